/**
 * The chat page's connection: one `ChatSocket` at a time (the old one is closed before a new one
 * starts), the bus listeners for as long as the page lives, the start and end frames of each mode,
 * and the prompts after a failure: one at a time, none once the page is leaving, and held back
 * while the page is covered by another. The bus is shared by every chat page on the stack, so the
 * page acts only on the events of its own socket.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { eventBus } from '@/platform/bus'
import { navigateBack } from '@/platform/navigator'
import { ChatSocket, type ChatFrame, type ChatMessageEvent, type ChatSocketEvent, type ChatTipEvent } from '@/template/chat-socket'
import type { ChatMessage } from '@/records/chat'
import { isStaffMode, type ChatQuery } from './chat-query'

export interface ChatSocketHooks {
  /** A message came in (also the echo of one's own). */
  onMessage: (message: ChatMessage) => void
  /** The connection failed or dropped. */
  onFailure: () => void
}

const MESSAGE_EVENTS = ['reply', 'chat', 'send_chat'] as const

export function useChatSocket(query: () => ChatQuery, hooks: ChatSocketHooks) {
  let socket: ChatSocket | null = null
  const isBack = ref(false)
  let listening = false
  let prompting = false
  let covered = false
  let heldBack: (() => void) | null = null

  const staff = () => isStaffMode(query())

  function startFrame(): ChatFrame {
    const q = query()
    return staff() ? { type: 'service_chat_start', data: { uid: q.userId, mer_id: q.mer_id } } : { type: 'chat_start', data: { mer_id: q.mer_id } }
  }

  function endFrame(): ChatFrame {
    const q = query()
    return staff() ? { type: 'service_chat_end', data: { uid: q.userId, mer_id: q.mer_id } } : { type: 'chat_end', data: { mer_id: q.mer_id } }
  }

  /** Shows a prompt unless one is up, the page is leaving, or (held until it shows) it is covered. */
  function prompt(content: string, reconnect: boolean): void {
    if (isBack.value || prompting) return
    if (covered) {
      heldBack = () => prompt(content, reconnect)
      return
    }
    prompting = true
    void platform.showModal({ title: '提示', content }).then((answer) => {
      prompting = false
      if (!reconnect || isBack.value) return
      if (answer.confirm) wsStart()
      else navigateBack()
    })
  }

  /** A message of this page's conversation, not another one the connection may carry. */
  function belongs(message: ChatMessage): boolean {
    const q = query()
    const mer = String(message.mer_id)
    if (mer !== '' && mer !== q.mer_id) return false
    return !staff() || String(message.uid) === '' || String(message.uid) === q.userId
  }

  /** The event came from this page's socket (one it closed, or another page's, is not meant). */
  const ours = (event: ChatSocketEvent | undefined): boolean => !!socket && event?.from === socket

  function failed(event: ChatSocketEvent, content: string): void {
    if (!ours(event)) return
    hooks.onFailure()
    prompt(content, true)
  }

  const handlers = {
    socket_open: (event: ChatSocketEvent) => {
      if (ours(event)) socket?.send(startFrame())
    },
    message: (event: ChatMessageEvent) => {
      if (ours(event) && belongs(event.message)) hooks.onMessage(event.message)
    },
    socket_error: (event: ChatSocketEvent) => failed(event, '连接失败,是否重新连接'),
    socket_close: (event: ChatSocketEvent) => failed(event, '连接断开，是否重新连接'),
    err_tip: (event: ChatTipEvent) => {
      if (ours(event)) prompt(event.tip, false)
    },
  }

  function listen(): void {
    if (listening) return
    listening = true
    eventBus.on('socket_open', handlers.socket_open)
    for (const e of MESSAGE_EVENTS) eventBus.on(e, handlers.message)
    eventBus.on('socket_error', handlers.socket_error)
    eventBus.on('socket_close', handlers.socket_close)
    eventBus.on('err_tip', handlers.err_tip)
  }

  function unlisten(): void {
    listening = false
    eventBus.off('socket_open', handlers.socket_open)
    for (const e of MESSAGE_EVENTS) eventBus.off(e, handlers.message)
    eventBus.off('socket_error', handlers.socket_error)
    eventBus.off('socket_close', handlers.socket_close)
    eventBus.off('err_tip', handlers.err_tip)
  }

  function wsStart(): void {
    // Never two connections: the old one goes quietly before the new one starts.
    socket?.onClose()
    socket = new ChatSocket()
  }

  function wsEnd(): void {
    if (!socket) return
    socket.send(endFrame())
    isBack.value = true
    socket.onClose()
    socket = null
  }

  /** Sends a message frame of the page's mode; false when there is no open connection. */
  function sendMsg(msn: string | number, msn_type: number): boolean {
    const q = query()
    const frame: ChatFrame = staff()
      ? { type: 'service_chat', data: { msn, msn_type, uid: q.userId, mer_id: q.mer_id } }
      : { type: 'send_chat', data: { msn, msn_type, mer_id: q.mer_id } }
    return socket?.send(frame) ?? false
  }

  function setCovered(value: boolean): void {
    covered = value
    if (!value && heldBack) {
      const show = heldBack
      heldBack = null
      show()
    }
  }

  return { isBack, listen, unlisten, wsStart, wsEnd, sendMsg, setCovered }
}
