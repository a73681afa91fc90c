/*
 * Runs the whole chat page against a faked server, socket and platform, and checks what reaches
 * the screen and what goes out. A test opens the page by its address, moves the connection by hand
 * (open, receive, error, drop), then reads the rows, requests, frames, prompts and toasts that
 * follow. Connections are numbered in the order they are made, so with two pages on the stack the
 * first belongs to the page below. The page reacts asynchronously, so pending promises are flushed
 * before the screen is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakePlatform, http, HttpResponse, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { mountPage } from '../../../../test/page'
import { installFakeSocket, type FakeConnection } from '../../../../test/fake-socket'
import ChatPage from './chat.vue'

import { NOT_SENT } from './useChat'
import { navigateBack } from '@/platform/navigator'

/**
 * Filled as pages connect, so a test reads it after opening a page; a new list before each test
 * makes the numbers start at 0 again.
 */
let connections: FakeConnection[]
beforeEach(() => {
  connections = installFakeSocket()
})

const lastToast = () => fakePlatform().toasts.at(-1)
const texts = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('.msg__bubble').map((b) => b.text())
/**
 * A message as the socket hands it back. Messages sharing one `service_log_id` share one row key,
 * so a test that receives several gives each its own id through `extra`, as with 100 and 101
 * below.
 */
const echo = (msn: string, extra: Record<string, unknown> = {}) => ({
  type: 'send_chat',
  data: { msn, msn_type: 1, mer_id: 2, uid: 1, send_time: 2_000_000_000, create_time: '2033-05-18 11:33', service_log_id: 99, send_type: 0, ...extra },
})

/**
 * Signing in comes before mounting, because the page waits behind the sign-in overlay and asks for
 * nothing until then. With `signedIn` false the test signs in later by itself.
 */
async function open(url: string, signedIn = true) {
  if (signedIn) signIn()
  const mounted = await mountPage(ChatPage, url)
  await settled()
  await flushPromises()
  return mounted
}

async function typeAndSend(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], text: string) {
  await wrapper.find('input[placeholder="请输入内容"]').setValue(text)
  await wrapper.findAll('button').find((b) => b.text() === '发送')!.trigger('click')
  await flushPromises()
}

describe('customer-service chat, customer mode', () => {
  it('loads the history and the product card, starts the conversation and shows a message only on its echo', async () => {
    const { wrapper } = await open('/pages/chat/customer_list/chat?mer_id=2&uid=1&productId=1')
    expect(requestsTo('user/service/history/2')[0].query).toEqual({ page: '1', limit: '30' })
    expect(wrapper.text()).toContain('你好，这款茶叶是今年的新茶吗？')
    expect(wrapper.findAll('.chat__time')).toHaveLength(2)
    expect(wrapper.find('.pending').exists()).toBe(true)
    const socket = connections[0]
    socket.open()
    // The first frame sent on opening is left out of the comparison; after it comes the start of
    // the conversation and nothing more.
    expect(socket.sent.slice(1)).toEqual([{ type: 'chat_start', data: { mer_id: '2' } }])

    await typeAndSend(wrapper, '<b>在吗</b>')
    expect(socket.sent.at(-1)).toEqual({ type: 'send_chat', data: { msn: '<b>在吗</b>', msn_type: 1, mer_id: '2' } })
    expect(wrapper.text()).not.toContain('在吗')
    socket.receive(echo('<b>在吗</b>'))
    await flushPromises()
    // The tags come out as letters and the list holds no `b` element, so a message is drawn as
    // text and not as markup.
    expect(wrapper.findAll('.msg--mine .msg__bubble').at(-1)!.text()).toBe('<b>在吗</b>')
    expect(wrapper.find('.chat__list b').exists()).toBe(false)

    // Two picture messages that differ in their address: the one on another host becomes the muted
    // [图片], and only the upload path is given to an image.
    socket.receive(echo('https://tracker.example/pixel.png', { msn_type: 3, service_log_id: 100 }))
    socket.receive(echo('/api/upload/file/7', { msn_type: 3, service_log_id: 101 }))
    await flushPromises()
    expect(wrapper.findAll('.msg__picture').map((p) => p.attributes('src'))).toEqual(['/api/upload/file/7'])
    expect(wrapper.findAll('.msg__bubble--muted').map((b) => b.text())).toEqual(['[图片]'])

    await wrapper.findAll('button').find((b) => b.text() === '发送商品')!.trigger('click')
    expect(socket.sent.at(-1)).toEqual({ type: 'send_chat', data: { msn: 1, msn_type: 4, mer_id: '2' } })
    await flushPromises()
    expect(wrapper.find('.pending').exists()).toBe(false)
  })

  it('keeps what was typed when nothing could be sent, and gives it back when the line drops before the echo', async () => {
    fakePlatform().answerModal(false)
    const { wrapper } = await open('/pages/chat/customer_list/chat?mer_id=2')
    // The connection is not open yet, so the send returns false and `sendTest` leaves the input as
    // it is.
    await typeAndSend(wrapper, '第一句')
    expect(lastToast()?.title).toBe(NOT_SENT)
    expect((wrapper.find('input[placeholder="请输入内容"]').element as HTMLInputElement).value).toBe('第一句')
    connections[0].open()
    await typeAndSend(wrapper, '第一句')
    expect((wrapper.find('input[placeholder="请输入内容"]').element as HTMLInputElement).value).toBe('')
    // The text was cleared from the input but kept as pending. No echo came and the input is
    // empty, so the failure puts it back; anything typed in the meantime would have stayed
    // instead.
    connections[0].drop()
    await flushPromises()
    expect((wrapper.find('input[placeholder="请输入内容"]').element as HTMLInputElement).value).toBe('第一句')
  })

  it('asks once per failure, and a reconnect closes the old connection before the new one', async () => {
    fakePlatform().answerModal(true)
    await open('/pages/chat/customer_list/chat?mer_id=2')
    connections[0].open()
    // One broken line can report an error and then a close. Both arrive here before the prompt's
    // answer is handled, and must count as one failure.
    connections[0].error()
    connections[0].drop()
    await flushPromises()
    expect(fakePlatform().modals).toEqual([{ title: '提示', content: '连接失败,是否重新连接' }])
    expect(connections).toHaveLength(2)
    expect(connections[0].closedByApp).toBe(true)
    connections[1].open()
    expect(connections[1].sent.at(-1)).toEqual({ type: 'chat_start', data: { mer_id: '2' } })
  })

  it('goes back when the user declines to reconnect', async () => {
    fakePlatform().answerModal(false)
    const { trail } = await open('/pages/chat/customer_list/chat?mer_id=2')
    connections[0].open()
    connections[0].drop()
    await flushPromises()
    expect(fakePlatform().modals).toHaveLength(1)
    expect(trail.map((t) => t.kind)).toEqual(['navigateBack'])
    expect(connections).toHaveLength(1)
  })

  it('a signed-out user sees only the overlay: no request and no socket until signing in', async () => {
    await open('/pages/chat/customer_list/chat?mer_id=2', false)
    expect(requestsTo('user/service/history/2')).toHaveLength(0)
    expect(connections).toHaveLength(0)
    // Signing in while the page is already mounted is enough to start it, with one history request
    // and one connection.
    signIn()
    await flushPromises()
    await settled()
    expect(requestsTo('user/service/history/2')).toHaveLength(1)
    expect(connections).toHaveLength(1)
  })

  it('shows the store once it is known, and no header for a store answer without its store', async () => {
    const { wrapper } = await open('/pages/chat/customer_list/chat?mer_id=2')
    expect(wrapper.find('.store-head').text()).toContain('山野茶舍')
    server.use(http.get('*/api/store/detail/:id', () => envelope(null)))
    const second = await open('/pages/chat/customer_list/chat?mer_id=3')
    expect(second.wrapper.find('.store-head').exists()).toBe(false)
  })

  // The last column is the text the server gave. It is null where the answer carries none, and
  // then the failure must show the same words as the last toast.
  it.each([
    ['a refusal with a message', envelope(null, 400, '会话不存在'), '会话不存在'],
    ['no JSON', new HttpResponse('<html>', { status: 200 }), null],
  ])('a failed history (%s) puts its message where "加载中..." was', async (_, answer, said) => {
    server.use(http.get('*/api/user/service/history/:mer', () => answer))
    const { wrapper } = await open('/pages/chat/customer_list/chat?mer_id=2')
    expect(wrapper.text()).not.toContain('加载中...')
    const failure = wrapper.find('[data-test="chat-history-failure"]').text()
    expect(failure).toBe(said ?? lastToast()?.title)
    expect(failure).not.toBe('')
  })

  it('says a failed history once and asks no more during the visit', async () => {
    server.use(http.get('*/api/user/service/history/:mer', () => envelope(null, 500, '')))
    const { wrapper } = await open('/pages/chat/customer_list/chat?mer_id=2')
    const said = lastToast()?.title
    expect(said).toBeTruthy()
    expect(wrapper.text()).not.toContain('加载中...')
    expect(wrapper.find('[data-test="chat-history-failure"]').text()).toBe(said)
    // Reaching the top normally runs `loads`, which asks for older history; the request count
    // staying at 1 shows that the failure ended the paging.
    wrapper.find('[data-test="chat-list"]').element.scrollTop = 0
    await wrapper.find('[data-test="chat-list"]').trigger('scroll')
    await settled()
    expect(requestsTo('user/service/history/2')).toHaveLength(1)
  })
})

describe('customer-service chat, one conversation on the stack twice', () => {
  const reply = (msn: string, id: number) => ({
    type: 'reply',
    data: { msn, msn_type: 1, mer_id: 2, uid: 1, send_time: 2_000_000_000 + id, create_time: '2033-05-18 11:33', service_log_id: id, send_type: 1 },
  })

  it('shows each staff reply once on the top page; the page below draws it only once it is on top again', async () => {
    const below = await open('/pages/chat/customer_list/chat?mer_id=2&productId=1')
    const top = await open('/pages/chat/customer_list/chat?mer_id=2')
    expect(connections).toHaveLength(2)
    connections.forEach((c) => c.open())
    // The server hands a reply to every connection of the conversation.
    connections.forEach((c) => c.receive(reply('已为您查询', 501)))
    await flushPromises()
    expect(texts(top.wrapper).filter((t) => t === '已为您查询')).toHaveLength(1)
    // The page below got the reply on its own connection too, but it is covered, so it holds the
    // message back until it is on top.
    expect(texts(below.wrapper)).not.toContain('已为您查询')

    navigateBack()
    await flushPromises()
    expect(texts(below.wrapper).filter((t) => t === '已为您查询')).toHaveLength(1)
    expect(connections[1].closedByApp).toBe(true)
  })

  it('a failure or refusal of one page\'s socket is that page\'s alone', async () => {
    fakePlatform().answerModal(true)
    await open('/pages/chat/customer_list/chat?mer_id=2')
    await open('/pages/chat/customer_list/chat?mer_id=2')
    connections.forEach((c) => c.open())
    // Only the upper page's connection is refused and dropped. A prompt would be answered yes, so
    // two connections at the end also show that neither page reconnected.
    connections[1].receive({ type: 'err_tip', data: { msg: '会话未开始' } })
    connections[1].drop()
    await flushPromises()
    expect(fakePlatform().modals.map((m) => m.content)).toEqual(['会话未开始'])
    expect(connections).toHaveLength(2)
  })
})

describe('customer-service chat, a long history', () => {
  // Messages lie 400 apart, above the 300 allowed within one time group, so each opens a group
  // with its own heading.
  const row = (id: number) => ({ msn: `第${id}条`, msn_type: 1, mer_id: 2, uid: 1, send_time: 1_000_000 + id * 400, create_time: `t${id}`, service_log_id: id, send_type: 0 })

  it('puts an older page in front without redrawing the rows shown, and shows a message the paging repeats once', async () => {
    // Page 1 was read before message 61 came live, so page 2 starts one message later than it would have.
    server.use(
      http.get('*/api/user/service/history/:mer', ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        // Each page counts 30 ids up from its first number: page 1 holds 31 to 60 and page 2 holds
        // 2 to 31, so 31 is the one message sent twice.
        const ids = page === 1 ? [31, 60] : [2, 31]
        return envelope({ list: Array.from({ length: 30 }, (_, i) => row(ids[0] + i)) })
      }),
    )
    const { wrapper } = await open('/pages/chat/customer_list/chat?mer_id=2')
    connections[0].open()
    connections[0].receive({ type: 'reply', data: { ...row(61), send_type: 1 } })
    await flushPromises()
    // The element itself is kept, not its text, so that a redrawn copy with the same words would
    // be noticed.
    const shown = wrapper.findAll('.msg').find((m) => m.text().includes('第31条'))!.element

    const list = wrapper.find('[data-test="chat-list"]')
    list.element.scrollTop = 0
    await list.trigger('scroll')
    await settled()
    await flushPromises()
    expect(texts(wrapper).filter((t) => t === '第31条')).toHaveLength(1)
    expect(texts(wrapper).slice(0, 2)).toEqual(['第2条', '第3条'])
    expect(texts(wrapper).at(-1)).toBe('第61条')
    // The same element still draws the same message: rows are keyed by message, not by place.
    expect(wrapper.findAll('.msg').find((m) => m.text().includes('第31条'))!.element).toBe(shown)
  })
})

describe('customer-service chat, staff mode', () => {
  it('answers as staff with the customer in every frame, and pages back from the oldest message shown', async () => {
    server.use(
      http.get('*/api/service/history/1/2', ({ request }) => {
        const lastId = new URL(request.url).searchParams.get('last_id')
        // The first answer is a full page with ids 100 to 129, so 100 is the oldest message shown
        // and the `last_id` expected with page 2. Any answer to a `last_id` is a single row.
        const rows = Array.from({ length: lastId ? 1 : 30 }, (_, i) => ({ msn: `m${i}`, msn_type: 1, send_time: i, create_time: 't', service_log_id: 100 + i, send_type: 0 }))
        return envelope({ list: rows })
      }),
    )
    const { wrapper } = await open('/pages/chat/customer_list/chat?mer_id=1&userId=2')
    expect(requestsTo('service/history/1/2')[0].query).toMatchObject({ page: '1', limit: '30', last_id: '' })
    expect(requestsTo('user/service/history/1')).toHaveLength(0)
    expect(wrapper.find('.store-head').exists()).toBe(false)
    wrapper.find('[data-test="chat-list"]').element.scrollTop = 0
    await wrapper.find('[data-test="chat-list"]').trigger('scroll')
    await settled()
    expect(requestsTo('service/history/1/2')[1].query).toMatchObject({ page: '2', last_id: '100' })

    connections[0].open()
    expect(connections[0].sent.at(-1)).toEqual({ type: 'service_chat_start', data: { uid: '2', mer_id: '1' } })
    await typeAndSend(wrapper, '您好')
    expect(connections[0].sent.at(-1)).toEqual({ type: 'service_chat', data: { msn: '您好', msn_type: 1, uid: '2', mer_id: '1' } })
  })

  it('shows the server refusal of a staff frame as a prompt that changes nothing', async () => {
    // The faked clock still moves along with real time, so waits inside `open` can end; `finally`
    // gives the real timers back even when an assertion fails.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      fakePlatform().answerModal(true)
      await open('/pages/chat/customer_list/chat?mer_id=3&userId=2')
      connections[0].open()
      connections[0].receive({ type: 'err_tip', data: { msg: '您不是该店铺的客服' } })
      await flushPromises()
      expect(fakePlatform().modals.at(-1)).toEqual({ title: '提示', content: '您不是该店铺的客服' })
      // The prompt was answered yes, yet no second connection appears: a refusal is not treated as
      // a lost line.
      expect(connections).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
