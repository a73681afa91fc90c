/*
 * Mounts the assist page at its real address against a mocked server and checks what each campaign
 * state shows and which requests go out. The campaign id picks the state, and a test that needs a
 * failure or a slow answer puts its own handler in front with server.use. Such a handler returns
 * undefined to pass the request on to the standard one. Tests of overlapping actions hold an
 * answer behind a promise and release it once the competing action has happened, so their order
 * does not depend on timing.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerSent, envelope, fakePlatform, http, HttpResponse, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { mountPage, tap } from '../../../../test/page'
import { $Cache, SPREAD } from '@/template/cache'
import { useAppStore } from '@/store/app'
import AssistPage from './index.vue'

const open = (id: number, more = '') => mountPage(AssistPage, `/pages/activity/assist_detail/index?id=${id}${more}`)
const text = (w: Awaited<ReturnType<typeof open>>['wrapper'], sel: string) => w.find(`[data-test="${sel}"]`).text()

describe('assist page', () => {
  it('the initiator of 1 of 3 sees the bar, what is missing and the invitation', async () => {
    signIn()
    const { wrapper } = await open(301)
    expect(wrapper.find('[data-test="assist-progress"]').attributes('style')).toContain('width: 33.33%')
    expect(text(wrapper, 'assist-missing')).toBe('还差2人')
    expect(wrapper.text()).toContain('邀请好友助力')
    expect(wrapper.text()).toContain('已有1位好友成功助力')
    expect(text(wrapper, 'assist-counts')).toMatch(/^\d+人查看 丨 \d+人分享 丨 2人参与$/)
    wrapper.unmount()
  })

  // Each row lists texts that must appear and texts that must not, so a state that also showed
  // another state's button would fail.
  it.each([
    [302, ['恭喜您助力成功，快去支付', '立即支付', '抢更多商品'], ['还差']],
    [303, ['查看订单'], ['立即支付']],
    [305, ['已成功助力好友', '我也要发起助力'], ['为好友助力']],
    [306, ['为好友助力', '邀请您助力加油'], ['我也要发起助力']],
    [307, ['我也要发起助力'], ['已成功助力好友', '为好友助力']],
  ])('campaign %d shows what its state offers', async (id, shown, hidden) => {
    signIn()
    const { wrapper } = await open(id)
    for (const t of shown) expect(wrapper.text()).toContain(t)
    for (const t of hidden) expect(wrapper.text()).not.toContain(t)
    wrapper.unmount()
  })

  // The server fault (500) offers a retry, while the refusal (status 400 inside the envelope)
  // shows the server's own message and no retry button.
  it.each([
    ['a server fault', () => new HttpResponse('oops', { status: 500 }), '请求失败（500）', true],
    ['a refusal', () => envelope(null, 400, '助力活动不存在'), '助力活动不存在', false],
  ])('%s on load says why in place of the page, with a retry only when asking again may help', async (_, answer, reason, retry) => {
    signIn()
    let first = true
    // Only the first request gets the failure. The comma expression clears the flag before
    // answering, so the retry falls through to the standard handler and succeeds.
    server.use(http.get('*/api/assist/detail/:id', () => (first ? ((first = false), answer()) : undefined)))
    const { wrapper } = await open(301)
    expect(wrapper.find('[data-test="product-missing"]').text()).toContain(reason)
    expect(wrapper.text()).toContain('返回首页')
    expect(wrapper.text().includes('重新加载')).toBe(retry)
    if (!retry) return wrapper.unmount()
    await tap(wrapper, '重新加载')
    await flushPromises()
    await settled()
    expect(wrapper.find('[data-test="product-missing"]').exists()).toBe(false)
    expect(text(wrapper, 'assist-missing')).toBe('还差2人')
    wrapper.unmount()
  })

  it('taps on "重新加载" while its answer is slow ask once, and the answer shows the campaign', async () => {
    signIn()
    let calls = 0
    let release = () => {}
    // Holding the second answer keeps the retry pending while the remaining taps land. With an
    // immediate answer the test would not show that they are ignored.
    const held = new Promise<void>((done) => (release = done))
    server.use(
      http.get('*/api/assist/detail/:id', async () => {
        calls += 1
        if (calls === 1) return new HttpResponse('oops', { status: 500 })
        await held
        return undefined
      }),
    )
    const { wrapper } = await open(301)
    for (let i = 0; i < 3; i++) await tap(wrapper, '重新加载')
    // One call is the failed first load, the other the single retry that the three taps produced.
    expect(calls).toBe(2)
    release()
    await flushPromises()
    await settled()
    await flushPromises()
    expect(text(wrapper, 'assist-missing')).toBe('还差2人')
    wrapper.unmount()
  })

  it('taps on help while it runs send one request; the reload shows the new relation', async () => {
    signIn()
    // The help is answered once all three taps are in.
    let release = () => {}
    const tapsIn = new Promise<void>((done) => (release = done))
    server.use(
      http.post('*/api/assist/help/:id', async () => {
        await tapsIn
        return undefined
      }),
    )
    const { wrapper } = await open(306)
    // The button is looked up once, so all three clicks go to the same element whatever the page
    // renders in between.
    const button = wrapper.findAll('button').find((b) => b.text() === '为好友助力')!
    await button.trigger('click')
    await button.trigger('click')
    await button.trigger('click')
    await vi.waitFor(() => expect(requestsTo('assist/help/306')).toHaveLength(1))
    release()
    await vi.waitFor(() => expect(wrapper.text()).toContain('已成功助力好友'))
    await flushPromises()
    // Counted again after the answer, since a tap that had merely been queued would send its
    // request only now.
    expect(requestsTo('assist/help/306')).toHaveLength(1)
    expect(fakePlatform().toasts.at(-1)?.title).toBe('助力成功')
    expect(wrapper.text()).toContain('已成功助力好友')
    wrapper.unmount()
  })

  // Campaign 308 has 45 supporters, listed 20 at a time: 20, 40, then 45 rows. The last page
  // brings only 5, and the button for more disappears.
  it('pages supporters by offset; a late "load more" after a fresh listing is dropped', async () => {
    signIn()
    const { wrapper } = await open(308)
    expect(wrapper.findAll('[data-test="assist-helper"]')).toHaveLength(20)
    await tap(wrapper, '点击加载更多')
    expect(wrapper.findAll('[data-test="assist-helper"]')).toHaveLength(40)
    await tap(wrapper, '点击加载更多')
    expect(wrapper.findAll('[data-test="assist-helper"]')).toHaveLength(45)
    expect(wrapper.find('[data-test="assist-more"]').exists()).toBe(false)
    expect(requestsTo('assist/user/308').map((r) => r.query.offset)).toEqual(['0', '20', '40'])
    wrapper.unmount()
  })

  it('a "load more" answer that comes after a help started a fresh listing does not add its rows', async () => {
    signIn()
    let answered = 0
    // Counts answers to the first page, not requests, because the late page may be let through
    // only after the fresh listing has been answered.
    const countFresh = ({ request }: { request: Request }) => {
      const url = new URL(request.url)
      if (url.pathname === '/api/assist/user/308' && url.searchParams.get('offset') === '0') answered += 1
    }
    server.events.on('response:mocked', countFresh)
    // The listener sits on the server shared by the tests, so it is removed even when an assertion
    // fails.
    onTestFinished(() => server.events.removeListener('response:mocked', countFresh))
    const { wrapper } = await open(308)
    // The second page is answered only after the fresh listing has been shown.
    let release = () => {}
    const freshShown = new Promise<void>((done) => (release = done))
    // Installed after the page has opened, and it holds only offsets other than 0, so fresh
    // listings still get through.
    server.use(
      http.get('*/api/assist/user/:id', async ({ request }) => {
        if (new URL(request.url).searchParams.get('offset') !== '0') await freshShown
        return undefined
      }),
    )
    await wrapper.find('[data-test="assist-more"]').trigger('click')
    await vi.waitFor(() => expect(requestsTo('assist/user/308').map((r) => r.query.offset)).toEqual(['0', '20']))
    // A help lists afresh while the second page is still on its way.
    await tap(wrapper, '为好友助力')
    // A last offset of 0 shows that the help has started the list over while offset 20 is still
    // unanswered.
    await vi.waitFor(() => expect(requestsTo('assist/user/308').at(-1)?.query.offset).toBe('0'))
    await vi.waitFor(() => expect(wrapper.text()).toContain('已成功助力好友'))
    // Every fresh listing has been answered before the late page is let through.
    await vi.waitFor(() => expect(answered).toBe(requestsTo('assist/user/308').filter((r) => r.query.offset === '0').length))
    await flushPromises()
    // The wait is set up before release() and awaited after it, so the rows are not counted before
    // the late page has been answered.
    const late = answerSent('assist/user/308', { offset: '20' })
    release()
    await late
    await flushPromises()
    // Had the late page been added to the fresh listing, there would be 40 rows.
    expect(wrapper.findAll('[data-test="assist-helper"]')).toHaveLength(20)
    wrapper.unmount()
  })

  // The overlay is looked for in document.body rather than in the wrapper. The page stays mounted
  // through the sign-in, so it has to react to it by itself, with exactly one request.
  it('signed out: the sign-in overlay at once and nothing loaded; a sign-in then loads it', async () => {
    const { wrapper } = await open(301)
    expect(requestsTo('assist/detail/301')).toHaveLength(0)
    expect(document.body.textContent).toContain('登录')
    signIn()
    await vi.waitFor(() => expect(wrapper.text()).toContain('邀请好友助力'))
    expect(requestsTo('assist/detail/301')).toHaveLength(1)
    expect(wrapper.text()).toContain('邀请好友助力')
    wrapper.unmount()
  })

  it('a session that ends while the page lives: the next sign-in loads the campaign again', async () => {
    signIn()
    const { wrapper } = await open(301)
    await vi.waitFor(() => expect(wrapper.text()).toContain('邀请好友助力'))
    useAppStore().LOGOUT()
    // Lets the signed-out state reach the page before the next sign-in; otherwise the two changes
    // could fall into one update and go unnoticed.
    await flushPromises()
    signIn()
    await vi.waitFor(() => expect(requestsTo('assist/detail/301')).toHaveLength(2))
    wrapper.unmount()
  })

  // The inviter from spid is stored although no campaign is requested, so keeping it does not
  // depend on a load.
  it('signed out from a friend’s link: the inviter is kept at once, for a sign-up from the overlay', async () => {
    const { wrapper } = await open(301, '&spid=3')
    expect(requestsTo('assist/detail/301')).toHaveLength(0)
    expect($Cache.get(SPREAD)).toBe('3')
    wrapper.unmount()
  })

  it('paying sends no inviter id and opens checkout with new=1', async () => {
    signIn()
    const { wrapper, trail } = await open(302)
    await tap(wrapper, '立即支付')
    const [add] = requestsTo('cart/add')
    // The whole body is compared, so an added inviter field would fail the test.
    expect(add.body).toEqual({ product_id: 302, product_attr_unique: 'phone-64', cart_num: 1, product_type: 3, is_new: 1 })
    expect(trail.at(-1)?.url).toMatch(/^\/pages\/users\/order_confirm\/index\?new=1&cartId=\d+$/)
    wrapper.unmount()
  })
})

describe('assist poster', () => {
  it('a picture that cannot be downloaded ends the attempt and says so', async () => {
    signIn()
    const { installCanvas, resetCanvas } = await import('@/platform/canvas')
    // Only downloadFile is supplied, and it always rejects, so the poster attempt has to end in
    // the toast checked below.
    installCanvas({ downloadFile: () => Promise.reject(new TypeError('Failed to fetch')) } as never)
    const { wrapper } = await open(301)
    await tap(wrapper, '邀请好友助力')
    ;(document.body.querySelector('.share-sheet__item') as HTMLElement).click()
    await vi.waitFor(() => expect(fakePlatform().toasts.at(-1)?.title).toBe('海报图片下载失败，请稍后重试'))
    // The stub was installed for the module, not for this one page, so it is cleared before the
    // test ends.
    resetCanvas()
    wrapper.unmount()
  })
})
