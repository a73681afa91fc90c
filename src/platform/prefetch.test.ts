/*
 * Drives prefetchAfter against the real navigator and request counter, with page loaders that are
 * spies, and reads from their call counts when code was fetched. A case registers its pages, sets
 * the table of likely next pages, calls prefetchAfter and then, in most cases, moves a fake clock
 * by hand. The set of pages already fetched lives in the prefetch module and outlasts a case, so
 * the cases use page paths of their own; a path used before would be passed over as already
 * loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, registerPages, resetNavigation, startNavigation, switchTab } from './navigator'
import { prefetchAfter, setLikelyNext } from './prefetch'
import { countedLoad } from './network'

/** Pages whose code loads count themselves; `from` leads to `to` in the table. */
function pagesLeading(from: string, to: string[]) {
  const loads = Object.fromEntries(to.map((p) => [p, vi.fn(() => Promise.resolve({ default: {} }))]))
  registerPages([from, 'pages/other/index', ...to].map((path) => ({ path, title: path, load: loads[path] ?? (() => Promise.resolve({ default: {} })) })))
  resetNavigation()
  setLikelyNext({ [from]: to })
  return loads
}

const calls = (loads: Record<string, { mock: { calls: unknown[] } }>) => Object.values(loads).map((l) => l.mock.calls.length)

afterEach(() => vi.useRealTimers())

describe('code of the likely next pages', () => {
  it('loads once the page has shown a moment and is idle, each page once however often the page shows', async () => {
    vi.useFakeTimers()
    const loads = pagesLeading('pages/cart/a', ['pages/checkout/a', 'pages/product/a'])
    prefetchAfter('pages/cart/a')
    // Looks at 100 and 200 ms find the page quiet, but 300 ms have not passed yet; the look at 300
    // ms starts the fetch.
    await vi.advanceTimersByTimeAsync(250)
    expect(calls(loads)).toEqual([0, 0])
    await vi.advanceTimersByTimeAsync(300)
    expect(calls(loads)).toEqual([1, 1])
    prefetchAfter('pages/cart/a')
    await vi.runAllTimersAsync()
    expect(calls(loads)).toEqual([1, 1])
  })

  // The page's own first load keeps the network: a request of its own or a picture on the way.
  const pending: Array<{ busy: string; start: () => () => void }> = [
    {
      busy: 'a request of the page',
      start: () => {
        let answer!: () => void
        void countedLoad(new Promise<void>((r) => (answer = r)))
        return () => answer()
      },
    },
    {
      busy: 'a picture on its way',
      start: () => {
        const img = document.body.appendChild(document.createElement('img'))
        img.src = '/static/images/line.jpg'
        // An own property hides the image's built-in `complete`, so the picture counts as loading
        // until it is removed from the document.
        Object.defineProperty(img, 'complete', { configurable: true, value: false })
        return () => img.remove()
      },
    },
  ]
  it.each(pending)('waits while $busy is still coming, then loads', async ({ busy, start }) => {
    vi.useFakeTimers()
    const loads = pagesLeading(`pages/cart/${busy}`, [`pages/checkout/${busy}`])
    const done = start()
    prefetchAfter(`pages/cart/${busy}`)
    // Half the 3000 ms limit, so only the busy page can be holding the fetch back. After done(),
    // the looks at 1600 and 1700 ms are the two quiet ones it needs.
    await vi.advanceTimersByTimeAsync(1500)
    expect(calls(loads)).toEqual([0])
    done()
    await vi.advanceTimersByTimeAsync(500)
    expect(calls(loads)).toEqual([1])
  })

  it('loads a few seconds after the page showed however long the page itself still loads', async () => {
    vi.useFakeTimers()
    const loads = pagesLeading('pages/cart/hang', ['pages/checkout/hang'])
    let answer!: () => void
    void countedLoad(new Promise<void>((r) => (answer = r)))
    prefetchAfter('pages/cart/hang')
    await vi.advanceTimersByTimeAsync(2500)
    expect(calls(loads)).toEqual([0])
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls(loads)).toEqual([1])
    // The request counter is shared by the whole file; left at one, it would make later cases wait
    // for the 3000 ms limit.
    answer()
  })

  it.each([
    { touch: 'a touch that is no tap (a scroll)', opens: false, want: [1] },
    { touch: 'a tap that opens another page', opens: true, want: [0] },
  ])('after $touch: loads at once, or leaves the network to the page opened', async ({ opens, want }) => {
    vi.useFakeTimers()
    const loads = pagesLeading(`pages/cart/${String(opens)}`, [`pages/checkout/${String(opens)}`])
    prefetchAfter(`pages/cart/${String(opens)}`)
    window.dispatchEvent(new Event('touchstart'))
    // Moving on clears `waiting`, so the touch timer set just before no longer finds its route
    // there and fetches nothing.
    if (opens) navigateTo('/pages/other/index')
    // The touch timer fires at 300 ms, and fetchNext reaches its first load() without awaiting
    // anything, so a synchronous advance is enough to see the call.
    vi.advanceTimersByTime(500)
    expect(calls(loads)).toEqual(want)
    // Nor later, once the page is left.
    await vi.runAllTimersAsync()
    expect(calls(loads)).toEqual(want)
  })

  it.each([
    { how: 'its own tab tapped again', go: () => switchTab('/pages/tab/t') },
    { how: 'back asked for with nothing under it', go: () => navigateBack() },
  ])('still loads after $how: the page is not left', async ({ how, go }) => {
    vi.useFakeTimers()
    const next = vi.fn(() => Promise.resolve({ default: {} }))
    registerPages([
      { path: 'pages/tab/t', title: '', tab: true, load: () => Promise.resolve({ default: {} }) },
      { path: `pages/next/${how}`, title: '', load: next },
    ], 'pages/tab/t')
    resetNavigation()
    setLikelyNext({ 'pages/tab/t': [`pages/next/${how}`] })
    startNavigation(false)
    prefetchAfter('pages/tab/t')
    // Neither call may report a move on: that would clear `waiting`, and `next` would never be
    // called.
    go()
    await vi.runAllTimersAsync()
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('leaves the pages not started yet once the user has moved on', async () => {
    vi.useFakeTimers()
    let arrive!: () => void
    const checkout = vi.fn(() => new Promise<{ default: object }>((r) => (arrive = () => r({ default: {} }))))
    const product = vi.fn(() => Promise.resolve({ default: {} }))
    registerPages([
      { path: 'pages/cart/m', title: '', load: () => Promise.resolve({ default: {} }) },
      { path: 'pages/other/m', title: '', load: () => Promise.resolve({ default: {} }) },
      { path: 'pages/checkout/m', title: '', load: checkout },
      { path: 'pages/product/m', title: '', load: product },
    ])
    resetNavigation()
    setLikelyNext({ 'pages/cart/m': ['pages/checkout/m', 'pages/product/m'] })
    prefetchAfter('pages/cart/m')
    await vi.advanceTimersByTimeAsync(1500)
    expect(checkout).toHaveBeenCalledTimes(1)
    // fetchNext is parked on the checkout load here. Once that arrives, the loop checks `showing`
    // before the next page, finds it cleared and stops before product.
    navigateTo('/pages/other/m')
    arrive()
    await vi.runAllTimersAsync()
    expect(product).not.toHaveBeenCalled()
  })

  it("fetches the likely pages' loaders as soon as the page shows", () => {
    const warm = vi.fn(() => Promise.resolve())
    const load = Object.assign(() => Promise.resolve({ default: {} }), { warm })
    registerPages([{ path: 'pages/cart/w', title: '', load: () => Promise.resolve({ default: {} }) }, { path: 'pages/checkout/w', title: '', load }])
    setLikelyNext({ 'pages/cart/w': ['pages/checkout/w'] })
    prefetchAfter('pages/cart/w')
    // Checked without moving any clock: the loaders are warmed inside the prefetchAfter call
    // itself.
    expect(warm).toHaveBeenCalledTimes(1)
  })

  it('tries a page again after its code failed to load', async () => {
    vi.useFakeTimers()
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: {} })
    registerPages([{ path: 'pages/cart/c', title: '', load: () => Promise.resolve({ default: {} }) }, { path: 'pages/checkout/c', title: '', load }])
    setLikelyNext({ 'pages/cart/c': ['pages/checkout/c'] })
    prefetchAfter('pages/cart/c')
    // Also lets the rejection be handled, which takes the page out of the fetched set; the second
    // showing would otherwise pass it over.
    await vi.runAllTimersAsync()
    prefetchAfter('pages/cart/c')
    await vi.runAllTimersAsync()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
