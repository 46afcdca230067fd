// What a send's outcome leaves behind, against the simulated phone and unit: an outcome that
// arrives after its tab has gone is still stored, and the composer's Send and Cancel are told
// apart.
import type { FrameLocator } from '@playwright/test';

import { cardSubtitle, chooseWifi, expect, openFrame, restart, test } from './fixtures';

test('a channel sent and its tab left before the outcome: stored all the same', async ({
  page,
  preview,
}) => {
  const app = await openFrame(page);
  await chooseWifi(app);
  await app.getByTestId('channel-switch-3').click();
  // Both taps in one go, so the tab has gone before the unit's connection answers.
  await app.getByTestId('channel-send-3').evaluate((send: HTMLElement) => {
    send.click();
    send.ownerDocument.querySelector<HTMLElement>('[data-testid="tab-modes"]')!.click();
  });
  await expect(app.getByTestId('modes-screen')).toBeVisible();
  await preview.waitForLines(1);
  await expect(app.getByText('Command Sent')).toBeVisible();

  await app.getByTestId('tab-home').click();
  await expect(cardSubtitle(app, 3, 'On')).toBeVisible();
  await restart(page, app);
  await expect(cardSubtitle(app, 3, 'On')).toBeVisible();
});

test.describe('on an iPhone', () => {
  test.use({ phoneSettings: { os: 'ios' } });

  async function setUnitNumber(app: FrameLocator): Promise<void> {
    await app.getByTestId('menu-button').click();
    await app.getByTestId('drawer-configure-devices').click();
    await app.getByTestId('text-field-device-number').fill('5550100200');
    await app.getByTestId('button-done').click();
    await expect(app.getByTestId('main-frame')).toBeVisible();
  }

  test('the composer: Cancel changes nothing, Send flips the bell and keeps it', async ({
    page,
    preview,
  }) => {
    const app = await openFrame(page);
    await setUnitNumber(app);

    await app.getByTestId('notifications-button').click();
    await app.getByTestId('sms-composer-cancel').click();
    await expect(app.getByText('Notification Status Not Updated')).toBeVisible();
    await expect(app.getByLabel('Notifications on, turn off')).toBeVisible();

    await app.getByTestId('notifications-button').click();
    await expect(app.getByTestId('sms-composer-body')).toHaveText('#l**o$$#');
    await app.getByTestId('sms-composer-send').click();
    await expect(app.getByText('Make sure the Command was sent')).toBeVisible();
    await expect(app.getByLabel('Notifications off, turn on')).toBeVisible();
    expect((await preview.unitLog()).map((entry) => entry.text)).toEqual(['#l**o$$#']);

    // Stored: the next start shows it off, and the next tap turns it on.
    await restart(page, app);
    await expect(app.getByLabel('Notifications off, turn on')).toBeVisible();
  });
});
