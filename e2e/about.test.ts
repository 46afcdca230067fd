// The About and Privacy screens from the drawer: their texts, the product's web site, and every
// way back to the frame as it was left.
import type { FrameLocator, Page } from '@playwright/test';

import appJson from '../app.json';
import { StringsResource } from '../src/resources/strings_resource';

import { expect, openFrame, test } from './fixtures';

const SCREENS = [
  ['About App', 'drawer-about-app', StringsResource.about_app_description],
  ['Privacy Policy', 'drawer-privacy-policy', StringsResource.privacyPolicyDescription],
] as const;

const WAYS = {
  'the back arrow': (app: FrameLocator) => app.getByRole('button', { name: 'Back' }).click(),
  Done: (app: FrameLocator) => app.getByTestId('button-done').click(),
  'the system back': (_app: FrameLocator, page: Page) =>
    page.getByTestId('phone-system-back').click(),
};

/** The tabs whose label shows in the accent colour (each tab keeps a hidden copy of the other). */
function selectedTabs(app: FrameLocator): Promise<(string | null)[]> {
  return app.locator('[role="tab"]').evaluateAll((tabs) =>
    tabs
      .filter((tab) =>
        Array.from(tab.querySelectorAll('*')).some((node) => {
          if (node.childElementCount > 0 || node.textContent === '') return false;
          if (getComputedStyle(node).color !== 'rgb(127, 109, 30)') return false;
          for (let n: Element | null = node; n !== null && n !== tab; n = n.parentElement) {
            if (getComputedStyle(n).opacity === '0') return false;
          }
          return true;
        }),
      )
      .map((tab) => tab.getAttribute('data-testid')),
  );
}

for (const [title, entry, text] of SCREENS) {
  test(`${title} shows its text and closes by the arrow, Done and the system back`, async ({
    page,
  }) => {
    const app = await openFrame(page);
    // A frame state to come back to: the Aux tab and the WiFi method.
    await expect.poll(() => selectedTabs(app)).toEqual(['tab-home']);
    await app.getByTestId('tab-aux').click();
    await app.getByTestId('wifi-button').click();
    await expect.poll(() => selectedTabs(app)).toEqual(['tab-aux']);
    for (const leave of Object.values(WAYS)) {
      await app.getByTestId('menu-button').click();
      await app.getByTestId(entry).click();
      await expect(app.getByRole('heading', { name: title })).toBeVisible();
      const shown = app.getByTestId('details-text');
      expect(await shown.evaluate((node) => node.textContent)).toBe(text);
      await leave(app, page);
      await expect(app.getByRole('heading', { name: title })).toHaveCount(0);
      await expect(app.getByTestId('main-frame')).toBeVisible();
      expect(await selectedTabs(app)).toEqual(['tab-aux']);
      await expect(app.getByLabel('WiFi, chosen')).toBeVisible();
    }
  });
}

test('View Website opens the product site in the browser and the screen stays', async ({
  page,
  preview,
}) => {
  const app = await openFrame(page);
  await app.getByTestId('menu-button').click();
  await app.getByTestId('drawer-about-app').click();
  const opened = page.context().waitForEvent('page');
  await app.getByTestId('button-view-website').click();
  await opened;
  await expect
    .poll(async () => (await preview.phoneEvents()).filter((event) => event.kind === 'openURL'))
    .toEqual([expect.objectContaining({ url: appJson.expo.extra.productWebsite })]);
  await expect(app.getByRole('heading', { name: 'About App' })).toBeVisible();
  expect(preview.blocked.some((url) => url.startsWith(appJson.expo.extra.productWebsite))).toBe(
    true,
  );
});
