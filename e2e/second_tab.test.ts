// The browser keeps the app's store for one page at a time: a second page says so and can take
// the app over, and the first page then says the same.
import type { FrameLocator, Page } from '@playwright/test';

import { expect, openPanel, skipSplash, test } from './fixtures';

const notice = (app: FrameLocator | Page) => app.getByTestId('other-tab-notice');

test('a second tab shows that the app is open elsewhere and can take it over', async ({
  page,
  context,
  preview,
}) => {
  const panelApp = await openPanel(page);
  await skipSplash(page, panelApp);

  // The app alone beside the panel: a notice, not a start that fails to load the settings.
  const tab = await context.newPage();
  await tab.clock.install();
  await tab.goto('/app/');
  await expect(notice(tab)).toContainText('The app is open in another tab');
  await expect(tab.getByTestId('splash')).toHaveCount(0);

  await tab.getByTestId('other-tab-take-over').click();
  await expect(notice(panelApp)).toBeVisible();
  await skipSplash(tab, tab);
  await expect(notice(tab)).toHaveCount(0);
  await expect(tab.getByText('Your saved settings could not be loaded')).toHaveCount(0);

  // The app works in its new tab, on the settings the first one stored.
  await tab.getByTestId('wifi-button').click();
  await tab.getByTestId('notifications-button').click();
  await preview.waitForLines(1);
  expect((await preview.unitLog()).map((entry) => entry.text)).toEqual(['#l**o$$#']);

  // And back: the panel takes it again.
  await panelApp.getByTestId('other-tab-take-over').click();
  await expect(notice(tab)).toBeVisible();
  await skipSplash(page, panelApp);
  await expect(panelApp.getByLabel('WiFi, chosen')).toBeVisible();
});
