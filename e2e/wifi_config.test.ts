// The WiFi module configuration against the simulated phone and unit: the network name and
// password reach the unit, and Done starts a frame that reports its failures as the unit's.
import type { FrameLocator, Page } from '@playwright/test';

import { chooseWifi, expect, openFrame, test } from './fixtures';

const RED = 'rgb(244, 67, 54)';

/** The app's main frame under WiFi, with its drawer's "Wifi Configuration" opened. */
async function openWifiConfig(page: Page): Promise<FrameLocator> {
  const app = await openFrame(page);
  await chooseWifi(app);
  await app.getByTestId('menu-button').click();
  await app.getByTestId('drawer-wifi-configuration').click();
  await expect(app.getByRole('heading', { name: 'Wifi Module Configuration' })).toBeVisible();
  return app;
}

const nameField = (app: FrameLocator) => app.getByTestId('text-field-device-wifi-name');

test('the network name and password reach the unit; Done shows a frame whose failures say so', async ({
  page,
  preview,
}) => {
  const app = await openWifiConfig(page);
  await expect(nameField(app)).toHaveValue('unit 1');

  await nameField(app).fill('Home WiFi 5G');
  await app.getByRole('button', { name: 'Send WiFi name' }).click();
  await expect(app.getByText('Command Sent')).toBeVisible();
  await app.getByTestId('text-field-wifi-password').fill('Secret pin#1');
  await app.getByTestId('text-field-confirm-password').fill('Secret pin#1');
  await app.getByRole('button', { name: 'Send WiFi password' }).click();
  await preview.waitForLines(2);
  expect((await preview.unitLog()).map((entry) => [entry.via, entry.text])).toEqual([
    ['wifi', 'SSID=Home WiFi 5G'],
    ['wifi', 'PIN=Secret pin#1'],
  ]);

  // The unit card: the network name as received, the PIN only once asked for.
  await expect(page.getByTestId('unit-ssid')).toHaveText('Home WiFi 5G');
  await expect(page.getByTestId('unit-pin')).toHaveText('••••••');
  await expect(page.getByTestId('unit-log')).not.toContainText('Secret pin#1');
  await page.getByTestId('unit-pin-reveal').click();
  await expect(page.getByTestId('unit-pin')).toHaveText('Secret pin#1');
  await expect(page.getByTestId('unit-log')).toContainText('PIN=Secret pin#1');
  await page.getByTestId('unit-pin-reveal').click();
  await expect(page.getByTestId('unit-pin')).toHaveText('••••••');

  await app.getByTestId('button-done').click();
  await expect(app.getByTestId('main-frame')).toBeVisible();
  await expect(app.getByText('Wifi Module Configuration')).toHaveCount(0);
  await expect(app.getByLabel('WiFi, chosen')).toBeVisible();

  // Off the unit's WiFi, the new frame's notifications command fails as the unit's setup.
  await preview.setPhone({ network: 'cellular' });
  await expect
    .poll(() =>
      app.getByTestId('wifi-status-dot').evaluate((dot) => getComputedStyle(dot).backgroundColor),
    )
    .toBe(RED);
  await app.getByTestId('notifications-button').click();
  await expect(app.getByText('Wifi device configuration unsuccessful')).toBeVisible();
  await app.getByTestId('menu-button').click();
  await app.getByTestId('drawer-refresh').click();
  await expect(app.getByText('Wifi device configuration unsuccessful')).toBeVisible();
  expect(await preview.unitLog()).toHaveLength(2);
});

test.describe('opened off the unit WiFi', () => {
  test.use({ phoneSettings: { network: 'other-wifi' } });

  test('a send after the phone joins the unit WiFi reaches the unit', async ({ page, preview }) => {
    const app = await openWifiConfig(page);
    await app.getByRole('button', { name: 'Send WiFi name' }).click();
    await expect(app.getByText('Problem Sending Command')).toBeVisible();

    await preview.setPhone({ network: 'unit-wifi' });
    await expect(app.getByRole('button', { name: 'Send WiFi name' })).toBeVisible();
    await expect
      .poll(async () => {
        await app.getByRole('button', { name: 'Send WiFi name' }).click();
        return (await preview.unitState()).lastSsid;
      })
      .toBe('unit 1');
    await expect(app.getByText('Command Sent')).toBeVisible();
  });
});

test('invalid fields send nothing; the back arrow and the system back return to the frame', async ({
  page,
  preview,
}) => {
  const app = await openWifiConfig(page);
  await nameField(app).fill('');
  await app.getByRole('button', { name: 'Send WiFi name' }).click();
  await expect(app.getByText('Name cannot be empty')).toBeVisible();
  await app.getByTestId('text-field-wifi-password').fill('1234567');
  await expect(app.getByText('Password must be more than 8 characters long')).toBeVisible();
  await app.getByTestId('text-field-confirm-password').fill('7654321');
  await expect(app.getByText('Passwords do not match')).toBeVisible();
  await app.getByRole('button', { name: 'Send WiFi password' }).click();
  expect(await preview.unitLog()).toEqual([]);

  // A focused field means the phone's keyboard is up: the Done area takes 2 shares of 9.
  const doneShare = async () => {
    const [done, form] = await Promise.all(
      ['form-buttons', 'form-layout'].map((id) => app.getByTestId(id).boundingBox()),
    );
    return Math.round((done!.height / form!.height) * 9);
  };
  await nameField(app).focus();
  await expect.poll(doneShare).toBe(2);
  await nameField(app).blur();
  await expect.poll(doneShare).toBe(1);

  await app.getByRole('button', { name: 'Back' }).click();
  await expect(app.getByTestId('main-frame')).toBeVisible();
  await expect(app.getByText('Wifi Module Configuration')).toHaveCount(0);

  await app.getByTestId('menu-button').click();
  await app.getByTestId('drawer-wifi-configuration').click();
  await expect(nameField(app)).toHaveValue('unit 1');
  await page.getByTestId('phone-system-back').click();
  await expect(app.getByText('Wifi Module Configuration')).toHaveCount(0);
  // On the frame itself the system back has nothing to close.
  await page.getByTestId('phone-system-back').click();
  await expect(app.getByTestId('main-frame')).toBeVisible();
});
