/*
 * Drives the back-office shipping and refund forms through their visible labels and placeholders,
 * then compares the last toast and the recorded request bodies. Input that fails a check must give
 * its message without a request, and a repeated tap on a submit button must not send twice.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, requestsTo, signIn } from '../../../../test/harness'
import { fillForm, mountPage, tap } from '../../../../test/page'
import DeliveryPage from './index.vue'
import OrderRefundPage from '../orderRefund/index.vue'

const lastToast = () => fakePlatform().toasts.at(-1)

describe('shipping an order', () => {
  // Each row fails a different check: no courier, a courier without a tracking number, and a phone
  // number of only three digits.
  it.each([
    ['快递', {}, '请填写快递公司'],
    ['快递', { 请填写快递公司: '顺丰速运' }, '请填写快递单号'],
    ['送货', { 请填写送货人姓名: '王师傅', 请填写送货人电话: '123' }, '请填写正确的手机号码'],
  ])('%s with %j: %s, nothing sent', async (way, fields, message) => {
    signIn()
    const { wrapper } = await mountPage(DeliveryPage, '/pages/admin/delivery/index?id=5105&merId=1')
    await tap(wrapper, way)
    await fillForm(wrapper, fields)
    await tap(wrapper, '确认提交')
    expect(lastToast()?.title).toBe(message)
    expect(requestsTo('admin/1/order/delivery/5105')).toHaveLength(0)
  })

  it('ships by express with what was typed', async () => {
    signIn()
    const { wrapper } = await mountPage(DeliveryPage, '/pages/admin/delivery/index?id=5105&merId=1')
    expect(wrapper.text()).toContain('订单号：wx20240505105')
    await fillForm(wrapper, { 请填写快递公司: ' 顺丰速运 ', 请填写快递单号: 'SF1' })
    // Two taps, one request. The spaces typed around the courier's name are gone from the body,
    // and since no way of shipping was tapped, express is what the form starts with.
    await tap(wrapper, '确认提交')
    await tap(wrapper, '确认提交')
    expect(requestsTo('admin/1/order/delivery/5105').map((r) => r.body)).toEqual([{ delivery_type: '1', delivery_name: '顺丰速运', delivery_id: 'SF1' }])
    expect(lastToast()).toMatchObject({ title: '发货成功', icon: 'success' })
  })
})

describe('deciding a refund request', () => {
  it('asks for a reason before refusing, and agrees once', async () => {
    signIn()
    const { wrapper } = await mountPage(OrderRefundPage, '/pages/admin/orderRefund/index?id=8101&merId=1')
    await tap(wrapper, '拒绝退款')
    expect(lastToast()?.title).toBe('请填写拒绝原因')
    await tap(wrapper, '同意退款')
    await tap(wrapper, '同意退款')
    // This single entry shows two things: the refusal without a reason sent nothing, and the
    // second agreement was dropped.
    expect(requestsTo('admin/1/refund/status/8101').map((r) => r.body)).toEqual([{ status: 1, fail_message: '' }])
    expect(lastToast()).toMatchObject({ title: '操作成功', icon: 'success' })
  })
})
