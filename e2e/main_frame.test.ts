// The app's start-up and main frame against the simulated phone and unit.
import type { FrameLocator, Page } from '@playwright/test';

import { chooseWifi, expect, test } from './fixtures';

const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

/** Opens the panel with the clock paused, so the splash only ends when the test moves time on. */
async function openPaused(page: Page): Promise<FrameLocator> {
  await page.clock.install({ time: new Date('2026-12-01T09:00:00Z') });
  await page.clock.pauseAt(new Date('2026-12-01T09:00:01Z'));
  await page.goto('/');
  return page.frameLocator('[data-testid="app-frame"]');
}

/** Lets start-up read (and on a first run fill) the store while the fake clock stands still. */
async function letStartUpRun(page: Page, app: FrameLocator): Promise<void> {
  await expect(app.getByTestId('splash')).toBeVisible();
  await page.waitForTimeout(2500);
}

async function expectSplashFor(page: Page, app: FrameLocator, ms: number): Promise<void> {
  await letStartUpRun(page, app);
  await page.clock.fastForward(ms - 300);
  await page.waitForTimeout(300);
  await expect(app.getByTestId('splash')).toBeVisible();
  await expect(app.getByTestId('main-frame')).toHaveCount(0);
  await page.clock.fastForward(600);
  await expect(app.getByTestId('main-frame')).toBeVisible();
}

test("the app's page paints black before its bundle has drawn anything", async ({ page }) => {
  // Without the bundle, what shows is the page itself.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/app/');
  const canvas = await page.evaluate(() => ({
    root: getComputedStyle(document.documentElement).backgroundColor,
    body: getComputedStyle(document.body).backgroundColor,
    scheme: getComputedStyle(document.documentElement).colorScheme,
  }));
  expect(canvas).toEqual({ root: 'rgb(0, 0, 0)', body: 'rgb(0, 0, 0)', scheme: 'dark' });
});

test('a first run shows the splash for 10 s; a later start 3 s, keeping WiFi', async ({ page }) => {
  const app = await openPaused(page);
  await expectSplashFor(page, app, 10000);
  await expect(app.getByLabel('SMS, chosen')).toBeVisible();
  await expect(app.getByLabel('Notifications on, turn off')).toBeVisible();
  await expect(app.getByTestId('channel-card-1')).toBeVisible();

  await chooseWifi(app);
  // A later start in the same browser profile: the store is kept, nothing is created again.
  await page.reload();
  await expectSplashFor(page, app, 3000);
  await expect(app.getByLabel('WiFi, chosen')).toBeVisible();
});

test.describe('main frame', () => {
  /** The main frame of a first run, reached on the paused clock (see openPaused). */
  async function openPausedFrame(page: Page): Promise<FrameLocator> {
    const app = await openPaused(page);
    await letStartUpRun(page, app);
    await page.clock.fastForward(10100);
    await expect(app.getByTestId('main-frame')).toBeVisible();
    return app;
  }

  const dotColor = (app: FrameLocator) =>
    app.getByTestId('wifi-status-dot').evaluate((dot) => getComputedStyle(dot).backgroundColor);

  test('the WiFi dot follows the phone network', async ({ page, preview }) => {
    const app = await openPausedFrame(page);
    await chooseWifi(app);
    await expect.poll(() => dotColor(app)).toBe(GREEN);

    await preview.setPhone({ network: 'other-wifi' });
    await expect.poll(() => dotColor(app)).toBe(RED);
    await preview.setPhone({ network: 'cellular' });
    await expect.poll(() => dotColor(app)).toBe(RED);
    await preview.setPhone({ network: 'unit-wifi' });
    await expect.poll(() => dotColor(app)).toBe(GREEN);
    // On the SMS method the dot is not shown.
    await app.getByTestId('sms-button').click();
    await expect.poll(() => dotColor(app)).toBe('rgba(0, 0, 0, 0)');
  });

  test('notifications under WiFi reach the unit and flip the icon', async ({ page, preview }) => {
    const app = await openPausedFrame(page);
    await chooseWifi(app);
    await app.getByTestId('notifications-button').click();
    await preview.waitForLines(1);
    expect((await preview.unitLog()).map((entry) => [entry.via, entry.text])).toEqual([
      ['wifi', '#l**o$$#'],
    ]);
    expect((await preview.unitState()).notificationsOn).toBe(false);
    await expect(app.getByText('Notifications OFF')).toBeVisible();
    await expect(app.getByLabel('Notifications off, turn on')).toBeVisible();
  });

  test('a WiFi send off the unit WiFi fails and changes nothing', async ({ page, preview }) => {
    const app = await openPausedFrame(page);
    await chooseWifi(app);
    await preview.setPhone({ network: 'cellular' });
    await expect.poll(() => dotColor(app)).toBe(RED);
    await app.getByTestId('notifications-button').click();
    await expect(app.getByText('Notification Status Not Updated')).toBeVisible();
    await expect(app.getByLabel('Notifications on, turn off')).toBeVisible();
    expect(await preview.unitLog()).toEqual([]);
  });

  test('under SMS the first-run number "111" sends nothing', async ({ page, preview }) => {
    const app = await openPausedFrame(page);
    await app.getByTestId('notifications-button').click();
    await expect(app.getByText('Please set Device number')).toBeVisible();
    await app.getByTestId('menu-button').click();
    await expect(app.getByTestId('drawer-unit-detail')).toHaveText('111');
    await app.getByTestId('drawer-refresh').click();
    await expect(app.getByText('Please set Device number')).toBeVisible();
    expect(await preview.unitLog()).toEqual([]);
    expect(
      (await preview.phoneEvents()).filter(
        (event) => event.kind === 'sms' || event.kind === 'smsRefused',
      ),
    ).toEqual([]);
  });

  test('the drawer under WiFi shows the status and sends Refresh', async ({ page, preview }) => {
    const app = await openPausedFrame(page);
    await chooseWifi(app);
    await app.getByTestId('menu-button').click();
    await expect(app.getByTestId('drawer-unit-name')).toHaveText('unit 1');
    await expect(app.getByTestId('drawer-unit-detail')).toHaveText(
      '🔒\n✅Connected to Nuvexa WiFi unit',
    );
    await expect(app.getByTestId('drawer-wifi-configuration')).toBeVisible();
    await app.getByTestId('drawer-refresh').click();
    await preview.waitForLines(1);
    expect((await preview.unitLog()).map((entry) => entry.text)).toEqual(['#r**fr$$']);
    expect((await preview.unitState()).refreshCount).toBe(1);
    await expect(app.getByText('Refresh code sent')).toBeVisible();
  });
});
