// Whole flows in headless Debian Chromium against the browser preview. Each test gets its own
// preview server on an ephemeral loopback port with a fresh simulated unit (e2e/fixtures.ts);
// the web export is built once, before the workers start, and only when the sources changed.
import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './e2e/browser_launch';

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
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
  },
});
