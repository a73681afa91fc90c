/**
 * What every browser test file imports `test` and `expect` from. Each Playwright worker runs its
 * own demo server (the built app from dist/ and the mock API, in the worker's process, on a port
 * the system picks), and the demo data set starts afresh at the first test of every file: a file
 * sees only what its own tests changed, never what another file or another worker did. The tests
 * of one file run in order on one worker and may build on each other.
 */
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { test as base } from '@playwright/test'
import { DEMO_TOKEN } from './demo-session'

export { expect } from '@playwright/test'

interface DemoServer {
  url: string
  resetData: () => void
}

const DIST = resolve(fileURLToPath(new URL('..', import.meta.url)), 'dist')

/** The file whose tests this worker's data set belongs to. */
let dataSetOf: string | undefined

export const test = base.extend<{ freshDataPerFile: void }, { demoServer: DemoServer }>({
  demoServer: [
    // Playwright reads a fixture's needs from its first parameter; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // The mock reads the demo session's token when it is first loaded, so it is loaded here,
      // after the token is fixed: the tests sign in without the sign-in page.
      process.env.MOCK_DEMO_TOKEN = DEMO_TOKEN
      const { startServer, resetDemoData } = await import('../mock/serve')
      const server = (await startServer({ port: 0, hostname: '127.0.0.1', dist: DIST })) as Server
      const { port } = server.address() as AddressInfo
      await use({ url: `http://localhost:${port}`, resetData: resetDemoData })
      server.closeAllConnections()
      await new Promise((done) => server.close(done))
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServer }, use) => use(demoServer.url),
  freshDataPerFile: [
    async ({ demoServer }, use, testInfo) => {
      if (dataSetOf !== testInfo.file) {
        demoServer.resetData()
        dataSetOf = testInfo.file
      }
      await use()
    },
    { auto: true },
  ],
})
