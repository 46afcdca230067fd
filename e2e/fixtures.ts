// Playwright fixtures for flows against the browser preview.
//
//   import { test, expect, openPanel, skipSplash } from './fixtures';
//   test('…', async ({ page, preview }) => {
//     const app = await openPanel(page);          // fake clock installed before the page loads
//     await skipSplash(page, app);
//     await app.getByTestId('wifi-button').click();
//     await preview.waitForLines(1);
//   });
//
// Every test gets its own preview server (ephemeral loopback port, fresh simulated unit, fresh
// phone) and its own browser context, so its database starts empty. `test.use({ phoneSettings })`
// sets the phone before the app first loads.
import { test as base, expect, type FrameLocator, type Page } from '@playwright/test';

import type { PhoneEvent, PhoneState } from '@preview/phone';
import { startPreviewServer, type PreviewServer } from '@preview/server';
import type { LogEntry, SimulatedUnit, UnitState } from '@preview/sim_unit';
import { DIST_DIR } from '@preview/web_export';

import { LOOPBACK_HOSTS } from './browser_launch';

export { expect };

export interface Preview {
  readonly url: string;
  /** The server itself, in this process: its phone and unit can be driven directly. */
  readonly server: PreviewServer;
  readonly unit: SimulatedUnit;
  /** Addresses the browser tried to reach outside loopback (all refused). */
  readonly blocked: string[];
  /** Changes the simulated phone through the server's API; the app hears it live. */
  setPhone(patch: Partial<PhoneState>): Promise<PhoneState>;
  getPhone(): Promise<PhoneState>;
  /** The unit's state and log through the server's API. */
  unitState(): Promise<UnitState>;
  unitLog(): Promise<LogEntry[]>;
  /** What the phone did besides the app: SMS handed over, composer, vibration, opened URLs. */
  phoneEvents(): Promise<PhoneEvent[]>;
  /** Resolves once the unit has received at least `count` lines and SMS bodies. */
  waitForLines(count: number, timeoutMs?: number): Promise<LogEntry[]>;
}

interface Fixtures {
  preview: Preview;
  /** Phone settings before the app first loads (OS, network, permission, the unit's number). */
  phoneSettings: Partial<PhoneState>;
  /** The web export the server serves as the app; the app's own unless a flow serves another. */
  webExport: string;
}

async function api<T>(url: string, init?: { method: string; body: unknown }): Promise<T> {
  const res = await fetch(url, {
    method: init?.method ?? 'GET',
    headers: init === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: init === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${url}: ${res.status} ${text.trim()}`);
  return JSON.parse(text) as T;
}

// The second argument of a fixture is named `provide`: React's lint rules read `use` as a hook.
export const test = base.extend<Fixtures>({
  phoneSettings: [{}, { option: true }],
  webExport: [DIST_DIR, { option: true }],

  preview: async ({ phoneSettings, webExport }, provide) => {
    const server = await startPreviewServer({
      port: 0,
      distDir: webExport,
      phone: phoneSettings,
      log: process.env.PREVIEW_LOG ? (line) => console.log(line) : () => {},
    });
    const blocked: string[] = [];
    await provide({
      url: server.url,
      server,
      unit: server.unit,
      blocked,
      setPhone: (patch) => api(`${server.url}/api/phone`, { method: 'POST', body: patch }),
      getPhone: () => api(`${server.url}/api/phone`),
      unitState: () => api(`${server.url}/api/unit`),
      unitLog: () => api(`${server.url}/api/log`),
      phoneEvents: () => api(`${server.url}/api/phone/events`),
      waitForLines: (count, timeoutMs = 5000) => server.unit.waitForLines(count, timeoutMs),
    });
    await server.close();
  },

  baseURL: async ({ preview }, provide) => {
    await provide(preview.url);
  },

  context: async ({ context, preview }, provide) => {
    // Belt and braces beside the resolver rule: nothing but loopback leaves the browser, not
    // even a web site the app opens in a new tab.
    await context.route(
      (url) => !LOOPBACK_HOSTS.has(url.hostname) && url.protocol !== 'data:',
      (route) => {
        preview.blocked.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    await provide(context);
  },
});

/** The app inside the panel's phone frame. */
export function appFrame(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="app-frame"]');
}

/**
 * Opens the panel with the app in its phone frame. The fake clock is installed first (unless
 * `clock: false`), so the splash and message timers can be skipped with page.clock.
 */
export async function openPanel(
  page: Page,
  options: { clock?: boolean } = {},
): Promise<FrameLocator> {
  if (options.clock !== false) await page.clock.install();
  await page.goto('/');
  return appFrame(page);
}

/** Opens the app alone, full page, at the phone's size. */
export async function openApp(page: Page, options: { clock?: boolean } = {}): Promise<Page> {
  await page.setViewportSize({ width: 390, height: 844 });
  if (options.clock !== false) await page.clock.install();
  await page.goto('/app/');
  return page;
}

/**
 * Moves the fake clock on until the splash has given way to the main frame. Stepping (rather
 * than one jump) also covers a splash timer that is started only after start-up read the store.
 */
export async function skipSplash(
  page: Page,
  app: FrameLocator | Page,
  mainTestId = 'main-frame',
): Promise<void> {
  const main = app.getByTestId(mainTestId);
  for (let step = 0; step < 40; step++) {
    if (await main.isVisible()) return;
    await page.clock.fastForward(1000);
    await page.waitForTimeout(50);
  }
  await expect(main).toBeVisible();
}

/** Opens the panel and moves on past the splash to the main frame. */
export async function openFrame(page: Page): Promise<FrameLocator> {
  const app = await openPanel(page);
  await skipSplash(page, app);
  return app;
}

/** Chooses the WiFi method and waits until the frame shows it chosen. */
export async function chooseWifi(app: FrameLocator): Promise<void> {
  await app.getByTestId('wifi-button').click();
  await expect(app.getByLabel('WiFi, chosen')).toBeVisible();
}

/** Sets the current unit's number for the current method under Configure Devices, and Done. */
export async function setUnitNumber(app: FrameLocator, number: string): Promise<void> {
  await app.getByTestId('menu-button').click();
  await app.getByTestId('drawer-configure-devices').click();
  await app.getByTestId('text-field-device-number').fill(number);
  await app.getByTestId('button-done').click();
  await expect(app.getByText('Device Link Updated Successfully')).toBeVisible();
}

/** A later start of the app in the same browser profile: the store is kept. */
export async function restart(page: Page, app: FrameLocator): Promise<void> {
  await page.reload();
  await skipSplash(page, app);
}

/** The "On" / "Off" line under the title of channel `number`'s card. */
export function cardSubtitle(app: FrameLocator, number: number, text: 'On' | 'Off') {
  return app.getByTestId(`channel-card-${number}`).getByText(text, { exact: true });
}
