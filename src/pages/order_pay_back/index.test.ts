/*
 * Opens the pay-back page with a key and an address in its query, and checks that the address is
 * followed only when it is https and equals the one handed over for that key.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '../../../test/harness'
import { mountPage } from '../../../test/page'
import { handOverPayLink } from '@/utils/pay-links'
import PayBack from './index.vue'

const GATEWAY = 'https://openapi.alipay.example.com/gateway.do?a=1&b=2'

describe('pay-back page', () => {
  it.each([
    ['the address handed over for the key', 'k1', GATEWAY, GATEWAY, true],
    ['another https address with that key', 'k1', GATEWAY, 'https://evil.example.com/pay', false],
    ['an address with a key never handed over', 'k-unknown', GATEWAY, GATEWAY, false],
    ['an http address, even handed over', 'k2', 'http://openapi.alipay.example.com/gateway.do', 'http://openapi.alipay.example.com/gateway.do', false],
    ['a script address', 'k3', 'javascript:alert(1)', 'javascript:alert(1)', false],
    ['no address', 'k4', GATEWAY, '', false],
  ])('%s: followed %s', async (_name, key, handed, address, followed) => {
    // The unknown key skips the hand-over, so a correct gateway address still has nothing to be
    // compared with.
    if (key !== 'k-unknown') handOverPayLink(key, handed)
    await mountPage(PayBack, `/pages/order_pay_back/index?keyCode=${key}&url=${encodeURIComponent(address)}`)
    expect(fakePlatform().opened).toEqual(followed ? [address] : [])
    // A rejected address must be explained to the user, besides not being opened.
    if (!followed) expect(fakePlatform().toasts.at(-1)?.title).toBe('支付地址无效，请稍后在订单列表中支付')
  })
})
