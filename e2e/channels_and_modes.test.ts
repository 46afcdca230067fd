// The Channels and Modes tabs together: a mode sent on one shows on the other, and a name given
// on one survives a send from the other.
import type { FrameLocator, Page } from '@playwright/test';

import { cardSubtitle, chooseWifi, expect, openFrame, restart, test } from './fixtures';

async function openOnUnitWifi(page: Page): Promise<FrameLocator> {
  const app = await openFrame(page);
  await chooseWifi(app);
  await expect(app.getByTestId('channel-card-10')).toBeAttached();
  return app;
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
  for (const n of [2, 9]) await expect(cardSubtitle(app, n, 'On')).toBeVisible();
  for (const n of [1, 3, 10]) await expect(cardSubtitle(app, n, 'Off')).toBeVisible();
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
  await expect(cardSubtitle(app, 4, 'On')).toBeVisible();
  await expect(app.getByTestId('channel-card-4')).toContainText('Garden pump');
  await restart(page, app);
  await expect(app.getByTestId('channel-card-4')).toContainText('Garden pump');
  await expect(cardSubtitle(app, 4, 'On')).toBeVisible();
  expect((await preview.unitState()).channels[3]).toMatchObject({ name: 'Garden pump', on: true });
});

test('a tab comes back without a spinner; what a visit changed does not', async ({ page }) => {
  const app = await openOnUnitWifi(page);
  await app.getByTestId('channel-switch-3').click();
  await app.getByTestId('tab-modes').click();
  await expect(app.getByTestId('mode-radio-3')).toHaveAccessibleName('Mode 4');
  await app.getByTestId('mode-radio-2').click();

  // Watch the app's page for a spinner from here on.
  await app.locator('body').evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { spinners: string[] }).spinners = seen;
    new MutationObserver(() => {
      for (const id of ['home-loading', 'mode-send-busy']) {
        if (document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
  await app.getByTestId('tab-home').click();
  await expect(app.getByTestId('channel-switch-3')).toHaveAttribute('aria-checked', 'false');
  await app.getByTestId('tab-modes').click();
  await expect(app.getByTestId('mode-radio-0')).toHaveAttribute('aria-checked', 'true');
  await app.getByTestId('tab-home').click();
  await expect(app.getByTestId('channel-card-10')).toBeAttached();
  const spinners = await app
    .locator('body')
    .evaluate(() => (window as unknown as { spinners: string[] }).spinners);
  expect(spinners).toEqual([]);
});
