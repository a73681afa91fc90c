/*
 * Opens the refund detail by id and checks how the refund's status and kind decide its header,
 * return address and footer buttons. Further cases cover the receipt of returned goods, the
 * read-only view, and a failed load followed by a retry. Fixed refunds come from a handler, while
 * 8102 is the mock's own record.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakePlatform, http, HttpResponse, requestsTo, server, signIn } from '../../../../test/harness'
import { mountPage, tap } from '../../../../test/page'
import RefundDetailPage from './index.vue'

async function open(id: number, extra = '') {
  signIn()
  return mountPage(RefundDetailPage, `/pages/admin/refundDetail/index?id=${id}&mer_id=1${extra}`)
}

/**
 * Builds a whole refund answer in which only status and kind vary, so differences between the rows
 * come from those two.
 */
const refund = (status: number, refund_type: number) => ({
  refund_order_id: 9,
  refund_order_sn: 'rf9',
  status,
  refund_type,
  refund_price: '10.00',
  refund_num: 1,
  user: { nickname: '李小花' },
  mer_delivery_user: '李店长',
  phone: '0571-1',
  mer_delivery_address: '退货地址',
  refundProduct: [{ refund_num: 1, product: { cart_info: { product: { product_id: 4, store_name: '坚果', image: '' }, productAttr: { sku: '', price: '10.00' } } } }],
})

describe('back-office refund detail', () => {
  // Status 7 stands for a value the page has no words for: the header is empty, but the page still
  // renders. Only status 2 offers logistics and receipt.
  it.each([
    [0, 2, '待审核', false, ['订单备注']],
    [-1, 2, '审核未通过', false, ['订单备注']],
    [1, 2, '待退货', true, ['订单备注']],
    [2, 2, '待收货', true, ['订单备注', '查看物流', '确认收货']],
    [3, 1, '已退款', false, ['订单备注']],
    [7, 2, '', true, ['订单备注']],
  ])('status %i of kind %i: header %j, return address %s, buttons %j', async (status, kind, header, address, buttons) => {
    server.use(http.get('*/api/admin/1/refund/detail/9', () => envelope(refund(status, kind))))
    const { wrapper } = await open(9)
    expect(wrapper.find('[data-test="state"]').text()).toBe(header)
    expect(wrapper.find('[data-test="return-address"]').exists()).toBe(address)
    expect(wrapper.findAll('.refund-detail__footer button').map((b) => b.text())).toEqual(buttons)
  })

  it('confirms receipt once and then shows the request refunded; read-only shows no actions', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const { wrapper } = await open(8102)
      expect(wrapper.text()).toContain('退款金额：1999.00')
      await tap(wrapper, '确认收货')
      await tap(wrapper, '确认收货')
      // Skips the toast's 2000 ms; the refund shows as refunded only after that.
      vi.advanceTimersByTime(2000)
      await flushPromises()
      expect(requestsTo('admin/1/refund/receive/8102')).toHaveLength(1)
      expect(wrapper.find('[data-test="state"]').text()).toBe('已退款')
      expect(fakePlatform().toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    } finally {
      vi.useRealTimers()
    }
    // The same refund opened with `goname=looks` has no footer at all, so not even the remark
    // button.
    const looks = await open(8102, '&goname=looks')
    expect(looks.wrapper.find('.refund-detail__footer').exists()).toBe(false)
  })

  it.each([
    ['a server fault', () => new HttpResponse('oops', { status: 500 }), '请求失败（500）'],
    ['null data', () => envelope(null), '退款单不存在'],
  ])('opened with no page beneath it, %s leaves the reason on the page, and the retry loads the refund', async (_case, answer, message) => {
    let first = true
    // Only the first call gets the bad answer. Returning undefined passes later ones on to the
    // mock, which is how the retry finds the refund.
    server.use(http.get('*/api/admin/1/refund/detail/8102', () => (first ? ((first = false), answer()) : undefined)))
    const { wrapper } = await open(8102)
    expect(wrapper.find('[data-test="list-failure"]').text()).toContain(message)
    await tap(wrapper, '重新加载')
    await flushPromises()
    expect(wrapper.find('[data-test="list-failure"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="state"]').text()).toBe('待收货')
  })
})

