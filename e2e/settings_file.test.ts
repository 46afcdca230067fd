// The settings file in the preview: "Export settings" downloads it, a fresh app (an empty browser
// profile) imports it and shows the same units, channel names and modes, and a bad file shows
// its fault and changes nothing.
import type { Browser, FrameLocator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import {
  appFrame,
  cardSubtitle,
  expect,
  openFrame,
  type Preview,
  restart,
  setUnitNumber,
  skipSplash,
  test,
} from './fixtures';

async function openSettings(app: FrameLocator): Promise<void> {
  await app.getByTestId('menu-button').click();
  await app.getByTestId('drawer-settings').click();
  await expect(app.getByTestId('settings-screen')).toBeVisible();
}

/** Starts an import and hands the browser's file chooser `file` (a path, or a name and bytes). */
async function chooseFile(
  page: Page,
  app: FrameLocator,
  file: string | { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await app.getByTestId('button-import-settings').click();
  await (await chooser).setFiles(file);
}

/** A second app with an empty store, as on a new phone, against the same preview. */
async function freshApp(browser: Browser, preview: Preview): Promise<[Page, FrameLocator]> {
  const context = await browser.newContext({ baseURL: preview.url });
  await context.route(
    (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  await page.clock.install();
  await page.goto('/');
  const app = appFrame(page);
  await skipSplash(page, app);
  return [page, app];
}

async function renameChannel(app: FrameLocator, number: number, name: string): Promise<void> {
  await app.getByTestId(`channel-rename-${number}`).click();
  await app.getByTestId('text-field-channel-name').fill(name);
  await app.getByTestId('button-save').click();
  await expect(app.getByTestId(`channel-card-${number}`)).toContainText(name);
}

async function renameMode(page: Page, app: FrameLocator, name: string): Promise<void> {
  await app.getByTestId('tab-modes').click();
  // The first visit creates the four modes; their editors open once they are there.
  await expect(app.getByTestId('mode-radio-3')).toHaveAccessibleName('Mode 4');
  await app.getByTestId('mode-edit-1').click();
  await app.getByTestId('text-field-mode-name').fill(name);
  await app.getByTestId('button-save').click();
  await expect(app.getByTestId('mode-radio-1')).toHaveAccessibleName(name);
  await page.clock.fastForward(4500);
  await app.getByTestId('tab-home').click();
}

test('an exported file, imported into a fresh app, brings the same units, names and modes', async ({
  page,
  preview,
  browser,
}) => {
  const app = await openFrame(page);
  await setUnitNumber(app, '5550100123');
  await page.clock.fastForward(4500);
  await renameChannel(app, 4, 'Garden 🌿');
  await renameMode(page, app, 'Evening');

  await openSettings(app);
  await expect(app.getByText(/contains your units' phone numbers and addresses/)).toBeVisible();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    app.getByTestId('button-export-settings').click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^nuvexa-settings-\d{4}-\d{2}-\d{2}\.json$/);
  const path = await download.path();
  expect(JSON.parse(readFileSync(path, 'utf8'))).toMatchObject({
    format: 'nuvexa-settings',
    version: 1,
  });

  const [newPage, newApp] = await freshApp(browser, preview);
  await expect(newApp.getByTestId('channel-card-4')).toContainText('Channel 4');
  await openSettings(newApp);
  await chooseFile(newPage, newApp, path);
  await expect(newApp.getByTestId('import-unit-1')).toHaveText('unit 1  🔒...123  (current)');
  await expect(newApp.getByTestId('import-counts')).toHaveText('10 channel names, 4 modes');
  await newApp.getByTestId('button-replace-settings').click();

  await expect(newApp.getByText('Settings imported')).toBeVisible();
  await expect(newApp.getByTestId('settings-screen')).toHaveCount(0);
  await expect(newApp.getByTestId('channel-card-4')).toContainText('Garden 🌿');
  await newApp.getByTestId('tab-modes').click();
  await expect(newApp.getByTestId('mode-radio-1')).toHaveAccessibleName('Evening');

  // Stored, not only shown: a later start has the same.
  await restart(newPage, newApp);
  await expect(newApp.getByTestId('channel-card-4')).toContainText('Garden 🌿');
  await newApp.getByTestId('menu-button').click();
  await expect(newApp.getByTestId('drawer-unit-detail')).toContainText('🔒...123');
  await newPage.context().close();
});

test('a file with a fault shows it, and the app stays as it was', async ({ page }) => {
  const app = await openFrame(page);
  await renameChannel(app, 2, 'Hall');
  await openSettings(app);

  const bad = {
    format: 'nuvexa-settings',
    version: 1,
    units: [{ slot: 1, name: 'Home', smsNumber: '12345' }],
  };
  await chooseFile(page, app, {
    name: 'nuvexa-settings-2025-06-01.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(bad)),
  });

  await expect(app.getByTestId('import-fault')).toContainText('The file must hold 5 units, not 1');
  await expect(app.getByTestId('import-offer')).toHaveCount(0);
  await app.getByTestId('back-button').click();
  await expect(app.getByTestId('channel-card-2')).toContainText('Hall');
  await restart(page, app);
  await expect(app.getByTestId('channel-card-2')).toContainText('Hall');
  await expect(cardSubtitle(app, 2, 'Off')).toBeVisible();
});
