// SMS against the simulated phone. Without any network the direct send fails as Android's does
// without service, and the composer still opens and takes the message, which then reaches no one.
// The panel's composer buttons act on the app's composer.
import type { FrameLocator, Page } from '@playwright/test';

import { expect, openFrame, type Preview, setUnitNumber, test } from './fixtures';

const UNIT_SIM = '5550100200';

/** Sets the current unit's SMS number (the method is SMS on a first run) and sends channel 1. */
async function sendChannelBySms(page: Page): Promise<FrameLocator> {
  const app = await openFrame(page);
  await setUnitNumber(app, UNIT_SIM);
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

test.describe('iOS with service', () => {
  test.use({ phoneSettings: { os: 'ios' } });

  test("the panel's Send sends the composer the app shows", async ({ page, preview }) => {
    const app = await sendChannelBySms(page);
    const panelComposer = page.getByTestId('panel-composer');
    await expect(panelComposer).toContainText('#a**i$$#');
    await panelComposer.getByRole('button', { name: 'Send' }).click();
    await preview.waitForLines(1);
    await expect(app.getByTestId('sms-composer')).toHaveCount(0);
    await expect(panelComposer).toBeHidden();
    expect((await preview.unitLog()).map((entry) => [entry.via, entry.text])).toEqual([
      ['sms', '#a**i$$#'],
    ]);
  });
});
