/** `npm run dev`: the mock server and Vite's dev server (which proxies /api to it) in one process. */
import { createServer } from 'vite'
import { startServer } from './serve'

const MOCK_PORT = Number(process.env.MOCK_PORT || 8787)

async function main(): Promise<void> {
  const mock = await startServer({ port: MOCK_PORT })
  // Vite's own socket answers on its port, so the chat socket is reached on the mock's port.
  process.env.VITE_SOCKET_URL ||= `ws://localhost:${MOCK_PORT}/?type=user`
  const vite = await createServer({ server: { port: 5173, host: 'localhost', strictPort: true } })
  await vite.listen()
  console.log('Lumaro demo: http://localhost:5173/')
  const stop = async () => {
    await vite.close()
    mock.close(() => process.exit(0))
  }
  process.on('SIGINT', () => void stop())
  process.on('SIGTERM', () => void stop())
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
