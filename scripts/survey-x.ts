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
}

export const PAGES: SizedPage[] = [
  { name: 'pages/index/index', address: 'pages/index/index', js: 999, signedIn: true },
  { name: 'pages/goods_cate/goods_cate', address: 'pages/goods_cate/goods_cate', js: 999, signedIn: true },
  { name: 'pages/store/shopStreet/index', address: 'pages/store/shopStreet/index', js: 999, signedIn: true },
  { name: 'pages/order_addcart/order_addcart', address: 'pages/order_addcart/order_addcart', js: 999, signedIn: true },
  { name: 'pages/user/index', address: 'pages/user/index', js: 999, signedIn: true },
  { name: 'pages/error/index', address: 'pages/error/index', js: 999, signedIn: true },
  { name: 'pages/not-found/index', address: 'pages/not-found/index', js: 999, signedIn: true },
  { name: 'pages/users/user_bankcard/index', address: 'pages/users/user_bankcard/index', js: 999, signedIn: true },
  { name: 'pages/users/user_bankcard/add_card', address: 'pages/users/user_bankcard/add_card', js: 999, signedIn: true },
  { name: 'pages/store/index', address: 'pages/store/index', js: 999, signedIn: true },
  { name: 'pages/store/list/index', address: 'pages/store/list/index', js: 999, signedIn: true },
  { name: 'pages/store/home/index', address: 'pages/store/home/index', js: 999, signedIn: true },
  { name: 'pages/store/detail/index', address: 'pages/store/detail/index', js: 999, signedIn: true },
  { name: 'pages/store/reward/index', address: 'pages/store/reward/index', js: 999, signedIn: true },
  { name: 'pages/store/settled/index', address: 'pages/store/settled/index', js: 999, signedIn: true },
  { name: 'pages/store/applicationRecord/index', address: 'pages/store/applicationRecord/index', js: 999, signedIn: true },
  { name: 'pages/chat/customer_list/chat', address: 'pages/chat/customer_list/chat', js: 999, signedIn: true },
  { name: 'pages/chat/customer_info/index', address: 'pages/chat/customer_info/index', js: 999, signedIn: true },
  { name: 'pages/users/login/index', address: 'pages/users/login/index', js: 999, signedIn: true },
  { name: 'pages/users/privacy/index', address: 'pages/users/privacy/index', js: 999, signedIn: true },
  { name: 'pages/auth/index', address: 'pages/auth/index', js: 999, signedIn: true },
  { name: 'pages/users/user_about/index', address: 'pages/users/user_about/index', js: 999, signedIn: true },
  { name: 'pages/users/retrievePassword/index', address: 'pages/users/retrievePassword/index', js: 999, signedIn: true },
  { name: 'pages/users/user_modify_pwd/index', address: 'pages/users/user_modify_pwd/index', js: 999, signedIn: true },
  { name: 'pages/users/user_pwd_edit/index', address: 'pages/users/user_pwd_edit/index', js: 999, signedIn: true },
  { name: 'pages/users/user_modify_phone/index', address: 'pages/users/user_modify_phone/index', js: 999, signedIn: true },
  { name: 'pages/users/user_phone/index', address: 'pages/users/user_phone/index', js: 999, signedIn: true },
  { name: 'pages/users/user_info/index', address: 'pages/users/user_info/index', js: 999, signedIn: true },
  { name: 'pages/users/user_nickname/index', address: 'pages/users/user_nickname/index', js: 999, signedIn: true },
  { name: 'pages/users/user_account/mxt', address: 'pages/users/user_account/mxt', js: 999, signedIn: true },
  { name: 'pages/users/user_account/red', address: 'pages/users/user_account/red', js: 999, signedIn: true },
  { name: 'pages/users/user_account/contributionvalue', address: 'pages/users/user_account/contributionvalue', js: 999, signedIn: true },
  { name: 'pages/users/user_account_detail/mxt', address: 'pages/users/user_account_detail/mxt', js: 999, signedIn: true },
  { name: 'pages/users/user_account_detail/red', address: 'pages/users/user_account_detail/red', js: 999, signedIn: true },
  { name: 'pages/users/user_account_detail/contributionvalue', address: 'pages/users/user_account_detail/contributionvalue', js: 999, signedIn: true },
  { name: 'pages/users/user_transfer/mxt', address: 'pages/users/user_transfer/mxt', js: 999, signedIn: true },
  { name: 'pages/users/user_transfer/red', address: 'pages/users/user_transfer/red', js: 999, signedIn: true },
  { name: 'pages/users/user_transfer/contributionvalue', address: 'pages/users/user_transfer/contributionvalue', js: 999, signedIn: true },
  { name: 'pages/users/user_syrup/index', address: 'pages/users/user_syrup/index', js: 999, signedIn: true },
  { name: 'pages/users/user_syrup/syrup_shiftto', address: 'pages/users/user_syrup/syrup_shiftto', js: 999, signedIn: true },
  { name: 'pages/users/user_syrup/syrup_out', address: 'pages/users/user_syrup/syrup_out', js: 999, signedIn: true },
  { name: 'pages/users/red_resale/index', address: 'pages/users/red_resale/index', js: 999, signedIn: true },
  { name: 'pages/users/red_resale/lobby', address: 'pages/users/red_resale/lobby', js: 999, signedIn: true },
  { name: 'pages/users/red_resale/Mylobby', address: 'pages/users/red_resale/Mylobby', js: 999, signedIn: true },
  { name: 'pages/users/analysis/index', address: 'pages/users/analysis/index', js: 999, signedIn: true },
  { name: 'pages/users/user_money/index', address: 'pages/users/user_money/index', js: 999, signedIn: true },
  { name: 'pages/users/user_payment/index', address: 'pages/users/user_payment/index', js: 999, signedIn: true },
  { name: 'pages/users/user_cash2/index', address: 'pages/users/user_cash2/index', js: 999, signedIn: true },
  { name: 'pages/users/user_spread_money/two', address: 'pages/users/user_spread_money/two', js: 999, signedIn: true },
  { name: 'pages/users/user_goods_collection/index', address: 'pages/users/user_goods_collection/index', js: 999, signedIn: true },
  { name: 'pages/users/user_store_attention/index', address: 'pages/users/user_store_attention/index', js: 999, signedIn: true },
  { name: 'pages/users/user_grade_list/index', address: 'pages/users/user_grade_list/index', js: 999, signedIn: true },
  { name: 'pages/users/user_sgin/index', address: 'pages/users/user_sgin/index', js: 999, signedIn: true },
  { name: 'pages/users/user_bill/index', address: 'pages/users/user_bill/index', js: 999, signedIn: true },
  { name: 'pages/users/user_spread_user/index', address: 'pages/users/user_spread_user/index', js: 999, signedIn: true },
  { name: 'pages/users/promoter-list/index', address: 'pages/users/promoter-list/index', js: 999, signedIn: true },
  { name: 'pages/users/user_grade/index', address: 'pages/users/user_grade/index', js: 999, signedIn: true },
  { name: 'pages/users/user_download/index', address: 'pages/users/user_download/index', js: 999, signedIn: true },
  { name: 'pages/users/user_spread_code/index', address: 'pages/users/user_spread_code/index', js: 999, signedIn: true },
  { name: 'pages/users/user_setting/index', address: 'pages/users/user_setting/index', js: 999, signedIn: true },
  { name: 'pages/chat/customer_list/index', address: 'pages/chat/customer_list/index', js: 999, signedIn: true },
  { name: 'pages/users/distributor/index', address: 'pages/users/distributor/index', js: 999, signedIn: true },
  { name: 'pages/users/user_integral/index', address: 'pages/users/user_integral/index', js: 999, signedIn: true },
  { name: 'pages/admin/business/index', address: 'pages/admin/business/index', js: 999, signedIn: true },
  { name: 'pages/admin/orderList/index', address: 'pages/admin/orderList/index', js: 999, signedIn: true },
  { name: 'pages/admin/orderDetail/index', address: 'pages/admin/orderDetail/index', js: 999, signedIn: true },
  { name: 'pages/admin/refundDetail/index', address: 'pages/admin/refundDetail/index', js: 999, signedIn: true },
  { name: 'pages/admin/delivery/index', address: 'pages/admin/delivery/index', js: 999, signedIn: true },
  { name: 'pages/admin/orderRefund/index', address: 'pages/admin/orderRefund/index', js: 999, signedIn: true },
  { name: 'pages/admin/order_cancellation/index', address: 'pages/admin/order_cancellation/index', js: 999, signedIn: true },
  { name: 'pages/admin/goods_details/index', address: 'pages/admin/goods_details/index', js: 999, signedIn: true },
  { name: 'pages/product/addGoods/index', address: 'pages/product/addGoods/index', js: 999, signedIn: true },
  { name: 'pages/product/addGoods/singleSku', address: 'pages/product/addGoods/singleSku', js: 999, signedIn: true },
  { name: 'pages/product/addGoods/modifyPrice', address: 'pages/product/addGoods/modifyPrice', js: 999, signedIn: true },
  { name: 'pages/product/addGoods/freightTemplate', address: 'pages/product/addGoods/freightTemplate', js: 999, signedIn: true },
  { name: 'pages/users/order_confirm/index', address: 'pages/users/order_confirm/index', js: 999, signedIn: true },
  { name: 'pages/users/user_address_list/index', address: 'pages/users/user_address_list/index', js: 999, signedIn: true },
  { name: 'pages/order_pay_status/index', address: 'pages/order_pay_status/index', js: 999, signedIn: true },
  { name: 'pages/order_pay_back/index', address: 'pages/order_pay_back/index', js: 999, signedIn: true },
  { name: 'pages/goods_details/index', address: 'pages/goods_details/index', js: 999, signedIn: true },
  { name: 'pages/users/goods_comment_list/index', address: 'pages/users/goods_comment_list/index', js: 999, signedIn: true },
  { name: 'pages/columnGoods/goods_list/index', address: 'pages/columnGoods/goods_list/index', js: 999, signedIn: true },
  { name: 'pages/columnGoods/goods_coupon_list/index', address: 'pages/columnGoods/goods_coupon_list/index', js: 999, signedIn: true },
  { name: 'pages/columnGoods/goods_search/index', address: 'pages/columnGoods/goods_search/index', js: 999, signedIn: true },
  { name: 'pages/columnGoods/goods_search_con/index', address: 'pages/columnGoods/goods_search_con/index', js: 999, signedIn: true },
  { name: 'pages/annex/web_view/index', address: 'pages/annex/web_view/index', js: 999, signedIn: true },
  { name: 'pages/activity/goods_seckill/index', address: 'pages/activity/goods_seckill/index', js: 999, signedIn: true },
  { name: 'pages/activity/presell/index', address: 'pages/activity/presell/index', js: 999, signedIn: true },
  { name: 'pages/activity/combination/index', address: 'pages/activity/combination/index', js: 999, signedIn: true },
  { name: 'pages/activity/collect_coupons/index', address: 'pages/activity/collect_coupons/index', js: 999, signedIn: true },
  { name: 'pages/activity/goods_seckill_details/index', address: 'pages/activity/goods_seckill_details/index', js: 999, signedIn: true },
  { name: 'pages/activity/goods_bargain_details/index', address: 'pages/activity/goods_bargain_details/index', js: 999, signedIn: true },
  { name: 'pages/activity/assist_detail/index', address: 'pages/activity/assist_detail/index', js: 999, signedIn: true },
  { name: 'pages/activity/assist/index', address: 'pages/activity/assist/index', js: 999, signedIn: true },
  { name: 'pages/activity/goods_combination_details/index', address: 'pages/activity/goods_combination_details/index', js: 999, signedIn: true },
  { name: 'pages/activity/presell_details/index', address: 'pages/activity/presell_details/index', js: 999, signedIn: true },
  { name: 'pages/activity/combination_details/index', address: 'pages/activity/combination_details/index', js: 999, signedIn: true },
  { name: 'pages/plantGrass/plant_show/index', address: 'pages/plantGrass/plant_show/index', js: 999, signedIn: true },
  { name: 'pages/plant_grass/index', address: 'pages/plant_grass/index', js: 999, signedIn: true },
  { name: 'pages/plantGrass/plant_detail/index', address: 'pages/plantGrass/plant_detail/index', js: 999, signedIn: true },
  { name: 'pages/plantGrass/plant_user/index', address: 'pages/plantGrass/plant_user/index', js: 999, signedIn: true },
  { name: 'pages/users/order_list/index', address: 'pages/users/order_list/index', js: 999, signedIn: true },
  { name: 'pages/order_details/index', address: 'pages/order_details/index', js: 999, signedIn: true },
  { name: 'pages/order_details/stay', address: 'pages/order_details/stay', js: 999, signedIn: true },
  { name: 'pages/activity/combination_status/index', address: 'pages/activity/combination_status/index', js: 999, signedIn: true },
  { name: 'pages/users/goods_logistics/index', address: 'pages/users/goods_logistics/index', js: 999, signedIn: true },
  { name: 'pages/users/refund/select', address: 'pages/users/refund/select', js: 999, signedIn: true },
  { name: 'pages/users/refund/index', address: 'pages/users/refund/index', js: 999, signedIn: true },
  { name: 'pages/users/refund/confirm', address: 'pages/users/refund/confirm', js: 999, signedIn: true },
  { name: 'pages/users/refund/list', address: 'pages/users/refund/list', js: 999, signedIn: true },
  { name: 'pages/users/refund/detail', address: 'pages/users/refund/detail', js: 999, signedIn: true },
  { name: 'pages/users/refund/goods/index', address: 'pages/users/refund/goods/index', js: 999, signedIn: true },
  { name: 'pages/users/refund/logistics', address: 'pages/users/refund/logistics', js: 999, signedIn: true },
  { name: 'pages/users/user_address/index', address: 'pages/users/user_address/index', js: 999, signedIn: true },
  { name: 'pages/users/user_coupon/index', address: 'pages/users/user_coupon/index', js: 999, signedIn: true },
  { name: 'pages/users/presell_order_list/index', address: 'pages/users/presell_order_list/index', js: 999, signedIn: true },
  { name: 'pages/plantGrass/plant_release/index', address: 'pages/plantGrass/plant_release/index', js: 999, signedIn: true },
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
      // A page that sent the browser elsewhere (to sign-in, say) would be weighed wrongly.
      const shown = await tab.locator('section.page-view:visible').getAttribute('data-route').catch(() => null)
      await context.close()
      if (shown !== address.split('?')[0]) { console.log(`SKIP ${page.name} showed ${shown}`); continue }
      const fetchedLoad: Load = new Map([...fetched].map((f) => [f, gzipSync(readFileSync(join(dist, f)), { level: 9 }).length]))
      const { own, ahead, later } = splitLoad(fetchedLoad, manifest, pages, shown, (key) => LATER_PARTS.test(key))
      loads.push(own)
      console.log(`PAGE ${page.name} files ${own.size} js ${(([...own].filter(([f]) => f.endsWith('.js')).reduce((a, [, b]) => a + b, 0)) / 1024).toFixed(1)}`)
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

if (true) {
  main().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error(err instanceof Error ? err.message : err)
      process.exit(1)
    },
  )
}
