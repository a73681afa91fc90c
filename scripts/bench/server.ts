/**
 * The demo server of one bench run, as `npm run serve -- --dist` starts it, in a process of its
 * own so its work is not counted against the browser driver's; its data sizes come from the
 * bench-only settings of the mock (see mock/bench-data.ts).
 */
import { spawn, type ChildProcess } from 'node:child_process'

export const BENCH_TOKEN = 'bench-demo-token'

export interface BenchServer {
  origin: string
  stop(): Promise<void>
}

export function startBenchServer(root: string, sizes: { rows?: number; chat?: number }): Promise<BenchServer> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'mock/serve.ts', '--dist'], {
    cwd: root,
    env: {
      ...process.env,
      MOCK_PORT: '0',
      MOCK_DEMO_TOKEN: BENCH_TOKEN,
      MOCK_BENCH_ROWS: String(sizes.rows ?? ''),
      MOCK_BENCH_CHAT: String(sizes.chat ?? ''),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const stop = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null) return done()
      // The server waits for open connections to close; the chat socket may keep one open.
      const kill = setTimeout(() => child.kill('SIGKILL'), 3000)
      child.once('exit', () => {
        clearTimeout(kill)
        done()
      })
      child.kill('SIGTERM')
    })
  return new Promise((done, failed) => {
    let said = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      said += chunk.toString()
      const port = /localhost:(\d+)\//.exec(said)?.[1]
      if (port) done({ origin: `http://127.0.0.1:${port}`, stop })
    })
    child.once('exit', (code) => failed(new Error(`the demo server stopped (${code}): ${said.trim()}`)))
  })
}
