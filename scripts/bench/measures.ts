/**
 * The measures of `npm run bench`, each in a fresh browser context (empty cache) on the demo
 * server it is given: a long product list scrolled to its end, a long chat history loaded, taps
 * from one page to the next, and the largest paint of a page opened afresh.
 */
import type { Browser, CDPSession, Page, Response } from 'playwright-core'
import { benchContext, fileCounter, heapUsed, lcp, longTasksSince, median, MISSED_FRAME_MS, now, percentile, startFrames, stopFrames, swiping, throttle, watchTap, type Conditions, type LongTasks, type TapAnswer } from './probe'
import { BENCH_TOKEN } from './server'

const VIEWPORT = { width: 375, height: 812 }
/** Where the scrolling happens: the middle of the screen. */
const FINGER = { x: 187, y: 420 }
/** Give up on a list or chat that neither moves nor gets a page for this long. */
const STALL_MS = 30_000

async function openPage(browser: Browser, signedIn: boolean, conditions: Conditions): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await benchContext(context, signedIn ? BENCH_TOKEN : null)
  const page = await context.newPage()
  const cdp = await throttle(page, conditions)
  return { page, cdp, close: () => context.close() }
}

/**
 * A quick smooth scroll of `dy` pixels, above 0 towards the start. (Headless Chromium scrolls
 * nothing on a synthetic touch swipe; a wheel's smooth scroll goes through the same scrolling.)
 */
function swipe(cdp: CDPSession, dy: number): Promise<unknown> {
  return cdp.send('Input.synthesizeScrollGesture', { ...FINGER, yDistance: dy, speed: 24000, gestureSourceType: 'mouse' })
}

/** Where the scroller under the finger stands. */
function scrollState(page: Page): Promise<{ top: number; start: boolean; end: boolean }> {
  return page.evaluate(
    ([x, y]) => {
      let el = document.elementFromPoint(x, y)
      while (el && !(el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY))) el = el.parentElement
      const s = el ?? document.scrollingElement!
      return { top: s.scrollTop, start: s.scrollTop <= 0, end: s.scrollTop + s.clientHeight >= s.scrollHeight - 2 }
    },
    [FINGER.x, FINGER.y] as const,
  )
}

/**
 * Scrolls towards the end (or the start) until every page is in and the scroller is there; gives
 * up (false) when for `STALL_MS` no page came and the scroller did not move. With `countFrames`
 * the frame probe counts the frames of the swipes only.
 */
async function scrollThrough(page: Page, cdp: CDPSession, rows: PagedRows, towardsEnd: boolean, countFrames = false): Promise<boolean> {
  let top = NaN
  let movedAt = Date.now()
  for (;;) {
    const at = await scrollState(page)
    if (rows.done() && (towardsEnd ? at.end : at.start)) return true
    if (at.top !== top) {
      top = at.top
      movedAt = Date.now()
    }
    if (Date.now() - Math.max(movedAt, rows.changedAt()) > STALL_MS) return false
    // Reaching either end asks for the next page; a swipe while it loads moves nothing.
    if (countFrames) await swiping(page, true)
    await swipe(cdp, towardsEnd ? -4800 : 2400)
    if (countFrames) await swiping(page, false)
  }
}

type PagedRows = ReturnType<typeof pagedRows>

/**
 * Waits for the first page of a paged request and the frame after it. (Under a slow CPU the
 * network goes quiet while the app is still starting, so a quiet network says nothing yet.)
 */
async function firstPageDrawn(page: Page, path: RegExp): Promise<void> {
  await page.waitForResponse((res) => path.test(new URL(res.url()).pathname), { timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

/** Rows the app received from a paged request, by page; `done` once a page came back short or the count was reached. */
function pagedRows(page: Page, path: RegExp) {
  const pages = new Map<string, number>()
  let total = Infinity
  let short = false
  let changedAt = Date.now()
  page.on('response', (res: Response) => {
    const url = new URL(res.url())
    if (!path.test(url.pathname)) return
    void res.json().then(
      (body: { data?: { list?: unknown[]; count?: number } }) => {
        const list = body?.data?.list
        if (!Array.isArray(list)) return
        pages.set(url.searchParams.get('page') ?? '1', list.length)
        if (typeof body.data?.count === 'number') total = body.data.count
        if (list.length < Number(url.searchParams.get('limit') || Infinity)) short = true
        changedAt = Date.now()
      },
      () => undefined,
    )
  })
  const received = () => [...pages.values()].reduce((n, k) => n + k, 0)
  return { received, done: () => short || received() >= total, changedAt: () => changedAt }
}

export interface ListFigures extends LongTasks {
  rows: number
  frameMedian: number
  frameP95: number
  /** The share (0 to 1) of the swipes' frames that took two or more frames. */
  missedShare: number
  heap: number
  stalled: boolean
}

/** The category list of the bench products, swiped through to its last row as a shopper would page it. */
export async function scrollList(browser: Browser, origin: string, categoryId: number): Promise<ListFigures> {
  const { page, cdp, close } = await openPage(browser, false, {})
  try {
    const rows = pagedRows(page, /\/api\/product\/list$/)
    await page.goto(`${origin}/#/pages/columnGoods/goods_list/index?id=${categoryId}`)
    await firstPageDrawn(page, /\/api\/product\/list$/)
    const t0 = await now(page)
    await startFrames(page)
    const stalled = !(await scrollThrough(page, cdp, rows, true, true))
    const frames = await stopFrames(page)
    const tasks = await longTasksSince(page, t0)
    const missedShare = frames.filter((f) => f > MISSED_FRAME_MS).length / frames.length
    return { rows: rows.received(), frameMedian: median(frames), frameP95: percentile(frames, 0.95), missedShare, ...tasks, heap: await heapUsed(cdp), stalled }
  } finally {
    await close()
  }
}

export interface ChatFigures extends LongTasks {
  messages: number
  heap: number
  stalled: boolean
}

/** The chat with the bench conversation, swiped back to its first message. */
export async function loadChatHistory(browser: Browser, origin: string, storeId: number, conditions: Conditions): Promise<ChatFigures> {
  const { page, cdp, close } = await openPage(browser, true, conditions)
  try {
    const history = pagedRows(page, /\/api\/user\/service\/history\/\d+$/)
    await page.goto(`${origin}/#/pages/chat/customer_list/chat?mer_id=${storeId}`)
    await firstPageDrawn(page, /\/api\/user\/service\/history\/\d+$/)
    const t0 = await now(page)
    const stalled = !(await scrollThrough(page, cdp, history, false))
    // The last page drawn, and anything it set off.
    await page.waitForLoadState('networkidle')
    const tasks = await longTasksSince(page, t0)
    return { messages: history.received(), ...tasks, heap: await heapUsed(cdp), stalled }
  } finally {
    await close()
  }
}

export interface TapFigures extends TapAnswer {
  files: number
}

export interface TapRoad {
  name: string
  /** The page the tap starts from, after `#/`. */
  from: string
  signedIn: boolean
  /** Waits until the page is ready for the tap; gives the text the next page shows once it has its content. */
  ready: (page: Page) => Promise<string>
  /** The tap itself. */
  tap: (page: Page) => Promise<void>
  /** The page the tap opens. */
  to: string
}

const view = (page: Page, route: string) => page.locator(`section.page-view[data-route="${route}"]`).last()

export const TAP_ROADS: Record<'cart' | 'buyNow' | 'orderDetails' | 'product', TapRoad> = {
  cart: {
    name: 'cart → checkout',
    from: 'pages/order_addcart/order_addcart',
    signedIn: true,
    async ready(page) {
      // The demo cart: the tea and the T-shirt, both chosen.
      await view(page, 'pages/order_addcart/order_addcart').locator('[data-test="cart-line"]', { hasText: '纯棉圆领T恤' }).waitFor()
      return '纯棉圆领T恤'
    },
    tap: (page) => view(page, 'pages/order_addcart/order_addcart').getByRole('button', { name: '立即下单' }).tap(),
    to: 'pages/users/order_confirm/index',
  },
  buyNow: {
    name: 'buy now → checkout',
    from: 'pages/goods_details/index?id=1',
    signedIn: true,
    async ready(page) {
      const product = view(page, 'pages/goods_details/index')
      await product.getByText('高山云雾绿茶 明前特级').first().waitFor()
      // The first tap of buy now shows the SKU window; the second buys.
      await product.getByRole('button', { name: '立即购买' }).tap()
      await product.locator('[data-test="product-window"]').waitFor()
      return '高山云雾绿茶 明前特级'
    },
    tap: (page) => view(page, 'pages/goods_details/index').getByRole('button', { name: '立即购买' }).tap(),
    to: 'pages/users/order_confirm/index',
  },
  orderDetails: {
    name: 'order list → order details',
    from: 'pages/users/order_list/index?status=1',
    signedIn: true,
    async ready(page) {
      const answer = await page.waitForResponse((res) => new URL(res.url()).pathname.endsWith('/api/order/list'))
      const body = (await answer.json()) as { data?: { list?: Array<{ order_sn?: string }> } }
      await view(page, 'pages/users/order_list/index').locator('[data-test="order-card"]').first().waitFor()
      return body.data?.list?.[0]?.order_sn ?? ''
    },
    tap: (page) => view(page, 'pages/users/order_list/index').locator('[data-test="order-card"]').first().tap(),
    to: 'pages/order_details/index',
  },
  product: {
    name: 'home → product',
    from: '',
    signedIn: false,
    async ready(page) {
      const card = page.locator('[data-test="recommend-card"]').first()
      await card.waitFor()
      await card.scrollIntoViewIfNeeded()
      return ((await card.textContent()) ?? '').trim().split(/\s/)[0]
    },
    tap: (page) => page.locator('[data-test="recommend-card"]').first().tap(),
    to: 'pages/goods_details/index',
  },
}

/** One tap on a page opened afresh: the time from the touch to the next page's content, the longest task meanwhile, and the code files it fetched. */
export async function tapThrough(browser: Browser, origin: string, road: TapRoad, conditions: Conditions): Promise<TapFigures> {
  const { page, cdp, close } = await openPage(browser, road.signedIn, conditions)
  try {
    const files = fileCounter(cdp, origin)
    const readyText = road.ready(page)
    await page.goto(`${origin}/#/${road.from}`, { waitUntil: 'networkidle' })
    const text = await readyText
    await page.waitForLoadState('networkidle')
    const tap = await watchTap(page, road.to, text)
    files.start()
    await road.tap(page)
    const answer = await tap.shown()
    return { ...answer, files: files.stop() }
  } finally {
    await close()
  }
}

export interface LcpPage {
  name: string
  /** The page opened, after `#/`. */
  from: string
  signedIn: boolean
  /**
   * A skeleton the page holds on purpose for `ms` once the answer at `after` is in: it is left
   * out of the figure, so the figure tells what the code and the network cost.
   */
  hold?: { after: RegExp; ms: number }
}

export const LCP_PAGES: Record<'home' | 'product' | 'cart' | 'memberCentre', LcpPage> = {
  home: { name: 'home page, first visit', from: '', signedIn: false },
  product: { name: 'product page, first visit', from: 'pages/goods_details/index?id=1', signedIn: false, hold: { after: /\/api\/product\/detail\/1$/, ms: 1000 } },
  cart: { name: 'cart, first visit', from: 'pages/order_addcart/order_addcart', signedIn: true },
  memberCentre: { name: 'member centre, first visit', from: 'pages/user/index', signedIn: true },
}

export interface LcpFigures {
  /** The time of the largest paint, less the page's hold where it came after it. */
  lcp: number | null
  /** The hold left out, 0 where the largest paint came before it ended. */
  held: number
}

/** A page opened afresh: the time of its largest paint once the network is quiet. */
export async function pageLcp(browser: Browser, origin: string, target: LcpPage, conditions: Conditions): Promise<LcpFigures> {
  const { page, close } = await openPage(browser, target.signedIn, conditions)
  try {
    let inFlight = 0
    let lastActivity = Date.now()
    const step = (n: number) => () => {
      inFlight += n
      lastActivity = Date.now()
    }
    page.on('request', step(1))
    page.on('requestfinished', step(-1))
    page.on('requestfailed', step(-1))
    const { hold } = target
    const held = hold ? page.waitForResponse((res) => hold.after.test(new URL(res.url()).pathname), { timeout: 60_000 }) : null
    await page.goto(`${origin}/#/${target.from}`)
    // Under a slow CPU the network goes quiet while the app is still starting: first a paint, then a second of quiet.
    await page.waitForFunction(() => window.__bench.lcp !== null, null, { timeout: 60_000, polling: 100 })
    let heldUntil = -Infinity
    if (hold && held) {
      const answer = await held
      await answer.finished()
      const answeredAt = await page.evaluate((path) => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
        return entries.find((e) => new RegExp(path).test(new URL(e.name).pathname))?.responseEnd ?? null
      }, hold.after.source)
      if (answeredAt === null) throw new Error(`no timing for ${hold.after.source}`)
      heldUntil = answeredAt + hold.ms
      await page.waitForFunction((t) => performance.now() > t, heldUntil, { timeout: 60_000, polling: 100 })
    }
    while (inFlight > 0 || Date.now() - lastActivity < 1000) await page.waitForTimeout(100)
    const paint = await lcp(page)
    if (paint === null || !hold || paint < heldUntil) return { lcp: paint, held: 0 }
    return { lcp: paint - hold.ms, held: hold.ms }
  } finally {
    await close()
  }
}
