/*
 * Drives `ChatSocket` over a fake connection and records everything it emits on the shared bus.
 * Tests play the server through `open`, `receive`, `error` and `drop`, then compare the frames
 * sent and the events heard. A connection's index in `connections` follows the order in which
 * sockets were created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/platform/bus'
import { signIn } from '../../test/harness'
import { installFakeSocket, type FakeConnection } from '../../test/fake-socket'
import { ChatSocket, KEEP_ALIVE_MS } from './chat-socket'

let connections: FakeConnection[]
const heard: Array<[string, unknown]> = []
const record = (type: string | symbol, e: unknown) => void heard.push([String(type), e])

beforeEach(() => {
  connections = installFakeSocket()
  heard.length = 0
  // The '*' handler hears every event type, so an unexpected event also fails the comparisons.
  eventBus.on('*', record)
})
afterEach(() => {
  eventBus.off('*', record)
  vi.useRealTimers()
})

describe('ChatSocket', () => {
  it('names the user in its first frame, then says it is open and keeps the line alive', () => {
    vi.useFakeTimers()
    const token = signIn()
    const socket = new ChatSocket('ws://chat.test/?type=user')
    connections[0].open()
    expect(connections[0].url).toBe('ws://chat.test/?type=user')
    expect(connections[0].sent).toEqual([{ type: 'login', data: { token } }])
    expect(heard).toEqual([['socket_open', { from: socket }]])
    vi.advanceTimersByTime(KEEP_ALIVE_MS)
    expect(connections[0].sent.at(-1)).toEqual({ type: 'ping' })
    socket.onClose()
    // The ping count stays at 1 over two more intervals, which shows that `onClose` cleared the
    // timer.
    vi.advanceTimersByTime(KEEP_ALIVE_MS * 2)
    expect(connections[0].sent.filter((f) => f.type === 'ping')).toHaveLength(1)
  })

  it('hands on messages and tips, each with the socket it came from, and ignores frames it cannot read', () => {
    const socket = new ChatSocket()
    const c = connections[0]
    c.open()
    // Discards `socket_open` so that only the received frames count below.
    heard.length = 0
    c.receive('not json')
    c.receive({ type: 'unknown', data: {} })
    c.receive({ type: 'reply', data: null })
    // A known type is not enough: with an empty text `readChatMessage` yields no message, so
    // nothing is emitted.
    c.receive({ type: 'chat', data: { msn: '', msn_type: 1 } })
    c.receive(null)
    c.receive({ type: 'reply', data: { msn: '你好', msn_type: 1, send_time: 10, create_time: '10:00', product: null } })
    c.receive({ type: 'err_tip', data: { msg: '会话未开始' } })
    expect(heard.map(([t]) => t)).toEqual(['reply', 'err_tip'])
    expect(heard[0][1]).toMatchObject({ from: socket, message: { msn: '你好', msn_type: 1, send_time: 10, card: null } })
    expect(heard[1][1]).toEqual({ from: socket, tip: '会话未开始' })
  })

  it('tells a failure once, and nothing at all after it was closed on purpose', () => {
    const first = new ChatSocket()
    connections[0].open()
    heard.length = 0
    connections[0].error()
    // The drop after the error finds `failed` already set and stays silent.
    connections[0].drop()
    expect(heard).toEqual([['socket_error', { from: first }]])

    const second = new ChatSocket()
    connections[1].open()
    heard.length = 0
    second.onClose()
    // After `onClose` both the drop and the late reply meet the `closed` flag, so neither reaches
    // the bus.
    connections[1].drop()
    connections[1].receive({ type: 'reply', data: { msn: 'late', msn_type: 1 } })
    expect(heard).toEqual([])
    expect(second.send({ type: 'send_chat', data: {} })).toBe(false)
  })
})
