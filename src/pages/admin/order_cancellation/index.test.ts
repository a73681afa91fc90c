/*
 * Takes the write-off page through its two views, the code entry and the order found, by typing a
 * code and searching. Refused codes must leave the entry in place; a good one replaces it with the
 * order until the write-off succeeds and the entry returns.
 */
import { describe, expect, it, vi } from 'vitest'
import { mockApp } from '../../../../mock/app'
import { envelope, fakePlatform, http, requestsTo, server, signIn } from '../../../../test/harness'
import { mountPage, tap, typeInto } from '../../../../test/page'
import WriteOffPage from './index.vue'

const lastToast = () => fakePlatform().toasts.at(-1)

async function open() {
  signIn()
  return mountPage(WriteOffPage, '/pages/admin/order_cancellation/index?mer_id=1')
}

describe('write-off of pick-up orders', () => {
  it.each([
    ['', '请输入核销码'],
    ['12ab', '请输入正确的核销码'],
    ['99999999', '未查到订单，请核对核销码'],
  ])('code %j: %s, and the entry stays', async (code, message) => {
    const { wrapper } = await open()
    // The empty code is not typed at all, so the search runs on the field as it opens.
    if (code) await typeInto(wrapper, '请输入核销码', code)
    await tap(wrapper, '搜索')
    expect(lastToast()?.title).toBe(message)
    expect(wrapper.find('[data-test="code-entry"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="found-order"]').exists()).toBe(false)
  })

  it('shows the order a code finds with the products\' own prices, writes it off once, and is back at the entry', async () => {
    // The product costs 170.00 and its variant 168.00, so the text shows which of the two prices
    // the page takes.
    server.use(http.get('*/api/admin/1/verify/20240518', () => envelope({ order_id: 5108, order_sn: 'wx5108', total_num: 1, total_price: '168.00', orderProduct: [{ product_num: 1, cart_info: { product: { store_name: '坚果', image: '', price: '170.00' }, productAttr: { price: '168.00' } } }] })))
    const { wrapper } = await open()
    await typeInto(wrapper, '请输入核销码', '20240518')
    await tap(wrapper, '搜索')
    const found = wrapper.find('[data-test="found-order"]')
    expect(wrapper.find('[data-test="code-entry"]').exists()).toBe(false)
    expect(found.text()).toContain('￥170.00')
    expect(found.find('[data-test="total"]').text()).toBe('共1件商品，总金额￥168.00')
    let answer: (() => void) | undefined
    server.use(
      http.post('*/api/admin/1/verify/20240518', async ({ request }) => {
        // Keeps the first write-off unanswered while the second tap is made.
        await new Promise<void>((done) => (answer = done))
        return mockApp.fetch(request)
      }),
    )
    await tap(wrapper, '确认核销')
    await tap(wrapper, '确认核销')
    await vi.waitFor(() => expect(answer).toBeDefined())
    answer!()
    await vi.waitFor(() => expect(wrapper.find('[data-test="code-entry"]').exists()).toBe(true))
    // The search uses the same address with GET, so only the POSTs are counted.
    expect(requestsTo('admin/1/verify/20240518').filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(lastToast()).toMatchObject({ title: '核销成功', icon: 'success' })
    expect(wrapper.find('[data-test="code-entry"]').exists()).toBe(true)
    // Drops both handlers, so this search reaches the mock, which recorded the write-off when the
    // held request was passed on to it.
    server.resetHandlers()
    await typeInto(wrapper, '请输入核销码', '20240518')
    await tap(wrapper, '搜索')
    expect(lastToast()?.title).toBe('该订单已核销')
  })
})
