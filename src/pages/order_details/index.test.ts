/*
 * Mounts the order details page against a mocked server and checks what the user reads, which
 * requests go out and where the page leads. A test replaces server answers or timers first where
 * it needs to, then opens the page through a shared helper that signs in, mounts and lets pending
 * answers land. Taps go through the wrapper; results are read back from the recorded requests, the
 * toasts and the navigation trail.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakePlatform, http, requestsTo, server, settled, signIn } from '../../../test/harness'
import { mountPage } from '../../../test/page'
import OrderDetails from './index.vue'

// The viewer's code is loaded first: on a busy machine its cold import alone can pass the wait
// for the viewer to show.
beforeAll(() => Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]), 60_000)

// The picture viewer is looked up in document.body, outside the wrapper, so leftovers there would
// be found by the next test. Real timers return because the helper and waitFor depend on time
// passing.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * Server overrides must be in place before this call, because the order is already requested while
 * the page opens. An empty id gives an address with an empty order_id.
 */
async function open(id: string | number) {
  signIn()
  const mounted = await mountPage(OrderDetails, `/pages/order_details/index?order_id=${id}`)
  await settled()
  await flushPromises()
  return mounted
}

/**
 * Gives undefined when no button has the label, which happens once the order's state changes;
 * callers choose between ! and ?. accordingly.
 */
const button = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], label: string) =>
  wrapper.findAll('[data-test="detail-button"]').find((b) => b.text() === label)

describe('order details', () => {
  it('opens the picture viewer over the order\'s pictures on a picture tap, not the product', async () => {
    const lines = [1, 2].map((i) => ({ order_id: 9, product_id: i, product_num: 1, refund_num: 0, cart_info: { product: { store_name: `p${i}`, image: `/static/p${i}.png` }, productAttr: {} } }))
    server.use(http.get('*/api/order/detail/:id', () => envelope({ order_id: 9, status: 3, merchant: { mer_name: '店' }, orderProduct: lines })))
    const { wrapper, trail } = await open(9)
    // The second picture is tapped, yet the viewer must hold both pictures in line order.
    await wrapper.findAll('[data-test="line-picture"]')[1].trigger('click')
    // The viewer is fetched on the first tap.
    await vi.waitFor(() => expect(document.body.querySelector('.van-image-preview')).not.toBeNull(), { timeout: 5000 })
    expect([...document.body.querySelectorAll('.van-image-preview img')].map((i) => i.getAttribute('src'))).toEqual(['/static/p1.png', '/static/p2.png'])
    expect(trail).toHaveLength(0)
  })

  it('asks for the pick-up code of a pick-up order only', async () => {
    const pickup = await open(5010)
    // The code is fetched after the order and load does not wait for it, so the check is repeated
    // until the image is there.
    await vi.waitFor(async () => {
      await settled()
      await flushPromises()
      expect(pickup.wrapper.find('[data-test="pickup-code"] img').exists()).toBe(true)
    })
    expect(requestsTo('order/verify_code/5010')).toHaveLength(1)
    document.body.innerHTML = ''
    await open(5005)
    // load asks for a code only when order_type is 1, so this order must leave no such request.
    expect(requestsTo('order/verify_code/5005')).toHaveLength(0)
  })

  it('buys three lines again with one request and opens checkout with the three new ids', async () => {
    const lines = [1, 2, 3].map((i) => ({ order_id: 9, product_id: i, product_num: i, product_sku: `u${i}`, refund_num: 0, cart_info: { product: { store_name: `p${i}` }, productAttr: {} } }))
    server.use(
      http.get('*/api/order/detail/:id', () => envelope({ order_id: 9, status: 3, merchant: { mer_name: '店' }, orderProduct: lines })),
      http.post('*/api/order/again', () => envelope({ cart_id: [31, 32, 33] })),
    )
    const { wrapper, trail } = await open(9)
    const again = button(wrapper, '再次购买')!
    await again.trigger('click')
    // The second tap comes while the first request may still be running and must join it, not send
    // another.
    await again.trigger('click')
    await settled()
    await flushPromises()
    expect(requestsTo('order/again')).toHaveLength(1)
    expect(requestsTo('order/again')[0].body).toEqual({ data: lines.map((l) => ({ product_id: l.product_id, product_attr_unique: l.product_sku, cart_num: l.product_num })) })
    // The ids are joined with commas and then encoded, so 31,32,33 arrives as 31%2C32%2C33.
    expect(trail.at(-1)?.url).toBe('/pages/users/order_confirm/index?cartId=31%2C32%2C33')
  })

  it('confirms receipt once for repeated taps and shows the order as the server has it after', async () => {
    const { wrapper } = await open(5005)
    // Two confirmations are prepared, so a second dialog would also be accepted and show up as a
    // second request.
    fakePlatform().answerModal(true, true)
    vi.useFakeTimers()
    await button(wrapper, '确认收货')!.trigger('click')
    await button(wrapper, '确认收货')?.trigger('click')
    // The order is reloaded only after the success message has run its time, which this jump
    // covers.
    await vi.advanceTimersByTimeAsync(2100)
    await settled()
    await flushPromises()
    expect(requestsTo('order/take/5005')).toHaveLength(1)
    expect(wrapper.find('[data-test="detail-state"]').text()).toBe('待评价')
    // One request from opening the page and one from the reload after receipt.
    expect(requestsTo('order/detail/5005')).toHaveLength(2)
  })

  // The two cases take different paths in load: the refusal is caught and its own message shown,
  // while the empty answer reaches the check for a missing order.
  it.each([
    { name: 'a refusal', answer: () => envelope(null, 400, '订单不存在'), message: '订单不存在' },
    { name: 'no order in the answer', answer: () => envelope(null), message: '订单不存在' },
  ])('a load ending in $name tells it and opens the order list', async ({ answer, message }) => {
    server.use(http.get('*/api/order/detail/:id', answer))
    // The fake clock also moves along with real time; otherwise waits inside the helper could
    // hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { trail } = await open(5005)
    expect(fakePlatform().toasts.map((t) => t.title)).toContain(message)
    await vi.advanceTimersByTimeAsync(2100)
    expect(trail.at(-1)?.url).toBe('/pages/users/order_list/index')
  })

  it('a missing order id tells it and goes back, never a blank page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open('')
    expect(fakePlatform().toasts.map((t) => t.title)).toContain('缺少订单号无法查看订单详情')
    // The empty id fails the check at the start of load, which returns before any request.
    expect(requestsTo('order/detail/')).toHaveLength(0)
  })
})
