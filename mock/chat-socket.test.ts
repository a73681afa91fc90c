// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { ServerType } from '@hono/node-server'
import WebSocket from 'ws'
import { startServer } from './serve'
import { createSession } from './auth'
import { server as requestMock } from '../test/harness'

let server: ServerType
let url: string

beforeAll(async () => {
  // A real socket to a real server: the in-process request mock steps aside for this file.
  requestMock.close()
  // Port 0 lets the system pick a free port, so the address can be built only after the server is
  // listening.
  server = await startServer({ port: 0 })
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/?type=user`
})
afterAll(() => new Promise<void>((done) => server.close(() => done())))

/** A connection signed in as `uid`, with the frames it received. */
async function client(uid: number) {
  const ws = new WebSocket(url)
  const frames: Array<{ type: string; data: Record<string, unknown> }> = []
  // Attached before the connection opens, so no early frame is missed.
  ws.on('message', (raw) => frames.push(JSON.parse(raw.toString())))
  await new Promise((done) => ws.once('open', done))
  const send = (type: string, data: Record<string, unknown> = {}) => ws.send(JSON.stringify({ type, data }))
  // A successful login gets no answer, so nothing is awaited here. Frames of one connection are
  // handled in order, so whatever the caller sends next already finds the user set.
  send('login', { token: createSession(uid) })
  return { ws, frames, send }
}

/** Waits until the frames received so far pass `check`, however long the machine takes to carry them. */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 10_000, interval: 10 })

describe('the chat socket of the mock', () => {
  // Relies on the seeded users: user 1 answers for store 1, and user 3 does not.
  it('carries a message to both sides once, and refuses staff frames from a user who is not staff', async () => {
    const shopper = await client(2)
    const staff = await client(1)
    const stranger = await client(3)
    shopper.send('chat_start', { mer_id: 1 })
    staff.send('service_chat_start', { uid: 2, mer_id: 1 })
    stranger.send('service_chat_start', { uid: 2, mer_id: 1 })
    // A conversation that starts well is not answered either, so the stranger's refusal is the one
    // frame there is to wait for.
    await until(() => stranger.frames.length > 0)
    expect(stranger.frames).toEqual([{ type: 'err_tip', data: { msg: '您不是该店铺的客服' } }])

    shopper.send('send_chat', { msn: '在吗', msn_type: 1, mer_id: 1 })
    await until(() => staff.frames.length > 0 && shopper.frames.length > 0)
    staff.send('service_chat', { msn: '在的', msn_type: 1, uid: 2, mer_id: 1 })
    await until(() => staff.frames.length > 1 && shopper.frames.length > 1)
    // Comparing whole lists proves that each message arrived once per side. The sender's copy is
    // typed send_chat and the other side's reply, while send_type names the author: 0 for the
    // shopper, 1 for the store.
    expect(shopper.frames.map((f) => [f.type, f.data.msn, f.data.send_type])).toEqual([['send_chat', '在吗', 0], ['reply', '在的', 1]])
    expect(staff.frames.map((f) => [f.type, f.data.msn])).toEqual([['reply', '在吗'], ['send_chat', '在的']])
    for (const c of [shopper, staff, stranger]) c.ws.close()
  })
})
