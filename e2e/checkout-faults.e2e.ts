/*
 * Puts the checkout, the pay-result page and the pay-back page through slow, broken and lost
 * answers, and compares what is shown with what the demo server charges. Each test is signed in
 * first; those that need a checkout make a cart line over the API and open the page with its id.
 * Routes and holds go in before the navigation or click they are to catch. Requests are counted
 * after a visible result, so that the count is taken once the page has reacted.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { holdAnswers, nextFrame, recordStarts, startsSoFar } from './waits'

const TOKEN = 'e2e-demo-token'
/**
 * The API calls below don't pass through the app, so they have to carry the sign-in headers
 * themselves.
 */
const auth = { 'X-Token': `Bearer ${TOKEN}`, 'Form-type': 'app' }
const CHECKOUT = 'section.page-view[data-route="pages/users/order_confirm/index"]'
const PAY_STATUS = 'section.page-view[data-route="pages/order_pay_status/index"]'

async function signedIn(page: Page): Promise<void> {
  await page.addInitScript((token) => {
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ token, time: 0 }))
    localStorage.setItem('UID', '1')
  }, TOKEN)
}

/** A fresh buy-now line: its cart id opens a checkout of its own. */
async function buyNow(request: APIRequestContext, product_id: number, unique: string): Promise<number> {
  const answer = await (
    await request.post('/api/cart/add', { headers: auth, data: { is_new: 1, product_id, cart_num: 1, product_attr_unique: unique, product_type: 0, spread_id: 0 } })
  ).json()
  return answer.data.cart_id
}

async function account(request: APIRequestContext): Promise<{ money: number; mxt: number }> {
  const { data } = await (await request.get('/api/user', { headers: auth })).json()
  // Converted to numbers here so that the balances before and after an order can be subtracted,
  // whether the server sends strings or numbers.
  return { money: Number(data.now_money), mxt: Number(data.mxt) }
}

async function openCheckout(page: Page, cartId: number) {
  await page.goto(`/#/pages/users/order_confirm/index?cartId=${cartId}`)
  const checkout = page.locator(CHECKOUT)
  // The order matters: `toBeHidden` also passes when no loader has appeared yet, so a store group
  // must be seen first. After both, the page is priced and can be tapped.
  await expect(checkout.locator('.oc-group').first()).toBeVisible()
  await expect(page.locator('.app-loading')).toBeHidden()
  return checkout
}

test.beforeEach(async ({ page }) => signedIn(page))

test('a store group without totals and a null line still show the checkout', async ({ page, request }) => {
  const cartId = await buyNow(request, 3, 'tee-wlr')
  await page.route('**/api/order/confirm', async (route) => {
    // The real answer is fetched and then damaged, so everything apart from the planted nulls is
    // what the server sends.
    const answer = await (await route.fetch()).json()
    const [group] = answer.data.order
    // One group has lost its totals and has a null ahead of its real lines; a second group is null
    // altogether. The real line must still be drawn.
    answer.data.order = [{ ...group, order: null, list: [null, ...group.list], coupon: [null], take: null }, null]
    answer.data.platformCoupon = [null]
    await route.fulfill({ json: answer })
  })
  const checkout = await openCheckout(page, cartId)
  await expect(checkout.getByText('纯棉圆领T恤')).toBeVisible()
  await expect(checkout.locator('.oc-footer__btn')).toHaveText('立即结算')
  await expect(page.getByText('Cannot read properties')).toHaveCount(0)
})

test('three taps on a slow server make one order', async ({ page, request }) => {
  const cartId = await buyNow(request, 3, 'tee-wlr')
  const creates = await holdAnswers(page, '**/api/order/create')
  const checkout = await openCheckout(page, cartId)
  const button = checkout.locator('.oc-footer__btn')
  // `dispatchEvent` fires the click on the element itself, without checking that it is enabled or
  // uncovered, so the later taps reach the handler even when a loader lies over the button.
  await button.dispatchEvent('click')
  await expect.poll(() => creates.sent.length).toBe(1)
  await button.dispatchEvent('click')
  await button.dispatchEvent('click')
  creates.release()
  await expect(page.locator(PAY_STATUS)).toBeVisible({ timeout: 10_000 })
  expect(creates.sent).toHaveLength(1)
})

test('MXT goods: a deduction toggled on and off charges the money and the MXT shown', async ({ page, request }) => {
  const cartId = await buyNow(request, 1, 'tea-can-250')
  const checkout = await openCheckout(page, cartId)
  const total = checkout.locator('.oc-footer__total')
  await expect(total).toContainText('+5.0000mxt')
  // Read after the MXT part has shown, so this is the priced total and can serve as the reference
  // for switching the deduction on and off.
  const shown = await total.locator('.price').textContent()
  await checkout.locator('.oc-integral input').check()
  // The deduction text marks the repricing as done; the changed price is checked after that.
  await expect(checkout.locator('.oc-integral')).toContainText('个积分，抵扣')
  await expect(total.locator('.price')).not.toHaveText(shown ?? '')
  await checkout.locator('.oc-integral input').uncheck()
  await expect(total.locator('.price')).toHaveText(shown ?? '')
  await expect(total).toContainText('+5.0000mxt')

  const before = await account(request)
  await checkout.getByText('立即结算').click()
  await expect(page.locator(PAY_STATUS)).toBeVisible({ timeout: 10_000 })
  // Read once the pay-status page is up, when the payment has gone through.
  const after = await account(request)
  // The sign is stripped to leave a number, so "￥12.50" would become 12.5. Two digits allow a
  // difference under 0.005, and the four digits used for MXT allow one under 0.00005, which
  // absorbs floating-point remainders.
  expect(before.money - after.money).toBeCloseTo(Number(shown!.replace('￥', '')), 2)
  expect(before.mxt - after.mxt).toBeCloseTo(5, 4)
})

test('MXT goods: a pay amount typed and cancelled is not charged; one that is no amount is refused', async ({ page, request }) => {
  const cartId = await buyNow(request, 1, 'tea-can-250')
  const checkout = await openCheckout(page, cartId)
  const price = checkout.locator('.oc-footer__total .price')
  const shown = await price.textContent()
  const input = checkout.getByPlaceholder('请输入付款金额')
  await checkout.getByText('点击此处输入付款金额').first().click()
  await input.fill('abc')
  await checkout.locator('.oc-pay-popup__box .ok').click()
  await expect(page.getByText('请输入正确的付款金额')).toBeVisible()
  // The refused text must not reach the total, even before the popup is cancelled.
  await expect(price).toHaveText(shown ?? '')
  await checkout.locator('.oc-pay-popup__box .cancel').click()
  await expect(input).toBeHidden()

  const confirms: unknown[] = []
  // Listening begins after the cancel, so the list holds just the pricing requests that follow it.
  page.on('request', (r) => r.url().endsWith('/api/order/confirm') && confirms.push(r.postDataJSON()))
  await checkout.locator('.oc-integral input').check()
  await expect(checkout.locator('.oc-integral')).toContainText('个积分，抵扣')
  // Toggling the deduction makes the page price again. An empty `my_price` in that last request
  // shows that the cancelled "abc" was not carried along.
  expect(confirms.at(-1)).toMatchObject({ my_price: '' })
  await expect(price).not.toHaveText('￥abc')
})

test('a lost create-order answer says the outcome is unknown and leads to the order list', async ({ page, request }) => {
  const cartId = await buyNow(request, 3, 'tee-wlr')
  // The order is made on the server, but its answer never arrives.
  await page.route('**/api/order/create', async (route) => {
    // `route.fetch` lets the server make the order and waits for its answer; the abort then drops
    // that answer, so the page sees a broken connection.
    await route.fetch()
    await route.abort('connectionreset')
  })
  const checkout = await openCheckout(page, cartId)
  await checkout.getByText('立即结算').click()
  await expect(checkout.getByText('订单结果未知')).toBeVisible()
  // With the outcome unknown the button must be gone, since another tap could order the same goods
  // twice.
  await expect(checkout.locator('.oc-footer__btn')).toHaveCount(0)
  await expect(page.locator('.app-loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/checkout-outcome-unknown.png' })
  await checkout.getByText('查看订单列表').click()
  await expect(page.locator('section.page-view[data-route="pages/users/order_list/index"]')).toBeVisible()

  // The same checkout opened again says the order is made, not that the goods are gone.
  await page.goto(`/#/pages/users/order_confirm/index?cartId=${cartId}`)
  await expect(page.locator(CHECKOUT).getByText('订单结果未知')).toBeVisible()
  await expect(page.getByText('商品已失效')).toHaveCount(0)
})

test('the pay-back page opens the address checkout was given, and refuses a link with a foreign one', async ({ page, context, request, baseURL }) => {
  // Set on the context because the payment address opens in a page of its own, which a route on
  // `page` would not cover.
  await context.route('**://openapi.alipay.example.com/**', (route) => route.fulfill({ body: 'gateway' }))
  await context.route('**://evil.example.com/**', (route) => route.fulfill({ body: 'evil' }))
  const opened: string[] = []
  context.on('page', (p) => opened.push(p.url()))
  await recordStarts(page)
  const cartId = await buyNow(request, 3, 'tee-wlr')
  const checkout = await openCheckout(page, cartId)
  await checkout.locator('.oc-pay__item', { hasText: '支付宝支付' }).click()
  await checkout.getByText('立即结算').click()
  await expect.poll(() => opened.some((u) => u.startsWith('https://openapi.alipay.example.com/'))).toBe(true)
  // Everything after "#" is outside the query for the URL parser, so `searchParams` would be
  // empty. Taking the "#" out turns `/#/pages/x?keyCode=k` into `/pages/x?keyCode=k`, whose query
  // can be read.
  const keyCode = new URL(page.url().replace('/#/', '/')).searchParams.get('keyCode')
  expect(keyCode).toBeTruthy()

  // A link with the same key and another address: refused, nothing opened, the app stays.
  const count = opened.length
  // Checkout has already opened a window properly, so both lists are compared from their present
  // length on.
  const windowsBefore = (await startsSoFar(page)).windows.length
  // Changing the hash keeps the running app and what it remembers of the checkout. The address is
  // encoded so that it stays a single parameter.
  await page.evaluate(
    ([key, url]) => (location.hash = `#/pages/order_pay_back/index?keyCode=${key}&url=${encodeURIComponent(url)}`),
    [keyCode!, 'https://evil.example.com/pay'],
  )
  await expect(page.getByText('支付地址无效，请稍后在订单列表中支付')).toBeVisible()
  expect((await startsSoFar(page)).windows.slice(windowsBefore)).toEqual([])
  expect(opened.slice(count)).toEqual([])
  // Covers the remaining way out: the app's own page being sent to the other host.
  expect(new URL(page.url()).host).toBe(new URL(baseURL!).host)
})

test('the pay-result page asks with a loader and, when asking fails, says so and asks again', async ({ page }) => {
  let fail = true
  const asks = await holdAnswers(page, '**/api/order/pay_status/**', async (route) => {
    // `fail` is read when a request is answered, so switching it later changes the next answer
    // without a new route.
    if (fail) await route.fulfill({ status: 500, body: '<html>busy</html>' })
    else await route.fulfill({ json: { status: 200, message: 'ok', data: { order_id: 9, order_sn: 'wx9', paid: '1', pay_price: '12.50', create_time: '' } } })
  })
  await page.goto('/#/pages/order_pay_status/index?order_id=9&msg=支付成功')
  const result = page.locator(PAY_STATUS)
  await expect(result.getByText('正在查询支付结果')).toBeVisible()
  asks.release()
  // The link itself says "支付成功" in `msg`; the title has to follow the failed query and not that
  // text.
  await expect(result.locator('.pay-status__title')).toHaveText('无法确认支付结果')
  // An order whose state is unknown may already be paid, so paying must not be offered.
  await expect(result.getByText('去支付')).toHaveCount(0)
  fail = false
  await result.getByText('重新查询').click()
  await expect(result.locator('.pay-status__title')).toHaveText('支付成功')
})

test('leaving checkout during the success message keeps the page the user went to', async ({ page, request }) => {
  const cartId = await buyNow(request, 3, 'tee-wlr')
  // The page's clock runs as usual, and is moved on past the message when the test needs it.
  await page.clock.install()
  await page.goto('/#/pages/goods_details/index?id=3')
  const product = page.locator('section.page-view[data-route="pages/goods_details/index"]')
  await expect(product).toBeVisible()
  // Going to checkout by hash from the product puts the product beneath it in the history, which
  // is where `goBack` leads.
  await page.evaluate((id) => (location.hash = `#/pages/users/order_confirm/index?cartId=${id}`), cartId)
  const checkout = page.locator(CHECKOUT)
  await expect(checkout.locator('.oc-group').first()).toBeVisible()
  await expect(page.locator('.app-loading')).toBeHidden()
  await checkout.getByText('立即结算').click()
  await expect(page.getByText('余额支付成功')).toBeVisible()
  await page.goBack()
  await expect(product).toBeVisible()
  // Runs the timers due within 2.5 seconds, among them whatever was to follow the success message.
  // The checks after the next frame then show that none of them moved the user off the product.
  await page.clock.runFor(2500)
  await nextFrame(page)
  await expect(product).toBeVisible()
  await expect(page.locator(PAY_STATUS)).toHaveCount(0)
})

test.describe('checkout opened while its code loads', () => {
  // Compares the whole path and ignores the query: `/api/user/bank/lst` doesn't count for `user`,
  // while `/api/address/list?page=1` does count for `address/list`.
  const asked = (urls: string[], path: string) => urls.filter((u) => new URL(u).pathname === `/api/${path}`).length

  test('prices the lines before its code has come, and asks each first request once', async ({ page, request }) => {
    const cartId = await buyNow(request, 3, 'tee-wlr')
    await recordStarts(page)
    const code = await holdAnswers(page, '**/assets/order_confirm-*.js')
    // Waiting starts before the navigation and is awaited after it; started later, it could miss a
    // request already sent.
    const priced = page.waitForRequest('**/api/order/confirm')
    await page.goto(`/#/pages/users/order_confirm/index?cartId=${cartId}`)
    await priced
    // Checked while the script is still held: it has been asked for but not delivered, so the
    // pricing request cannot have come from it.
    expect(code.sent).toHaveLength(1)
    code.release()
    await expect(page.locator(CHECKOUT).getByText('纯棉圆领T恤')).toBeVisible()
    await expect(page.locator('.app-loading')).toBeHidden()
    const { requests } = await startsSoFar(page)
    // Gathered into one object so that a failure shows every path's count together.
    const counts = Object.fromEntries(['address/list', 'order/confirm', 'user', 'user/bank/lst'].map((p) => [p, asked(requests, p)]))
    expect(counts).toEqual({ 'address/list': 1, 'order/confirm': 1, user: 1, 'user/bank/lst': 1 })
  })

  // Makes one test per fault. The refusal arrives as HTTP 200 with status 400 in its body, so the
  // two take different ways through the app's error handling.
  for (const [fault, answer] of [
    ['an HTTP 500', { status: 500, body: 'Internal Server Error' }],
    ['a refusal', { status: 200, json: { status: 400, message: '地址读取失败' } }],
  ] as const) {
    test(`with the address list answered by ${fault}, it prices nothing and shows no raw error`, async ({ page, request }) => {
      const cartId = await buyNow(request, 3, 'tee-wlr')
      await recordStarts(page)
      await page.route('**/api/address/list*', (route) => route.fulfill(answer))
      await page.goto(`/#/pages/users/order_confirm/index?cartId=${cartId}`)
      const checkout = page.locator(CHECKOUT)
      // No store group will appear here, so the footer is the sign that the page has been drawn.
      await expect(checkout.locator('.oc-footer')).toBeVisible()
      const { requests } = await startsSoFar(page)
      expect(asked(requests, 'address/list')).toBe(1)
      // Pricing waits for the address answer, and a failed one must stop it rather than price
      // without an address.
      expect(asked(requests, 'order/confirm')).toBe(0)
      await expect(checkout.locator('.oc-group')).toHaveCount(0)
      await expect(page.getByText(/Cannot read|undefined|Internal Server Error/)).toHaveCount(0)
    })
  }
})
