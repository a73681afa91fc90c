/*
 * Mounts the refund application on a product answer built here, submits it, and checks the amount,
 * the request body, the toasts and the success box. `open` installs the answer, signs in and waits
 * for the load; each test varies the query or single fields of the answer. The success box is
 * looked up in `document.body`, not in the wrapper, which is why the body is emptied after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakePlatform, http, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { mountPage } from '../../../../test/page'
import RefundConfirm from './confirm.vue'

// A box left by one test would be the first match for the next test's `querySelector`.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Three units at 10.00 make the goods total of 30.00, and postage of 6 brings the maximum to
 * 36.00. `fields` is spread last so that a test can override a single figure.
 */
const answer = (fields: Record<string, unknown> = {}) =>
  envelope({
    total_refund_price: '30.00',
    postage_price: 6,
    status: 0,
    activity_type: 0,
    need_mxt_price: 0,
    product: [{ order_id: 1, product_num: 3, refund_num: 3, cart_info: { product: { store_name: '茶' }, productAttr: { price: '10.00' } } }],
    ...fields,
  })

async function open(query: string, fields: Record<string, unknown> = {}) {
  // Installed before mounting, because the page asks for the lines while it loads.
  server.use(http.post('*/api/refund/product/:id', () => answer(fields)))
  signIn()
  const mounted = await mountPage(RefundConfirm, `/pages/users/refund/confirm?order_id=5004&ids=7&${query}`)
  await settled()
  await flushPromises()
  return mounted
}

const submit = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('button').find((b) => b.text() === '申请退款')!

describe('refund application', () => {
  it('whole lines: no count, a read-only amount, num sent empty and no MXT asked', async () => {
    const { wrapper } = await open('type=2&refund_type=2')
    expect(wrapper.find('[data-test="count-row"]').exists()).toBe(false)
    const amount = wrapper.find('[data-test="refund-amount"]')
    expect((amount.element as HTMLInputElement).value).toBe('36.00')
    expect(amount.attributes('readonly')).toBeDefined()
    expect(wrapper.text()).toContain('退款金(含运费)')
    await submit(wrapper).trigger('click')
    await settled()
    await flushPromises()
    // `num` stays empty although the line has three units. The two types are texts, taken from the
    // page's query.
    expect(requestsTo('refund/apply/5004')[0].body).toMatchObject({ type: '2', refund_type: '2', num: '', ids: '7', refund_price: '36.00', myRefundMxt: 0, refund_message: '收货地址填错了' })
  })

  it('with MXT to refund, an empty entry and one above it stop the application', async () => {
    const { wrapper } = await open('type=1&refund_type=1', { need_mxt_price: '12.5' })
    // The first submit leaves the MXT field empty; the second offers 13 where 12.5 may be
    // refunded. Comparing the full toast list shows one message for each attempt, in that order.
    await submit(wrapper).trigger('click')
    await wrapper.find('input[placeholder="请输入要退回的MXT数量"]').setValue('13')
    await submit(wrapper).trigger('click')
    expect(fakePlatform().toasts.map((t) => t.title)).toEqual(['请输入要退回的MXT数量', '输入的MXT数量大于可退MXT数量'])
    expect(requestsTo('refund/apply/5004')).toHaveLength(0)
  })

  it('an amount typed above the maximum is set back on leaving the field; a refusal keeps the form', async () => {
    server.use(http.post('*/api/refund/apply/:id', () => envelope(null, 400, '退款金额不能超过36.00元')))
    const { wrapper } = await open('type=1&refund_type=1')
    const amount = wrapper.find('[data-test="refund-amount"]')
    await amount.setValue('50')
    // The correction belongs to `blur`, so setting the value alone is not enough to trigger it.
    await amount.trigger('blur')
    expect((amount.element as HTMLInputElement).value).toBe('36.00')
    await amount.setValue('20')
    await amount.trigger('blur')
    await wrapper.find('textarea').setValue('盒子破了')
    await submit(wrapper).trigger('click')
    await settled()
    await flushPromises()
    expect(fakePlatform().toasts.at(-1)?.title).toBe('退款金额不能超过36.00元')
    // An amount below the maximum keeps its typed form, "20" and not "20.00", even after the
    // refusal.
    expect((amount.element as HTMLInputElement).value).toBe('20')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('盒子破了')
  })

  it('a presale locks the count and marks the lines', async () => {
    const { wrapper } = await open('type=1&refund_type=1', { activity_type: 2 })
    expect(wrapper.find('[data-test="count-row"]').classes()).toContain('locked')
    expect(wrapper.find('[data-test="refund-line"]').text()).toContain('预售')
  })

  it('closing the success box replaces the page with the new request', async () => {
    server.use(http.post('*/api/refund/apply/:id', () => envelope({ refund_order_id: 42 }, 200, '申请成功')))
    const { wrapper, trail } = await open('type=1&refund_type=1')
    await submit(wrapper).trigger('click')
    await settled()
    await flushPromises()
    const box = document.body.querySelector('[data-test="refund-alert"]')!
    expect(box.textContent).toContain('申请成功')
    // The redirect is expected right after the click, with no wait. Its id is the
    // `refund_order_id` of the apply answer.
    box.querySelector('button')!.click()
    expect(trail.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/users/refund/detail?id=42' })
  })
})
