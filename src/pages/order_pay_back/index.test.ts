import { describe, expect, it } from 'vitest'
import { fakePlatform } from '../../../test/harness'
import { mountPage } from '../../../test/page'
import PayBack from './index.vue'

describe('pay-back page', () => {
  it.each([
    ['https://openapi.alipay.example.com/gateway.do?a=1&b=2', true],
    ['http://openapi.alipay.example.com/gateway.do', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s is followed: %s', async (address, followed) => {
    await mountPage(PayBack, `/pages/order_pay_back/index?keyCode=k1&url=${encodeURIComponent(address)}`)
    expect(fakePlatform().opened).toEqual(followed ? [address] : [])
    if (!followed) expect(fakePlatform().toasts.at(-1)?.title).toBe('支付地址无效，请稍后在订单列表中支付')
  })
})
