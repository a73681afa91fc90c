/**
 * The chat socket of the mock server, on the same port as the API: connections to "/?type=user".
 * The first frame names the user ({type: "login", data: {token}}); then a shopper starts a
 * conversation with a store and staff with a customer of their store, and each message is stored
 * and sent to both sides (the sender gets it as "send_chat", the other side as "reply").
 * A connection quiet for a minute is dropped; the app's keep-alive is a "ping" frame.
 */
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { userOfToken, type MockUser } from './auth'
import { addLog, isStaffOf, messageRecord, validMessage } from './chat'

const IDLE_MS = 60_000

interface Conversation {
  role: 'user' | 'service'
  mer_id: number
  /** The customer of the conversation. */
  uid: number
}

interface Peer {
  socket: WebSocket
  user?: MockUser
  conversation?: Conversation
}

const peers = new Set<Peer>()

function send(peer: Peer, type: string, data: unknown): void {
  if (peer.socket.readyState === peer.socket.OPEN) peer.socket.send(JSON.stringify({ type, data }))
}

function tip(peer: Peer, msg: string): void {
  send(peer, 'err_tip', { msg })
}

function deliver(from: Peer, conversation: Conversation, record: Record<string, unknown>): void {
  for (const peer of peers) {
    const c = peer.conversation
    if (!c || c.mer_id !== conversation.mer_id || c.uid !== conversation.uid) continue
    send(peer, peer === from || c.role === conversation.role ? 'send_chat' : 'reply', record)
  }
}

function frameOf(text: string): { type: string; data: Record<string, unknown> } | null {
  try {
    const parsed: unknown = JSON.parse(text)
    if (!parsed || typeof parsed !== 'object') return null
    const { type, data } = parsed as { type?: unknown; data?: unknown }
    if (typeof type !== 'string') return null
    return { type, data: data && typeof data === 'object' ? (data as Record<string, unknown>) : {} }
  } catch {
    return null
  }
}

function handle(peer: Peer, text: string): void {
  const frame = frameOf(text)
  if (!frame) return
  const { type, data } = frame
  if (type === 'ping') return send(peer, 'pong', null)
  if (type === 'login') {
    peer.user = userOfToken(typeof data.token === 'string' ? data.token : '')
    if (!peer.user) tip(peer, '请先登录')
    return
  }
  const user = peer.user
  if (!user) return tip(peer, '请先登录')
  const merId = Number(data.mer_id)
  switch (type) {
    case 'chat_start':
      peer.conversation = { role: 'user', mer_id: merId, uid: user.uid }
      return
    case 'service_chat_start':
      if (!isStaffOf(user, merId)) return tip(peer, '您不是该店铺的客服')
      peer.conversation = { role: 'service', mer_id: merId, uid: Number(data.uid) }
      return
    case 'chat_end':
    case 'service_chat_end':
      peer.conversation = undefined
      return
    case 'send_chat':
    case 'service_chat': {
      const c = peer.conversation
      const role = type === 'send_chat' ? 'user' : 'service'
      if (!c || c.role !== role || c.mer_id !== merId || (role === 'service' && c.uid !== Number(data.uid))) return tip(peer, '会话未开始')
      if (role === 'service' && !isStaffOf(user, merId)) return tip(peer, '您不是该店铺的客服')
      const message = validMessage(data.msn, data.msn_type)
      if (!message) return tip(peer, '消息内容不正确')
      const row = addLog({ ...message, mer_id: c.mer_id, uid: c.uid, send_type: role === 'user' ? 0 : 1 })
      deliver(peer, c, messageRecord(row))
      return
    }
    default:
  }
}

/** Serves the chat socket on the server's upgrade requests to "/"; other upgrades are refused. */
export function attachChatSocket(server: Server): () => void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    if (url.pathname !== '/' || url.searchParams.get('type') !== 'user') {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const peer: Peer = { socket: ws }
      peers.add(peer)
      let idle = setTimeout(() => ws.close(), IDLE_MS)
      ws.on('message', (raw) => {
        clearTimeout(idle)
        idle = setTimeout(() => ws.close(), IDLE_MS)
        handle(peer, raw.toString())
      })
      ws.on('close', () => {
        clearTimeout(idle)
        peers.delete(peer)
      })
    })
  }
  server.on('upgrade', onUpgrade)
  return () => {
    server.off('upgrade', onUpgrade)
    for (const peer of peers) peer.socket.terminate()
    peers.clear()
    wss.close()
  }
}
