// The Channels tab and the channel rename against the simulated phone and unit.
import type { FrameLocator, Page } from '@playwright/test';

import {
  cardSubtitle,
  chooseWifi,
  expect,
  openFrame,
  type Preview,
  restart,
  test,
} from './fixtures';

async function openChannels(page: Page, method: 'WiFi' | 'SMS'): Promise<FrameLocator> {
  const app = await openFrame(page);
  if (method === 'WiFi') await chooseWifi(app);
  await expect(app.getByTestId('channel-card-10')).toBeAttached();
  return app;
}

const lamp = (page: Page, number: number) => page.getByTestId(`unit-lamp-${number}`);

async function received(preview: Preview): Promise<string[]> {
  return (await preview.unitLog()).map((entry) => entry.text);
}

test('a row send and a floating-button send reach the unit; the lamps follow and the states are kept', async ({
  page,
  preview,
}) => {
  const app = await openChannels(page, 'WiFi');
  await app.getByTestId('channel-switch-3').click();
  await expect(cardSubtitle(app, 3, 'Off')).toBeVisible();
  await app.getByTestId('channel-send-3').click();
  await preview.waitForLines(1);
  await expect(app.getByText('Command Sent')).toBeVisible();
  await expect(cardSubtitle(app, 3, 'On')).toBeVisible();
  await expect(lamp(page, 3)).toHaveAttribute('data-on', 'true');

  // Channel 3 was touched first; channel 1 is touched twice and so left off.
  await app.getByTestId('channel-switch-1').click();
  await app.getByTestId('channel-switch-1').click();
  await app.getByTestId('fab-send').click();
  await preview.waitForLines(2);
  expect(await received(preview)).toEqual(['#c**i$$#', '#c**i$$#, #a**o$$#, ']);
  const state = await preview.unitState();
  expect(state.allChannelsCount).toBe(1);
  expect(state.channels.map((channel) => channel.on)).toEqual([
    false,
    false,
    true,
    ...Array(7).fill(false),
  ]);

  // Stored: a later start shows channel 3 on.
  await restart(page, app);
  await expect(cardSubtitle(app, 3, 'On')).toBeVisible();
  await expect(app.getByTestId('channel-switch-3')).toHaveAttribute('aria-checked', 'true');
});

test('the floating button with nothing touched says "No Options Selected"', async ({
  page,
  preview,
}) => {
  const app = await openChannels(page, 'WiFi');
  await app.getByTestId('fab-send').click();
  await expect(app.getByText('No Options Selected')).toBeVisible();
  expect(await preview.unitLog()).toEqual([]);
});

test('under SMS the first-run number "111" sends nothing, not even a new name', async ({
  page,
  preview,
}) => {
  const app = await openChannels(page, 'SMS');
  await app.getByTestId('channel-switch-4').click();
  await app.getByTestId('channel-send-4').click();
  await expect(app.getByText('Please set Device number')).toBeVisible();
  await app.getByTestId('fab-send').click();
  await expect(app.getByText('Please set Device number')).toBeVisible();

  await app.getByTestId('channel-rename-4').click();
  await app.getByTestId('text-field-channel-name').fill('Garden');
  await app.getByTestId('button-save').click();
  await expect(app.getByTestId('channel-card-4')).toContainText('Garden');
  await expect(app.getByText('Please set Device number')).toBeVisible();

  expect(await preview.unitLog()).toEqual([]);
  const sms = (await preview.phoneEvents()).filter(
    (event) => event.kind === 'sms' || event.kind === 'smsRefused',
  );
  expect(sms).toEqual([]);
});

test('a failed send on another WiFi keeps the unit unchanged', async ({ page, preview }) => {
  const app = await openChannels(page, 'WiFi');
  await preview.setPhone({ network: 'other-wifi' });
  await expect
    .poll(() =>
      app.getByTestId('wifi-status-dot').evaluate((dot) => getComputedStyle(dot).backgroundColor),
    )
    .toBe('rgb(244, 67, 54)');
  await app.getByTestId('channel-switch-2').click();
  await app.getByTestId('channel-send-2').click();
  await expect(app.getByText('Problem Sending Command')).toBeVisible();
  // The row reads the state it was sent with; the next successful send stores it.
  await expect(cardSubtitle(app, 2, 'On')).toBeVisible();
  expect(await preview.unitLog()).toEqual([]);
  expect((await preview.unitState()).channels[1].on).toBe(false);
  await expect(lamp(page, 2)).toHaveAttribute('data-on', 'false');
});

test('a rename shows the new name on the card and on the unit; Back sends nothing', async ({
  page,
  preview,
}) => {
  const app = await openChannels(page, 'WiFi');
  const field = app.getByTestId('text-field-channel-name');

  await app.getByTestId('channel-rename-2').click();
  await expect(app.getByText('Configure Channel')).toBeVisible();
  await expect(field).toHaveValue('Channel 2');
  await field.fill('');
  await expect(app.getByText('Channel name cannot be empty')).toBeVisible();
  await app.getByTestId('button-back').click();
  await expect(app.getByTestId('channel-config')).toHaveCount(0);
  await expect(app.getByTestId('channel-card-2')).toContainText('Channel 2');

  // Touched before the rename: the floating button still sends it after the list is re-read.
  await app.getByTestId('channel-switch-2').click();
  await app.getByTestId('channel-rename-2').click();
  await field.fill('Porch light');
  await app.getByTestId('button-save').click();
  await expect(app.getByTestId('channel-card-2')).toContainText('Porch light');
  await preview.waitForLines(1);
  await expect(lamp(page, 2)).toContainText('Porch light');
  expect((await preview.unitState()).channels[1].name).toBe('Porch light');

  await app.getByTestId('fab-send').click();
  await preview.waitForLines(2);
  expect(await received(preview)).toEqual(['/zn2#Porch light', '#b**o$$#, ']);
});
