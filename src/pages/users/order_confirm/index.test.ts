/*
 * Mounts the checkout page against a mock server and a fake platform, then checks the requests
 * sent, the text shown and the navigation that follows. Many tests start with `open`, which signs
 * in, puts a line in the cart, mounts the page and returns its state and navigation trail; those
 * that must act before the page's first requests do these steps themselves. A test swaps in a
 * failing or held answer before the step that asks for it. The first group covers loading, choices
 * and submission, the second an order whose outcome is unknown or already made, the third the
 * amounts charged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { onNavigate, type NavigationTrace } from '@/platform/navigator'
import { platform } from '@/platform'
import { installPayment, webPayment } from '@/platform/payment'
import { postCartAdd } from '@/template/requests/cart'
import { changeCartNum } from '@/template/requests/cart-lines'
import { envelope, fakePlatform, http, HttpResponse, requests, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { mockApp } from '../../../../mock/app'
import { mountPage, tap } from '../../../../test/page'
import { users } from '../../../../mock/auth'
import { seedConfig } from '../../../../mock/data/config'
import { useAppStore } from '@/store/app'
import type { SiteConfig } from '@/records/site-config'
import ConfirmPage from './index.vue'
import { confirmBody, createCheckoutState, type CheckoutState } from './state'
import { firstConfirmBody } from './first-requests'
import { rememberPlaced } from './placed'
import { pages } from '@/pages'

afterEach(() => {
  installPayment(webPayment)
  vi.useRealTimers()
})

/**
 * Adds one piece of the product and returns the cart id that checkout takes in its `cartId` query.
 * The callers sign in first.
 */
async function buyNow(product_id: number, unique: string): Promise<number> {
  const { data } = await postCartAdd({ is_new: 1, product_id, cart_num: 1, product_attr_unique: unique, product_type: 0, spread_id: 0 })
  return data.cart_id
}

/**
 * Leaves the page mounted with its first answers drawn. A caller that wants other lines passes a
 * whole url, and one that wants a faulty first answer installs it before calling.
 */
async function open(url?: string) {
  signIn()
  // The configuration the app loaded at launch: every pay type switched on.
  useAppStore().GLOBAL_DATA(seedConfig() as unknown as SiteConfig)
  // Added even when a url is given, but only the default url names it, so a caller's own url
  // decides which lines are priced.
  const cartId = await buyNow(3, 'tee-wlr')
  const trail: NavigationTrace[] = []
  // Listening starts before the mount, so a navigation made while the page opens is recorded too.
  onNavigate((t) => trail.push(t))
  const mounted = await mountPage(ConfirmPage, url ?? `/pages/users/order_confirm/index?cartId=${cartId}`)
  await settled()
  // Lets the remaining promise callbacks and Vue updates run, so that text read after `open`
  // reflects the answers.
  await flushPromises()
  // This is the page's own state, not a copy: tests write to it, such as setting `payType` to
  // 'weixin', to stand for a choice the user made.
  const state = (mounted.wrapper.vm as unknown as { state: CheckoutState }).state
  return { ...mounted, trail, state }
}

const toastTitles = () => fakePlatform().toasts.map((t) => t.title)

describe('checkout page', () => {
  it('loads the default address, prices the lines and preselects balance', async () => {
    const { wrapper, state } = await open()
    // Index 0 is the first pricing sent. Address 1 was not in the url, so it came from the address
    // list.
    expect(requestsTo('order/confirm')[0].body).toMatchObject({ address_id: 1, takes: [], use_integral: false, my_price: '' })
    expect(state.payType).toBe('balance')
    expect(wrapper.text()).toContain('纯棉圆领T恤')
    expect(wrapper.text()).toContain('可用余额:1280.50')
  })

  it("draws the address and each store's lines with the first pricing, the rest a frame later with nothing missing", async () => {
    const frames: Array<() => void> = []
    // Collects the callbacks instead of running them, so the test can look at the page between the
    // first drawing and the next frame.
    platform.afterNextPaint = (fn) => void frames.push(fn)
    signIn()
    useAppStore().GLOBAL_DATA(seedConfig() as unknown as SiteConfig)
    // The two products belong to different stores, hence the two groups expected below.
    const cartIds = [await buyNow(1, 'tea-can-250'), await buyNow(3, 'tee-wlr')]
    const { wrapper } = await mountPage(ConfirmPage, `/pages/users/order_confirm/index?cartId=${cartIds.join(',')}`)
    // Waits for the groups themselves, since the rest of the page stays undrawn until the held
    // frames are run.
    await vi.waitFor(() => expect(wrapper.findAll('.oc-group')).toHaveLength(2))
    expect(wrapper.find('.oc-address').text()).toContain('张明')
    expect(wrapper.findAll('.oc-line-item').map((l) => l.find('.name').text())).toEqual(['高山云雾绿茶 明前特级', '纯棉圆领T恤'])
    // The first store whole, the second one's rows, the pay types and the amounts not yet.
    expect(wrapper.findAll('.oc-subtotal')).toHaveLength(1)
    expect(wrapper.find('.oc-pay').exists()).toBe(false)
    expect(wrapper.find('.oc-amounts').exists()).toBe(false)

    // `splice(0)` empties the queue before the callbacks run. One that queued a further callback
    // would leave it unrun, so everything missing has to appear within this single round.
    frames.splice(0).forEach((draw) => draw())
    await flushPromises()
    expect(wrapper.findAll('.oc-subtotal')).toHaveLength(2)
    expect(wrapper.find('.oc-pay').text()).toContain('可用余额:1280.50')
    expect(wrapper.find('.oc-amounts').text()).toContain('商品总价')
  })

  // Nothing stands above them to draw first: the pay types and the amounts show as the load ends.
  it.each<[string, () => void]>([
    ['the address list refused', () => server.use(http.get('*/api/address/list', () => envelope(null, 400, '地址读取失败')))],
    [
      'the pricing answered with no store',
      () =>
        server.use(
          http.post('*/api/order/confirm', async ({ request }) => {
            // Takes the mock's normal answer and empties only its stores, so the amounts in it are
            // still there to be shown.
            const answer = (await (await mockApp.fetch(request)).json()) as { data: Record<string, unknown> }
            return envelope({ ...answer.data, order: [] })
          }),
        ),
    ],
  ])('with no lines, %s, still shows the pay types and the amounts', async (_what, fault) => {
    // Has to precede `open`, which sends the requests that the fault answers.
    fault()
    const { wrapper } = await open()
    expect(wrapper.findAll('.oc-group')).toHaveLength(0)
    expect(wrapper.find('.oc-pay').text()).toContain('可用余额:1280.50')
    expect(wrapper.find('.oc-amounts').text()).toContain('商品总价')
  })

  it.each([
    ['opened from the cart, the default address is needed before the pricing', '', 'address/list', ['user', 'user/bank/lst']],
    ['opened with an address chosen, its pricing goes out with its details', '&addressId=1', 'address/detail/1', ['user', 'user/bank/lst', 'order/confirm']],
  ])('%s; the rest go out at once, and each is asked once', async (_name, extra, addressPath, alongside) => {
    signIn()
    useAppStore().GLOBAL_DATA(seedConfig() as unknown as SiteConfig)
    const cartId = await buyNow(3, 'tee-wlr')
    // The promise's executor runs at once, so `release` is set by the end of the next statement;
    // the `!` tells TypeScript so, as it cannot see that.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(`*/api/${addressPath}`, async ({ request }) => {
        // The address answer stays back until `release` is called, so whatever is sent before then
        // cannot have waited for it.
        await held
        return mockApp.fetch(request)
      }),
    )
    const { wrapper } = await mountPage(ConfirmPage, `/pages/users/order_confirm/index?cartId=${cartId}${extra}`)
    await vi.waitFor(() => expect(requestsTo(addressPath)).toHaveLength(1))
    // The filter leaves the paths not yet asked for, so a failure names the ones that are waiting
    // for the address.
    await vi.waitFor(() => expect(alongside.filter((p) => requestsTo(p).length === 0)).toEqual([]))
    // With no address in the url the pricing has no address id until the list answers. With
    // `&addressId=1` it is already expected among the requests sent alongside.
    if (!extra) expect(requestsTo('order/confirm')).toHaveLength(0)
    release()
    await vi.waitFor(() => expect(wrapper.text()).toContain('纯棉圆领T恤'))
    await settled()
    await flushPromises()
    // `cart/add` comes from `buyNow`, not from the page.
    const asked = requests().filter((r) => r.path !== 'cart/add')
    const counts = Object.fromEntries([addressPath, 'order/confirm', 'user', 'user/bank/lst'].map((p) => [p, requestsTo(p).length]))
    expect(counts).toEqual({ [addressPath]: 1, 'order/confirm': 1, user: 1, 'user/bank/lst': 1 })
    // The counts above cover four paths. This covers the rest: if any method and path were asked
    // twice, the set would be smaller than the list.
    expect(new Set(asked.map((r) => `${r.method} ${r.path}`)).size).toBe(asked.length)
  })

  it("sends its first pricing with the very body of the page's own, key for key", () => {
    const s = createCheckoutState()
    Object.assign(s, { cartId: '3,5', addressId: 7 })
    // Compares the serialized text because `toEqual` ignores key order, and the two bodies must
    // match in that as well. Both turn '3,5' into the list of '3' and '5'.
    expect(JSON.stringify(firstConfirmBody('3,5', 7))).toBe(JSON.stringify(confirmBody(s)))
  })

  // Sent as the page opens, before its code runs: the page takes each answer in flight.
  const sendFirst = (query: Record<string, string>) => pages.find((p) => p.path === 'pages/users/order_confirm/index')!.sendFirst!(query)
  it.each<{ opened: string; extra: Record<string, string>; addressPath: string; addressFails: boolean }>([
    { opened: 'from the cart', extra: {}, addressPath: 'address/list', addressFails: false },
    { opened: 'with an address chosen', extra: { addressId: '1' }, addressPath: 'address/detail/1', addressFails: false },
    { opened: 'from the cart, the address list refused', extra: {}, addressPath: 'address/list', addressFails: true },
  ])('opened $opened, its first requests go out before its code runs, and the page asks none again', async ({ extra, addressPath, addressFails }) => {
    signIn()
    useAppStore().GLOBAL_DATA(seedConfig() as unknown as SiteConfig)
    const cartId = String(await buyNow(3, 'tee-wlr'))
    // Installed before `sendFirst`, which sends the address request as soon as it is called.
    if (addressFails) server.use(http.get(`*/api/${addressPath}`, () => envelope(null, 400, '地址读取失败')))
    sendFirst({ cartId, ...extra })
    // A refused address list leads to no pricing, so in that case the address request is the one
    // to wait for.
    await vi.waitFor(() => expect(requestsTo(addressFails ? addressPath : 'order/confirm')).toHaveLength(1))
    await settled()
    const { wrapper } = await mountPage(ConfirmPage, `/pages/users/order_confirm/index?${new URLSearchParams({ cartId, ...extra })}`)
    await settled()
    await flushPromises()
    const counts = Object.fromEntries([addressPath, 'order/confirm', 'user', 'user/bank/lst'].map((p) => [p, requestsTo(p).length]))
    // A refused list leaves the pricing at 0: neither the early sending nor the page prices
    // without an address. The address is still asked once, so the page accepts the early failure
    // rather than trying again.
    expect(counts).toEqual({ [addressPath]: 1, 'order/confirm': addressFails ? 0 : 1, user: 1, 'user/bank/lst': 1 })
    if (addressFails) expect(wrapper.text()).not.toContain('纯棉圆领T恤')
    else {
      expect(wrapper.text()).toContain('纯棉圆领T恤')
      // The early pricing sent here is the only one, so its body must be complete: the cart id as
      // a list of strings, and the address id as a number although the query held text.
      expect(requestsTo('order/confirm')[0].body).toEqual({ cart_id: [cartId], address_id: 1, takes: [], use_coupon: {}, use_integral: false, use_red_packet: false, my_price: '' })
    }
  })

  it('opened again after the lines changed, shows the new pricing, not the one of an opening left before it asked', async () => {
    signIn()
    useAppStore().GLOBAL_DATA(seedConfig() as unknown as SiteConfig)
    const cartId = String(await buyNow(3, 'tee-wlr'))
    // Opened and left at once: its code never ran, so nobody took its pricing.
    sendFirst({ cartId })
    await vi.waitFor(() => expect(requestsTo('order/confirm')).toHaveLength(1))
    await settled()
    // Back in the cart, one more of the line; then checkout again, within seconds.
    expect((await changeCartNum(cartId, { cart_num: 2 })).status).toBe(200)
    // The second opening sends its own pricing, now for two pieces; the answer for one piece from
    // the first opening must not be shown.
    sendFirst({ cartId })
    const { wrapper } = await mountPage(ConfirmPage, `/pages/users/order_confirm/index?cartId=${cartId}`)
    await settled()
    await flushPromises()
    const state = (wrapper.vm as unknown as { state: CheckoutState }).state
    expect(state.cartInfo[0]?.list?.[0]?.cart_num).toBe(2)
    // One pricing for each `sendFirst`. A third would mean that the page asked again itself, and a
    // single one that the old answer was reused.
    expect(requestsTo('order/confirm')).toHaveLength(2)
  })

  it('opened on lines whose order is made, sends nothing ahead', () => {
    signIn()
    // Recorded under the same text that the query carries. Nothing is bought here, so the request
    // log has to be wholly empty.
    rememberPlaced('41,42', { known: true, orderId: 9 })
    sendFirst({ cartId: '41,42' })
    expect(requests()).toEqual([])
  })

  it('without cart ids says so and goes back', async () => {
    // Faked before the mount, so the timer for going back is set on the fake clock and the 2000 ms
    // below can fire it.
    vi.useFakeTimers()
    signIn()
    const trail: NavigationTrace[] = []
    onNavigate((t) => trail.push(t))
    await mountPage(ConfirmPage, '/pages/users/order_confirm/index')
    expect(toastTitles()).toContain('请选择要购买的商品')
    vi.advanceTimersByTime(2000)
    expect(trail.at(-1)).toMatchObject({ kind: 'navigateBack' })
    expect(requestsTo('order/confirm')).toHaveLength(0)
  })

  it('pays by balance on one tap however often it is tapped, then shows the result with status 1', async () => {
    // The fake clock also moves along with real time, so requests and `waitFor` still progress,
    // while the 2000 ms before the result page can be skipped in one step.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { wrapper, trail } = await open()
    const before = Number(users().get(1)!.now_money)
    const button = wrapper.find('.oc-footer__btn')
    // The three clicks are dispatched before any of them is awaited, so the second and third
    // arrive while the first submission is still under way.
    await Promise.all([button.trigger('click'), button.trigger('click'), button.trigger('click')])
    await settled()
    await flushPromises()
    expect(requestsTo('order/create')).toHaveLength(1)
    expect(fakePlatform().loading).toContainEqual({ title: '订单支付中', mask: true })
    // The result page follows the message by 2000 ms.
    await vi.waitFor(() => expect(fakePlatform().toasts.at(-1)?.title).toBe('余额支付成功'))
    vi.advanceTimersByTime(2000)
    const last = trail.at(-1)!
    expect(last.kind).toBe('redirectTo')
    expect(last.url).toMatch(/^\/pages\/order_pay_status\/index\?order_id=\d+&msg=.+&status=1$/)
    // Read from the mock's own user record, which shows that the balance was really charged and
    // not merely reported as paid.
    expect(Number(users().get(1)!.now_money)).toBeLessThan(before)
  }, 8000)

  it('keeps every choice when the order is refused, and may be submitted again', async () => {
    const { wrapper, state } = await open()
    state.msgObj[3] = '放门口'
    // `once` refuses a single creation; a further attempt would get the mock's normal answer.
    server.use(http.post('*/api/order/create', () => envelope(null, 400, '库存不足'), { once: true }))
    await tap(wrapper, '立即结算')
    await settled()
    await flushPromises()
    expect(toastTitles()).toContain('库存不足')
    expect(fakePlatform().loading.at(-1)).toBe('hide')
    expect(state.msgObj[3]).toBe('放门口')
    // The flag has to drop after a refusal, or the user could not submit again.
    expect(state.submitting).toBe(false)
  })

  it('closes the indicator and shows the message for a status it does not know', async () => {
    const { wrapper, state } = await open()
    // The envelope reports success with code 200 but carries a status the page has no case for, so
    // only its message can be shown.
    server.use(http.post('*/api/order/create', () => envelope({ status: 'queued', result: { order_id: 1 } }, 200, '排队中'), { once: true }))
    await tap(wrapper, '立即结算')
    await settled()
    await flushPromises()
    expect(fakePlatform().loading.at(-1)).toBe('hide')
    expect(toastTitles()).toContain('排队中')
    expect(state.submitting).toBe(false)
  })

  it('a failed WeChat payment says "支付失败" and leads to the result page with that message', async () => {
    const { wrapper, state, trail } = await open()
    state.payType = 'weixin'
    const asked: unknown[] = []
    // Records what the page passes to the payment and answers as a cancelled one, so no real
    // payment is opened.
    installPayment({ requestPayment: (provider, info) => (asked.push([provider, info]), Promise.resolve({ ok: false, errMsg: 'cancel' })) })
    await tap(wrapper, '立即结算')
    await settled()
    await flushPromises()
    expect(asked[0]).toMatchObject(['wxpay', { timeStamp: expect.any(String) }])
    expect(fakePlatform().modals.at(-1)).toMatchObject({ content: '支付失败', showCancel: false })
    // The encoded text is 支付失败. The `$` requires the url to end there, so no `status=1` follows it
    // as it does after a paid balance order.
    expect(trail.at(-1)).toMatchObject({ kind: 'redirectTo', url: expect.stringMatching(/msg=%E6%94%AF%E4%BB%98%E5%A4%B1%E8%B4%A5$/) })
    expect(fakePlatform().loading.at(-1)).toBe('hide')
  })

  it('re-prices on a coupon tap in the store window, and takes the store back when the window is done', async () => {
    signIn()
    const cartId = await buyNow(4, 'nuts-gift')
    const { wrapper, state } = await open(`/pages/users/order_confirm/index?cartId=${cartId}`)
    // Coupon 101 is in place before any tap, so the tap below has to add 102 beside it:
    // `use_coupon` for store 1 becomes 101 and 102.
    expect(state.subCoupon[1]).toEqual([101])
    await wrapper.find('.oc-group .value.tap').trigger('click')
    // The window's code arrives a moment after the first tap; on a busy machine a cold import may take seconds.
    await vi.waitFor(() => expect(wrapper.find('.coupon-window__item').exists()).toBe(true), { timeout: 20_000 })
    // Found by its text, so the order of the coupons in the window does not matter.
    await wrapper.findAll('.coupon-window__item').find((e) => e.text().includes('满50减5'))!.trigger('click')
    await settled()
    await flushPromises()
    expect(requestsTo('order/confirm').at(-1)!.body).toMatchObject({ use_coupon: { 1: [101, 102] } })
    expect(state.cartInfo[0].order.coupon_price).toBe('5.00')
    // Cleared on purpose: the total can equal the order price afterwards only if closing the
    // window writes it again.
    state.totalPrice = 0
    await tap(wrapper, '确定')
    expect(wrapper.find('.coupon-window__item').exists()).toBe(false)
    expect(state.totalPrice).toBe(state.couponData!.order_price)
    expect(state.coupon_price).toBe('5.00')
  }, 30_000)

  it('sends the points and red-packet switches and follows the server for points', async () => {
    const { wrapper } = await open()
    await wrapper.find('.oc-integral input').trigger('change')
    await settled()
    await flushPromises()
    await wrapper.find('.oc-red-packet input').trigger('change')
    await settled()
    await flushPromises()
    // The last pricing carries both switches, so turning on the red packet must not drop the
    // points chosen before it.
    expect(requestsTo('order/confirm').at(-1)!.body).toMatchObject({ use_integral: true, use_red_packet: true })
    expect(wrapper.text()).toMatch(/使用了\d+个积分/)
    expect(wrapper.text()).toMatch(/使用了[\d.]+个红包/)
  })
})

describe('checkout when the outcome of the order is not known', () => {
  // In each case the order may already exist. The third has the same code 400 as a refusal for
  // stock, which does allow another attempt, so the message is what sets them apart.
  it.each([
    ['a lost answer', () => HttpResponse.error()],
    ['a server fault in place of the answer', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['a retry refused as a repeat', () => envelope(null, 400, '请勿重复提交订单')],
  ])('after %s it says so, offers no more submission and leads to the order list', async (_name, fault) => {
    const { wrapper, trail } = await open()
    server.use(http.post('*/api/order/create', fault))
    await tap(wrapper, '立即结算')
    await settled()
    await flushPromises()
    expect(wrapper.text()).toContain('订单结果未知')
    // With the button gone the user cannot place a second order for the same lines.
    expect(wrapper.find('.oc-footer__btn').exists()).toBe(false)
    expect(fakePlatform().loading.at(-1)).toBe('hide')
    await tap(wrapper, '查看订单列表')
    expect(trail.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/users/order_list/index' })
    // Still one creation at the end, so the page did not retry by itself either.
    expect(requestsTo('order/create')).toHaveLength(1)
  })

  it('opened again on the lines of an order made, it says the order is made and prices nothing', async () => {
    const { wrapper, state } = await open()
    await tap(wrapper, '立即结算')
    await settled()
    await flushPromises()
    // Opens a second page on the same cart ids, which is how the order already made is recognised.
    const again = await mountPage(ConfirmPage, `/pages/users/order_confirm/index?cartId=${state.cartId}`)
    // The first opening priced these lines, so the check compares with the count so far and not
    // with zero.
    const confirms = requestsTo('order/confirm').length
    await settled()
    await flushPromises()
    expect(again.wrapper.text()).toContain('订单已提交')
    expect(again.wrapper.text()).not.toContain('商品已失效')
    expect(again.wrapper.text()).not.toContain('合计')
    expect(requestsTo('order/confirm')).toHaveLength(confirms)
  })
})

describe('checkout money', () => {
  it('outside part-payment mode sends no pay amount, and toggling a deduction on and off charges the total shown', async () => {
    const { wrapper, state } = await open()
    const shown = () => wrapper.find('.oc-footer__total .price').text()
    const first = shown()
    // Two changes of the same switch, on and then off, each followed by a new pricing.
    for (const _ of [1, 2]) {
      await wrapper.find('.oc-integral input').trigger('change')
      await settled()
      await flushPromises()
    }
    // Checks all the pricings, the ones after each toggle included: a shown total sent back as
    // `my_price` would appear here.
    expect(requestsTo('order/confirm').every((r) => (r.body as { my_price: string }).my_price === '')).toBe(true)
    expect(shown()).toBe(first)
    const before = Number(users().get(1)!.now_money)
    await tap(wrapper, '立即结算')
    await settled()
    await flushPromises()
    expect((requestsTo('order/create')[0].body as { my_price: string }).my_price).toBe('')
    // The currency sign is removed because `Number` would give NaN with it. Subtracting balances
    // leaves small floating-point remainders, so the charge is compared to two decimals.
    expect(before - Number(users().get(1)!.now_money)).toBeCloseTo(Number(first.replace('￥', '')), 2)
    // Unlike after a refusal, the flag stays set once the order is paid, so the same lines cannot
    // be submitted again while the result page is due.
    expect(state.submitting).toBe(true)
  })
})
