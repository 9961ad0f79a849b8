import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium';

// End-to-end tests run the test build (test hooks on, E2E_DIST or dist-test) against the stand-in in test mode.
// Every worker starts its own stand-in on a free port (tests/e2e/support.ts), so the files run side by side:
// half the cores, at most 6, unless E2E_WORKERS says otherwise.
const workers =
  Number(process.env.E2E_WORKERS) || Math.min(6, Math.max(1, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'tests/e2e',
  // makes the test build when it is missing or older than the sources
  globalSetup: './tests/e2e/global_setup.ts',
  outputDir: `test-results/${process.env.E2E_DIST ?? 'dist-test'}`,
  fullyParallel: false,
  // a test left focused must not pass for the whole suite on the build machine
  forbidOnly: Boolean(process.env.CI),
  workers,
  // on the build machine a test that passes only on its second run is reported as flaky, not as a red build
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
});
