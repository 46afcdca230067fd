// Confirmation, the app lock, quick actions and links in the preview, as an owner uses them:
// the Settings screen chooses, the Aux tab confirms, the panel's phone plays the owner's check,
// the home button, the icon's quick actions and links. The fake clock times holds and the lock.
import type { FrameLocator, Locator, Page } from '@playwright/test';

import { chooseWifi, expect, openFrame, type Preview, test } from './fixtures';

const GATE = '#q**i$$';

async function openSettings(app: FrameLocator): Promise<void> {
  await app.getByTestId('menu-button').click();
  await app.getByTestId('drawer-settings').click();
  await expect(app.getByTestId('settings-screen')).toBeVisible();
}

async function backToFrame(app: FrameLocator): Promise<void> {
  await app.getByTestId('back-button').click();
  await expect(app.getByTestId('main-frame')).toBeVisible();
}

/** Chooses the radio `name` ("Setting: Choice") on the Settings screen, and waits for it. */
async function choose(app: FrameLocator, name: string): Promise<void> {
  const radio = app.getByRole('radio', { name, exact: true });
  await radio.click();
  await expect(radio).toHaveAttribute('aria-checked', 'true');
}

async function tick(app: FrameLocator, name: string): Promise<void> {
  const box = app.getByRole('checkbox', { name, exact: true });
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
}

async function gateSetTo(app: FrameLocator, kind: 'Hold' | 'Device check') {
  await chooseWifi(app);
  await openSettings(app);
  await choose(app, `Open gate: ${kind}`);
  await backToFrame(app);
  await app.getByTestId('tab-aux').click();
  return app.getByTestId('aux-send-open-gate');
}

/** Holds the pointer on `control` for `ms` of the page's clock, then lets go. */
async function holdFor(page: Page, control: Locator, ms: number): Promise<void> {
  const box = (await control.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(ms);
  await page.mouse.up();
}

async function linesAfterAWhile(page: Page, preview: Preview): Promise<string[]> {
  await page.clock.runFor(1000);
  await page.waitForTimeout(300);
  return (await preview.unitLog()).map((entry) => entry.text);
}

test('the gate held to confirm: a short press sends nothing, a hold sends exactly one line', async ({
  page,
  preview,
}) => {
  const app = await openFrame(page);
  const gate = await gateSetTo(app, 'Hold');
  await expect(app.getByTestId('item-header-open-gate')).toContainText('Hold to confirm');

  await holdFor(page, gate, 300);
  await expect(app.getByText('Not sent: hold until the ring is full')).toBeVisible();
  await gate.click();
  expect(await linesAfterAWhile(page, preview)).toEqual([]);

  await holdFor(page, gate, 900);
  await preview.waitForLines(1);
  await expect(app.getByText('Aux Code Sent')).toBeVisible();
  expect(await linesAfterAWhile(page, preview)).toEqual([GATE]);
});

test('the device check failing sends nothing; passing, it sends once', async ({
  page,
  preview,
}) => {
  const app = await openFrame(page);
  const gate = await gateSetTo(app, 'Device check');
  await page.getByTestId('next-check-failed').click();

  await gate.click();
  await expect(app.getByText('Not sent', { exact: true })).toBeVisible();
  expect(await linesAfterAWhile(page, preview)).toEqual([]);

  await page.getByTestId('next-check-passed').click();
  await gate.click();
  await preview.waitForLines(1);
  expect(await linesAfterAWhile(page, preview)).toEqual([GATE]);
  await expect(page.getByTestId('phone-events')).toContainText('Open gate');
});

test('the app lock hides the frame after the chosen time in the background', async ({ page }) => {
  const app = await openFrame(page);
  await openSettings(app);
  await tick(app, 'Lock the app');
  await choose(app, 'Lock after leaving the app: 1 min');
  await backToFrame(app);
  await expect(page.getByTestId('window-private')).toBeVisible();
  const background = page.getByText('App in background');
  const lockScreen = app.getByTestId('lock-screen');

  // Back within the minute: still open.
  await background.click();
  await page.clock.fastForward(30_000);
  await background.click();
  await expect(app.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await expect(lockScreen).toBeHidden();

  // A minute and more away: locked, and the check the lock offers fails.
  await background.click();
  await page.clock.fastForward(61_000);
  await page.getByTestId('next-check-failed').click();
  await background.click();
  await expect(lockScreen).toBeVisible();
  await expect(app.getByText('Not unlocked')).toBeVisible();
  // Nothing behind it is there for a screen reader, nor on top where the eye looks.
  await expect(app.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  const onTop = await app
    .locator('body')
    .evaluate(
      () => document.elementFromPoint(195, 300)?.closest('[data-testid="lock-screen"]') !== null,
    );
  expect(onTop).toBe(true);

  await page.getByTestId('next-check-passed').click();
  await app.getByRole('button', { name: 'Unlock' }).click();
  await expect(lockScreen).toBeHidden();
  await expect(app.getByRole('button', { name: 'Open menu' })).toBeVisible();
});

test.describe('on an iPhone', () => {
  test.use({ phoneSettings: { os: 'ios' } });

  test('with the lock on, the app is covered as soon as it is not in front', async ({ page }) => {
    const app = await openFrame(page);
    await openSettings(app);
    await tick(app, 'Lock the app');
    await page.getByText('App in background').click();
    await expect(app.getByTestId('privacy-cover')).toBeVisible();
    await expect(app.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await page.getByText('App in background').click();
    // Locked at once ("Immediately"), and opened by the check the lock offers (it passes).
    await expect(app.getByTestId('settings-screen')).toBeVisible();
    await expect(page.getByTestId('phone-events')).toContainText('Unlock Nuvexa App');
  });
});

test('a quick action pressed in the panel opens the gate after its confirmation', async ({
  page,
  preview,
}) => {
  const app = await openFrame(page);
  await chooseWifi(app);
  await openSettings(app);
  await choose(app, 'Open gate: Device check');
  await tick(app, 'Open gate');
  await backToFrame(app);
  const item = page.getByTestId('quick-action');
  await expect(item).toHaveText(['Open gate – unit 1']);

  await item.click();
  await preview.waitForLines(1);
  await expect(app.getByTestId('aux-screen')).toBeVisible();
  await expect(app.getByTestId('aux-picked-out-open-gate')).toBeVisible();
  await expect(app.getByText('Aux Code Sent')).toBeVisible();
  expect(await linesAfterAWhile(page, preview)).toEqual([GATE]);
  await expect(page.getByTestId('phone-events')).toContainText('Open gate');
});

test('a link picks out its control without sending; a link to no such control says so', async ({
  page,
  preview,
}) => {
  const app = await openFrame(page);
  const open = async (url: string) => {
    await page.getByTestId('app-link').fill(url);
    await page.getByTestId('app-link-open').click();
  };

  await open('nuvexa://aux/garage');
  await expect(app.getByTestId('aux-screen')).toBeVisible();
  await expect(app.getByTestId('aux-picked-out-open-garage-door')).toBeVisible();
  await open('nuvexa://channels/3');
  await expect(app.getByTestId('channel-picked-out-3')).toBeVisible();
  await open('nuvexa://aux/sprinkler');
  await expect(app.getByText('That link names a control this app does not have')).toBeVisible();
  expect(await linesAfterAWhile(page, preview)).toEqual([]);
});
