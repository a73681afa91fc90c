/*
 * Buys on the flash-sale page as a signed-in user, then takes the cart id from the checkout
 * address and asks for the order confirmation directly. This follows one purchase across two
 * steps: the address must carry the flash sale's id, and the confirmation must take no coupon off.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { onNavigate, type NavigationTrace } from '@/platform/navigator'
import { getOrderConfirm } from '@/template/requests/order'
import { settled, signIn } from '../../../../test/harness'
import { mountPage } from '../../../../test/page'
import SeckillPage from './index.vue'

const settle = async () => {
  await flushPromises()
  await settled()
  await flushPromises()
}
const buy = async () => {
  ;(document.body.querySelector('[data-test="offer-buy"]') as HTMLElement).click()
  await settle()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('flash-sale page', () => {
  it('buys into a checkout that knows the flash sale, priced at the flash price without coupons', async () => {
    signIn()
    const trail: NavigationTrace[] = []
    onNavigate((t) => trail.push(t))
    await mountPage(SeckillPage, '/pages/activity/goods_seckill_details/index?id=31')
    await settle()
    // Two taps make one purchase: by armWindow's rule the first only opens the window and the
    // second sends it.
    await buy()
    await buy()
    // URL can't parse a path without a base, so a made-up host is given and never checked. An
    // empty trail gives the path "/" and fails on the next line.
    const url = new URL(trail.at(-1)?.url ?? '', 'http://app')
    expect(url.pathname).toBe('/pages/users/order_confirm/index')
    expect(url.searchParams.get('seckillId')).toBe('31')
    // The demo user owns coupons of this store and platform coupons; none may come off a flash price.
    const { data } = await getOrderConfirm({ cart_id: [url.searchParams.get('cartId') ?? ''], address_id: 1, takes: [], use_coupon: {}, use_integral: false, use_red_packet: false, my_price: '' })
    expect(data.order.map((g) => [g.order.coupon_price, g.order.enabledCoupon, g.coupon.filter((c) => c.checked).length])).toEqual([['0.00', false, 0]])
    expect(data.total_platform_coupon_price).toBe('0.00')
    expect(data.platformCoupon.filter((c) => c.checked)).toEqual([])
  })
})
