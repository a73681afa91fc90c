/**
 * One socket connection to an address, as the app kit offers it: text frames in and out, and the
 * four things that happen to a connection. The browser and the phone use WebSocket; tests
 * install a fake with `installSocketFactory`.
 */
export interface SocketHandlers {
  onOpen: () => void
  onMessage: (text: string) => void
  onError: () => void
  onClose: () => void
}

export interface SocketConnection {
  /** Sends a text frame; false when the connection is not open. */
  send: (text: string) => boolean
  close: () => void
}

export type SocketFactory = (url: string, handlers: SocketHandlers) => SocketConnection

const webSocketFactory: SocketFactory = (url, handlers) => {
  let socket: WebSocket
  try {
    socket = new WebSocket(url)
  } catch {
    // A malformed address fails like a connection that could not be made.
    setTimeout(() => {
      handlers.onError()
      handlers.onClose()
    }, 0)
    return { send: () => false, close: () => undefined }
  }
  socket.onopen = () => handlers.onOpen()
  socket.onmessage = (event) => {
    if (typeof event.data === 'string') handlers.onMessage(event.data)
  }
  socket.onerror = () => handlers.onError()
  socket.onclose = () => handlers.onClose()
  return {
    send(text) {
      if (socket.readyState !== WebSocket.OPEN) return false
      socket.send(text)
      return true
    },
    close() {
      socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null
      if (socket.readyState === WebSocket.CONNECTING || socket.readyState === WebSocket.OPEN) socket.close()
    },
  }
}

let factory: SocketFactory = webSocketFactory

export function installSocketFactory(next: SocketFactory): void {
  factory = next
}

export function connectSocket(url: string, handlers: SocketHandlers): SocketConnection {
  return factory(url, handlers)
}
