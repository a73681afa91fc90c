/**
 * `ChatSocket`: the chat connection. Creating one connects to the chat socket address and
 * identifies the signed-in user in the first frame (never in the address, which servers log).
 * It speaks only through the app-wide bus, and every event names the socket it came from (`from`),
 * since several chat pages may be open on the stack, each with a socket of its own:
 *   socket_open                 {from}: the connection is up; the page sends its start frame
 *   reply, chat, send_chat      {from, message}: a message (a ChatMessage read at the boundary)
 *   err_tip                     {from, tip}: the server's text about something it refused
 *   socket_error, socket_close  {from}: the connection failed or dropped: one of the two, once
 * A socket closed with `onClose` says nothing more, so a page that starts a new one never hears
 * the old one again. Frames that are no JSON, of an unknown type or without a message are ignored.
 */
import { eventBus } from '@/platform/bus'
import { connectSocket, type SocketConnection } from '@/platform/socket'
import { SOCKET_URL } from '@/config/app'
import { useAppStore } from '@/store/app'
import { readChatMessage, type ChatMessage } from '@/records/chat'
import { readObject, readText } from '@/records/read'

export interface ChatFrame {
  type: string
  data?: unknown
}

/** The payload of `socket_open`, `socket_error` and `socket_close`. */
export interface ChatSocketEvent {
  from: ChatSocket
}

/** The payload of `reply`, `chat` and `send_chat`. */
export interface ChatMessageEvent extends ChatSocketEvent {
  message: ChatMessage
}

/** The payload of `err_tip`. */
export interface ChatTipEvent extends ChatSocketEvent {
  tip: string
}

/** The server drops a connection that has said nothing for a minute. */
export const KEEP_ALIVE_MS = 20_000

const MESSAGE_EVENTS = new Set(['reply', 'chat', 'send_chat'])

export class ChatSocket {
  private readonly connection: SocketConnection
  private closed = false
  private failed = false
  private keepAlive: ReturnType<typeof setInterval> | undefined

  constructor(url: string = SOCKET_URL) {
    const token = useAppStore().token
    this.connection = connectSocket(url, {
      onOpen: () => {
        if (this.closed) return
        this.connection.send(JSON.stringify({ type: 'login', data: { token } }))
        this.keepAlive = setInterval(() => this.connection.send(JSON.stringify({ type: 'ping' })), KEEP_ALIVE_MS)
        eventBus.emit('socket_open', { from: this } satisfies ChatSocketEvent)
      },
      onMessage: (text) => this.receive(text),
      onError: () => this.fail('socket_error'),
      onClose: () => this.fail('socket_close'),
    })
  }

  /** Sends one frame; false when the connection is not open (or was closed). */
  send(frame: ChatFrame): boolean {
    if (this.closed || this.failed) return false
    return this.connection.send(JSON.stringify(frame))
  }

  /** Closes the connection for good; it raises no event from now on. */
  onClose(): void {
    if (this.closed) return
    this.closed = true
    this.stopKeepAlive()
    this.connection.close()
  }

  private stopKeepAlive(): void {
    if (this.keepAlive !== undefined) clearInterval(this.keepAlive)
    this.keepAlive = undefined
  }

  private fail(event: 'socket_error' | 'socket_close'): void {
    this.stopKeepAlive()
    // An error is followed by a close of the same connection: one failure, told once.
    if (this.closed || this.failed) return
    this.failed = true
    eventBus.emit(event, { from: this } satisfies ChatSocketEvent)
  }

  private receive(text: string): void {
    if (this.closed) return
    let frame: unknown
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    const { type, data } = readObject(frame)
    if (typeof type !== 'string') return
    if (MESSAGE_EVENTS.has(type)) {
      const message = readChatMessage(data)
      if (message) eventBus.emit(type, { from: this, message } satisfies ChatMessageEvent)
    } else if (type === 'err_tip') {
      const tip = typeof data === 'string' ? data : readText(readObject(data).msg) || readText(readObject(data).message)
      if (tip) eventBus.emit('err_tip', { from: this, tip } satisfies ChatTipEvent)
    }
  }
}
