// The device configuration screen against the simulated phone and unit: numbers and names set
// there are what the frame's commands go to, and what survives a restart.
import type { FrameLocator } from '@playwright/test';

import { expect, openFrame, type Preview, restart, test } from './fixtures';

const UNIT_SIM = '5550100200';
const SECOND_NUMBER = '5550100300';

async function openDrawer(app: FrameLocator): Promise<void> {
  await app.getByTestId('menu-button').click();
  await expect(app.getByTestId('drawer')).toBeVisible();
}

async function openDeviceConfig(app: FrameLocator): Promise<void> {
  await openDrawer(app);
  await app.getByTestId('drawer-configure-devices').click();
  await expect(app.getByTestId('device-config')).toBeVisible();
}

const nameField = (app: FrameLocator) => app.getByTestId('text-field-device-name');
const numberField = (app: FrameLocator) => app.getByTestId('text-field-device-number');

/** Done with valid input: the stack is replaced by a new frame, which shows the outcome. */
async function done(app: FrameLocator, message = 'Device Link Updated Successfully') {
  await app.getByTestId('button-done').click();
  await expect(app.getByTestId('device-config')).toHaveCount(0);
  await expect(app.getByTestId('main-frame')).toBeVisible();
  await expect(app.getByText(message)).toBeVisible();
}

/** [how, text] of each line and SMS body the unit received, once there are `count`. */
async function received(preview: Preview, count = 1) {
  await preview.waitForLines(count);
  return (await preview.unitLog()).map((entry) => [entry.via, entry.text]);
}

/** [to, body, reached the unit] of each SMS the phone handed over. */
async function smsTo(preview: Preview) {
  return (await preview.phoneEvents()).flatMap((event) =>
    event.kind === 'sms' ? [[event.to, event.body, event.reachedUnit]] : [],
  );
}

test('a ten-digit number under SMS: commands reach the unit, the drawer masks it', async ({
  page,
  preview,
}) => {
  const app = await openFrame(page);
  await openDeviceConfig(app);
  await expect(app.getByText('Device Configuration')).toBeVisible();
  await expect(app.getByTestId('stack-title-bar').getByText('SMS')).toBeVisible();
  await expect(numberField(app)).toHaveValue('111');
  await numberField(app).fill(UNIT_SIM);
  await done(app);

  await openDrawer(app);
  await expect(app.getByTestId('drawer-unit-detail')).toHaveText('🔒...200');
  await app.getByTestId('drawer-refresh').click();
  expect(await received(preview)).toEqual([['sms', '#r**fr$$']]);
  await expect(app.getByText('Refresh code sent')).toBeVisible();

  // Without the SMS permission the phone asks for it instead of sending.
  await preview.setPhone({ smsPermission: false });
  await app.getByTestId('notifications-button').click();
  const warning = app.getByText('Command Not Sent on Permission Request');
  await expect(warning).toBeVisible();
  await expect(warning).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(app.getByTestId('message-bar')).toHaveCSS('background-color', 'rgb(255, 235, 59)');
  expect(await preview.unitLog()).toHaveLength(1);
});

test('nine digits fail Done and store nothing; a tenth digit clears the error', async ({
  page,
}) => {
  const app = await openFrame(page);
  await openDeviceConfig(app);
  await numberField(app).fill('555010020');
  await expect(app.getByText('Number must be 10 digits')).toHaveCount(0);
  await app.getByTestId('button-done').click();
  await expect(app.getByText('Number must be 10 digits')).toBeVisible();
  await expect(app.getByTestId('device-config')).toBeVisible();

  await numberField(app).press('End');
  await numberField(app).press('0');
  await expect(numberField(app)).toHaveValue(UNIT_SIM);
  await expect(app.getByText('Number must be 10 digits')).toHaveCount(0);

  // Left without Done: the number was never stored.
  await app.getByRole('button', { name: 'Back' }).click();
  await expect(app.getByTestId('main-frame')).toBeVisible();
  await restart(page, app);
  await openDrawer(app);
  await expect(app.getByTestId('drawer-unit-detail')).toHaveText('111');
});

test('a second unit takes the commands; hidden, it stays hidden after a restart', async ({
  page,
  preview,
}) => {
  const app = await openFrame(page);
  await openDeviceConfig(app);
  await numberField(app).fill(UNIT_SIM);
  await done(app);

  await openDeviceConfig(app);
  await expect(app.getByTestId('device-slot-3')).toHaveCount(0);
  await app.getByRole('button', { name: 'Add unit in slot 2' }).click();
  await expect(app.getByRole('radio', { name: 'unit 2' })).toBeChecked();
  await expect(numberField(app)).toHaveValue('222');
  await expect(app.getByText('Add Another Unit')).toBeVisible();
  await nameField(app).fill('Garage');
  await numberField(app).fill(SECOND_NUMBER);
  await done(app);

  // Sent to the second unit's number, which is not the SIM of the unit the preview simulates.
  await openDrawer(app);
  await expect(app.getByTestId('drawer-unit-name')).toHaveText('Garage');
  await app.getByTestId('drawer-refresh').click();
  await expect(app.getByText('Refresh code sent')).toBeVisible();
  expect(await smsTo(preview)).toEqual([[SECOND_NUMBER, '#r**fr$$', false]]);
  expect(await preview.unitLog()).toEqual([]);
  await expect(page.getByText(`sent to ${SECOND_NUMBER} (not the unit)`)).toBeVisible();

  await preview.setPhone({ unitSimNumber: SECOND_NUMBER });
  await app.getByTestId('notifications-button').click();
  expect(await received(preview)).toEqual([['sms', '#l**o$$#']]);

  // Hiding the selected unit selects unit 1 at once; Back keeps the hide.
  await openDeviceConfig(app);
  await app.getByRole('button', { name: 'Remove Garage' }).click();
  await expect(app.getByRole('radio', { name: 'unit 1' })).toBeChecked();
  await expect(numberField(app)).toHaveValue(UNIT_SIM);
  await expect(app.getByRole('button', { name: 'Add Another Unit, slot 2' })).toBeVisible();
  await app.getByRole('button', { name: 'Back' }).click();
  await openDrawer(app);
  await expect(app.getByTestId('drawer-unit-name')).toHaveText('unit 1');

  await restart(page, app);
  await openDrawer(app);
  await expect(app.getByTestId('drawer-unit-detail')).toHaveText('🔒...200');
  await app.getByTestId('drawer-configure-devices').click();
  await expect(app.getByRole('button', { name: 'Add Another Unit, slot 2' })).toBeVisible();
  await expect(app.getByRole('radio')).toHaveCount(1);
});

test('under WiFi there is no number field, and the unit keeps its address', async ({
  page,
  preview,
}) => {
  const app = await openFrame(page);
  await app.getByTestId('wifi-button').click();
  await openDeviceConfig(app);
  await expect(app.getByTestId('stack-title-bar').getByText('WiFi')).toBeVisible();
  await expect(numberField(app)).toHaveCount(0);
  await nameField(app).fill('Villa');
  await done(app);

  await openDrawer(app);
  await expect(app.getByTestId('drawer-unit-name')).toHaveText('Villa');
  await app.getByTestId('drawer-refresh').click();
  expect(await received(preview)).toEqual([['wifi', '#r**fr$$']]);
});
