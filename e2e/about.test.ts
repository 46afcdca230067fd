// The About and Privacy screens from the drawer: their texts, the product's web site, and every
// way back to the frame as it was left.
import type { FrameLocator, Page } from '@playwright/test';

import { WsClient } from '@preview/testing/ws_client';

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

// The preview's system browser is the panel: the page records the address and opens nothing
// itself; the panel offers it as a link.
const OPENERS = [
  ['View Website', appJson.expo.extra.productWebsite, 'button-view-website', 'drawer-about-app'],
  ['The credit line', appJson.expo.extra.makerWebsite, 'drawer-credit', null],
] as const;

for (const [what, site, control, screen] of OPENERS) {
  test(`${what} hands ${site} to the browser and the preview opens nothing itself`, async ({
    page,
    preview,
  }) => {
    const app = await openFrame(page);
    await app.getByTestId('menu-button').click();
    if (screen !== null) await app.getByTestId(screen).click();
    const pages = page.context().pages().length;
    await app.getByTestId(control).click();
    await expect
      .poll(async () => (await preview.phoneEvents()).filter((event) => event.kind === 'openURL'))
      .toEqual([expect.objectContaining({ url: site })]);
    const link = page.getByTestId('phone-event-link');
    await expect(link).toHaveText(site);
    await expect(link).toHaveAttribute('href', site);
    await expect(link).toHaveAttribute('target', '_blank');
    if (screen !== null)
      await expect(app.getByRole('heading', { name: 'About App' })).toBeVisible();
    expect(page.context().pages()).toHaveLength(pages);
    expect(preview.blocked).toEqual([]);
  });
}

test('the panel links web addresses only', async ({ page, preview }) => {
  await openFrame(page);
  const app = await WsClient.open(preview.server.port, preview.url);
  app.send({ t: 'phone.openURL', url: 'javascript:alert(1)' });
  await expect(page.getByTestId('phone-events')).toContainText('javascript:alert(1)');
  await expect(page.getByTestId('phone-event-link')).toHaveCount(0);
  app.close();
});
