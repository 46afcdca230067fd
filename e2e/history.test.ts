// The command history against the simulated phone and unit: an SMS command's row goes from
// "Sent" to "Delivered" (or "Not delivered") as the simulated network reports it, a WiFi command
// reads "Sent over WiFi", "Send again" sends the same text once, and a WiFi password is never
// kept: not on the screen, not in the store's files.
import type { FrameLocator, Page } from '@playwright/test';

import { chooseWifi, expect, openFrame, restart, setUnitNumber, test } from './fixtures';

const UNIT_SIM = '5550100200';
const GATE = '#q**i$$';

/** Opens the gate from the Aux tab and waits for its message. */
async function openGate(app: FrameLocator): Promise<void> {
  await app.getByTestId('tab-aux').click();
  await app.getByRole('button', { name: 'Open gate', exact: true }).click();
  await expect(app.getByText('Aux Code Sent')).toBeVisible();
}

async function openHistory(app: FrameLocator): Promise<void> {
  await app.getByTestId('menu-button').click();
  await app.getByTestId('drawer-history').click();
  await expect(app.getByRole('heading', { name: 'History' })).toBeVisible();
}

const rows = (app: FrameLocator) => app.getByTestId(/^history-row-\d+$/);
const statuses = (app: FrameLocator) => app.getByTestId(/^history-status-\d+$/);

/** Every file the app's origin keeps (the store's among them), as text. */
async function storedFiles(page: Page, origin: string): Promise<string> {
  // The app's page goes first, so the store's worker lets go of its files.
  await page.goto(`${origin}/api/unit`);
  return page.evaluate(async () => {
    const texts: string[] = [];
    async function walk(directory: FileSystemDirectoryHandle): Promise<void> {
      const handles = (
        directory as unknown as { values(): AsyncIterable<FileSystemHandle> }
      ).values();
      for await (const handle of handles) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
        else texts.push(await (await (handle as FileSystemFileHandle).getFile()).text());
      }
    }
    await walk(await navigator.storage.getDirectory());
    return texts.join('\n');
  });
}

test.describe('by SMS on Android', () => {
  test.use({ phoneSettings: { os: 'android', smsDelivery: 'delayed' } });

  /** The unit's SIM number set, the gate opened by SMS, then the history opened. */
  async function gateThenHistory(page: Page): Promise<FrameLocator> {
    const app = await openFrame(page);
    await setUnitNumber(app, UNIT_SIM);
    await openGate(app);
    await openHistory(app);
    return app;
  }

  test('a gate command shows "Sent", then "Delivered" when the phone reports it', async ({
    page,
    preview,
  }) => {
    preview.server.phone.deliveryDelayMs = 1500;
    const app = await gateThenHistory(page);
    await expect(rows(app)).toHaveCount(1);
    await expect(rows(app).first()).toContainText('Open gate');
    await expect(rows(app).first()).toContainText('unit 1 · SMS · Just now');
    await expect(statuses(app).first()).toHaveAccessibleName('Sent');
    await expect(statuses(app).first()).toHaveAccessibleName('Delivered', { timeout: 5000 });
    expect((await preview.unitLog()).map((entry) => [entry.via, entry.text])).toEqual([
      ['sms', GATE],
    ]);
  });

  test('"Not delivered" shows on the row, with the reason', async ({ page, preview }) => {
    await preview.setPhone({ smsDelivery: 'failed' });
    const app = await gateThenHistory(page);
    await expect(statuses(app).first()).toHaveAccessibleName('Not delivered');
    await expect(rows(app).first()).toContainText('recipient not reachable');
  });

  test('a restart between the send and its report leaves the row at "Sent", and sends nothing again', async ({
    page,
    preview,
  }) => {
    preview.server.phone.deliveryDelayMs = 4000;
    const app = await gateThenHistory(page);
    await expect(statuses(app).first()).toHaveAccessibleName('Sent');
    await restart(page, app);
    // The report comes to a page that has gone, as to an app that was killed.
    await preview.waitForLines(1, 8000);
    const events = await preview.phoneEvents();
    expect(events.filter((event) => event.kind === 'smsDelivery')).toHaveLength(1);
    await openHistory(app);
    await expect(rows(app)).toHaveCount(1);
    await expect(statuses(app).first()).toHaveAccessibleName('Sent');
    expect((await preview.unitLog()).map((entry) => entry.text)).toEqual([GATE]);
    expect((await preview.phoneEvents()).filter((event) => event.kind === 'sms')).toHaveLength(1);
  });

  test('"Send again" sends the same text once, to the same unit', async ({ page, preview }) => {
    await preview.setPhone({ smsDelivery: 'delivered' });
    const app = await gateThenHistory(page);
    await app.getByRole('button', { name: 'Send again: Open gate' }).click();
    await expect(app.getByText('Aux Code Sent')).toBeVisible();
    await preview.waitForLines(2);
    await expect(rows(app)).toHaveCount(2);
    await expect(statuses(app).first()).toHaveAccessibleName('Delivered');
    expect((await preview.unitLog()).map((entry) => [entry.via, entry.text])).toEqual([
      ['sms', GATE],
      ['sms', GATE],
    ]);
    const events = await preview.phoneEvents();
    expect(events.filter((event) => event.kind === 'sms')).toHaveLength(2);
  });
});

test.describe('by SMS on an iPhone', () => {
  test.use({ phoneSettings: { os: 'ios' } });

  test('the composer\'s Send reads "Check your messages", its Cancel "Cancelled"; no mark on the control', async ({
    page,
  }) => {
    const app = await openFrame(page);
    await setUnitNumber(app, UNIT_SIM);
    await app.getByTestId('tab-aux').click();
    const gate = app.getByRole('button', { name: 'Open gate', exact: true });
    await gate.click();
    await app.getByTestId('sms-composer-cancel').click();
    await expect(app.getByText('Problem Sending Command')).toBeVisible();
    await gate.click();
    await app.getByTestId('sms-composer-send').click();
    await expect(app.getByText('Make sure the Command was sent')).toBeVisible();
    await expect(app.getByTestId('live-mark-gate')).toHaveCount(0);
    await openHistory(app);
    await expect(statuses(app).nth(0)).toHaveAccessibleName('Check your messages');
    await expect(statuses(app).nth(1)).toHaveAccessibleName('Cancelled');
  });
});

test('a WiFi command shows "Sent over WiFi"; its password is kept nowhere', async ({
  page,
  preview,
}) => {
  const app = await openFrame(page);
  await chooseWifi(app);
  await app.getByTestId('tab-home').click();
  await app.getByTestId('menu-button').click();
  await app.getByTestId('drawer-wifi-configuration').click();
  await app.getByTestId('text-field-wifi-password').fill('Secret pin#1');
  await app.getByTestId('text-field-confirm-password').fill('Secret pin#1');
  await app.getByRole('button', { name: 'Send WiFi password' }).click();
  await preview.waitForLines(1);
  await app.getByTestId('back-button').click();
  await openGate(app);
  await openHistory(app);

  await expect(rows(app)).toHaveCount(2);
  await expect(rows(app).nth(0)).toContainText('Open gate');
  await expect(statuses(app).nth(0)).toHaveAccessibleName('Sent over WiFi');
  await expect(rows(app).nth(1)).toContainText('WiFi password');
  await expect(statuses(app).nth(1)).toHaveAccessibleName('Sent over WiFi');
  // A masked password cannot be sent again.
  await expect(app.getByRole('button', { name: /^Send again/ })).toHaveCount(1);
  await expect(app.locator('body')).not.toContainText('Secret pin');

  const files = await storedFiles(page, preview.url);
  expect(files).toContain('PIN=****');
  expect(files).not.toContain('Secret pin');
});
