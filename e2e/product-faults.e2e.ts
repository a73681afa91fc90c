/**
 * The product page under broken answers, repeated taps on a slow server, and what it loads late.
 * Faults are injected with page.route; everything else is the mock.
 */
import { readFileSync } from 'node:fs'
import type { Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { holdAnswers } from './waits'

const TOKEN = 'e2e-demo-token'
const PRODUCT = 'section.page-view[data-route="pages/goods_details/index"]'
/**
 * Matches each mounted checkout section, without narrowing to the last, so that counting the
 * matches can tell one checkout page from several.
 */
const CHECKOUT = 'section.page-view[data-route="pages/users/order_confirm/index"]'

/**
 * Has to come before goto, as the session is written at the start of each document load. TOKEN
 * travels as an argument because the callback runs in the browser, outside this module's scope.
 */
async function signIn(page: Page): Promise<void> {
  await page.addInitScript((token) => {
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ token, time: 0 }))
    localStorage.setItem('UID', '1')
  }, TOKEN)
}

/** Answers the product detail with the mock's record as `edit` changes it. */
async function editDetail(page: Page, id: number, edit: (data: Record<string, unknown>) => void): Promise<void> {
  await page.route(`**/api/product/detail/${id}`, async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data: Record<string, unknown> }
    // The record is changed in place and the return value ignored, so a case may be a bare
    // assignment or an Object.assign.
    edit(body.data)
    // Status and headers stay those of the mock's answer; only the body is replaced.
    await route.fulfill({ response, json: body })
  })
}

/** The product is there and the skeleton gone. */
async function loaded(page: Page, name: string): Promise<void> {
  await expect(page.locator(PRODUCT).getByText(name).first()).toBeVisible()
  // The first match of the name need not lie in the content block, so the block's own computed
  // visibility is checked as well.
  await expect(page.locator(PRODUCT).locator('.product-page__content')).toHaveCSS('visibility', 'visible')
}

test.describe('null where a record belongs', () => {
  // Each case breaks only side parts of the record and leaves the name and the SKU 罐装,250g alone.
  // That is why one set of assertions can serve them all; a case that touched either would need
  // its own.
  const cases: Array<[string, (d: Record<string, unknown>) => void]> = [
    ['activity null', (d) => (d.activity = null)],
    ['a null guarantee', (d) => (d.guaranteeTemplate = [null, { guarantee_name: '正品保障' }])],
    ['a post without pictures and a null post', (d) => (d.community = [{ community_id: 9, image: null }, null])],
    ['no store card, no shipping template, no review data', (d) => Object.assign(d, { merchant: null, temp: null, replayData: null, topReply: null })],
    ['a null SKU, a null spec value and no description', (d) => {
      ;(d.sku as Record<string, unknown>)['礼盒装,250g'] = null
      ;(d.attr as Array<Record<string, unknown>>)[0].attr_value = [null, { attr: '罐装' }, { attr: '礼盒装' }]
      d.content = null
      d.slider_image = null
    }],
  ]
  for (const [name, edit] of cases) {
    test(name, async ({ page }) => {
      await signIn(page)
      await editDetail(page, 1, edit)
      const errors: string[] = []
      // Collects exceptions nobody caught. It is attached before goto so that those thrown during
      // the first render count too.
      page.on('pageerror', (e) => errors.push(e.message))
      await page.goto('/#/pages/goods_details/index?id=1')
      await loaded(page, '高山云雾绿茶 明前特级')
      const product = page.locator(PRODUCT)
      await expect(product.locator('[data-test="price"]')).toContainText('￥88.00')
      // The hardest case for this line is the last one: it nulls 礼盒装,250g and puts a null ahead of
      // 罐装 in the spec values. The default choice still has to come out as 罐装,250g.
      await expect(product.locator('[data-test="spec-row"]')).toHaveText('已选择：罐装,250g')
      await expect(product.getByRole('button', { name: '立即购买' })).toBeEnabled()
      // This finds a broken value that was rendered as text, while the errors list finds an
      // exception that left no text behind; either can happen without the other.
      await expect(page.getByText(/Cannot read|undefined|null/)).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }
})

test.describe('a product that cannot be shown, opened from a link', () => {
  // retry separates a definite no from a failure that may pass. Null data and a refusal offer only
  // the way home, while a 500, an unreadable body and a lost connection offer a reload. For the
  // refusal the expected text is the page's own wording, as the server's 商品已下架 does not match the
  // pattern.
  const cases: Array<{ name: string; answer: (route: Route) => Promise<void>; text: RegExp; retry: boolean }> = [
    { name: 'data null', answer: (r) => r.fulfill({ json: { status: 200, message: 'success', data: null } }), text: /商品不存在或已下架/, retry: false },
    { name: 'a refusal', answer: (r) => r.fulfill({ json: { status: 400, message: '商品已下架', data: null } }), text: /商品不存在或已下架/, retry: false },
    { name: 'HTTP 500 with an HTML page', answer: (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html>Server Error</html>' }), text: /请求失败/, retry: true },
    { name: 'an answer that is no JSON', answer: (r) => r.fulfill({ status: 200, contentType: 'text/plain', body: 'oops' }), text: /无法识别/, retry: true },
    { name: 'a lost connection', answer: (r) => r.abort('connectionreset'), text: /网络连接失败/, retry: true },
  ]
  for (const { name, answer, text, retry } of cases) {
    test(name, async ({ page }) => {
      // Routed before goto, so the very first detail request already meets the fault.
      await page.route('**/api/product/detail/1', answer)
      await page.goto('/#/pages/goods_details/index?id=1')
      const product = page.locator(PRODUCT)
      const missing = product.locator('[data-test="product-missing"]')
      await expect(missing).toBeVisible()
      await expect(missing).toContainText(text)
      // No buy buttons over an empty shell.
      await expect(product.getByRole('button', { name: '立即购买' })).toHaveCount(0)
      await expect(product.getByRole('button', { name: '加入购物车' })).toHaveCount(0)
      await expect(missing.getByRole('button', { name: '重新加载' })).toHaveCount(retry ? 1 : 0)
      // Runs of characters outside letters, digits and underscore become one hyphen, which keeps
      // the file name plain: "HTTP 500 with an HTML page" gives "HTTP-500-with-an-HTML-page".
      await page.screenshot({ path: `test-results/product-missing-${name.replace(/\W+/g, '-')}.png` })
      if (retry) {
        // With the handler gone the next request reaches the mock, so the same page has to recover
        // through its button, without being opened again.
        await page.unroute('**/api/product/detail/1')
        await missing.getByRole('button', { name: '重新加载' }).click()
        await loaded(page, '高山云雾绿茶 明前特级')
        await expect(product.getByRole('button', { name: '立即购买' })).toBeEnabled()
      } else {
        await missing.getByRole('button', { name: '返回首页' }).click()
        await expect(page).toHaveURL(/#\/pages\/index\/index$/)
      }
    })
  }
})

test('three taps on buy now on a slow server make one cart line and one checkout page', async ({ page }) => {
  await signIn(page)
  // Requests to cart/add are recorded in sent while their answers wait for release(), which gives
  // the later taps a slow server to fall into.
  const adds = await holdAnswers(page, '**/api/cart/add')
  await page.goto('/#/pages/goods_details/index?id=1')
  await loaded(page, '高山云雾绿茶 明前特级')
  // The first tap only opens the SKU window. The three taps of the title are the ones after it:
  // one sends the request, two arrive while it is unanswered.
  const buy = page.locator(PRODUCT).getByRole('button', { name: '立即购买' })
  await buy.click()
  await expect(page.locator(PRODUCT).locator('[data-test="product-window"]')).toBeVisible()
  await buy.click()
  await expect.poll(() => adds.sent.length).toBe(1)
  // force skips Playwright's wait for the button to be enabled and uncovered; without it a button
  // blocked during the request would hold up the test instead of being tapped.
  await buy.click({ force: true })
  await buy.click({ force: true })
  adds.release()
  // The pattern allows one number up to the end of the address, so a list of several cart ids
  // would fail it.
  await expect(page).toHaveURL(/#\/pages\/users\/order_confirm\/index\?cartId=\d+$/)
  await expect(page.locator(CHECKOUT)).toHaveCount(1)
  // Checkout has loaded what it bought: a second cart line would have been asked for by now.
  await expect(page.locator(CHECKOUT).locator('.oc-group').first()).toBeVisible()
  expect(adds.sent).toHaveLength(1)
  // toMatchObject compares only the fields named here. The SKU code shows that the preselected
  // choice was sent, as no spec was tapped.
  expect(adds.sent[0].postDataJSON()).toMatchObject({ is_new: 1, cart_num: 1, product_attr_unique: 'tea-can-250' })
})

test('three taps on add to cart on a slow server add one unit', async ({ page }) => {
  await signIn(page)
  const adds = await holdAnswers(page, '**/api/cart/add')
  await page.goto('/#/pages/goods_details/index?id=2')
  await loaded(page, '青禾智能手机 X1')
  const product = page.locator(PRODUCT)
  const badge = product.locator('[data-test="cart-badge"]')
  // A missing badge counts as 0. With no badge at first, the test ends on "1"; had each of the
  // three taps on the open window been taken, it would be "3".
  const before = (await badge.count()) ? Number(await badge.textContent()) : 0
  const add = product.getByRole('button', { name: '加入购物车' })
  await add.click()
  // The tap before this one opens the window; this one sends the add.
  await add.click()
  await expect.poll(() => adds.sent.length).toBe(1)
  await add.click({ force: true })
  await add.click({ force: true })
  adds.release()
  await expect(page.getByText('添加购物车成功')).toBeVisible()
  await expect(badge).toHaveText(String(before + 1))
  expect(adds.sent).toHaveLength(1)
})

test.describe('favourite', () => {
  test('taps while the request runs do nothing; the star follows the answer', async ({ page }) => {
    await signIn(page)
    const held = await holdAnswers(page, '**/api/user/collect/add')
    await page.goto('/#/pages/goods_details/index?id=1')
    await loaded(page, '高山云雾绿茶 明前特级')
    const star = page.locator(PRODUCT).locator('[data-test="collect"]')
    await expect(star).toContainText('☆')
    await star.click()
    await expect.poll(() => held.sent.length).toBe(1)
    // These are ordinary clicks, without force, so the star has to stay clickable while the
    // request runs and simply ignore them.
    await star.click()
    await star.click()
    // Nothing flips before the server has answered.
    await expect(star).toContainText('☆')
    held.release()
    await expect(star).toContainText('★', { timeout: 5000 })
    expect(held.sent).toHaveLength(1)
  })

  test('a refused favourite keeps the star as it was', async ({ page }) => {
    await signIn(page)
    let refusals = 0
    // Only the removal is refused and counted. A request to add the favourite would go elsewhere
    // and leave the counter as it is, which is what the second poll below relies on.
    await page.route('**/api/user/collect/del', (route) => {
      refusals += 1
      return route.fulfill({ json: { status: 400, message: '操作失败', data: null } })
    })
    // Product 2 is among the demo user's favourites.
    await page.goto('/#/pages/goods_details/index?id=2')
    await loaded(page, '青禾智能手机 X1')
    const star = page.locator(PRODUCT).locator('[data-test="collect"]')
    await expect(star).toContainText('★')
    await star.click()
    await expect.poll(() => refusals).toBe(1)
    // The next tap is taken only once the refusal has been dealt with; had it emptied the star,
    // that tap would add the favourite instead of asking to remove it again.
    await star.click()
    await expect.poll(() => refusals).toBe(2)
    await expect(star).toContainText('★')
  })
})

test('a coupon tapped three times on a slow server is received once, and the row then says so', async ({ page }) => {
  await signIn(page)
  const held = await holdAnswers(page, '**/api/coupon/receive/*')
  await page.goto('/#/pages/goods_details/index?id=1')
  await loaded(page, '高山云雾绿茶 明前特级')
  await page.locator(PRODUCT).locator('[data-test="coupon-row"]').click()
  const windowed = page.locator('[data-test="coupon-window"]')
  // Found by its label 立即领取, so this locator stops matching once the label changes; the check
  // after the release therefore looks up the row's button without a name.
  const take = windowed.locator('[data-test="coupon-item"]').first().getByRole('button', { name: '立即领取' })
  await take.click()
  // The two extra taps have to meet an unanswered request, so they wait until the first one is
  // out.
  await expect.poll(() => held.sent.length).toBe(1)
  await take.click()
  await take.click()
  held.release()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(windowed.locator('[data-test="coupon-item"]').first().getByRole('button')).toHaveText('已领取')
  expect(held.sent).toHaveLength(1)
})

test('the SKU window shows the amounts of the SKU being bought, before and after the buy tap', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/goods_details/index?id=1')
  await loaded(page, '高山云雾绿茶 明前特级')
  const product = page.locator(PRODUCT)
  const win = product.locator('[data-test="product-window"]')
  // Reads both amounts together as plain text. Runs of white space shrink to one space, so line
  // breaks in the markup do not matter to the comparisons.
  const amounts = async () => [await win.locator('[data-test="window-mxt"]').textContent(), await win.locator('[data-test="window-gift"]').textContent()].map((t) => t?.replace(/\s+/g, ' ').trim())

  // The default SKU (罐装, 250 g) from the first opening on.
  await product.locator('[data-test="spec-row"]').click()
  await expect(win).toBeVisible()
  expect(await amounts()).toEqual(['+ 5.0000 mxt', '赠送 2.50贡献值+1.50红包'])

  // A SKU is one value from each spec, so two tags have to change to get from 罐装,250g to 礼盒装,100g.
  // The amounts then go from 5.0000 to 3.0000 mxt, and the gift from 2.50 and 1.50 to 1.50 and
  // 0.50.
  await win.locator('[data-test="window-tag"]', { hasText: '礼盒装' }).click()
  await win.locator('[data-test="window-tag"]', { hasText: '100g' }).click()
  expect(await amounts()).toEqual(['+ 3.0000 mxt', '赠送 1.50贡献值+0.50红包'])
  await page.screenshot({ path: 'test-results/product-window-amounts.png' })

  // Closing and buying keeps the amounts of the SKU chosen, not the product's.
  await win.locator('[data-test="window-close"]').click()
  await expect(win).toBeHidden()
  // The window is closed, so this tap only opens it again and buys nothing.
  await product.getByRole('button', { name: '立即购买' }).click()
  await expect(win).toBeVisible()
  expect(await amounts()).toEqual(['+ 3.0000 mxt', '赠送 1.50贡献值+0.50红包'])
})

/**
 * The built JS file of a source module, from the build's manifest: its own chunk, or the shared
 * chunk named after it when other pages import it too.
 */
function builtFile(source: string): string {
  // The path is relative to the working directory and the file comes from a build, so the app must
  // have been built before this test runs.
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string; src?: string; name?: string }>
  const chunks = Object.values(manifest).filter((c) => c.file.endsWith('.js'))
  // An index.vue is known by its folder: src/components/productShare/index.vue gives productShare,
  // while src/components/RichText.vue gives RichText.
  const [folder, file] = source.split('/').slice(-2)
  const name = file === 'index.vue' ? folder : file.replace(/\.\w+$/, '')
  // An exact source match wins. The name is tried only on chunks without a source of their own, so
  // another module's chunk with an equal name is not taken by mistake.
  const entry = chunks.find((c) => c.src === source) ?? chunks.find((c) => !c.src && c.name === name)
  // Stops the test here, as a wrong path would otherwise look just like code that has not been
  // fetched yet.
  if (!entry) throw new Error(`no chunk found for ${source}`)
  return `/${entry.file}`
}

test('popups, the description and the store recommendations load their code late', async ({ page }) => {
  await signIn(page)
  const scripts: string[] = []
  // Attached before goto to record the scripts of the first load as well.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  const parts = {
    RichText: 'src/components/RichText.vue',
    couponListWindow: 'src/components/couponListWindow/index.vue',
    productShare: 'src/components/productShare/index.vue',
    DiscountsGoods: 'src/pages/goods_details/components/DiscountsGoods.vue',
    ServiceSheet: 'src/components/productPage/ServiceSheet.vue',
    SignInOverlay: 'src/template/components/SignInOverlay.vue',
    StoreRecommend: 'src/components/productPage/StoreRecommend.vue',
  }
  const fetched = (part: keyof typeof parts) => scripts.some((s) => s.endsWith(builtFile(parts[part])))
  await page.goto('/#/pages/goods_details/index?id=1')
  await loaded(page, '高山云雾绿茶 明前特级')
  // Once the network is quiet, a part fetched soon after the first render would be on the list
  // too, not just those asked for at once.
  await page.waitForLoadState('networkidle')
  for (const part of Object.keys(parts) as Array<keyof typeof parts>) {
    // The second argument names the part in the failure message, which the bare true or false
    // would not.
    expect(fetched(part), `${part} before it is needed`).toBe(false)
  }

  const product = page.locator(PRODUCT)
  await product.locator('[data-test="coupon-row"]').click()
  await expect(page.locator('[data-test="coupon-window"]')).toBeVisible()
  // Read only after the window is visible: by then its code must have been requested, so a plain
  // check without polling is enough.
  expect(fetched('couponListWindow')).toBe(true)
  // The window is closed before the page beneath it is scrolled.
  await page.locator('[data-test="coupon-window"]').getByRole('button', { name: '关闭' }).click()

  // Bringing the description into view is what should make the page fetch RichText; no tap is
  // involved.
  await product.locator('[data-test="description"]').scrollIntoViewIfNeeded()
  await expect(product.locator('[data-test="description"] .rich-text')).toBeVisible()
  expect(fetched('RichText')).toBe(true)
  await expect(product.locator('[data-test="store-recommend"]')).toContainText('店铺推荐')
})
