// SMS on a phone without any network: the direct send fails as Android's does without service;
// the composer still opens and takes the message, which then reaches no one.
import type { FrameLocator, Page } from '@playwright/test';

import { expect, openFrame, type Preview, test } from './fixtures';

const UNIT_SIM = '5550100200';

/** Sets the current unit's SMS number (the method is SMS on a first run) and sends channel 1. */
async function sendChannelBySms(page: Page): Promise<FrameLocator> {
  const app = await openFrame(page);
  await app.getByTestId('menu-button').click();
  await app.getByTestId('drawer-configure-devices').click();
  await app.getByTestId('text-field-device-number').fill(UNIT_SIM);
  await app.getByTestId('button-done').click();
  await expect(app.getByText('Device Link Updated Successfully')).toBeVisible();
  await app.getByTestId('channel-switch-1').click();
  await app.getByTestId('channel-send-1').click();
  return app;
}

async function smsEvents(preview: Preview) {
  return (await preview.phoneEvents()).filter(
    (event) => event.kind === 'sms' || event.kind === 'smsRefused',
  );
}

test.describe('Android', () => {
  test.use({ phoneSettings: { os: 'android', network: 'none' } });

  test('the direct send fails with no service', async ({ page, preview }) => {
    const app = await sendChannelBySms(page);
    await expect(app.getByText('Problem Sending Command')).toBeVisible();
    expect(await smsEvents(preview)).toEqual([
      expect.objectContaining({ kind: 'smsRefused', to: UNIT_SIM, reason: 'no service' }),
    ]);
    expect(await preview.unitLog()).toEqual([]);
  });
});

test.describe('iOS', () => {
  test.use({ phoneSettings: { os: 'ios', network: 'none' } });

  test('the composer opens and sends, and the message reaches no one', async ({
    page,
    preview,
  }) => {
    const app = await sendChannelBySms(page);
    await expect(app.getByTestId('sms-composer-to')).toHaveText(UNIT_SIM);
    await app.getByTestId('sms-composer-send').click();
    await expect(app.getByTestId('sms-composer')).toHaveCount(0);
    await expect(app.getByText('Make sure the Command was sent')).toBeVisible();
    expect(await smsEvents(preview)).toEqual([
      expect.objectContaining({ kind: 'smsRefused', via: 'composer', reason: 'no service' }),
    ]);
    expect(await preview.unitLog()).toEqual([]);
  });
});
