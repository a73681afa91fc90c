/*
 * Opens the refund detail page for records of the mock data and checks what each state shows: its
 * text, buttons, countdown and return notice. Later tests follow a button to another page, change
 * a record behind the open page, and answer with null data. `open` returns only after the load has
 * finished, so the checks see the loaded record.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, http, server, settled, signIn } from '../../../../test/harness'
import { mountPage } from '../../../../test/page'
import { emitPageEvent } from '@/platform/navigator'
import { refundBackGoods } from '@/template/requests/refund'
import RefundDetail from './detail.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

async function open(id: number) {
  signIn()
  const mounted = await mountPage(RefundDetail, `/pages/users/refund/detail?id=${id}`)
  await settled()
  await flushPromises()
  return mounted
}

/**
 * Keeps the buttons in page order, so `toEqual` checks their order as well as their labels.
 */
const buttons = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[data-test="refund-button"]').map((b) => b.text())

describe('refund detail', () => {
  it.each([
    { id: 8002, state: '退款失败', buttons: ['联系商家', '再次申请'], countdown: false, warn: false },
    { id: 8005, state: '审核中', buttons: ['联系商家'], countdown: false, warn: false },
    { id: 8003, state: '请退货并填写物流信息', buttons: ['联系商家', '退回商品'], countdown: false, warn: true },
    { id: 8004, state: '请等待商家收货并退款', buttons: ['联系商家', '查看物流'], countdown: true, warn: false },
    { id: 8001, state: '退款成功，金额 ¥168.00', buttons: ['联系商家'], countdown: false, warn: false },
  ])('status of $id: "$state"', async ({ id, state, buttons: want, countdown, warn }) => {
    const { wrapper } = await open(id)
    expect(wrapper.find('[data-test="refund-state"]').text()).toBe(state)
    // The row's `buttons` is taken as `want`, since the same name would hide the helper called
    // here.
    expect(buttons(wrapper)).toEqual(want)
    expect(wrapper.text().includes('还剩：')).toBe(countdown)
    expect(wrapper.text().includes('请按以上收货信息将商品退回')).toBe(warn)
  })

  it('shows the MXT row only for MXT above 0', async () => {
    expect((await open(8001)).wrapper.find('[data-test="refund-mxt"]').text()).toBe('MXT数量：12.5')
    // Two pages are opened in one test, so what the first may have put in the body is cleared by
    // hand; `afterEach` runs only once both are done.
    document.body.innerHTML = ''
    expect((await open(8002)).wrapper.find('[data-test="refund-mxt"]').exists()).toBe(false)
  })

  it('"再次申请" opens the details of the first refunded line\'s order', async () => {
    const { wrapper, trail } = await open(8002)
    // Index 1 is the second button: record 8002 shows "联系商家" first and "再次申请" after it.
    await wrapper.findAll('[data-test="refund-button"]')[1].trigger('click')
    expect(trail.at(-1)?.url).toBe('/pages/order_details/index?order_id=5008')
  })

  it('shown again after the goods were sent, it no longer offers "退回商品"', async () => {
    const { wrapper, page } = await open(8003)
    expect(buttons(wrapper)).toContain('退回商品')
    // The goods are sent through the request itself, so the open page knows nothing of it. Only
    // the `show` event below makes it load the record again, which then reads like 8004 in the
    // table.
    await refundBackGoods(8003, { delivery_type: '顺丰速运', delivery_id: 'SF1', delivery_phone: '13800138000', delivery_mark: '', delivery_pics: [] })
    emitPageEvent(page, 'show')
    await settled()
    await flushPromises()
    expect(buttons(wrapper)).toEqual(['联系商家', '查看物流'])
    expect(wrapper.find('[data-test="refund-state"]').text()).toBe('请等待商家收货并退款')
  })

  it('until its answer, and with null data, it shows the state-0 header', async () => {
    // Record 8003 normally reads "请退货并填写物流信息", so "审核中" here comes from the page's own defaults.
    server.use(http.get('*/api/refund/detail/:id', () => envelope(null)))
    const { wrapper } = await open(8003)
    expect(wrapper.find('[data-test="refund-state"]').text()).toBe('审核中')
  })
})
