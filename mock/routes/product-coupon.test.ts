/*
 * Takes received coupons through the mock's routes: receipt, the offer on the confirmation, use in
 * an order, and the refusals. Requests go out through call and buy, and the refusal tests also
 * read the users and orders slices directly to see that nothing moved. A cart id feeds
 * order/confirm, whose key then goes into the body of order/create, so the helpers run in that
 * order. A coupon appears under two ids: coupon_id names the template, coupon_user_id the copy a
 * user holds.
 */
import { describe, expect, it } from 'vitest'
import { buy, call, sessionOf } from '../../test/mock-calls'
import { users } from '../auth'
import { orders } from './order'

interface Owned {
  coupon_user_id: number
  coupon_title: string
  status: number
}

/**
 * Tag 1 lists the coupons still usable and tag 2 the used ones. One page of 15 is read, so a
 * coupon further down would look missing.
 */
const mine = async (statusTag: number) => (await call<{ list: Owned[] }>('GET', `coupon/user?statusTag=${statusTag}&page=1&limit=15`)).data.list
const centre = async () => (await call<{ list: Array<{ coupon_id: number; issue: boolean }> }>('GET', 'coupon/centre?type=-1&page=1&limit=15')).data.list

/**
 * The cart id comes back as a string in a list, the form in which the confirm and create requests
 * below pass it on.
 */
async function cartOf(product_id: number, unique: string): Promise<string[]> {
  const { data } = await call<{ cart_id: number }>('POST', 'cart/add', { is_new: 1, product_id, cart_num: 1, product_attr_unique: unique, product_type: 0, spread_id: 0 })
  return [String(data.cart_id)]
}

const confirm = async (cart_id: string[], use_coupon: Record<string, number[]> = {}) =>
  (
    await call<{ platformCoupon: Array<{ coupon_user_id: number; checked: boolean }>; total_platform_coupon_price: string; order_price: string; key: string }>(
      'POST',
      'order/confirm',
      { cart_id, address_id: 1, takes: [], use_coupon, use_integral: false, use_red_packet: false, my_price: '' },
    )
  ).data

/** A coupon that user 2 received, and user 1 does not own. */
async function anotherUsersCoupon(): Promise<number> {
  // Both requests carry user 2's token, so the coupon lands with user 2 while the order that asks
  // for it is made as user 1.
  const token = sessionOf(2)
  await call('POST', 'coupon/receive/11', undefined, token)
  return (await call<{ list: Owned[] }>('GET', 'coupon/user?statusTag=1&page=1&limit=15', undefined, token)).data.list[0].coupon_user_id
}

describe('a coupon received in the coupon centre is the user\'s', () => {
  it('is listed in my coupons, offered where it applies, used once, then listed as used', async () => {
    // The tea category coupon: 5.00 off 50.00 of the tea products.
    expect(await call('POST', 'coupon/receive/2')).toMatchObject({ status: 200, message: '领取成功' })
    // The "!" only quiets the type checker; the expectation below is what stops the test when the
    // coupon was not listed.
    const received = (await mine(1)).find((cp) => cp.coupon_title === '茶饮品类券')!
    expect(received).toBeDefined()
    expect((await centre()).find((t) => t.coupon_id === 2)?.issue).toBe(true)

    // Not offered for goods it does not cover.
    expect((await confirm(await cartOf(4, 'nuts-gift'))).platformCoupon.map((cp) => cp.coupon_user_id)).not.toContain(received.coupon_user_id)

    const tea = await cartOf(1, 'tea-can-250')
    // use_coupon is keyed by group: 0 for platform coupons, a store's id for its own, as in the {
    // 1: [id] } of the refusal test.
    const offered = await confirm(tea, { 0: [received.coupon_user_id] })
    expect(offered.platformCoupon.find((cp) => cp.coupon_user_id === received.coupon_user_id)?.checked).toBe(true)
    expect(offered.total_platform_coupon_price).toBe('5.00')
    const { answer } = await buy([[1, 'tea-can-250']], { use_coupon: { 0: [received.coupon_user_id] } })
    expect(answer.status).toBe(200)

    expect((await mine(1)).map((cp) => cp.coupon_user_id)).not.toContain(received.coupon_user_id)
    expect((await mine(2)).find((cp) => cp.coupon_user_id === received.coupon_user_id)).toMatchObject({ status: 1 })
    // The same cart is confirmed again after the purchase, so the coupon is absent because it was
    // used, not because the goods differ.
    expect((await confirm(tea)).platformCoupon.map((cp) => cp.coupon_user_id)).not.toContain(received.coupon_user_id)
    // Received it stays: the centre does not hand it out again.
    expect(await call('POST', 'coupon/receive/2')).toMatchObject({ status: 400, message: '您已领取过该优惠券' })
    expect((await mine(2)).filter((cp) => cp.coupon_title === '茶饮品类券')).toHaveLength(1)
  })

  it('a store coupon received is offered in its store\'s group', async () => {
    await call('POST', 'coupon/receive/21')
    const { data } = await call<{ order: Array<{ coupon: Array<{ coupon_title: string }> }> }>('POST', 'order/confirm', {
      cart_id: await cartOf(1, 'tea-can-250'),
      address_id: 1,
      takes: [],
      use_coupon: {},
      use_integral: false,
      use_red_packet: false,
      my_price: '',
    })
    // One receipt accounts for one of the two; the other is there before the test begins.
    expect(data.order[0].coupon.filter((cp) => cp.coupon_title === '茶舍无门槛3元券')).toHaveLength(2)
  })

  it.each([
    ['a coupon of another user', anotherUsersCoupon],
    ['a coupon already used', async () => 103],
    ['a coupon that is not there', async () => 999_999],
  ])('an order asking for %s is refused and changes nothing', async (_name, coupon) => {
    // The id is fetched before the balance and the order count are noted, because getting it can
    // itself send requests.
    const id = await coupon()
    const balance = users().get(1)!.now_money
    const count = orders().length
    const cart_id = await cartOf(4, 'nuts-gift')
    const { key } = await confirm(cart_id)
    // The key comes from a confirmation made without the coupon, so the refusal has to come from
    // order/create's own check.
    const body = { cart_id, address_id: 1, takes: [], use_coupon: { 1: [id] }, use_integral: false, use_red_packet: false, my_price: '', pay_type: 'balance', mark: {}, receipt_data: {}, extend: [], order_type: 0, key }
    expect(await call('POST', 'order/create', body)).toMatchObject({ status: 400, message: '优惠券不存在或已使用' })
    expect(users().get(1)!.now_money).toBe(balance)
    expect(orders()).toHaveLength(count)
    // The confirmation still holds for an order without that coupon.
    expect((await call('POST', 'order/create', { ...body, use_coupon: {} })).status).toBe(200)
  })
})
