/**
 * `ChatSocket`: the chat connection. Creating one connects to the chat socket address and
 * identifies the signed-in user in the first frame (never in the address, which servers log).
 * It speaks only through the app-wide bus:
 *   socket_open                 the connection is up; the page sends its start frame
 *   reply, chat, send_chat      a message (a ChatMessage read at the boundary)
 *   err_tip                     the server's text about something it refused
 *   socket_error, socket_close  the connection failed or dropped: one of the two, once
 * A socket closed with `onClose` says nothing more, so a page that starts a new one never hears
 * the old one again. The events carry no sender: a page that hears one asks its own socket
 * (`isOpen`, `hasFailed`) whether it is meant. Frames that are no JSON, of an unknown type or without a message are ignored.
 */
import { eventBus } from '@/platform/bus'
import { connectSocket, type SocketConnection } from '@/platform/socket'
import { SOCKET_URL } from '@/config/app'
import { useAppStore } from '@/store/app'
import { readChatMessage } from '@/records/chat'
import { readObject, readText } from '@/records/read'

export interface ChatFrame {
  type: string
  data?: unknown
}

/** The server drops a connection that has said nothing for a minute. */
export const KEEP_ALIVE_MS = 20_000

const MESSAGE_EVENTS = new Set(['reply', 'chat', 'send_chat'])

export class ChatSocket {
  private readonly connection: SocketConnection
  private closed = false
  private failed = false
  private opened = false
  private keepAlive: ReturnType<typeof setInterval> | undefined

  constructor(url: string = SOCKET_URL) {
    const token = useAppStore().token
    this.connection = connectSocket(url, {
      onOpen: () => {
        if (this.closed) return
        this.opened = true
        this.connection.send(JSON.stringify({ type: 'login', data: { token } }))
        this.keepAlive = setInterval(() => this.connection.send(JSON.stringify({ type: 'ping' })), KEEP_ALIVE_MS)
        eventBus.emit('socket_open')
      },
      onMessage: (text) => this.receive(text),
      onError: () => this.fail('socket_error'),
      onClose: () => this.fail('socket_close'),
    })
  }

  /** The connection is up and has not failed or been closed. */
  get isOpen(): boolean {
    return this.opened && !this.failed && !this.closed
  }

  /** The connection failed or dropped (not closed on purpose). */
  get hasFailed(): boolean {
    return this.failed && !this.closed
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
    eventBus.emit(event)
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
      if (message) eventBus.emit(type, message)
    } else if (type === 'err_tip') {
      const tip = typeof data === 'string' ? data : readText(readObject(data).msg) || readText(readObject(data).message)
      if (tip) eventBus.emit('err_tip', tip)
    }
  }
}
