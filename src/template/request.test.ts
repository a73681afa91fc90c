/*
 * Checks what the request functions send, how they read answers, and when a request sent ahead
 * serves the page that asks later. The cases answer on a mocked server and then look at the
 * recorded requests, whose number shows whether an early request was taken or a new one was made.
 * Untaken early requests can outlive their case, so cases that leave one behind use a query or
 * body of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { AHEAD_KEPT_MS, apiUrl, get, post, postAhead, RequestError, sendAhead } from './request'
import { http, HttpResponse, requests, server, settled, signIn } from '../../test/harness'

/**
 * Answers whatever the method, so GET and POST cases share it; the handler goes ahead of those
 * registered before.
 */
const answer = (handler: () => Response | Promise<Response>) => server.use(http.all('*/api/probe', handler))

describe('request headers', () => {
  it.each([
    { who: 'signed out', signedIn: false },
    { who: 'signed in', signedIn: true },
  ])('carry the app headers when $who', async ({ signedIn }) => {
    const token = signedIn ? signIn() : ''
    await get('config')
    const { headers } = requests()[0]
    expect(headers['content-type']).toBe('application/json')
    expect(headers['form-type']).toBe('app')
    expect(headers['x-token']).toBe(signedIn ? `Bearer ${token}` : undefined)
  })
})

describe('what is sent', () => {
  it('puts the query in the address, lists as name[] and leaving out empty values', async () => {
    answer(() => HttpResponse.json({ status: 200, data: null }))
    // Null and undefined are left out while an empty string is still sent, and the ampersand in
    // `word` must be encoded or it would split the parameter.
    await get('probe', { page: 2, word: '红 茶&绿茶', brand_id: [3, 5], gone: undefined, none: null, empty: '' })
    const { params } = requests()[0]
    expect([...params.keys()]).toEqual(['page', 'word', 'brand_id[]', 'brand_id[]', 'empty'])
    expect(params.getAll('brand_id[]')).toEqual(['3', '5'])
    expect(params.get('word')).toBe('红 茶&绿茶')
  })

  it('sends a post body as JSON', async () => {
    answer(() => HttpResponse.json({ status: 200, data: null }))
    // The amount is a string and must stay one: as a number, 1.50 would lose its last zero.
    await post('probe', { num: '1.50', ids: [1, 2] })
    await settled()
    expect(requests()[0]).toMatchObject({ method: 'POST', body: { num: '1.50', ids: [1, 2] } })
  })
})

describe('answers', () => {
  it('resolves with the whole envelope on status 200', async () => {
    answer(() => HttpResponse.json({ status: 200, message: '保存成功', data: { id: 7 } }))
    await expect(post('probe', {})).resolves.toEqual({ status: 200, message: '保存成功', data: { id: 7 } })
  })

  // In the refusals sent with HTTP 200 the error takes its status from the envelope, while a
  // failing HTTP status wins over a body that claims success. The statuses matter beyond the
  // message: `answerLost` treats 0, 408 and 500 to 599 as an unknown outcome and 400 as a refusal.
  // Fields a row does not name are not compared.
  it.each([
    {
      kind: 'a refusal with message',
      reply: () => HttpResponse.json({ status: 400, message: '余额不足', data: { need: '3.00' } }),
      error: { message: '余额不足', msg: '余额不足', status: 400, data: { need: '3.00' } },
    },
    {
      kind: 'a refusal with msg only',
      reply: () => HttpResponse.json({ status: 402, msg: '请输入图片验证码', data: null }),
      error: { message: '请输入图片验证码', msg: '请输入图片验证码', status: 402, data: null },
    },
    {
      kind: 'HTTP 500 with a JSON envelope',
      reply: () => HttpResponse.json({ status: 500, message: '系统繁忙' }, { status: 500 }),
      error: { message: '系统繁忙', status: 500 },
    },
    {
      kind: 'a refusal with an empty message and a msg',
      // An empty message counts as absent, so msg fills both fields.
      reply: () => HttpResponse.json({ status: 400, message: '', msg: '活动已结束', data: null }),
      error: { message: '活动已结束', msg: '活动已结束', status: 400 },
    },
    {
      kind: 'message and msg that differ',
      reply: () => HttpResponse.json({ status: 400, message: '操作失败', msg: '加载失败' }),
      error: { message: '操作失败', msg: '加载失败', status: 400 },
    },
    {
      kind: 'HTTP 503 whose body claims success',
      reply: () => HttpResponse.json({ status: 200, message: 'success', data: {} }, { status: 503 }),
      error: { message: '请求失败（503）', status: 503 },
    },
    {
      kind: 'HTTP 502 with an HTML page',
      reply: () => new HttpResponse('<html><body>Bad Gateway</body></html>', { status: 502, headers: { 'content-type': 'text/html' } }),
      error: { message: '请求失败（502）', status: 502 },
    },
    {
      kind: 'HTTP 200 that is no JSON',
      reply: () => HttpResponse.text('OK'),
      error: { message: '服务器返回的数据无法识别' },
    },
    {
      kind: 'a JSON answer that is no envelope',
      // Only some non-empty message is required here, without fixing its wording.
      reply: () => HttpResponse.json([1, 2]),
      error: { message: expect.stringMatching(/.+/) },
    },
    {
      kind: 'a lost network',
      reply: () => HttpResponse.error(),
      error: { message: '网络连接失败，请检查网络', status: 0 },
    },
  ])('rejects $kind with a readable error', async ({ reply, error }) => {
    answer(reply)
    // Turns the rejection into a value; if the request resolved, the type check below would fail.
    const failure = await get('probe').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(RequestError)
    expect(failure).toMatchObject(error)
    // Callers show the rejection itself as the message.
    expect(String(failure)).toBe((failure as RequestError).message)
  })

  it('rejects an answer that does not come within the time-out', async () => {
    answer(async () => {
      await delay(500)
      return HttpResponse.json({ status: 200, data: 'late' })
    })
    // The 30 ms limit runs out long before the answer at 500 ms. Status 408 is what lets money
    // pages treat this as a lost answer.
    await expect(get('probe', undefined, { timeout: 30 })).rejects.toMatchObject({ message: '请求超时，请稍后重试', status: 408 })
  })
})

describe('a GET sent ahead of its page', () => {
  // Each answer carries its running number, so the data tells which request it came from. The
  // delay of 20 ms keeps the early request unanswered while the page asks.
  const counting = () => {
    let n = 0
    answer(async () => {
      await delay(20)
      return HttpResponse.json({ status: 200, data: ++n })
    })
  }

  afterEach(() => vi.useRealTimers())

  it('is taken in flight by the page that asks for the same address, once', async () => {
    counting()
    sendAhead('probe', { page: 1 })
    expect((await get('probe', { page: 1 })).data).toBe(1)
    expect(requests()).toHaveLength(1)
    // The early answer was used up by the first call, so the same address now goes to the server
    // again and gets number 2.
    expect((await get('probe', { page: 1 })).data).toBe(2)
    expect(requests()).toHaveLength(2)
  })

  it.each([
    { when: 'the page asks with another query', between: () => undefined, query: { page: 2 } },
    { when: 'someone signed in meanwhile', between: () => void signIn(), query: { page: 1 } },
    {
      when: 'nobody asked for it for too long',
      between: () => {
        // Only the clock is faked: the server's delay needs working timers to answer. Moving the
        // time one millisecond past the limit makes the early request too old without waiting.
        vi.useFakeTimers({ toFake: ['Date'] })
        vi.setSystemTime(Date.now() + AHEAD_KEPT_MS + 1)
      },
      query: { page: 1 },
    },
  ])('is not taken when $when: the page asks afresh', async ({ when, between, query }) => {
    counting()
    // Each case its own address: what one case leaves unasked stays out of the next.
    sendAhead('probe', { page: 1, when })
    between()
    await get('probe', { ...query, when })
    // One request is the early one, the other the page's own.
    expect(requests()).toHaveLength(2)
  })

  it('hands a refusal to the page that asks, read as its own', async () => {
    answer(() => HttpResponse.json({ status: 400, message: '活动已结束' }))
    sendAhead('probe')
    // Gives the refusal time to arrive before the page asks, so this covers an early request
    // already answered, not one in flight. The page must still get the rejection, although the
    // promise of `sendAhead` itself does not reject.
    await new Promise((r) => setTimeout(r, 30))
    await expect(get('probe')).rejects.toMatchObject({ message: '活动已结束', status: 400 })
    expect(requests()).toHaveLength(1)
  })

  // What a request sent ahead that needs this answer gets: the payload of a success, else nothing.
  it.each([
    { answered: 'a success', reply: () => HttpResponse.json({ status: 200, data: { list: [7] } }), payload: { list: [7] } },
    { answered: 'a refusal', reply: () => HttpResponse.json({ status: 410000, message: '请登录' }), payload: undefined },
    { answered: 'an HTTP error', reply: () => HttpResponse.json({ status: 200, data: 1 }, { status: 500 }), payload: undefined },
    { answered: 'no JSON', reply: () => new HttpResponse('<html>', { status: 200 }), payload: undefined },
    { answered: 'a lost network', reply: () => HttpResponse.error(), payload: undefined },
  ])('resolves after $answered with its payload or nothing, and never rejects', async ({ answered, reply, payload }) => {
    answer(reply)
    // The label goes into the query to give each row its own address. The HTTP error row yields
    // nothing even though its body holds status 200 and data.
    await expect(sendAhead('probe', { answered })).resolves.toEqual(payload)
  })
})

describe('a POST sent ahead of its page', () => {
  // Each case its own body: what one case leaves untaken stays out of the next.
  it.each([
    { page: 'the very same body', body: (c: string) => ({ c, ids: ['3'], address_id: 1 }), sent: 1 },
    { page: 'another body', body: (c: string) => ({ c, ids: ['3'], address_id: 2 }), sent: 2 },
    { page: 'the same fields in another order', body: (c: string) => ({ address_id: 1, ids: ['3'], c }), sent: 2 },
  ])('is taken by a POST to its address with $page only', async ({ page, body, sent }) => {
    // Echoes the body, so the answer shows which of the two POSTs it belongs to.
    server.use(http.post('*/api/probe', async ({ request }) => HttpResponse.json({ status: 200, data: await request.json() })))
    postAhead('probe', { c: page, ids: ['3'], address_id: 1 })
    // The page reads the answer to what it asked.
    expect((await post('probe', body(page))).data).toEqual(body(page))
    await settled()
    // The order of the fields counts: the same values in another order lead to a second POST, just
    // as a changed address_id does.
    expect(requests().map((r) => r.method)).toEqual(Array(sent).fill('POST'))
  })

  it('is never taken by a GET of the same address', async () => {
    answer(() => HttpResponse.json({ status: 200, data: null }))
    postAhead('probe', {})
    await get('probe', { by: 'get' })
    await settled()
    // Sorted because the POST is not awaited before the GET, and their order of arrival is not
    // what is checked.
    expect(requests().map((r) => r.method).sort()).toEqual(['GET', 'POST'])
  })
})

// Leading slashes are dropped before joining, so none and two give the same address.
it('addresses every request under the API base with one slash, whatever the path begins with', () => {
  expect(apiUrl('user/info')).toBe(`${location.origin}/api/user/info`)
  expect(apiUrl('//user/info')).toBe(`${location.origin}/api/user/info`)
})
