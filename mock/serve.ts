/**
 * One Node process for the demo and the browser tests: the mock API on 127.0.0.1 (MOCK_PORT,
 * default 8787) and, with --dist or SERVE_DIST=1, the built app from dist/ with index.html as the
 * answer for any other path (a missing /favicon.ico is a 404), compressed and cached as a real host
 * would, the API's answers compressed too (see ./built-files); the chat socket listens on the same
 * port (see ./chat-socket).
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { Hono } from 'hono'
import { serve, type ServerType } from '@hono/node-server'
import { collapseSlashes, mockApp } from './app'
import { resetMockState } from './state'
import { fillDemoCart } from './data/order-book'
import { attachChatSocket } from './chat-socket'
import { builtFiles, compressedAnswer } from './built-files'
import { warmPictureFiles } from './picture-files'

export interface ServeOptions {
  port?: number
  hostname?: string
  /** Folder of the built app to serve beside the API; none serves the API alone. */
  dist?: string
}

export function createServerApp(dist?: string): Hono {
  const web = new Hono({ getPath: collapseSlashes })
  const toMock = (c: { req: { raw: Request } }) => mockApp.fetch(c.req.raw)
  web.all('/api/*', async (c) => compressedAnswer(await mockApp.fetch(c.req.raw), c.req.header('Accept-Encoding')))
  web.all('/static/diy/*', toMock)
  if (dist) {
    const built = builtFiles(dist)
    web.get('*', built.file, built.index)
  }
  return web
}

/**
 * The demo data set as a freshly started server has it: every slice from its seed and the demo
 * cart filled (the unit tests, which never start a server, start from an empty cart). The browser
 * tests call it before each test file, so no file sees what another one changed.
 */
export function resetDemoData(): void {
  resetMockState()
  fillDemoCart()
}

export function startServer(options: ServeOptions = {}): Promise<ServerType> {
  const port = options.port ?? Number(process.env.MOCK_PORT || 8787)
  const hostname = options.hostname ?? process.env.MOCK_HOST ?? '127.0.0.1'
  if (options.dist && !existsSync(resolve(options.dist, 'index.html'))) {
    return Promise.reject(new Error(`no built app in ${options.dist}: run npm run build first`))
  }
  fillDemoCart()
  void warmPictureFiles()
  return new Promise((done, failed) => {
    const server = serve({ fetch: createServerApp(options.dist).fetch, port, hostname }, () => done(server))
    server.once('error', failed)
    const detach = attachChatSocket(server as Server)
    server.once('close', detach)
  })
}

function isMain(): boolean {
  return !!process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)
}

if (isMain()) {
  const withDist = process.argv.includes('--dist') || process.env.SERVE_DIST === '1'
  const dist = withDist ? resolve(fileURLToPath(new URL('..', import.meta.url)), 'dist') : undefined
  startServer({ dist }).then(
    (server) => {
      const { port } = server.address() as AddressInfo
      console.log(`Lumaro mock server: http://localhost:${port}/${dist ? ' (serving dist/)' : 'api/'}`)
      const stop = () => server.close(() => process.exit(0))
      process.on('SIGINT', stop)
      process.on('SIGTERM', stop)
    },
    (err: Error) => {
      console.error(err.message)
      process.exit(1)
    },
  )
}
