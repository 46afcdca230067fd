// The preview as a user feels it: the production web bundle in headless Debian Chromium against
// the preview server and its simulated unit, on loopback only. One count row (white frames before
// the splash, sampled from the page's own first frames, so it cannot depend on the machine's
// speed) and timings printed as figures with their spread: a shared machine cannot decide those.
// BENCH_DIST=<folder> measures another web export (an older build, for a before-and-after).
//   npx tsx --tsconfig tsconfig.node.json bench/browser_bench.ts
import { type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath, LOOPBACK_HOSTS } from '../e2e/browser_launch';
import { startPreviewServer } from '@preview/server';
import { DIST_DIR, ensureWebExport } from '@preview/web_export';

import { absoluteRow, type BenchRow, figureRow } from './bench_row';
import { runAlone, RUNS } from './harness';
import { PAINT_PROBE, type PaintProbe } from './paint_probe';

/** Samples per timing, split over RUNS runs for the spread. */
const SAMPLES = 200;
const LATER_STARTS = 10;
/** The splash's own time on a later start; what the start takes beyond it is the figure. */
const SPLASH_MS = 3000;

const byTestId = (id: string) => `[data-testid="${id}"]`;

/** Times `act` (a click) from its pointer's release to the paint after `condition` first holds. */
async function timeToPaint(page: Page, condition: string, act: () => Promise<void>) {
  const measured = page.evaluate<number>(
    `window.__bench.timeToPaint(${JSON.stringify(condition)})`,
  );
  await act();
  return measured;
}

const present = (id: string) => `document.querySelector('${byTestId(id)}') !== null`;

async function samples(measure: () => Promise<number>): Promise<number[][]> {
  const runs: number[][] = [];
  for (let run = 0; run < RUNS; run++) {
    const values: number[] = [];
    for (let i = 0; i < SAMPLES / RUNS; i++) values.push(await measure());
    runs.push(values);
  }
  return runs;
}

/** A start of the app's page: its white frames before the splash, its time beyond the splash. */
async function start(page: Page, load: () => Promise<unknown>) {
  await load();
  await page.waitForSelector(byTestId('channel-list'), { timeout: 30000 });
  await page.waitForFunction('window.__paintProbe.contentPaintedAt !== null');
  return page.evaluate<PaintProbe>('window.__paintProbe');
}

async function switchTaps(page: Page): Promise<number[][]> {
  let tap = 0;
  return samples(async () => {
    const id = `channel-switch-${(tap++ % 2) + 1}`;
    const on = `document.querySelector('${byTestId(id)} ${byTestId('on-circle')}') !== null`;
    const wasOn = await page.evaluate<boolean>(on);
    return timeToPaint(page, `(${on}) !== ${wasOn}`, () => page.locator(byTestId(id)).click());
  });
}

async function tabReturns(page: Page, tab: 'home' | 'modes', content: string) {
  const away = tab === 'home' ? 'modes' : 'home';
  return samples(async () => {
    await page.locator(byTestId(`tab-${away}`)).click();
    await page.waitForSelector(byTestId(away === 'home' ? 'channel-list' : 'modes-screen'));
    return timeToPaint(page, content, () => page.locator(byTestId(`tab-${tab}`)).click());
  });
}

/** Send taps of channel 1's own button until the line is at the simulated unit. */
async function sends(page: Page, onLine: (listener: () => void) => () => void) {
  return samples(async () => {
    const released = page.evaluate<number>('window.__bench.nextRelease()');
    const received = new Promise<number>((resolve) => {
      const off = onLine(() => {
        off();
        resolve(performance.timeOrigin + performance.now());
      });
    });
    await page.locator(byTestId('channel-send-1')).click();
    const ms = (await received) - (await released);
    // The outcome is in once the button is back.
    await page.waitForSelector(byTestId('channel-send-1'));
    return ms;
  });
}

async function newContext(): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    headless: true,
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await context.route(
    (target) => !LOOPBACK_HOSTS.has(target.hostname) && target.protocol !== 'data:',
    (route) => route.abort('blockedbyclient'),
  );
  await context.addInitScript(PAINT_PROBE);
  return { context, close: () => browser.close() };
}

export async function runBrowserBench(): Promise<BenchRow[]> {
  const distDir = process.env.BENCH_DIST ?? DIST_DIR;
  if (process.env.BENCH_DIST === undefined) await ensureWebExport({ log: () => {} });
  const server = await startPreviewServer({ port: 0, distDir, log: () => {} });
  const { context, close } = await newContext();
  try {
    const page = await context.newPage();
    const appUrl = `${server.url}/app/`;
    // The first run makes the store (a 10 s splash); every later start finds it.
    const first = await start(page, () => page.goto(appUrl));
    const whiteFrames = [first.whiteFramesBeforeSplash];
    const beyondSplash: number[] = [];
    for (let i = 0; i < LATER_STARTS; i++) {
      const later = await start(page, () => page.reload());
      whiteFrames.push(later.whiteFramesBeforeSplash);
      beyondSplash.push(later.contentPaintedAt! - SPLASH_MS);
    }

    const taps = await switchTaps(page);
    const homeReturns = await tabReturns(page, 'home', present('channel-list'));
    // Content: the modes' own titles and the send button, not the placeholders and a spinner.
    const modeTitle = `document.querySelector('${byTestId('mode-radio-0')}')`;
    const modesReturns = await tabReturns(
      page,
      'modes',
      `${present('mode-send')} && ${modeTitle} !== null && ${modeTitle}.getAttribute('aria-label') === 'Mode 1'`,
    );
    await page.locator(byTestId('tab-home')).click();
    await page.locator(byTestId('wifi-button')).click();
    await page.waitForSelector('[aria-label="WiFi, chosen"]');
    const sent = await sends(page, (listener) => {
      server.unit.on('line', listener);
      return () => server.unit.off('line', listener);
    });

    const half = Math.ceil(LATER_STARTS / 2);
    return [
      absoluteRow('white frames before the splash (preview)', 'frames', 0, whiteFrames),
      figureRow('tap → circle painted', 'ms', taps),
      figureRow('tab return → Home content painted', 'ms', homeReturns),
      figureRow('tab return → Modes content painted', 'ms', modesReturns),
      figureRow('send tap → line at the simulated unit', 'ms', sent),
      figureRow('later start beyond the 3 s splash', 'ms', [
        beyondSplash.slice(0, half),
        beyondSplash.slice(half),
      ]),
    ];
  } finally {
    await close();
    await server.close();
  }
}

if (require.main === module) runAlone(runBrowserBench);
