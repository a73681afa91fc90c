/**
 * Browser tests drive Debian's Chromium (CHROMIUM_PATH, or `chromium` on PATH); no browser is
 * downloaded. The web server builds the app and serves it with the mock API on port 4173. The mock
 * keeps one in-memory data set for the run, so the tests run one at a time.
 */
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.ts'

// E2E_PORT lets several checkouts of the project run their browser tests side by side.
const PORT = Number(process.env.E2E_PORT || 4173)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://localhost:${PORT}`,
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
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npm run build && npx tsx mock/serve.ts --dist',
    url: `http://localhost:${PORT}/`,
    env: { MOCK_PORT: String(PORT), MOCK_DEMO_TOKEN: 'e2e-demo-token' },
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
