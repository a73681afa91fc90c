import { describe, expect, it } from 'vitest'
import { mockApp } from '../app'
import { demoToken } from '../auth'

async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
  const response = await mockApp.request(`/api/${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'X-Token': `Bearer ${demoToken()}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await response.json()) as { status: number; message: string; data: Record<string, unknown> }
}

describe('the order book keeps itself', () => {
  it('paying a group by balance takes the balance and moves the counters', async () => {
    const before = (await call('GET', 'order/data')).data
    const money = Number((await call('GET', 'user')).data.now_money)
    const paid = await call('POST', 'order/group/pay/6001', { type: 'balance' })
    expect(paid.data.status).toBe('success')
    const after = (await call('GET', 'order/data')).data
    expect(after).toMatchObject({ noPay: Number(before.noPay) - 1, noPostage: Number(before.noPostage) + 2, all: Number(before.all) + 2 })
    expect(Number((await call('GET', 'user')).data.now_money)).toBeCloseTo(money - 366, 2)
    expect((await call('POST', 'order/group/pay/6001', { type: 'balance' })).status).toBe(400)
  })

  it('a paid deposit leaves the final payment due, and paying it puts the order to be shipped', async () => {
    await call('POST', 'order/group/pay/6002', { type: 'balance' })
    expect((await call('GET', 'order/detail/5003')).data.status).toBe(10)
    await call('POST', 'order/presell/pay/5003', { type: 'balance' })
    expect((await call('GET', 'order/detail/5003')).data).toMatchObject({ status: 0, pay_price: '66.50' })
  })

  it('a refund takes the units out of what may be refunded and lists the request', async () => {
    const lines = (await call('POST', 'refund/product/5004', { ids: '', type: 1 })).data
    expect(lines).toMatchObject({ total_refund_price: '118.00' })
    const applied = await call('POST', 'refund/apply/5004', { type: 1, refund_type: 1, num: 1, ids: '', refund_message: '其它原因', mark: '', refund_price: '59.00', myRefundMxt: 0 })
    expect(applied.status).toBe(200)
    const line = ((await call('GET', 'order/detail/5004')).data.orderProduct as Array<Record<string, unknown>>)[0]
    expect(line).toMatchObject({ refund_num: 1, is_refund: 1 })
    const list = (await call('GET', 'refund/list?type=1&page=1&limit=15')).data.list as Array<Record<string, unknown>>
    expect(list[0]).toMatchObject({ refund_order_id: applied.data.refund_order_id, status: 0, refund_price: '59.00' })
  })

  it('refuses a refund above what the lines may refund', async () => {
    const answer = await call('POST', 'refund/apply/5004', { type: 2, refund_type: 1, num: '', ids: '', refund_message: '其它原因', mark: '', refund_price: '500', myRefundMxt: 0 })
    expect(answer).toMatchObject({ status: 400, message: '退款金额不能超过118.00元' })
  })

  it('receipt moves a shipped order on, once', async () => {
    expect((await call('POST', 'order/take/5005')).status).toBe(200)
    expect((await call('GET', 'order/detail/5005')).data.status).toBe(2)
    expect((await call('POST', 'order/take/5005')).status).toBe(400)
  })
})
