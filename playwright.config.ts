/**
 * Browser tests drive Debian's Chromium (CHROMIUM_PATH, or `chromium` on PATH); no browser is
 * downloaded. The app is built into dist/ once (./e2e/build-once.ts); each worker serves it with a
 * mock API of its own on a port the system picks, and the demo data set starts afresh for every
 * test file (./e2e/fixtures.ts), so the files run side by side on several workers and several
 * checkouts can run their tests at once. A file's tests run in order on one worker; tests tagged
 * @alone (they measure time) are a project of their own, which `npm run test:e2e` runs after the
 * others, one at a time. (A project dependency would do the same, but it would also pull the whole
 * suite into a run of the one file that holds such a test.)
 */
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.ts'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/build-once.ts',
  fullyParallel: false,
  workers: process.env.CI ? 4 : undefined,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'chromium', use: { browserName: 'chromium' }, grepInvert: /@alone/ },
    // Tests that measure time on the machine (frame lengths): one at a time, with nothing beside them.
    { name: 'alone', use: { browserName: 'chromium' }, grep: /@alone/, workers: 1 },
  ],
})
