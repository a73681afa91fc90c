/**
 * A socket the test drives: it records what the app sent and lets the test open, answer, fail or
 * close each connection the app made.
 */
import { installSocketFactory, type SocketHandlers } from '@/platform/socket'

export interface FakeConnection {
  url: string
  /** Frames the app sent, parsed. */
  sent: Array<{ type: string; data?: Record<string, unknown> }>
  isOpen: boolean
  closedByApp: boolean
  open(): void
  receive(frame: unknown): void
  error(): void
  drop(): void
}

export function installFakeSocket(): FakeConnection[] {
  const connections: FakeConnection[] = []
  installSocketFactory((url, handlers: SocketHandlers) => {
    const c: FakeConnection = {
      url,
      sent: [],
      isOpen: false,
      closedByApp: false,
      open() {
        c.isOpen = true
        handlers.onOpen()
      },
      receive(frame) {
        handlers.onMessage(typeof frame === 'string' ? frame : JSON.stringify(frame))
      },
      error() {
        handlers.onError()
      },
      drop() {
        c.isOpen = false
        handlers.onClose()
      },
    }
    connections.push(c)
    return {
      send(text) {
        if (!c.isOpen || c.closedByApp) return false
        c.sent.push(JSON.parse(text))
        return true
      },
      close() {
        c.closedByApp = true
        c.isOpen = false
      },
    }
  })
  return connections
}
