/**
 * `npm run size`: builds the app, serves the build with the mock API and opens each page of the
 * table below in headless Chromium, as a phone would on a first visit (empty cache). It weighs,
 * gzipped, the JS and CSS of its own first load that it fetched before the network went idle, and
 * the app frame: the files every one of those pages fetched. A page's own load is told from the
 * build manifest (see own-load.ts): the code of the pages likely to be opened next, fetched ahead
 * once the page has shown, is listed apart and not weighed, however soon it came, and so is the
 * part the app starts on a timer after launch (`LATER_PARTS`). Prints each
 * page's figures; fails when one is above its budget.
 *
 * Add a page with one line in `PAGES`.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import type { Page } from 'playwright-core'
import { chromiumPath } from './chromium.ts'
import { pageChunks, splitLoad, type Manifest } from './own-load.ts'

/** What a page needs before it can be opened: a signed-in session, a cart line to check out. */
export interface Demo {
  /** Buys a product's SKU now; the cart id that checkout takes. */
  buyNow(productId: number, unique: string): Promise<string>
}

export interface SizedPage {
  name: string
  /** The page address after `#/`, or how to get one from the demo data. */
  address: string | ((demo: Demo) => Promise<string>)
  /** Gzipped KB of JS fetched before idle. */
  js: number
  /** Gzipped KB of CSS fetched before idle, where the page has a budget of its own. */
  css?: number
  signedIn?: boolean
  /**
   * What the page shows once its content is in (a Playwright selector inside the page): a page
   * that answered with its failure or "not found" would be weighed with less than it loads.
   */
  shows: string
}

export const PAGES: SizedPage[] = [
  { name: 'product page', address: 'pages/goods_details/index?id=1', js: 80, shows: 'button:has-text("加入购物车")' },
  {
    name: 'checkout',
    address: async (d) => `pages/users/order_confirm/index?cartId=${await d.buyNow(1, 'tea-can-250')}`,
    js: 85,
    signedIn: true,
    shows: '.oc-line-item',
  },
  { name: 'sign-in', address: 'pages/users/login/index', js: 65, shows: 'button.account-form__button' },
  { name: 'home page', address: 'pages/index/index', js: 83, css: 20, shows: '[data-test="tab-nav"]' },
  // The pages a shopper most often comes back to, each with a list or a record of its own.
  { name: 'cart', address: 'pages/order_addcart/order_addcart', js: 82, signedIn: true, shows: '[data-test="cart-total"]' },
  { name: 'member centre', address: 'pages/user/index', js: 73, signedIn: true, shows: '[data-test="service-entry"]' },
  { name: 'order list', address: 'pages/users/order_list/index', js: 79, signedIn: true, shows: '[data-test="order-card"], [data-test="group-card"]' },
  { name: 'order details', address: 'pages/order_details/index?order_id=5005', js: 80, signedIn: true, shows: '[data-test="detail-state"]' },
  { name: 'goods list', address: 'pages/columnGoods/goods_list/index?cid=1', js: 77, shows: '[data-test="goods-row"]' },
  { name: 'search results', address: 'pages/columnGoods/goods_search_con/index?searchValue=茶', js: 82, shows: '[data-test="goods-row"]' },
]

/**
 * The look on the clipboard for a share code, which the app starts 1.5 s after launch: a timed
 * part, not the first load, but on a busy machine it lands before the network goes idle.
 */
export const LATER_PARTS = /[\\/]@capacitor[\\/]clipboard[\\/]/

/** The frame: what every page above fetched. */
export const FRAME_JS_KB = 60
/** First-load CSS, on every page and the frame. */
export const CSS_KB = 15

/** The files one page fetched, with their gzipped sizes in bytes. */
export type Load = Map<string, number>

export interface Figures {
  name: string
  jsKb: number
  cssKb: number
  jsBudget: number
  cssBudget: number
  files: string[]
}

const kb = (bytes: number) => bytes / 1024

/** What each built file holds, for the listing: the files are named by their hash alone. */
export function sourceNames(manifest: Manifest): Map<string, string> {
  const names = new Map<string, string>()
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.file.endsWith('.css')) continue
    const name = chunk.src ?? chunk.name ?? key.replace(/^_/, '')
    names.set(chunk.file, name)
    for (const css of chunk.css ?? []) if (!names.has(css)) names.set(css, `${name} (CSS)`)
  }
  return names
}

export function figuresOf(name: string, load: Load, jsBudget: number, cssBudget = CSS_KB): Figures {
  let js = 0
  let css = 0
  for (const [file, bytes] of load) {
    if (file.endsWith('.css')) css += bytes
    else js += bytes
  }
  return { name, jsKb: kb(js), cssKb: kb(css), jsBudget, cssBudget, files: [...load.keys()].sort() }
}

/** The files that every load holds. */
export function sharedPart(loads: Load[]): Load {
  const [first, ...rest] = loads
  const shared: Load = new Map()
  for (const [file, bytes] of first ?? []) if (rest.every((l) => l.has(file))) shared.set(file, bytes)
  return shared
}

/** The budgets a page's figures break, as sentences; none when it is within them. */
export function overBudget(f: Figures): string[] {
  const over: string[] = []
  if (f.jsKb > f.jsBudget) over.push(`${f.name}: JS ${f.jsKb.toFixed(1)} KB is over its ${f.jsBudget} KB budget`)
  if (f.cssKb > f.cssBudget) over.push(`${f.name}: CSS ${f.cssKb.toFixed(1)} KB is over its ${f.cssBudget} KB budget`)
  return over
}

export function report(f: Figures): string {
  const css = f.files.filter((file) => file.endsWith('.css')).length
  // Each file is a request of its own on a first visit: the count is shown beside the weight.
  const files = `${f.files.length} files (${f.files.length - css} JS + ${css} CSS)`
  return `${f.name.padEnd(14)} JS ${f.jsKb.toFixed(1).padStart(5)} KB (budget ${f.jsBudget})   CSS ${f.cssKb.toFixed(1).padStart(5)} KB (budget ${f.cssBudget})   ${files}`
}

/** What a page fetched ahead, grouped by the pages it is for. */
function aheadByPage(ahead: Map<string, { value: number; for: string[] }>): Map<string, Load> {
  const byPage = new Map<string, Load>()
  for (const [file, { value, for: pages }] of ahead) {
    const label = pages.join(', ') || 'no page'
    byPage.set(label, (byPage.get(label) ?? new Map()).set(file, value))
  }
  return byPage
}

/** How long no request of the page may be on its way before it counts as settled. */
const QUIET_MS = 500

/**
 * Counts the page's requests on their way from now on (before it is opened, so none is missed).
 * `settled` then waits for its placeholder to stand down and no request to have been on its way
 * for a moment: what the first screen loads as it is laid out without the placeholder is still
 * its first load, and it can come after the network first went idle.
 */
function watchRequests(tab: Page): { settled: () => Promise<void> } {
  const onTheirWay = new Set<unknown>()
  let quietSince = Date.now()
  const ended = (req: unknown) => {
    if (onTheirWay.delete(req) && !onTheirWay.size) quietSince = Date.now()
  }
  tab.on('request', (req) => onTheirWay.add(req))
  tab.on('requestfinished', ended)
  tab.on('requestfailed', ended)
  return {
    async settled() {
      await tab.locator('.skeleton-cover').first().waitFor({ state: 'detached', timeout: 15_000 }).catch(() => undefined)
      const deadline = Date.now() + 15_000
      while (Date.now() < deadline && (onTheirWay.size > 0 || Date.now() - quietSince < QUIET_MS)) await tab.waitForTimeout(50)
    },
  }
}

async function main(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url))
  const dist = join(root, 'dist')
  const verbose = process.argv.includes('--files')
  const { build } = await import('vite')
  const { chromium } = await import('playwright-core')
  const { startServer } = await import('../mock/serve.ts')
  const { demoToken } = await import('../mock/auth.ts')

  await build({ root, logLevel: 'warn' })
  const server = await startServer({ port: 0, dist })
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const token = demoToken()
  const demo: Demo = {
    async buyNow(productId, unique) {
      const res = await fetch(`${origin}/api/cart/add`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Token': `Bearer ${token}`, 'Form-type': 'app' },
        body: JSON.stringify({ is_new: 1, product_id: productId, cart_num: 1, product_attr_unique: unique, product_type: 0, spread_id: '' }),
      })
      const answer = (await res.json()) as { status: number; msg?: string; data?: { cart_id?: unknown } }
      if (answer.status !== 200 || answer.data?.cart_id === undefined) throw new Error(`demo purchase refused: ${answer.msg ?? answer.status}`)
      return String(answer.data.cart_id)
    },
  }

  // Pictures and videos of the demo data on other hosts are not ours to weigh, and never waited
  // for: such hosts do not resolve. Intercepting requests instead would delay every request of the
  // page, and with them its timing: a block just under the first screen loaded in some runs only.
  const hosts = `--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', hosts] })
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const sources = sourceNames(manifest)
  const pages = pageChunks(readFileSync(join(root, 'src', 'pages.ts'), 'utf8'))
  const figures: Figures[] = []
  const loads: Load[] = []
  /** By page: what it fetched ahead for other pages, by the pages it is for. */
  const fetchedAhead = new Map<string, Map<string, Load>>()
  try {
    for (const page of PAGES) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      if (page.signedIn) {
        await context.addInitScript((t) => {
          localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ token: t, time: 0 }))
          localStorage.setItem('UID', '1')
        }, token)
      }
      const tab = await context.newPage()
      const requests = watchRequests(tab)
      const fetched = new Set<string>()
      tab.on('request', (req) => {
        const url = new URL(req.url())
        if (url.origin === origin && /\.(js|css)$/.test(url.pathname)) fetched.add(url.pathname.replace(/^\//, ''))
      })
      const address = typeof page.address === 'string' ? page.address : await page.address(demo)
      await tab.goto(`${origin}/#/${address}`, { waitUntil: 'networkidle' })
      await requests.settled()
      // A page that sent the browser elsewhere (to sign-in, say), or showed its failure, would be weighed wrongly.
      const view = tab.locator('section.page-view:visible')
      const shown = await view.getAttribute('data-route').catch(() => null)
      const content = shown ? await view.locator(page.shows).first().isVisible() : false
      await context.close()
      if (shown !== address.split('?')[0]) throw new Error(`${page.name}: ${address} showed ${shown ?? 'no page'} instead`)
      if (!content) throw new Error(`${page.name}: ${address} showed no ${page.shows}`)
      const fetchedLoad: Load = new Map([...fetched].map((f) => [f, gzipSync(readFileSync(join(dist, f)), { level: 9 }).length]))
      const { own, ahead, later } = splitLoad(fetchedLoad, manifest, pages, shown, (key) => LATER_PARTS.test(key))
      loads.push(own)
      figures.push(figuresOf(page.name, own, page.js, page.css))
      const apart = aheadByPage(ahead)
      if (later.size) apart.set('later by the clipboard check', later)
      fetchedAhead.set(page.name, apart)
    }
  } finally {
    await browser.close()
    server.close()
  }

  figures.unshift(figuresOf('frame', sharedPart(loads), FRAME_JS_KB))
  console.log("first load, gzipped (the page's own JS and CSS fetched before the network was idle):")
  for (const f of figures) {
    console.log(`  ${report(f)}`)
    if (verbose) for (const file of f.files) console.log(`      ${file}  ${sources.get(file) ?? ''}`)
    for (const [next, load] of fetchedAhead.get(f.name) ?? []) {
      const { jsKb, cssKb } = figuresOf(next, load, 0)
      const what = next.startsWith('later ') ? `fetched ${next}` : `fetched ahead for ${next}`
      console.log(`    ${what}, not weighed: JS ${jsKb.toFixed(1)} KB, CSS ${cssKb.toFixed(1)} KB`)
      if (verbose) for (const file of [...load.keys()].sort()) console.log(`      ${file}  ${sources.get(file) ?? ''}`)
    }
  }
  const over = figures.flatMap(overBudget)
  for (const line of over) console.error(line)
  if (over.length) process.exit(1)
}

if (import.meta.url.startsWith('file:') && process.argv[1] === fileURLToPath(import.meta.url)) {
  main().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error(err instanceof Error ? err.message : err)
      process.exit(1)
    },
  )
}
