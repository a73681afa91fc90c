/*
 * Runs the admin requests against the mock and checks who is answered and what a refusal leaves
 * behind. One table of calls is used twice: with store ids the caller does not serve, then with
 * store 1 as its staff. The last two tests read an order back after a refused change. Several
 * calls in the table change orders and refunds, so the fixed figures expected later need the
 * mock's data to start fresh for each test.
 */
import { describe, expect, it } from 'vitest'
import { signIn } from '../../test/harness'
import { useAppStore } from '@/store/app'
import { createSession } from '../auth'
import * as admin from '@/template/requests/admin'

/**
 * Logs in as user 2, who must not be staff of store 1 for the refusals to hold.
 */
const asBuyer = () => useAppStore().LOGIN({ token: createSession(2) })

// Every back-office request, for a store the caller may or may not serve.
const calls: Array<[string, (merId: number) => Promise<unknown>]> = [
  ['order list', (m) => admin.getAdminOrderList({ page: 1, limit: 10, status: 1 }, m)],
  ['refund list', (m) => admin.getRefundOrderList({ page: 1, limit: 10, status: 6 }, m)],
  ['order detail', (m) => admin.getAdminOrderDetail(m, 5101)],
  ['price change', (m) => admin.setAdminOrderPrice(m, 5102, { pay_postage: '0', coupon_price: '0', total_price: 100 })],
  ['order remark', (m) => admin.setAdminOrderRemark(m, 5101, { remark: 'x' })],
  ['offline payment', (m) => admin.setOfflinePay(m, { order_id: 5101 })],
  ['delivery', (m) => admin.setAdminOrderDelivery(m, 5105, { delivery_type: '3', delivery_name: '', delivery_id: '' })],
  ['refund detail', (m) => admin.getAdminRefundDetail(m, 8101)],
  ['refund remark', (m) => admin.setRefundMark(m, 8101, { mer_mark: 'x' })],
  ['refund decision', (m) => admin.setAdminRefundStatus(m, 8101, { status: 1, fail_message: '' })],
  ['receipt of returned goods', (m) => admin.refundOrderReceive(m, 8102)],
  ['write-off lookup', (m) => admin.getVerifyOrder(m, '20240518')],
  ['write-off', (m) => admin.verifyOrder(m, '20240518')],
]

describe('the back office on the mock', () => {
  it.each(calls)('refuses the %s to a user who is not staff of the store, and to staff of another store', async (_name, call) => {
    asBuyer()
    // The `staffOnly` guard answers before the handler looks anything up, so the message is the
    // same for each call.
    await expect(call(1)).rejects.toMatchObject({ message: '您没有该店铺的管理权限' })
    signIn()
    await expect(call(2)).rejects.toMatchObject({ message: '您没有该店铺的管理权限' })
  })

  it.each(calls)('answers the %s to the store\'s staff', async (_name, call) => {
    signIn()
    await expect(call(1)).resolves.toMatchObject({ status: 200 })
  })

  it('keeps the order a refused price change was meant for as it was', async () => {
    signIn()
    // The order's own deductions come to 20.00 (1999.00 + 10.00 - 1989.00), so 10 + 0 - 20.00 is
    // below zero. The route uses the stored coupon amount, not the one sent.
    await expect(admin.setAdminOrderPrice(1, 5102, { pay_postage: '0', coupon_price: '0', total_price: 10 })).rejects.toMatchObject({ message: '实际支付金额不能小于0' })
    // Three decimals fail the format check, before any sum is made.
    await expect(admin.setAdminOrderPrice(1, 5102, { pay_postage: '1.234', coupon_price: '0', total_price: 10 })).rejects.toMatchObject({ message: '请输入正确的金额' })
    // Reading the order back proves that neither refusal wrote part of the change.
    const { data } = await admin.getAdminOrderDetail(1, 5102)
    expect(data).toMatchObject({ total_price: '1999.00', pay_postage: '10.00', pay_price: '1989.00' })
  })

  it('tells why a pick-up order is not shipped, and leaves it for the write-off', async () => {
    signIn()
    // The pick-up check comes before the paid and status checks, so the message names the real
    // reason.
    await expect(admin.setAdminOrderDelivery(1, 5108, { delivery_type: '3', delivery_name: '', delivery_id: '' })).rejects.toMatchObject({ message: '自提订单无需发货，请在核销页核销提货码' })
    // The lookup finds just paid pick-up orders with status 0, so an answer here shows that the
    // order can still be written off.
    const { data } = await admin.getVerifyOrder(1, '20240518')
    expect(data).toMatchObject({ order_id: 5108, status: 0 })
  })
})
