// Whole flows in headless Debian Chromium against the browser preview. Each test gets its own
// preview server on an ephemeral loopback port with a fresh simulated unit (e2e/fixtures.ts);
// the web export is built once, before the workers start, and only when the sources changed.
import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No chromium on PATH: install Debian chromium or set CHROMIUM_PATH');
  }
}

const args = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // Names other than loopback resolve to nothing, so no page can reach the network.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];
if (process.getuid?.() === 0) args.push('--no-sandbox');

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global_setup.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: 3,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    // Room for the panel beside the 390 × 844 phone, so the phone is drawn at full size.
    viewport: { width: 1400, height: 1000 },
    launchOptions: { executablePath: chromiumPath(), args },
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
  },
});
