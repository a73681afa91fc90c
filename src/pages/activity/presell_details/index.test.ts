/*
 * Mounts the presale page against a mocked server and follows both what a visitor sees and what is
 * sent: the two-tap purchase, the quantity limits, the sale phases, refusals and the favourite.
 * `open` mounts an address and waits for the page to come to rest; `q` and `buy` then work on
 * `document.body`, and the checks read the recorded requests, the toasts and the navigation trail.
 * A handler given to `server.use` must be in place before the request it is to answer. Cases that
 * move time switch to fake timers before opening, so that timers started by the page run on the
 * fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { onNavigate, type NavigationTrace } from '@/platform/navigator'
import { envelope, fakePlatform, http, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { mockApp } from '../../../../mock/app'
import { mountPage } from '../../../../test/page'
import { presells } from '../../../../mock/promotions'
import { at } from '../../../../mock/data/promotions'
import PresellPage from './index.vue'

/**
 * The listener is registered before mounting, so the trail also holds navigation made while the
 * page opens. Promises are flushed on both sides of `settled()`: callbacks already queued run
 * before it, and those left behind by its wait run after it.
 */
async function open(url: string) {
  const trail: NavigationTrace[] = []
  onNavigate((t) => trail.push(t))
  const mounted = await mountPage(PresellPage, url)
  await flushPromises()
  await settled()
  await flushPromises()
  return { ...mounted, trail }
}

const settle = async () => {
  await flushPromises()
  await settled()
  await flushPromises()
}
/**
 * Searches the whole document instead of the mounted wrapper, so elements rendered outside the
 * page's root are found as well. An absent element gives null, which some cases check for.
 */
const q = (sel: string) => document.body.querySelector(`[data-test="${sel}"]`) as HTMLElement | null
/**
 * One tap, whose effect depends on the window: with it closed the tap opens it, with it open the
 * tap sends the purchase. Where the button is not rendered, the `!` lets the click throw and the
 * case fails here.
 */
const buy = async () => {
  q('offer-buy')!.click()
  await settle()
}

// `q` reads the shared document, so content left by one case would be found by the next. Real
// timers are restored here too, which also covers a case that failed halfway.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('presale page', () => {
  it('a deposit offer: the first tap opens the window, the second buys at once and opens checkout', async () => {
    signIn()
    const { trail } = await open('/pages/activity/presell_details/index?id=11&spid=3')
    expect(q('presell-deposit')?.textContent?.trim()).toBe('定金￥20.5起')
    expect(q('presell-final')?.textContent).toContain('尾款支付时间：')
    expect(q('offer-phase')?.textContent).toBe('距预售结束')
    await buy()
    expect(requestsTo('cart/add')).toHaveLength(0)
    expect(q('window-price')?.textContent).toContain('定金￥20.50')
    await buy()
    // Id and referrer are taken from the address as strings: `id=11` gives `product_id: '11'` and
    // `spid=3` gives `spread_id: '3'`, while the quantity is a number.
    expect(requestsTo('cart/add')[0].body).toEqual({ is_new: 1, product_id: '11', cart_num: 1, product_attr_unique: 'tee-wmw', product_type: 2, spread_id: '3' })
    expect(trail.at(-1)?.url).toMatch(/^\/pages\/users\/order_confirm\/index\?cartId=\d+$/)
    // Only buying at once: no add to the cart that the cart would never show.
    expect(document.body.textContent).not.toContain('加入购物车')
  })

  it('keeps the window on screen while the purchase goes out, closing it once checkout shows; a refused one leaves it closed', async () => {
    // A closed window stays in the document, so its inline `display` tells whether it shows; its
    // presence would not.
    const windowShown = () => (document.body.querySelector('.product-window') as HTMLElement).style.display !== 'none'
    let release!: () => void
    const held = new Promise<void>((done) => (release = done))
    server.use(
      http.post('*/api/cart/add', async ({ request }) => {
        // The request is already recorded but stays unanswered until `release()`, which leaves
        // time to check that the window is still up. The mock app then gives the ordinary answer,
        // whose cart id ends up in the checkout address.
        await held
        return mockApp.fetch(request)
      }),
    )
    signIn()
    const { trail } = await open('/pages/activity/presell_details/index?id=11')
    await buy()
    await buy()
    expect(requestsTo('cart/add')).toHaveLength(1)
    expect(windowShown()).toBe(true)
    release()
    await settle()
    expect(trail.at(-1)?.url).toMatch(/^\/pages\/users\/order_confirm\/index\?cartId=\d+$/)
    expect(windowShown()).toBe(false)

    // The handler added last is matched first, so this refusal takes over from the held answer
    // above.
    server.use(http.post('*/api/cart/add', () => envelope(null, 400, '该商品库存不足')))
    await buy()
    await buy()
    expect(fakePlatform().toasts.at(-1)?.title).toBe('该商品库存不足')
    expect(windowShown()).toBe(false)
    // The next tap only opens the window again.
    await buy()
    // Still two, the accepted purchase and the refused one: the third opening tap sent nothing.
    expect(requestsTo('cart/add')).toHaveLength(2)
    expect(windowShown()).toBe(true)
  })

  it('a typed 0 becomes 1 and a typed 5 the cap of 3; what is sent is the clamped quantity', async () => {
    signIn()
    await open('/pages/activity/presell_details/index?id=11')
    await buy()
    const field = document.body.querySelector('[data-test="product-window"] input') as HTMLInputElement
    // Setting `value` from code fires no event, so `input` is dispatched by hand. The 5 comes last
    // and leaves 3 in the field, the quantity expected in the request below.
    for (const [typed, shown] of [['0', '1'], ['5', '3']]) {
      field.value = typed
      field.dispatchEvent(new Event('input'))
      await settle()
      expect(field.value).toBe(shown)
    }
    // The window is already open from the first tap, so this one sends.
    await buy()
    expect((requestsTo('cart/add')[0].body as { cart_num: number }).cart_num).toBe(3)
  })

  // The two offers stand for the `before` and `ended` phases, with the wording of `CLOSED_TEXT`.
  // The buy button has to be absent, not merely disabled.
  it.each([
    [13, '预售未开始'],
    [14, '预售已结束'],
  ])('offer %d sells nothing and says "%s"', async (offer, text) => {
    signIn()
    await open(`/pages/activity/presell_details/index?id=${offer}`)
    expect(q('offer-closed')?.textContent?.trim()).toBe(text)
    expect(q('offer-buy')).toBeNull()
  })

  it('reaching its start switches the offer to selling, without a reload', async () => {
    // With `shouldAdvanceTime` the fake clock also runs along with real time, so waits that depend
    // on timers can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    signIn()
    // Moves the start just ahead of the fake clock before the page reads the record: the offer
    // opens as not started, and the 2600 ms advanced below carry it past its start.
    presells().find((p) => p.product_presell_id === 13)!.start_time = at(1500)
    await open('/pages/activity/presell_details/index?id=13')
    expect(q('offer-closed')?.textContent?.trim()).toBe('预售未开始')
    vi.advanceTimersByTime(2600)
    await settle()
    expect(q('offer-buy')).not.toBeNull()
    expect(q('offer-phase')?.textContent).toBe('距预售结束')
    // One detail request in all, so the switch came from the page's running clock and not from a
    // second load.
    expect(requestsTo('presell/detail/13')).toHaveLength(1)
  })

  it('a refused purchase shows the message and keeps the page; repeated taps while it runs send one request', async () => {
    signIn()
    let answers = 0
    // The refusal waits until all three taps are in.
    let letThrough = () => {}
    // Without this hold the first refusal could arrive between taps, and a later tap would then be
    // a new purchase instead of a repeated one.
    const tapsDone = new Promise<void>((done) => (letThrough = done))
    server.use(
      http.post('*/api/cart/add', async () => {
        answers += 1
        await tapsDone
        return envelope(null, 400, '库存不足')
      }),
    )
    await open('/pages/activity/presell_details/index?id=11')
    await buy()
    // The window is open by now, so each of these taps could send a purchase; nothing is awaited
    // between them.
    q('offer-buy')!.click()
    q('offer-buy')!.click()
    q('offer-buy')!.click()
    await vi.waitFor(() => expect(answers).toBe(1))
    letThrough()
    await vi.waitFor(() => expect(fakePlatform().toasts.at(-1)?.title).toBe('库存不足'))
    await settle()
    // Counted again once everything has settled, since a second request might have gone out after
    // the first count.
    expect(answers).toBe(1)
    expect(fakePlatform().toasts.at(-1)?.title).toBe('库存不足')
    expect(q('presell-banner')).not.toBeNull()
  })

  it('null data reads as an offer without a product that sells nothing, never a raw error', async () => {
    signIn()
    server.use(http.get('*/api/presell/detail/:id', () => envelope(null)))
    await open('/pages/activity/presell_details/index?id=11')
    expect(document.body.textContent).not.toMatch(/undefined|null|TypeError/)
    // The first tap would throw without a buy button, so the button has to remain even for an
    // empty record. Both taps are made to bring out errors that only appear on buying.
    await buy()
    await buy()
    expect(fakePlatform().toasts.every((t) => !/TypeError|undefined/.test(t.title))).toBe(true)
  })

  it('a refused detail goes back one page after the message', async () => {
    signIn()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { trail } = await open('/pages/activity/presell_details/index?id=999')
    expect(fakePlatform().toasts.at(-1)?.title).toBe('预售商品不存在或已下架')
    // The message comes first and the page stays for a while; only after the 2100 ms below must it
    // have gone back. The reason is then still readable on the page.
    expect(trail.some((t) => t.kind === 'navigateBack')).toBe(false)
    vi.advanceTimersByTime(2100)
    expect(trail.at(-1)).toMatchObject({ kind: 'navigateBack', delta: 1 })
    expect(document.body.textContent).toContain('预售商品不存在或已下架')
  })

  it('the favourite uses the offer type and id', async () => {
    signIn()
    await open('/pages/activity/presell_details/index?id=12')
    q('collect')!.click()
    await settle()
    expect(requestsTo('user/collect/add')[0].body).toEqual({ type: 2, type_id: '12' })
  })
})
