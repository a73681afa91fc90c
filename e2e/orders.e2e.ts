/*
 * Follows an order through the app in a real browser: two products go into the cart, are paid for
 * at checkout, turn up in the order list, and one of them ends as a refund. A second group then
 * replaces single server answers with page.route and watches how the order pages cope. Each test
 * is signed in by a script that fills localStorage before the first goto, and looks for elements
 * inside the topmost section of a route. The long test is one chain: each stage works on the page
 * or the order the stage before it left behind.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { holdAnswers } from './waits'

const TOKEN = 'e2e-demo-token'

/**
 * The script given to addInitScript runs on each document load, ahead of the page's own scripts,
 * so the session is there when the app first looks for it; calling this after goto would be too
 * late for that load. The function is serialised into the browser and cannot see this module's
 * constants, which is why TOKEN is passed as an argument.
 */
async function signIn(page: Page): Promise<void> {
  await page.addInitScript((token) => {
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ token, time: 0 }))
    localStorage.setItem('UID', '1')
  }, TOKEN)
}

// Pages under the top stay mounted: the last section of a route is the one on top.
const view = (page: Page, route: string) => page.locator(`section.page-view[data-route="${route}"]`).last()

/**
 * Adds the SKU the page has preselected, since no spec is touched. It returns only after the
 * success message is visible, so a caller can move on to another page knowing that the add has
 * been answered.
 */
async function addToCart(page: Page, id: number): Promise<void> {
  await page.goto(`/#/pages/goods_details/index?id=${id}`)
  const product = view(page, 'pages/goods_details/index')
  await product.getByRole('button', { name: '加入购物车' }).click()
  // A locator is looked up afresh at each use, so it can be made before the window exists.
  const win = product.locator('[data-test="product-window"]')
  // The first tap may only show the choice; the second adds.
  if (await win.isVisible()) await product.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('添加购物车成功')).toBeVisible()
}

test('two stores in the cart, checkout by balance, the order under its tab, its details, a refund in the list', async ({ page }) => {
  await signIn(page)
  await addToCart(page, 1)
  await addToCart(page, 3)

  await page.goto('/#/pages/order_addcart/order_addcart')
  const cart = view(page, 'pages/order_addcart/order_addcart')
  // Products 1 and 3 come from different stores and the cart groups its lines by store. Waiting
  // for both groups also makes sure the lines are drawn before the select-all box is tapped.
  await expect(cart.locator('[data-test="cart-group"]')).toHaveCount(2)
  // Keep only the two lines just added: the canned tea of one store and the T-shirt of the other.
  await cart.locator('.cart-footer__all').click()
  // The zero sum shows that the tap cleared the selection. Without that, a tap on a line's own box
  // could untick it instead of ticking it.
  await expect(cart.locator('[data-test="cart-sum"]')).toHaveText('￥0')
  // The lines are found by their spec text and not by position, so other lines in the cart do not
  // disturb the choice.
  const tea = cart.locator('[data-test="cart-line"]', { hasText: '罐装,250g' })
  const tee = cart.locator('[data-test="cart-line"]', { hasText: '白色,M,宽松' })
  await tea.locator('[data-test="line-check"]').click()
  await tee.locator('[data-test="line-check"]').click()
  // Ordering starts only once the counter beside select-all has left zero, that is, once a tick
  // has been taken in.
  await expect(cart.locator('.cart-footer__all')).not.toContainText('全选 (0)')
  await page.screenshot({ path: 'test-results/orders-cart.png' })
  await cart.getByRole('button', { name: '立即下单' }).click()

  const checkout = view(page, 'pages/users/order_confirm/index')
  await expect(checkout).toBeVisible()
  // One store name for each ticked line: both groups came along into a single checkout.
  await expect(checkout.getByText('山野茶舍')).toBeVisible()
  await expect(checkout.getByText('悦己美妆专营店')).toBeVisible()
  // Payment by balance has to be selected already; the test never taps a payment method.
  await expect(checkout.locator('.oc-pay__item.on')).toContainText('余额支付')
  await expect(page.locator('.app-loading')).toBeHidden()
  await checkout.getByText('立即结算').click()
  const result = view(page, 'pages/order_pay_status/index')
  // The result page appears only after the order has been submitted and paid, hence its own limit
  // of ten seconds.
  await expect(result).toBeVisible({ timeout: 10_000 })
  await expect(result.locator('.pay-status__title')).toHaveText('支付成功')

  // The new orders wait for shipping: the newest card comes first.
  await page.goto('/#/pages/users/order_list/index?status=1')
  const list = view(page, 'pages/users/order_list/index')
  // The status=1 in the address has to select this tab; nothing is tapped here.
  await expect(list.locator('[data-test="order-tab"].on')).toContainText('待发货')
  const first = list.locator('[data-test="order-card"]').first()
  // The tea and the T-shirt were paid for together, but the card on top has to be the T-shirt's.
  // The details and the refund below belong to this order, so another card in first place would
  // break the later amounts.
  await expect(first).toContainText('纯棉圆领T恤')
  await expect(first.locator('[data-test="order-state"]')).toHaveText('待发货')
  await page.screenshot({ path: 'test-results/orders-list.png' })
  await first.click()

  const details = view(page, 'pages/order_details/index')
  await expect(details.locator('[data-test="detail-state"]')).toHaveText('待发货')
  await details.getByRole('button', { name: '申请退款' }).click()
  // The refund takes two pages: first the lines to give back, then the form with the amount.
  const lines = view(page, 'pages/users/refund/index')
  await expect(lines).toContainText('纯棉圆领T恤')
  await lines.getByRole('button', { name: '下一步' }).click()

  const apply = view(page, 'pages/users/refund/confirm')
  await expect(apply.locator('[data-test="refund-line"]')).toHaveCount(1)
  // The amount is filled in by the form and not typed by the test; toHaveValue reads the input's
  // current value, not its markup.
  await expect(apply.locator('[data-test="refund-amount"]')).toHaveValue('65.00')
  await page.screenshot({ path: 'test-results/orders-refund.png' })
  await apply.getByRole('button', { name: '申请退款' }).click()
  await expect(page.locator('[data-test="refund-alert"]')).toContainText('申请成功')
  await page.locator('[data-test="refund-alert"] button').click()

  // No goto comes before this: the button of the alert has to lead to the new refund's details by
  // itself.
  const refund = view(page, 'pages/users/refund/detail')
  await expect(refund.locator('[data-test="refund-state"]')).toHaveText('审核中')
  await page.goto('/#/pages/users/refund/list')
  const refunds = view(page, 'pages/users/refund/list')
  await expect(refunds.locator('[data-test="refund-row"]').first()).toContainText('纯棉圆领T恤')
  await expect(refunds.locator('[data-test="refund-row"]').first()).toContainText('审核中')
})

test.describe('faults on the order pages', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('a tab whose page fails (500) keeps the page usable and the next tab loads', async ({ page }) => {
    await page.route('**/api/order/list?status=2*', (route) => route.fulfill({ status: 500, body: 'oops' }))
    await page.goto('/#/pages/users/order_list/index?status=3')
    const list = view(page, 'pages/users/order_list/index')
    await expect(list.locator('[data-test="order-tab"].on')).toContainText('待评价')
    await list.locator('[data-test="order-tab"]', { hasText: '待收货' }).click()
    await expect(list.locator('[data-test="order-card"]').first()).toBeVisible()
    await expect(page.getByText(/TypeError|undefined|null/)).toHaveCount(0)
  })

  test('a refused receipt shows the server message and the order stays', async ({ page }) => {
    // The refusal sits in the body only. fulfill answers with HTTP 200 unless told otherwise, so
    // the app has to read the 400 in the JSON to notice it.
    await page.route('**/api/order/take/*', (route) => route.fulfill({ json: { status: 400, message: '订单状态已改变，请刷新', data: null } }))
    await page.goto('/#/pages/users/order_list/index?status=2')
    const list = view(page, 'pages/users/order_list/index')
    const cards = list.locator('[data-test="order-card"]')
    // count() does not wait, so the first card must be visible before the cards are counted.
    await expect(cards.first()).toBeVisible()
    const before = await cards.count()
    await list.getByRole('button', { name: '确认收货' }).first().click()
    // Either kind of dialog can ask for the confirmation; the first match is tapped.
    await page.locator('.van-dialog__confirm, [data-test="modal-confirm"]').first().click()
    await expect(page.getByText('订单状态已改变，请刷新')).toBeVisible()
    await expect(cards).toHaveCount(before)
  })

  test('details answered without JSON tell it and lead to the order list', async ({ page }) => {
    await page.route('**/api/order/detail/*', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>gateway</html>' }))
    await page.goto('/#/pages/order_details/index?order_id=5005')
    await expect(page.locator('.van-toast')).toBeVisible()
    // Nothing is tapped after the message: the page leaves by itself, and has six seconds to do
    // so.
    await expect(page).toHaveURL(/pages\/users\/order_list\/index/, { timeout: 6000 })
  })

  test('null data everywhere shows empty pages, never an error', async ({ page }) => {
    await page.route('**/api/order/**', (route) => route.fulfill({ json: { status: 200, message: 'ok', data: null } }))
    // The list is not empty but holds a single null, which has to count as no line at all.
    await page.route('**/api/cart/lst', (route) => route.fulfill({ json: { status: 200, message: 'ok', data: { list: [null], fail: null } } }))
    await page.goto('/#/pages/users/order_list/index?status=1')
    await expect(view(page, 'pages/users/order_list/index').getByText('暂无订单~')).toBeVisible()
    await page.goto('/#/pages/order_addcart/order_addcart')
    await expect(view(page, 'pages/order_addcart/order_addcart').getByText('暂无商品，去添加点什么吧')).toBeVisible()
    await expect(page.getByText(/TypeError|undefined|NaN/)).toHaveCount(0)
  })

  test('a hanging refund list keeps its tabs; a slow refund application sends one request for many taps', async ({ page }) => {
    // A handler that neither fulfils, continues nor aborts leaves the request pending, which is
    // how the hanging server is played.
    await page.route('**/api/refund/list*', () => undefined)
    await page.goto('/#/pages/users/refund/list')
    const refunds = view(page, 'pages/users/refund/list')
    await expect(refunds.locator('[data-test="refund-tab"]')).toHaveCount(3)
    await page.unroute('**/api/refund/list*')

    const applied = await holdAnswers(page, '**/api/refund/apply/*', (route) =>
      route.fulfill({ json: { status: 200, message: '申请成功，请等待商家审核', data: { refund_order_id: 8001 } } }),
    )
    await page.goto('/#/pages/users/refund/confirm?order_id=5004&ids=&type=1&refund_type=1')
    const apply = view(page, 'pages/users/refund/confirm')
    await expect(apply.locator('[data-test="refund-amount"]')).toHaveValue('118.00')
    const submit = apply.getByRole('button', { name: '申请退款' })
    await submit.click()
    // The further taps must fall while the first request is still unanswered, so its sending is
    // awaited first.
    await expect.poll(() => applied.sent.length).toBe(1)
    // dispatchEvent fires the click straight at the element, without waiting for it to be enabled
    // or uncovered. Three taps in all, and one request in the end.
    await submit.dispatchEvent('click')
    await submit.dispatchEvent('click')
    applied.release()
    await expect(page.locator('[data-test="refund-alert"]')).toBeVisible()
    expect(applied.sent).toHaveLength(1)
  })
})
