// The Aux tab against the simulated phone and unit.
import type { FrameLocator, Locator, Page } from '@playwright/test';

import { chooseWifi, expect, openFrame, type Preview, restart, test } from './fixtures';

async function openAux(page: Page, app?: FrameLocator): Promise<FrameLocator> {
  if (app === undefined) {
    app = await openFrame(page);
    await chooseWifi(app);
  } else {
    await restart(page, app);
  }
  await app.getByTestId('tab-aux').click();
  await expect(app.getByTestId('aux-screen')).toBeVisible();
  return app;
}

/** Press and hold: the fake clock stands still, so it is moved past the long-press delay. */
async function longPress(page: Page, target: Locator): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await page.clock.fastForward(800);
  await page.mouse.up();
}

const status = (app: FrameLocator) => app.getByTestId('aux-status');

/** The vibration pulses of the phone so far, in milliseconds. */
async function pulses(preview: Preview): Promise<number[]> {
  return (await preview.phoneEvents()).flatMap((event) =>
    event.kind === 'vibrate' ? [event.ms] : [],
  );
}

test('the gate and the alarm reach the unit, one pulse per tap', async ({ page, preview }) => {
  const app = await openAux(page);
  expect(await pulses(preview)).toEqual([]);
  await app.getByRole('button', { name: 'Open gate', exact: true }).click();
  await expect(app.getByText('Aux Code Sent')).toBeVisible();
  await app.getByRole('button', { name: 'Arm / Disarm alarm' }).click();
  await expect.poll(async () => (await preview.unitState()).alarm.armed).toBe(true);
  expect((await preview.unitLog()).map((entry) => entry.text)).toEqual(['#q**i$$', '#p**$$i#']);
  const state = await preview.unitState();
  expect([state.gate.count, state.pedestrianGate.count, state.garageDoor.count]).toEqual([1, 0, 0]);
  await expect(page.getByTestId('unit-gate')).toContainText('1×');
  await expect(page.getByTestId('unit-alarm')).toContainText('Armed');
  await expect.poll(() => pulses(preview)).toEqual([500, 500]);
});

test('camera notifications on and off by long press, kept over a restart', async ({
  page,
  preview,
}) => {
  let app = await openAux(page);
  await expect(status(app)).toHaveText('Camera Notifications \nOff');
  // A tap is not enough.
  await app.getByTestId('camera-notifications-off').click();
  await longPress(page, app.getByTestId('camera-notifications-off'));
  await expect(app.getByText('Aux Code Sent')).toBeVisible();
  await expect(status(app)).toHaveText('Camera Notifications \nOn');
  await expect(app.getByTestId('camera-notifications-on')).toBeVisible();
  expect((await preview.unitLog()).map((entry) => entry.text)).toEqual(['#m$$i#']);
  expect((await preview.unitState()).cameraNotificationsOn).toBe(true);
  await expect.poll(() => pulses(preview)).toEqual([500, 50]);

  app = await openAux(page, app);
  await expect(status(app)).toHaveText('Camera Notifications \nOn');
  await longPress(page, app.getByTestId('camera-notifications-on'));
  await expect(status(app)).toHaveText('Camera Notifications \nOff');
  await expect.poll(async () => (await preview.unitState()).cameraNotificationsOn).toBe(false);

  app = await openAux(page, app);
  await expect(status(app)).toHaveText('Camera Notifications \nOff');
});

test('camera notifications stay as they were when the command fails', async ({ page, preview }) => {
  let app = await openAux(page);
  await preview.setPhone({ network: 'cellular' });
  await expect(app.getByTestId('wifi-status-dot')).toHaveCSS(
    'background-color',
    'rgb(244, 67, 54)',
  );
  await longPress(page, app.getByTestId('camera-notifications-off'));
  await expect(app.getByText('Problem Sending Command')).toBeVisible();
  await expect(status(app)).toHaveText('Camera Notifications \nOff');
  await expect(app.getByTestId('camera-notifications-off')).toBeVisible();
  expect(await preview.unitLog()).toEqual([]);

  await preview.setPhone({ network: 'unit-wifi' });
  app = await openAux(page, app);
  await expect(status(app)).toHaveText('Camera Notifications \nOff');
  expect((await preview.unitState()).cameraNotificationsOn).toBe(false);
});
