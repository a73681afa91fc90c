import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { filesOf, preloadScript, type GetSettings } from './start-page-files'
import { HEADER, TOKEN_KEY, TOKENNAME } from '../src/config/app'
import { CART_GETS, SENT_FIRST, START_PAGE_GETS, START_PAGE_PICTURE, type SentFirst } from '../src/config/start-page'
import { blockOrder } from '../src/records/storefront'
import { linkEntries } from '../src/components/diy/settings'
import { AHEAD_KEPT_MS, get, NETWORK_LOST, sendAhead, TIMED_OUT, TIMEOUT_MS } from '../src/template/request'
import { useAppStore } from '../src/store/app'
import { clearRequests, envelope, http, HttpResponse, requests, server, settled, signIn } from '../test/harness'

/**
 * Fills in just the chunk fields these tests vary; `importedCss` is a Set, the form in which Vite
 * attaches it to a chunk.
 */
const chunk = (fileName: string, imports: string[], extra: { facadeModuleId?: string; isEntry?: boolean; css?: string[] } = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  facadeModuleId: extra.facadeModuleId ?? null,
  isEntry: extra.isEntry ?? false,
  viteMetadata: { importedCss: new Set(extra.css ?? []) },
})

describe("the start page's files", () => {
  // entry -> frame; home -> frame, shared -> util; the product page is another page.
  const bundle = {
    'entry.js': chunk('entry.js', ['frame.js'], { isEntry: true, facadeModuleId: '/app/index.html' }),
    'frame.js': chunk('frame.js', [], { css: ['frame.css'] }),
    'home.js': chunk('home.js', ['frame.js', 'shared.js'], { facadeModuleId: '/app/src/pages/index/index.vue', css: ['home.css', 'frame.css'] }),
    'shared.js': chunk('shared.js', ['util.js'], { css: ['shared.css'] }),
    'util.js': chunk('util.js', []),
    'product.js': chunk('product.js', ['shared.js'], { facadeModuleId: '/app/src/pages/goods_details/index.vue' }),
    'logo.png': { type: 'asset' as const },
  }

  it('are the page with all it imports and their CSS, less what the entry loads', () => {
    // `frame.css` is listed by `home.js` too, yet drops out because the entry already brings it
    // through `frame.js`. `util.js` is found two steps down, through `shared.js`. The page is
    // named without the `/app` root that its module id carries.
    expect(filesOf(bundle, ['/src/pages/index/index.vue']).sort()).toEqual(['home.css', 'home.js', 'shared.css', 'shared.js', 'util.js'])
  })

  // An empty hash and `#/` both mean the start page, and a query does not hinder the match.
  // `#/constructor` guards the lookup: plain objects inherit a property of that name, which must
  // not pass for a page.
  it.each([
    { address: '', preloads: ['/assets/home.js', '/assets/home.css'] },
    { address: '#/', preloads: ['/assets/home.js', '/assets/home.css'] },
    { address: '#/pages/index/index?spid=3', preloads: ['/assets/home.js', '/assets/home.css'] },
    { address: '#/pages/order_addcart/order_addcart', preloads: ['/assets/cart.js'] },
    { address: '#/pages/goods_details/index?id=1', preloads: [] },
    { address: '#/constructor', preloads: [] },
  ])('are preloaded from the page when it opens at "$address": $preloads', ({ address, preloads }) => {
    const added: Array<{ rel: string; as?: string; href: string }> = []
    const document = { createElement: () => ({}), head: { appendChild: (link: { rel: string; as?: string; href: string }) => added.push(link) } }
    const pages = { 'pages/index/index': { files: ['assets/home.js', 'assets/home.css'] }, 'pages/order_addcart/order_addcart': { files: ['assets/cart.js'] } }
    // `new Function` makes `location` and `document` parameters of the script, so they hide the
    // globals of the same name.
    new Function('location', 'document', preloadScript('pages/index/index', pages, '/'))({ hash: address }, document)
    expect(added.map(({ rel, as, href }) => ({ rel, as, href }))).toEqual(
      preloads.map((href) => ({ rel: href.endsWith('.css') ? 'stylesheet' : 'modulepreload', as: undefined, href })),
    )
  })
})

describe("the start page's first GETs, sent from index.html", () => {
  const settings: GetSettings = { apiBase: '', headers: HEADER, tokenHeader: TOKENNAME, tokenKey: TOKEN_KEY, global: SENT_FIRST }
  const pages = {
    'pages/index/index': { files: ['assets/home.js'], gets: START_PAGE_GETS },
    'pages/order_addcart/order_addcart': { files: ['assets/cart.js'], gets: CART_GETS, signedIn: true },
  }
  // Undefined means that the script never made the list; an empty array means that every entry was
  // taken.
  const sentFirst = () => (window as unknown as Record<string, SentFirst[] | undefined>)[SENT_FIRST]

  /** index.html's script, run as the page opens at `address`, with the sign-in the web platform keeps. */
  function openAt(address: string, kept?: { token: string; time: number }): void {
    // Cleared first, so that leaving out `kept` really opens the page signed out.
    localStorage.removeItem(TOKEN_KEY)
    if (kept) localStorage.setItem(TOKEN_KEY, JSON.stringify(kept))
    const document = { createElement: () => ({}), head: { appendChild: () => undefined } }
    new Function('location', 'document', preloadScript('pages/index/index', pages, '/', settings))({ hash: address, origin: location.origin }, document)
  }

  // The list outlives a test on `window`; left there, it would break the cases that expect it to
  // be undefined.
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>)[SENT_FIRST]
    localStorage.removeItem(TOKEN_KEY)
  })

  // `time` is in seconds: an hour ahead is still valid, a minute ago has expired. Zero marks a
  // sign-in without an expiry, although as a date it would be long past.
  it.each([
    { who: 'signed out', kept: undefined, signedIn: false },
    { who: 'signed in', kept: { token: 'kept-token', time: 0 }, signedIn: true },
    { who: 'signed in until later', kept: { token: 'kept-token', time: Date.now() / 1000 + 3600 }, signedIn: true },
    { who: 'with a sign-in that has expired', kept: { token: 'kept-token', time: Date.now() / 1000 - 60 }, signedIn: false },
  ])('go out $who as the app would send them, and the app takes them instead of asking again', async ({ kept, signedIn }) => {
    // `openAt` writes only to localStorage, so the store is given the same token here. The expired
    // case skips this, and app and script must both send as signed out.
    if (signedIn) useAppStore().LOGIN({ token: kept!.token })
    openAt('', kept)
    await settled()
    expect(requests().map((r) => r.path).sort()).toEqual([...START_PAGE_GETS].sort())
    const early = requests().map((r) => r.headers)
    clearRequests()
    // The app's own request for an address it does not have in flight shows what it would send.
    await get('config')
    // The early headers are held against what the app sends now, not against fixed values, so the
    // two cannot drift apart unnoticed.
    const own = requests()[0]!.headers
    for (const headers of early) for (const name of ['content-type', 'form-type', 'x-token']) expect(headers[name]).toBe(own[name])
    clearRequests()
    for (const path of START_PAGE_GETS) sendAhead(path)
    const answers = await Promise.all(START_PAGE_GETS.map((path) => get(path)))
    expect(answers.every((a) => a.status === 200)).toBe(true)
    // The log was cleared before the app asked, so an empty one shows that the answers came from
    // the early requests. The empty list below shows that each entry was removed when taken.
    expect(requests()).toEqual([])
    expect(sentFirst()).toEqual([])
  })

  // The first case has a sign-in but a page without an entry in `pages`; the second has GETs to
  // send, but its `signedIn` flag holds them back without a token.
  it.each([
    { page: 'a page with none', address: '#/pages/goods_details/index?id=1', kept: { token: 'kept-token', time: 0 } },
    { page: 'a page for the signed-in, signed out', address: '#/pages/order_addcart/order_addcart', kept: undefined },
  ])('go out on no other page: $page', ({ address, kept }) => {
    openAt(address, kept)
    expect(sentFirst()).toBeUndefined()
  })

  it("of a signed-in user's page go out with the token, and the page's own request takes them", async () => {
    const token = signIn()
    openAt('#/pages/order_addcart/order_addcart', { token, time: 0 })
    await settled()
    expect(requests().map((r) => [r.path, r.headers['x-token']])).toEqual([['cart/lst', `Bearer ${token}`]])
    clearRequests()
    expect((await get('cart/lst')).status).toBe(200)
    expect(requests()).toEqual([])
  })

  it('are old news once nobody took them for a while: the page asks afresh', async () => {
    openAt('')
    await settled()
    // Moving the time of sending back makes each entry one millisecond too old without any
    // waiting.
    for (const sent of sentFirst()!) sent.sentAt -= AHEAD_KEPT_MS + 1
    clearRequests()
    await get('diy')
    expect(requests().map((r) => r.path)).toEqual(['diy'])
  })

  it('are not taken for another sign-in: the app asks afresh', async () => {
    // This token goes to localStorage only and the test makes no sign-in in the store, so the
    // early request and the app's own differ in who is asking.
    openAt('', { token: 'someone-else', time: 0 })
    await settled()
    clearRequests()
    sendAhead('diy')
    await get('diy')
    expect(requests().map((r) => r.path)).toEqual(['diy'])
  })

  it('hand a lost network to the page as its own failure, then the page asks afresh', async () => {
    server.use(http.get('*/api/diy', () => HttpResponse.error()))
    openAt('')
    sendAhead('diy')
    await expect(get('diy')).rejects.toMatchObject({ message: NETWORK_LOST, status: 0 })
    // Removes the failing handler. The next `get` succeeds only if the early failure was used up
    // by the first one and not kept.
    server.resetHandlers()
    expect((await get('diy')).status).toBe(200)
  })

  it('time out counted from when they went, not from when the app took them', async () => {
    // Only the timers are faked. The clock stays real, which is why the entry's age is set through
    // `sentAt` below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // Never answers, so nothing but the time-out can end the request.
      server.use(http.get('*/api/diy', () => delay('infinite')))
      openAt('')
      // Taken just before it would be old news: what is left of its time-out is what it gets.
      const age = AHEAD_KEPT_MS - 1000
      sentFirst()!.find((s) => s.url.endsWith('/api/diy'))!.sentAt -= age
      const answer = get('diy')
      // Turns the rejection into a value at once; otherwise it could surface as unhandled while
      // the timers advance.
      const outcome = answer.then(() => 'answered', (e: unknown) => e)
      // Goes 10 ms past what is left of the time-out. Were it counted from `get`, another `age`
      // minus 10 ms would still remain.
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS - age + 10)
      // The second promise is already resolved, so a request that has not ended yields 'still
      // waiting' instead of hanging the test.
      expect(await Promise.race([outcome, Promise.resolve('still waiting')])).toMatchObject({ message: TIMED_OUT, status: 408 })
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers()
    }
  })
})

describe("the start page's picture, fetched from index.html", () => {
  const settings: GetSettings = { apiBase: '', headers: HEADER, tokenHeader: TOKENNAME, tokenKey: TOKEN_KEY, global: SENT_FIRST }
  const slide = (img: unknown, key = 'img') => ({ [key]: img, info: [{ value: '' }, { value: '/pages/index/index' }] })
  const banner = (...list: unknown[]) => ({ name: 'swiperBg', swiperConfig: { list } })

  /** index.html's script on the start page with `files` of its own, all in: the pictures it preloaded. */
  async function preloaded(layout: unknown, files: string[] = []): Promise<{ links: () => Array<Record<string, unknown>>; fileIn: () => Promise<void> }> {
    // `layout` is either the data to answer with or one of two words: 'refused' gives an envelope
    // with status 500, 'no JSON' a body that cannot be parsed.
    server.use(http.get('*/api/diy', () => (layout === 'refused' ? envelope(null, 500) : layout === 'no JSON' ? new HttpResponse('<html>') : envelope(layout as never))))
    const links: Array<Record<string, unknown>> = []
    // Links other than `rel="preload"` are held here with their `onload` uncalled, so a test
    // decides when each file has arrived.
    const fileLinks: Array<{ onload: () => void }> = []
    const document = {
      // Attributes are stored as plain properties, so `fetchpriority` can be read back from the
      // link like `href`.
      createElement: () => ({ setAttribute(name: string, value: string) { (this as Record<string, unknown>)[name] = value } }),
      head: { appendChild: (link: { rel: string; onload: () => void }) => void (link.rel === 'preload' ? links.push(link) : fileLinks.push(link)) },
    }
    const pages = { 'pages/index/index': { files, gets: START_PAGE_GETS, picture: START_PAGE_PICTURE } }
    new Function('location', 'document', preloadScript('pages/index/index', pages, '/', settings))({ hash: '', origin: location.origin }, document)
    // Waits in three steps: for the network, for the early answers whether they succeed or fail,
    // then for one timer turn, so that callbacks the script hung on those answers have run.
    const answered = async () => {
      await settled()
      await Promise.all((window as unknown as Record<string, SentFirst[]>)[SENT_FIRST]!.map((s) => s.answer.catch(() => undefined)))
      await new Promise((r) => setTimeout(r, 0))
    }
    await answered()
    return {
      links: () => links.map(({ href, as, fetchpriority }) => ({ href, as, fetchpriority })),
      fileIn: async () => {
        // Reports the oldest held file as loaded; call it at most once for each name in `files`.
        fileLinks.shift()!.onload()
        await answered()
      },
    }
  }

  afterEach(() => {
    delete (window as unknown as Record<string, unknown>)[SENT_FIRST]
  })

  // As text, '10' sorts before '2', so `/b-10.png` is expected. Walking the object directly would
  // meet '2' first, since JavaScript lists integer-like keys in rising order.
  it.each([
    { layout: { value: { '2': banner(slide('/b-2.png')), '10': banner(slide('/b-10.png')), '1': { name: 'headerSerch' } } }, why: 'the first banner by the text order of the keys' },
    { layout: { value: { '1': null, '2': banner(slide(''), null, slide('/second.png')) } }, why: 'the first slide with a picture' },
    { layout: { value: { '1': banner(slide('http://pics.example.com/a.png')) } }, why: 'a plain http address made secure' },
    { layout: { value: { '1': banner(slide('/cube.png', 'image')) } }, why: 'a picture under `image`' },
  ])('is the picture the banner draws first: $why', async ({ layout }) => {
    // The expected address comes from the functions the app itself uses for the layout, so the
    // script must agree with them, including on the change from http to https.
    const first = linkEntries(blockOrder(layout.value).find((b) => b.name === 'swiperBg'), 'swiperConfig').find((s) => s.img)!.img
    const { links } = await preloaded(layout)
    expect(links()).toEqual([{ href: first, as: 'image', fetchpriority: 'high' }])
  })

  // Each of these must end quietly with no picture link, even where the answer cannot be parsed or
  // has no blocks to look through.
  it.each([
    { layout: { value: { '1': { name: 'menus' } } }, why: 'a layout without a banner' },
    { layout: { value: { '1': banner(), '2': { name: 'swiperBg', swiperConfig: 'none' } } }, why: 'banners without slides' },
    { layout: { value: null }, why: 'no blocks' },
    { layout: 'refused', why: 'a refusal' },
    { layout: 'no JSON', why: 'an answer that is no JSON' },
  ])('is none for $why', async ({ layout }) => {
    expect((await preloaded(layout)).links()).toEqual([])
  })

  it("waits for the page's own files", async () => {
    const page = await preloaded({ value: { '1': banner(slide('/b.png')) } }, ['assets/home.js', 'assets/home.css'])
    // With two files held, the first arrival must not release the picture although the layout has
    // long been answered; the second does.
    await page.fileIn()
    expect(page.links()).toEqual([])
    await page.fileIn()
    expect(page.links()).toEqual([{ href: '/b.png', as: 'image', fetchpriority: 'high' }])
  })
})
