import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium_path';

// Resolved once in the runner; the workers load this file again and inherit the variable,
// so they don't each unpack the bundled browser.
process.env.CHROMIUM_PATH = await findChromium();

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e-artifacts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  // A hung browser or server must not hold CI for long; the suite itself takes about seven minutes.
  globalTimeout: 14 * 60_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    // Nobody opens traces from CI runs; locally they are the quickest way into a failure.
    trace: process.env.CI ? 'off' : 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        browserName: 'chromium',
        viewport: { width: 375, height: 690 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        reducedMotion: 'reduce',
        launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs() },
      },
    },
  ],
});
