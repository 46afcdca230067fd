// Demo mode in the preview: "Try without a unit" switches to the demo unit inside the app, whose
// lamps light on its panel while the simulated unit and phone receive nothing; it survives a
// restart, and leaving it brings back the owner's current unit, which commands reach again.
import type { FrameLocator } from '@playwright/test';

import { expect, openFrame, type Preview, restart, setUnitNumber, test } from './fixtures';

/** The unit's own SIM: an SMS from the app to it reaches the simulated unit. */
const UNIT_SIM = '5550100200';

async function sendChannel(app: FrameLocator, number: number): Promise<void> {
  await app.getByTestId(`channel-switch-${number}`).click();
  await app.getByTestId(`channel-send-${number}`).click();
  await expect(app.getByText('Command Sent')).toBeVisible();
}

async function nothingWentOut(preview: Preview): Promise<void> {
  expect(await preview.unitLog()).toEqual([]);
  const sms = (await preview.phoneEvents()).filter((event) => event.kind.startsWith('sms'));
  expect(sms).toEqual([]);
}

test('demo mode lights the demo lamps, sends nothing out, survives a restart and gives the owner unit back', async ({
  page,
  preview,
}) => {
  const app = await openFrame(page);
  await setUnitNumber(app, UNIT_SIM);
  await page.clock.fastForward(4500);

  await app.getByTestId('menu-button').click();
  await app.getByTestId('drawer-settings').click();
  await app.getByTestId('button-try-without-a-unit').click();
  await expect(app.getByTestId('demo-banner')).toBeVisible();
  await expect(app.getByTestId('settings-screen')).toHaveCount(0);
  await expect(app.getByTestId('channel-card-1')).toContainText('Porch light');

  await sendChannel(app, 1);
  await app.getByTestId('button-demo-panel').click();
  await expect(app.getByTestId('demo-lamp-1')).toHaveAccessibleName('Porch light, On');
  await expect(app.getByTestId('demo-lamp-2')).toHaveAccessibleName('Garden, Off');
  await nothingWentOut(preview);

  await restart(page, app);
  await expect(app.getByTestId('demo-banner')).toBeVisible();
  await expect(app.getByTestId('channel-card-1')).toContainText('Porch light');

  await app.getByTestId('button-leave-demo-mode').click();
  await expect(app.getByText('Demo mode is off. Your own units are back.')).toBeVisible();
  await expect(app.getByTestId('demo-banner')).toHaveCount(0);
  await expect(app.getByTestId('channel-card-1')).toContainText('Channel 1');
  await nothingWentOut(preview);

  // The owner's unit is current again: its commands go out.
  await page.clock.fastForward(4500);
  await sendChannel(app, 1);
  expect((await preview.waitForLines(1)).map((entry) => entry.text)).toEqual(['#a**i$$#']);
});
