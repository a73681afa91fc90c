/*
 * Mounts the coupon page against a mock server and checks its paging, its first load and its taps,
 * after trying the date helper on plain values. Where a test needs its own coupon list, it
 * registers the answer before signing in and mounting. The tests then let the requests finish and
 * compare the logged requests, the cards drawn or the navigation trail.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { emitPageEvent } from '@/platform/navigator'
import { envelope, http, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { mountPage } from '../../../../test/page'
import { couponDate } from './coupon-date'
import MyCoupons from './index.vue'

afterEach(() => {
  // Nodes placed directly under the body would outlive their test and could be found by the next
  // one.
  document.body.innerHTML = ''
})

const coupon = (id: number, status = 0) => ({ coupon_user_id: id, mer_id: 1, status, coupon_title: `券${id}`, coupon_price: '5.00', use_min_price: '10.00', start_time: '2024-5-1 00:00', end_time: '2099-12-31' })

describe('my coupons', () => {
  it.each([
    ['2024-05-01 00:00:00', '2024-05-01'],
    ['有效期至2024-5-1', '2024-5-1'],
    ['长期有效', ''],
    [null, ''],
  ])('the date of "%s" shows "%s"', (text, want) => {
    expect(couponDate(text)).toBe(want)
  })

  it('ends the tab once it holds the count: 15 coupons are one request', async () => {
    server.use(http.get('*/api/coupon/user', () => envelope({ list: Array.from({ length: 15 }, (_, i) => coupon(i + 1)), count: 15 })))
    signIn()
    const { wrapper, page } = await mountPage(MyCoupons, '/pages/users/user_coupon/index')
    // With 15 coupons held of a count of 15 the tab is finished, so neither event may add to the
    // request made by the load.
    emitPageEvent(page, 'reachBottom')
    emitPageEvent(page, 'reachBottom')
    await settled()
    await flushPromises()
    expect(requestsTo('coupon/user')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="coupon-card"]')).toHaveLength(15)
  })

  it('loads the first tab after a sign-in through the overlay', async () => {
    const { wrapper } = await mountPage(MyCoupons, '/pages/users/user_coupon/index')
    expect(requestsTo('coupon/user')).toHaveLength(0)
    signIn()
    await settled()
    await flushPromises()
    await settled()
    await flushPromises()
    // Comparing the whole list of tags proves a single request as well as its tag, which is a
    // string because it is read from the query.
    expect(requestsTo('coupon/user').map((r) => r.query.statusTag)).toEqual(['1'])
    expect(wrapper.findAll('[data-test="coupon-card"]').length).toBeGreaterThan(0)
  })

  it('a used or expired coupon opens nothing', async () => {
    server.use(http.get('*/api/coupon/user', () => envelope({ list: [coupon(1, 1)], count: 1 })))
    signIn()
    const { wrapper, trail } = await mountPage(MyCoupons, '/pages/users/user_coupon/index')
    await wrapper.find('[data-test="coupon-card"]').trigger('click')
    expect(trail).toHaveLength(0)
  })
})
