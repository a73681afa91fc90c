/*
 * Mounts the group-buy page by its address, taps its controls and checks what comes out: the
 * groups listed, the requests sent and the navigation. open listens for navigation before
 * mounting, so the trail also holds moves made while the page loads. Elements are looked up in
 * document.body, which is emptied after each test so that a later lookup can't hit leftover
 * markup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { onNavigate, type NavigationTrace } from '@/platform/navigator'
import { requestsTo, settled, signIn } from '../../../../test/harness'
import { mountPage } from '../../../../test/page'
import GroupPage from './index.vue'

async function open(url: string) {
  const trail: NavigationTrace[] = []
  onNavigate((t) => trail.push(t))
  const mounted = await mountPage(GroupPage, url)
  await settle()
  return { ...mounted, trail }
}
/**
 * Flushes promises on both sides of settled(), so callbacks queued before the wait and those its
 * end sets off have run before a check. open may name this const above its line because it is
 * called only once the tests run.
 */
const settle = async () => {
  await flushPromises()
  await settled()
  await flushPromises()
}
const q = (sel: string) => document.body.querySelector(`[data-test="${sel}"]`) as HTMLElement | null
const all = (sel: string) => document.body.querySelectorAll(`[data-test="${sel}"]`)
/**
 * Compares the whole trimmed label, so a button with more text is not found. No match gives
 * undefined, which the test of an offer not yet begun relies on.
 */
const button = (text: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement | undefined

afterEach(() => {
  document.body.innerHTML = ''
})

describe('group-buy page', () => {
  it('five open groups: two shown, all after "查看全部", two again after "收起"', async () => {
    signIn()
    await open('/pages/activity/combination_details/index?id=42')
    expect(all('open-group')).toHaveLength(2)
    q('groups-all')!.click()
    await settle()
    expect(all('open-group')).toHaveLength(5)
    q('groups-collapse')!.click()
    await settle()
    expect(all('open-group')).toHaveLength(2)
  })

  it('joining a group: the window offers "我要参团", the purchase names the group and checkout gets pinkid', async () => {
    signIn()
    const { trail } = await open('/pages/activity/combination_details/index?id=41')
    button('去拼单')!.click()
    await settle()
    // The first tap must only open the window: armWindow returns true and goCat stops before
    // postCartAdd.
    expect(requestsTo('cart/add')).toHaveLength(0)
    button('我要参团')!.click()
    await settle()
    expect(requestsTo('cart/add')[0].body).toMatchObject({ is_new: 1, product_id: '41', product_type: 4, pink_id: 71, cart_num: 1 })
    expect(trail.at(-1)?.url).toMatch(/^\/pages\/users\/order_confirm\/index\?cartId=\d+&pinkid=71$/)
  })

  it('starting a group sends no group; the typed quantity stops at the cap of 2', async () => {
    signIn()
    await open('/pages/activity/combination_details/index?id=41')
    q('offer-buy')!.click()
    await settle()
    const field = document.body.querySelector('[data-test="product-window"] input') as HTMLInputElement
    // Assigning value raises no event by itself; without the dispatch the page would never learn
    // of the 9.
    field.value = '9'
    field.dispatchEvent(new Event('input'))
    await settle()
    expect(field.value).toBe('2')
    q('offer-buy')!.click()
    await settle()
    const body = requestsTo('cart/add')[0].body as Record<string, unknown>
    expect(body).toMatchObject({ cart_num: 2, product_type: 4 })
    // With no group being joined pinkId is 0, and goCat then leaves the key out rather than
    // sending 0.
    expect(body).not.toHaveProperty('pink_id')
  })

  it('buying alone opens the ordinary product; the favourite is the offer', async () => {
    signIn()
    const { trail } = await open('/pages/activity/combination_details/index?id=41')
    button('单独购买')!.click()
    expect(trail.at(-1)?.url).toBe('/pages/goods_details/index?id=1')
    q('collect')!.click()
    await settle()
    // toggleCollect sends the opposite of isRelation, so a first tap on an offer not yet collected
    // must reach the add request.
    expect(requestsTo('user/collect/add')[0].body).toEqual({ type: 4, type_id: '41' })
  })

  it('an offer not yet begun sells nothing and offers no group to join', async () => {
    signIn()
    await open('/pages/activity/combination_details/index?id=43')
    expect(q('offer-closed')?.textContent?.trim()).toBe('活动未开始')
    expect(button('去拼单')).toBeUndefined()
  })

  it('opened without id asks for offer 0', async () => {
    signIn()
    await open('/pages/activity/combination_details/index')
    expect(requestsTo('combination/detail/0')).toHaveLength(1)
  })
})
