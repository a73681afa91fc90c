/*
 * Mounts the coupon block with and without a `merId` and checks which endpoint it asks and which
 * prices it draws.
 */
import { afterEach, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { envelope, http, requests, server, settled } from '../../../../test/harness'
import Coupon from './Coupon.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

const coupon = (id: number, price: string) => ({ coupon_id: id, coupon_price: price, use_min_price: '0', title: `券${id}`, issue: false })

it.each([
  ['on a store front, the store\'s coupons', 7, 'coupon/store/7'],
  ['on the home page, the coupon centre\'s', undefined, 'coupon/centre'],
])('offers %s', async (_name, merId, path) => {
  // Both endpoints answer in both cases, with different prices, so asking the wrong one would
  // show. The store endpoint returns a bare array, the centre one wraps it in `list`.
  server.use(
    http.get('*/api/coupon/store/:id', () => envelope([coupon(1, '5'), coupon(2, '10')])),
    http.get('*/api/coupon/centre', () => envelope({ list: [coupon(3, '20')] })),
  )
  const wrapper = mount(Coupon, { props: { dataConfig: { name: 'coupon', numberConfig: { val: 4 } }, merId } })
  await settled()
  await flushPromises()
  // Comparing the whole request list also proves the other endpoint was not asked.
  expect(requests().map((r) => r.path)).toEqual([path])
  expect(wrapper.findAll('.diy-coupon__price b').map((b) => b.text())).toEqual(merId ? ['5', '10'] : ['20'])
})
