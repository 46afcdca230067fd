// The panel's phone-system controls in Chromium, each against the app's own web seam: the owner
// check (what is set up, how the next check ends), the home button on Android and iOS, the
// icon's quick actions both ways, links opened in the app (read, never sent) and the window
// privacy the app asks for. No screen uses these yet, so the panel's phone holds a small page
// of the seams (e2e/harness) in place of the app.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { browserBundle } from '@preview/browser_bundle';

import { expect, openPanel, test } from './fixtures';
import { HARNESS_QUICK_ACTIONS } from './harness/harness_items';

const HARNESS = path.join(__dirname, 'harness', 'shell_harness.ts');

// Served by the preview server as it serves the app's export, so the page is the phone's app
// page in every way but its script.
test.use({
  // Playwright reads a fixture's needs from the pattern of its first argument: here none.
  // eslint-disable-next-line no-empty-pattern
  webExport: async ({}, provide) => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'nuvexa-harness-'));
    await fs.writeFile(path.join(dir, 'harness.js'), await browserBundle(HARNESS));
    await fs.writeFile(
      path.join(dir, 'index.html'),
      '<!doctype html><html><head></head><body><script src="/harness.js"></script></body></html>',
    );
    await provide(dir);
    await fs.rm(dir, { recursive: true, force: true });
  },
});

/** The panel, with the harness where the app's page would be. */
async function openHarness(page: Page) {
  const app = await openPanel(page, { clock: false });
  await expect(app.getByTestId('activity')).toHaveText('active');
  return app;
}

test('the owner check answers as the panel sets it', async ({ page, preview }) => {
  const app = await openHarness(page);
  const answer = app.getByTestId('answer');
  const ask = async (button: 'offer' | 'check', expected: string) => {
    await app.getByTestId(button).click();
    await expect(answer).toHaveText(expected);
  };

  await ask('offer', 'biometric');
  await ask('check', 'passed');
  for (const [end, result] of [
    ['failed', 'failed'],
    ['cancelled', 'cancelled'],
  ]) {
    await page.getByTestId(`next-check-${end}`).click();
    await expect(page.getByTestId(`next-check-${end}`)).toHaveAttribute('aria-checked', 'true');
    await ask('check', result);
  }
  await page.getByTestId('next-check-no-answer').click();
  await expect(page.getByTestId('next-check-no-answer')).toHaveAttribute('aria-checked', 'true');
  await app.getByTestId('check').click();
  await expect(page.getByTestId('phone-events')).toContainText('no answer');
  await expect(answer).toHaveText('…');

  await page.getByTestId('enrolment-passcode').click();
  await expect(page.getByTestId('enrolment-passcode')).toHaveAttribute('aria-checked', 'true');
  await ask('offer', 'passcode');
  await page.getByTestId('enrolment-none').click();
  await expect(page.getByTestId('enrolment-none')).toHaveAttribute('aria-checked', 'true');
  await ask('offer', 'none');
  await page.getByTestId('next-check-passed').click();
  await expect(page.getByTestId('next-check-passed')).toHaveAttribute('aria-checked', 'true');
  await ask('check', 'failed');
});

for (const [os, trip] of [
  ['android', 'active background active'],
  ['ios', 'active inactive background active'],
] as const) {
  test(`the home button sends the app away and back, as ${os} reports it`, async ({
    page,
    preview,
  }) => {
    await preview.setPhone({ os });
    const app = await openHarness(page);
    const toggle = page.getByText('App in background');
    await toggle.click();
    await expect(page.getByTestId('app-in-background')).toBeChecked();
    await toggle.click();
    await expect(app.getByTestId('activity')).toHaveText(trip);
    await expect(page.getByTestId('phone-events')).toContainText('back in front');
  });
}

test("the app's quick actions show on the home screen and a press reaches the app", async ({
  page,
  preview,
}) => {
  const app = await openHarness(page);
  await expect(page.getByTestId('quick-actions')).toHaveText('The app has put none on its icon.');
  await app.getByTestId('set-quick-actions').click();
  const items = page.getByTestId('quick-action');
  await expect(items).toHaveText(HARNESS_QUICK_ACTIONS.map((item) => item.title));

  await items.nth(1).click();
  await items.nth(0).click();
  await expect(app.getByTestId('pressed')).toHaveText(' alarm:2 gate:1');
  expect(await preview.unitLog()).toEqual([]);
});

test('a link opened in the app is read there and sends nothing', async ({ page, preview }) => {
  const app = await openHarness(page);
  const open = async (url: string) => {
    await page.getByTestId('app-link').fill(url);
    await page.getByTestId('app-link-open').click();
  };

  await open('nuvexa://aux/gate');
  await expect(app.getByTestId('link')).toHaveText(
    JSON.stringify({ ok: true, target: { screen: 'aux', control: 'gate', unitId: 1 } }),
  );
  await open('nuvexa://aux/garage?unit=2');
  await expect(app.getByTestId('link')).toContainText('That link names a hidden unit');
  await open('https://www.nuvexa-app.com');
  await expect(page.locator('#toast')).toHaveText('Only nuvexa:// links open the app');

  expect(await preview.unitLog()).toEqual([]);
});

test('the panel shows when the app keeps its window private', async ({ page, preview }) => {
  const app = await openHarness(page);
  await expect(page.getByTestId('window-private')).toBeHidden();
  await app.getByTestId('private').click();
  await expect(page.getByTestId('window-private')).toBeVisible();
  await expect(page.getByTestId('phone-events')).toContainText('private (no screenshots)');
});
