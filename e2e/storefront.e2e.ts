/*
 * Follows a shopper through browsing, searching, taking a coupon and buying a flash sale, and puts
 * the product list under faulty answers and under a thousand rows. Each test prepares browser
 * storage before its first visit, then moves by taps and finds each page by its route. Where the
 * server's behaviour matters, a route handler replaces or delays its answers, and it has to be in
 * place before the request it is meant for. Results that arrive late are polled or awaited, not
 * read once.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { holdAnswers } from './waits'

/**
 * `:visible` keeps a hidden section with the same route from matching. The route is compared
 * whole, so it is given without a query.
 */
const pageOf = (page: Page, route: string) => page.locator(`section.page-view[data-route="${route}"]:visible`)

const TOKEN = 'e2e-demo-token'

/**
 * Call it before `goto`: an init script runs at each document load, ahead of the page's own
 * scripts, and does nothing to a page already loaded.
 */
async function agreed(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('privacyStatus', 'true'))
}

/**
 * Skips the login form by storing the session directly. Like `agreed`, it has to come before the
 * first `goto`.
 */
async function signIn(page: Page): Promise<void> {
  // The function runs in the browser, where `TOKEN` does not exist, so the value is handed over as
  // an argument.
  await page.addInitScript((token) => {
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ token, time: 0 }))
    localStorage.setItem('UID', '1')
  }, TOKEN)
}

/**
 * Matches the price in both layouts, so it works before and after the mode switch. Everything but
 * digits and dots is dropped: "￥58.00" becomes 58, and a text without digits becomes 0.
 */
const prices = async (list: ReturnType<typeof pageOf>) =>
  (await list.locator('[data-test="goods-row"] .goods-flow__price, [data-test="goods-row"] .goods-list__price').allTextContents()).map((t) => Number(t.replace(/[^\d.]/g, '')))

test('from the home page through a category tile to a product list, sorted by price, into a product', async ({ page }) => {
  await agreed(page)
  await page.goto('/')
  const home = pageOf(page, 'pages/index/index')
  await expect(home.locator('[data-test="banner"]')).toBeVisible()
  await expect(home.locator('[data-test="recommend-card"]').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/storefront-home.png' })

  await home.locator('[data-test="tab-nav"] button', { hasText: '食品生鲜' }).click()
  const tiles = home.locator('[data-test="sub-categories"] button')
  await expect(tiles).toHaveCount(10)
  await expect(tiles.last()).toHaveText('更多')
  await expect(home.locator('[data-test="tab-product"]').first()).toBeVisible()
  await tiles.filter({ hasText: '绿茶' }).click()

  const list = pageOf(page, 'pages/columnGoods/goods_list/index')
  await expect(list.locator('[data-test="goods-row"]').first()).toBeVisible()
  // Changes to the layout whose rows carry the `.goods-list__*` classes; the product name further
  // down is read from one of them.
  await list.locator('[data-test="mode-switch"]').click()
  await expect(list.locator('[data-test="goods-list"]')).toBeVisible()
  await list.locator('[data-test="sort-price"]').click()
  // The sorted rows arrive some time after the tap, so the prices are read again until they fit.
  // The length check matters because `every` is true for an empty list. Equal neighbours are fine:
  // 9.9, 9.9, 12 passes.
  await expect.poll(async () => {
    const p = await prices(list)
    return p.length > 2 && p.every((v, i) => i === 0 || p[i - 1] <= v)
  }).toBe(true)
  // A second tap on the same control turns the order round, from rising to falling.
  await list.locator('[data-test="sort-price"]').click()
  await expect.poll(async () => {
    const p = await prices(list)
    return p.length > 2 && p.every((v, i) => i === 0 || p[i - 1] >= v)
  }).toBe(true)
  await page.screenshot({ path: 'test-results/storefront-list.png' })

  // Read only after the order has settled, so that the name and the row tapped next belong to the
  // same product.
  const name = (await list.locator('.goods-list__name').first().textContent())!.trim()
  await list.locator('[data-test="goods-row"]').first().click()
  const product = pageOf(page, 'pages/goods_details/index')
  await expect(product.getByText(name).first()).toBeVisible()

  // Back on the list, back again: the category tab opens the list's first-level category.
  await page.goBack()
  await list.locator('.list-top__back').click()
  await expect(home).toBeVisible()
  await page.locator('.tab-bar__item', { hasText: '分类' }).click()
  const cate = pageOf(page, 'pages/goods_cate/goods_cate')
  await expect(cate.locator('.cate__entry--on')).toHaveText('食品生鲜')
})

test('a product list under broken answers keeps what it shows and tries the page again', async ({ page }) => {
  await agreed(page)
  // The handler reads this at each request, so assigning a new value changes the next answer
  // without registering the route again.
  let mode: 'ok' | '500' | 'refused' | 'nojson' | 'null' | 'hang' = 'ok'
  await page.route('**/api/product/list?*', async (route) => {
    const url = new URL(route.request().url())
    // Page 1 gets through in every mode; the faults strike later pages only.
    if (mode === 'ok' || url.searchParams.get('page') === '1') return route.continue()
    if (mode === '500') return route.fulfill({ status: 500, body: 'Internal Server Error' })
    // The HTTP status is 200 here, as `fulfill` defaults to it; the refusal is only in the
    // `status` of the body.
    if (mode === 'refused') return route.fulfill({ json: { status: 400, message: '列表暂不可用', data: null } })
    if (mode === 'nojson') return route.fulfill({ body: '<html>oops</html>', contentType: 'text/html' })
    if (mode === 'null') return route.fulfill({ json: { status: 200, message: 'ok', data: null } })
    // hang: never answered
  })
  await page.goto('/#/pages/columnGoods/goods_list/index?id=1&title=食品生鲜')
  const list = pageOf(page, 'pages/columnGoods/goods_list/index')
  await expect(list.locator('[data-test="goods-row"]')).toHaveCount(30)
  // The distance is far beyond the list's height, and the browser stops at the end.
  const scrollDown = () => list.evaluate((el) => el.querySelector('.page-scroll')!.scrollTo(0, 1e6))
  // Each round has to ask for page 2 again, which shows that a failed page is not counted as
  // loaded. The 30 rows stay and the list still offers to load more.
  for (const m of ['500', 'refused', 'nojson'] as const) {
    mode = m
    // Set up before the scroll, because a request sent before the wait begins would be missed.
    const asked = page.waitForRequest((r) => r.url().includes('/api/product/list') && r.url().includes('page=2'))
    await scrollDown()
    await asked
    await expect(list.locator('[data-test="goods-row"]')).toHaveCount(30)
    await expect(list.getByText('加载更多')).toBeVisible()
    // Back to the top, since scrolling to the end from the end would move nothing and set off no
    // new load.
    await list.evaluate((el) => el.querySelector('.page-scroll')!.scrollTo(0, 0))
  }
  // A page that never answers: a new order still shows its own first page, whole.
  mode = 'hang'
  const hung = page.waitForRequest((r) => r.url().includes('/api/product/list') && r.url().includes('page=2'))
  await scrollDown()
  await hung
  // Tapped while page 2 is still open. The 30 rows have to come from the new order's own page 1,
  // so the unanswered request must not block it.
  await list.getByRole('button', { name: '销量', exact: true }).click()
  await expect(list.locator('[data-test="goods-row"]')).toHaveCount(30)
  await list.evaluate((el) => el.querySelector('.page-scroll')!.scrollTo(0, 0))
  mode = 'null'
  await scrollDown()
  // A successful answer with null data ends the list, unlike the three failures above, after which
  // it can still load more.
  await expect(list.getByText('已全部加载')).toBeVisible()
  await expect(list.locator('[data-test="goods-row"]')).toHaveCount(30)
})

test('search a keyword from the search entry, then switch to the stores that sell it', async ({ page }) => {
  await agreed(page)
  await page.goto('/#/pages/columnGoods/goods_search/index')
  const entry = pageOf(page, 'pages/columnGoods/goods_search/index')
  await expect(entry.getByText('热门搜索')).toBeVisible()
  await entry.getByPlaceholder('搜索商品名称').fill('绿茶')
  await entry.getByRole('button', { name: '搜索' }).click()
  const result = pageOf(page, 'pages/columnGoods/goods_search_con/index')
  await expect(result.locator('[data-test="goods-row"]').first()).toContainText('绿茶')
  // Without `exact` the name would match any button whose label merely contains it.
  await result.getByRole('button', { name: '店铺', exact: true }).click()
  const rows = result.locator('[data-test="store-row"]')
  await expect(rows.first()).toBeVisible()
  await expect(rows.first()).toContainText('综合评分')
  await page.screenshot({ path: 'test-results/storefront-search-stores.png' })
  await rows.first().click()
  await expect(pageOf(page, 'pages/store/index')).toBeVisible()
  // The search is remembered on the entry page.
  await page.goBack()
  // The first step back goes from the store to the results, this one from the results to the entry
  // page.
  await page.goBack()
  await expect(entry.locator('.search-entry__word', { hasText: '绿茶' }).first()).toBeVisible()
})

test('receive a coupon in the coupon centre: one request however often it is tapped, then "去使用"', async ({ page }) => {
  await agreed(page)
  await signIn(page)
  // In place before the page opens, so the very first tap is already held.
  const receives = await holdAnswers(page, '**/api/coupon/receive/*')
  await page.goto('/#/pages/activity/collect_coupons/index')
  const centre = pageOf(page, 'pages/activity/collect_coupons/index')
  const coupon = centre.locator('[data-test="centre-coupon"]', { hasText: '跨店满300减15' })
  await expect(coupon).toContainText('满300元可用')
  await page.screenshot({ path: 'test-results/storefront-coupons.png' })
  const button = coupon.getByRole('button', { name: '立即领取' })
  await button.click()
  // Makes sure the first request is open before the next taps; otherwise they would not test a tap
  // during a slow answer.
  await expect.poll(() => receives.sent.length).toBe(1)
  // The button may refuse the tap while it waits. The short timeout and the `catch` accept that as
  // well as a tap that lands; the count of requests decides.
  await button.click({ timeout: 500 }).catch(() => undefined)
  await button.click({ timeout: 500 }).catch(() => undefined)
  receives.release()
  await expect(coupon.getByRole('button', { name: '去使用' })).toBeVisible()
  expect(receives.sent).toHaveLength(1)
  await coupon.getByRole('button', { name: '去使用' }).click()
  const list = pageOf(page, 'pages/columnGoods/goods_coupon_list/index')
  await expect(list.locator('[data-test="coupon-terms"]')).toContainText('满300.00减15.00')

  // A tab of a kind: only that kind's coupons.
  await page.goBack()
  await centre.getByRole('button', { name: '跨店券' }).click()
  await expect(centre.locator('[data-test="centre-coupon"]')).toHaveCount(1)
  await expect(centre.locator('[data-test="centre-coupon"]')).toContainText('跨店券')
})

test('buy a running flash sale: from the slot strip to its page and into checkout at the flash price', async ({ page }) => {
  await agreed(page)
  await signIn(page)
  await page.goto('/#/pages/activity/goods_seckill/index')
  const list = pageOf(page, 'pages/activity/goods_seckill/index')
  const row = list.locator('[data-test="seckill-row"]', { hasText: '高山云雾绿茶' })
  await expect(row).toContainText('马上抢')
  await expect(row).toContainText('已抢35.00%')
  await page.screenshot({ path: 'test-results/storefront-seckill.png' })
  await row.click()
  const detail = pageOf(page, 'pages/activity/goods_seckill_details/index')
  await expect(detail.locator('[data-test="seckill-band"]')).toContainText('￥58.00')
  await expect(detail.locator('[data-test="seckill-band"]')).toContainText('距结束仅剩')
  await page.screenshot({ path: 'test-results/storefront-seckill-detail.png' })
  // A slow answer and repeated taps: one cart line, one checkout.
  const adds = await holdAnswers(page, '**/api/cart/add')
  await detail.locator('[data-test="offer-buy"]').click()
  const buy = detail.locator('[data-test="offer-buy"]')
  await buy.click()
  // Whichever of the two taps above sends it, exactly one request has to be open before the extra
  // taps follow.
  await expect.poll(() => adds.sent.length).toBe(1)
  await buy.click({ timeout: 300 }).catch(() => undefined)
  await buy.click({ timeout: 300 }).catch(() => undefined)
  adds.release()
  const checkout = pageOf(page, 'pages/users/order_confirm/index')
  await expect(checkout).toBeVisible()
  await expect(checkout.getByText('58.00').first()).toBeVisible()
  expect(adds.sent).toHaveLength(1)
})

// Frame times are measured with no other browser test running beside it (see playwright.config.ts).
test('a product list of a thousand rows, paged in, still scrolls without a long frame', { tag: '@alone' }, async ({ page }) => {
  // Has to stay above the 60 seconds that the paging poll below may take on its own.
  test.setTimeout(90_000)
  await agreed(page)
  await page.route('**/api/product/list?*', async (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page'))
    // 34 pages of 30 make 1020 rows, and any later page is empty. The answer carries no total, so
    // the list has to find its end from the pages. Ids run on across pages: page 2 starts at 31,
    // and page 34 ends at 33 * 30 + 30 = 1020.
    const list = n > 34 ? [] : Array.from({ length: 30 }, (_, i) => {
      const id = (n - 1) * 30 + i + 1
      return { id, product_id: id, store_name: `测试商品 ${id}`, image: `/static/diy/goods-${101 + (id % 300)}.png`, price: '9.90', product_type: 0, merchant: { mer_name: '店铺', type_name: '旗舰店' }, rate: '4.8', reply_count: 3 }
    })
    await route.fulfill({ json: { status: 200, message: 'ok', data: { list } } })
  })
  await page.goto('/#/pages/columnGoods/goods_list/index?id=1')
  const list = pageOf(page, 'pages/columnGoods/goods_list/index')
  const rows = list.locator('[data-test="goods-row"]')
  await list.locator('[data-test="mode-switch"]').click()
  // Only the rows near the screen are drawn: at the end of the list they are the last rows, one
  // after another, the last of them the 1020th, and no more than a screenful.
  const drawnIds = async () => (await list.locator('.goods-list__name').allTextContents()).map((t) => Number(t.replace('测试商品 ', ''))).sort((a, b) => a - b)
  // Each round jumps to the end, which brings in another page, and reads the highest id drawn.
  // With no row drawn that is undefined, and the poll simply goes on.
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.querySelector('.page-scroll')!.scrollTo(0, 1e7))
      return (await drawnIds()).at(-1)
    }, { timeout: 60_000 })
    .toBe(1020)
  await expect(list.getByText('已全部加载')).toBeVisible()
  const drawn = await drawnIds()
  // Checks for gaps and repeats whatever the number drawn: with 12 rows the expected ids run from
  // 1009 to 1020.
  expect(drawn).toEqual(Array.from({ length: drawn.length }, (_, i) => 1021 - drawn.length + i))
  expect(await rows.count()).toBeLessThan(100)
  // The whole measurement runs inside the page, so no round trip to the test falls between two
  // steps.
  const longest = await list.evaluate(async (el) => {
    const scroller = el.querySelector('.page-scroll')!
    const tasks: number[] = []
    const observer = new PerformanceObserver((entries) => entries.getEntries().forEach((e) => tasks.push(e.duration)))
    // Without the `buffered` option, long tasks from the paging above are not reported; only the
    // scrolling is measured.
    observer.observe({ type: 'longtask' })
    scroller.scrollTo(0, 0)
    // The height is read anew at each step, so the loop still reaches the end if it changes while
    // rows are drawn.
    for (let y = 0; y < scroller.scrollHeight; y += 600) {
      scroller.scrollTo(0, y)
      // Gives each position a frame of its own. Without this pause the loop would be one long task
      // itself, and the rows in between would never be drawn.
      await new Promise((r) => requestAnimationFrame(() => r(null)))
    }
    // Entries not yet handed to the callback are taken here rather than waited for.
    observer.takeRecords().forEach((e) => tasks.push(e.duration))
    observer.disconnect()
    // The 0 covers a run without long tasks, where `Math.max` of nothing would be -Infinity.
    return { count: tasks.length, longest: Math.max(0, ...tasks), height: scroller.scrollHeight }
  })
  console.log(`1020 rows, ${longest.height} px scrolled in 600 px steps: ${longest.count} long tasks, longest ${longest.longest.toFixed(0)} ms`)
  // Long tasks are counted from 50 ms; on a busy test machine a few appear that are no fault of
  // the list, so the test holds the list to frames that stay well under a tenth of a second.
  expect(longest.longest).toBeLessThan(100)
})
