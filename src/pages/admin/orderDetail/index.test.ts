/*
 * Mounts the back-office order page for different mock orders and checks which actions it offers,
 * how it words amounts, and what happens after a price change, an offline payment or a failed
 * load. `open` signs in and mounts the page with nothing put beneath it, whereas the case about
 * going back first navigates to the order list. Checks after an action read the recorded requests
 * as well as the page, because the order must be shown in its new state.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { envelope, fakePlatform, http, HttpResponse, requestsTo, server, signIn } from '../../../../test/harness'
import { mountPage, tap } from '../../../../test/page'
import { currentPage, navigateTo } from '@/platform/navigator'
import PriceChange from '@/components/PriceChange/index.vue'
import OrderDetailPage from './index.vue'

const lastToast = () => fakePlatform().toasts.at(-1)
/**
 * The button labels in display order, so that comparing the list also catches an extra or
 * misplaced action.
 */
const footer = (wrapper: VueWrapper) => wrapper.findAll('.admin-order__footer button').map((b) => b.text())

/**
 * `extra` is appended to the query as it stands, so it has to begin with `&`.
 */
async function open(id: number, extra = '') {
  signIn()
  return mountPage(OrderDetailPage, `/pages/admin/orderDetail/index?id=${id}&mer_id=1${extra}`)
}

describe('back-office order detail', () => {
  // The orders differ in state: the price can be changed in the first two, payment confirmed only
  // in 5101, shipping started only in 5105, and 5107 leaves just the remark.
  it.each([
    [5101, ['一键改价', '订单备注', '确认付款'], '线下支付'],
    [5102, ['一键改价', '订单备注'], '余额支付'],
    [5105, ['订单备注', '去发货'], '余额支付'],
    [5107, ['订单备注'], '微信支付'],
  ])('order %i offers %j and names its payment %s', async (id, buttons, payType) => {
    const { wrapper } = await open(id)
    expect(footer(wrapper)).toEqual(buttons)
    expect(wrapper.find('[data-test="pay-type"]').text()).toBe(payType)
  })

  it('shows the amounts above 0 only, the delivery of an express order and the total with the paid postage', async () => {
    const { wrapper } = await open(5102)
    const amounts = wrapper.find('[data-test="amount-block"]').text()
    expect(amounts).toContain('优惠券抵扣：-￥20.00')
    expect(amounts).toContain('运费：￥10.00')
    expect(amounts).not.toContain('积分抵扣')
    // The total already includes the postage in brackets: with the 10.00 set to 0 in the price
    // change case below, 1989.00 becomes 1979.00.
    expect(wrapper.find('[data-test="total"]').text()).toBe('共1件商品，应支付￥1989.00( 邮费 ¥10.00)')
    expect(wrapper.find('[data-test="delivery-block"]').exists()).toBe(false)
    const shipped = await open(5107)
    expect(shipped.wrapper.find('[data-test="delivery-block"]').text()).toContain('快递单号：SF2024051107')
  })

  it('strikes out a list price only where the SKU has one', async () => {
    // Without a second argument the `ot_price` key is left out altogether, which separates a
    // missing list price from an empty one.
    const line = (name: string, ot_price?: unknown) => ({
      product_num: 1,
      refund_num: 1,
      cart_info: { product: { product_id: 1, store_name: name, image: '' }, productAttr: { sku: '', price: '99.00', image: '', ...(ot_price === undefined ? {} : { ot_price }) } },
    })
    // `'0.00'` is the telling entry: a non-empty string is truthy in JavaScript, so a plain truth
    // test would strike out a price of zero. Only 128.00 may appear.
    const lines = [line('有原价', '128.00'), line('空', ''), line('数字零', 0), line('零', '0.00'), line('没有')]
    server.use(http.get('*/api/admin/1/order/detail/5102', () => envelope({ order_id: 5102, paid: 1, status: 0, pay_type: 0, user: {}, orderProduct: lines })))
    const { wrapper } = await open(5102)
    expect(wrapper.findAll('.admin-order__ot').map((e) => e.text())).toEqual(['￥128.00'])
  })

  it('shows a virtual order form without its empty entries, and nothing to act on when read-only', async () => {
    // `goname=looks` opens the order read-only, which removes the remark line and the whole
    // footer.
    const { wrapper } = await open(5106, '&goname=looks')
    const form = wrapper.find('[data-test="virtual-block"]')
    expect(form.text()).toContain('联系电话：13700137000')
    expect(form.text()).not.toContain('预约日期')
    expect(form.findAll('img')).toHaveLength(2)
    expect(wrapper.find('[data-test="remark-line"]').exists()).toBe(false)
    expect(wrapper.find('.admin-order__footer').exists()).toBe(false)
  })

  it('checks both amounts of a price change here too, and loads the order again once it is made', async () => {
    const { wrapper } = await open(5102)
    await tap(wrapper, '一键改价')
    // Only the postage is made invalid, so checking the price alone would let this change through.
    await wrapper.find('[data-test="pay-postage"]').setValue('abc')
    await tap(wrapper, '立即修改')
    expect(lastToast()?.title).toBe('请输入正确的金额')
    expect(requestsTo('admin/1/order/price/5102')).toHaveLength(0)
    // Zero is a valid postage, unlike the text before it.
    await wrapper.find('[data-test="pay-postage"]').setValue('0')
    await tap(wrapper, '立即修改')
    expect(lastToast()).toMatchObject({ title: '改价成功', icon: 'success' })
    // One request from opening and one after the change; the new total below is read from the
    // second answer.
    expect(requestsTo('admin/1/order/detail/5102')).toHaveLength(2)
    expect(wrapper.find('[data-test="total"]').text()).toContain('￥1979.00')
    expect(wrapper.findComponent(PriceChange).props('change')).toBe(false)
  })

  it('confirms an offline payment once per tap and shows the order as paid', async () => {
    let answer: (() => void) | undefined
    server.use(
      http.post('*/api/admin/1/order/offline', async ({ request }) => {
        // Holds the answer back so that the second tap falls while the first request is still
        // running. The mock app handles the request afterwards, so the order really becomes paid
        // there.
        await new Promise<void>((done) => (answer = done))
        const { mockApp } = await import('../../../../mock/app')
        return mockApp.fetch(request)
      }),
    )
    const { wrapper } = await open(5101)
    await tap(wrapper, '确认付款')
    await tap(wrapper, '确认付款')
    // The handler runs some time after the tap, and `answer` is unset until then; calling it
    // earlier would throw.
    await vi.waitFor(() => expect(answer).toBeDefined())
    answer!()
    await vi.waitFor(() => expect(lastToast()).toMatchObject({ title: '确认付款成功', icon: 'success' }))
    await flushPromises()
    expect(requestsTo('admin/1/order/offline').map((r) => r.body)).toEqual([{ order_id: 5101 }])
    // Once paid, the order loses its price change and payment buttons and gains the one for
    // shipping.
    expect(footer(wrapper)).toEqual(['订单备注', '去发货'])
  })

  it.each([
    ['a refusal', () => envelope(null, 403, '您没有该店铺的管理权限'), '您没有该店铺的管理权限'],
    ['null data', () => envelope(null), '订单不存在'],
  ])('says why and goes back after %s', async (_case, answer, message) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      server.use(http.get('*/api/admin/1/order/detail/5101', answer))
      signIn()
      // The order list goes beneath the detail page first, so that going back can be told by the
      // route.
      navigateTo('/pages/admin/orderList/index?types=1&merId=1')
      const { wrapper } = await mountPage(OrderDetailPage, '/pages/admin/orderDetail/index?id=5101&mer_id=1')
      expect(lastToast()?.title).toBe(message)
      expect(wrapper.find('.admin-order__footer').exists()).toBe(false)
      vi.advanceTimersByTime(2000)
      expect(currentPage()?.route).toBe('pages/admin/orderList/index')
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['a server fault', () => new HttpResponse('oops', { status: 500 }), '请求失败（500）'],
    ['a refusal', () => envelope(null, 403, '您没有该店铺的管理权限'), '您没有该店铺的管理权限'],
    ['null data', () => envelope(null), '订单不存在'],
  ])('opened with no page beneath it, %s leaves the reason on the page, and the retry loads the order', async (_case, answer, message) => {
    let first = true
    // Only the first request gets the failure: `first` is cleared before answering. Later requests
    // return undefined, which passes them on to the mock's ordinary handler, so the retry loads
    // the real order.
    server.use(http.get('*/api/admin/1/order/detail/5101', () => (first ? ((first = false), answer()) : undefined)))
    const { wrapper } = await open(5101)
    // With no page to return to, the reason has to stay on the page together with a way to retry.
    expect(wrapper.find('[data-test="list-failure"]').text()).toContain(message)
    await tap(wrapper, '重新加载')
    await flushPromises()
    expect(wrapper.find('[data-test="list-failure"]').exists()).toBe(false)
    expect(footer(wrapper)).toEqual(['一键改价', '订单备注', '确认付款'])
  })
})

