// The Channels and Modes tabs together: a mode sent on one shows on the other, and a name given
// on one survives a send from the other.
import type { FrameLocator, Page } from '@playwright/test';

import { expect, openPanel, skipSplash, test } from './fixtures';

async function openOnUnitWifi(page: Page): Promise<FrameLocator> {
  const app = await openPanel(page);
  await skipSplash(page, app);
  await app.getByTestId('wifi-button').click();
  await expect(app.getByLabel('WiFi, chosen')).toBeVisible();
  await expect(app.getByTestId('channel-card-10')).toBeAttached();
  return app;
}

function cardSays(app: FrameLocator, number: number, text: 'On' | 'Off') {
  return app.getByTestId(`channel-card-${number}`).getByText(text, { exact: true });
}

/** Turns on channels `on` in mode row `index` and sends that mode. */
async function sendEditedMode(page: Page, app: FrameLocator, index: number, on: number[]) {
  await app.getByTestId('tab-modes').click();
  // The pens work once the modes are loaded.
  await expect(app.getByTestId('mode-radio-3')).toHaveAccessibleName('Mode 4');
  await app.getByTestId(`mode-edit-${index}`).click();
  await expect(app.getByText('Configure Mode')).toBeVisible();
  for (const n of on) await app.getByTestId(`mode-switch-${n}`).getByRole('switch').click();
  await app.getByTestId('button-save').click();
  await expect(app.getByText('Mode Saved Successfully')).toBeVisible();
  await page.clock.fastForward(4500);
  await app.getByTestId(`mode-radio-${index}`).click();
  await app.getByTestId('mode-send').click();
  await expect(app.getByText('Command Sent')).toBeVisible();
}

test('a mode sent on the Modes tab shows on the Channels tab', async ({ page, preview }) => {
  const app = await openOnUnitWifi(page);
  await sendEditedMode(page, app, 0, [2, 9]);
  await preview.waitForLines(1);

  await app.getByTestId('tab-home').click();
  for (const n of [2, 9]) await expect(cardSays(app, n, 'On')).toBeVisible();
  for (const n of [1, 3, 10]) await expect(cardSays(app, n, 'Off')).toBeVisible();
  await expect(app.getByTestId('channel-switch-9')).toHaveAttribute('aria-checked', 'true');
});

test('a channel renamed on the Channels tab keeps its name over a later mode send', async ({
  page,
  preview,
}) => {
  const app = await openOnUnitWifi(page);
  await app.getByTestId('channel-rename-4').click();
  await app.getByTestId('text-field-channel-name').fill('Garden pump');
  await app.getByTestId('button-save').click();
  await expect(app.getByTestId('channel-card-4')).toContainText('Garden pump');
  await preview.waitForLines(1);
  await page.clock.fastForward(4500);

  await sendEditedMode(page, app, 1, [4]);
  await preview.waitForLines(2);

  // The Channels tab reads the store after the mode's writes; the name came through them.
  await app.getByTestId('tab-home').click();
  await expect(cardSays(app, 4, 'On')).toBeVisible();
  await expect(app.getByTestId('channel-card-4')).toContainText('Garden pump');
  await page.reload();
  await skipSplash(page, app);
  await expect(app.getByTestId('channel-card-4')).toContainText('Garden pump');
  await expect(cardSays(app, 4, 'On')).toBeVisible();
  expect((await preview.unitState()).channels[3]).toMatchObject({ name: 'Garden pump', on: true });
});
