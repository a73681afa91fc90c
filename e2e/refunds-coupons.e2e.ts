/*
 * Follows money and coupons through whole round trips: an order paid from the balance and refunded
 * in the back office, and a coupon received, spent at a checkout and listed as used. The pages are
 * driven in the browser, while api() fills the cart and reads balances, refunds and orders
 * straight from the server with the demo token. checkoutOf and payByBalance link the two and yield
 * the order id for the later steps. Balances are compared with a reading taken just before
 * payment, so another payment by the same user in between would upset the sums.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { asDemoUser, DEMO_TOKEN, pageOf } from './demo-session'

const auth = { 'X-Token': `Bearer ${DEMO_TOKEN}`, 'Form-type': 'app' }

/**
 * Returns the parsed body whatever the HTTP status, so a refusal comes back as a value with its
 * own status field and does not throw. T only tells the compiler what to expect; nothing checks it
 * at run time.
 */
async function api<T = Record<string, unknown>>(request: APIRequestContext, method: 'get' | 'post', path: string, data?: unknown): Promise<{ status: number; message: string; data: T }> {
  return (await request[method](`/api/${path}`, { headers: auth, data })).json()
}

const balance = async (request: APIRequestContext) => (await api<{ now_money: string }>(request, 'get', 'user')).data.now_money
/**
 * Amounts arrive as decimal text. Rounding after the multiplication removes the floating-point
 * remainder: 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
 */
const cents = (amount: string) => Math.round(Number(amount) * 100)

/** Puts one unit of a SKU into a buy-now cart line and opens checkout with it. */
async function checkoutOf(page: Page, request: APIRequestContext, product_id: number, unique: string) {
  const added = await api<{ cart_id: number }>(request, 'post', 'cart/add', { is_new: 1, product_id, cart_num: 1, product_attr_unique: unique, product_type: 0, spread_id: 0 })
  await page.goto(`/#/pages/users/order_confirm/index?cartId=${added.data.cart_id}`)
  const checkout = pageOf(page, 'pages/users/order_confirm/index')
  // Payment by balance must already be selected, because payByBalance presses the button without
  // choosing a method.
  await expect(checkout.locator('.oc-pay__item.on')).toContainText('余额支付')
  await expect(page.locator('.app-loading')).toBeHidden()
  return checkout
}

/** Pays the checkout by balance; the order id of the pay-result page. */
async function payByBalance(page: Page, checkout: ReturnType<typeof pageOf>): Promise<string> {
  await checkout.getByText('立即结算').click()
  const result = pageOf(page, 'pages/order_pay_status/index')
  // Has to come before the address is read: until the result page is shown, the address may still
  // be that of the checkout.
  await expect(result.locator('.pay-status__title')).toHaveText('支付成功', { timeout: 10_000 })
  // In a hash route the query is part of the fragment, where searchParams does not see it. Taking
  // out the "#/" turns /#/pages/order_pay_status/index?order_id=12 into a normal address that
  // yields "12". Without the parameter the result is an empty string.
  return new URL(page.url().replace('/#/', '/')).searchParams.get('order_id') ?? ''
}

test.beforeEach(async ({ page }) => asDemoUser(page))

test('a refund pays back what was paid: bought with a coupon by balance, applied for, approved in the back office', async ({ page, request }) => {
  // A store-1 product under "满99包邮" at 81.90: the store's 5.00 coupon comes off, 6.00 postage on.
  const product = (await api<{ store_name: string }>(request, 'get', 'product/detail/157')).data
  const checkout = await checkoutOf(page, request, 157, 'gen-157')
  await expect(checkout.locator('.oc-group')).toContainText('优惠￥5.00')
  await expect(checkout.locator('.oc-group')).toContainText('+￥6.00')
  // 81.90 - 5.00 + 6.00 = 82.90, the figure that the payment, the order, the refund and the
  // repayment are all held to below.
  await expect(checkout.locator('.oc-footer__total .price')).toHaveText('￥82.90')
  // Read before the payment; both the deduction and the repayment are measured against this value,
  // so the demo user's starting balance does not matter.
  const before = await balance(request)
  const orderId = await payByBalance(page, checkout)
  // 82.90 in cents is 8290.
  expect(cents(await balance(request))).toBe(cents(before) - 8290)

  // The order keeps the address and adds up; its refund offers what was paid, postage included.
  await page.goto(`/#/pages/order_details/index?order_id=${orderId}`)
  const details = pageOf(page, 'pages/order_details/index')
  await expect(details).toContainText('张明')
  await expect(details.locator('[data-test="detail-paid"]')).toHaveText('￥82.90')
  await details.getByRole('button', { name: '申请退款' }).click()
  await pageOf(page, 'pages/users/refund/index').getByRole('button', { name: '下一步' }).click()
  const apply = pageOf(page, 'pages/users/refund/confirm')
  await expect(apply).toContainText('退款金(含运费)')
  await expect(apply.locator('[data-test="refund-amount"]')).toHaveValue('82.90')
  await apply.getByRole('button', { name: '申请退款' }).click()
  await page.locator('[data-test="refund-alert"] button').click()
  const detail = pageOf(page, 'pages/users/refund/detail')
  await expect(detail.locator('[data-test="refund-state"]')).toHaveText('审核中')
  // The detail page carries the refund's id in its address, read in the same way as the order id.
  const refundId = new URL(page.url().replace('/#/', '/')).searchParams.get('id') ?? ''
  // The number printed on the back-office card is not the id, so it is fetched here to find this
  // refund among others in the list.
  const { refund_order_sn } = (await api<{ refund_order_sn: string }>(request, 'get', `refund/detail/${refundId}`)).data

  // The store's staff approve it in the back office.
  await page.goto('/#/pages/admin/orderList/index?types=6&merId=1')
  const card = pageOf(page, 'pages/admin/orderList/index').locator('[data-test="refund-card"]').filter({ hasText: refund_order_sn })
  await expect(card).toContainText(product.store_name)
  await card.getByRole('button', { name: '立即退款' }).click()
  const decide = pageOf(page, 'pages/admin/orderRefund/index')
  await expect(decide).toContainText('退款金额：￥82.90')
  await decide.getByRole('button', { name: '同意退款' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()

  // The balance is back where it was, the detail says so, and a second approval pays nothing.
  await expect.poll(async () => cents(await balance(request))).toBe(cents(before))
  await page.goto(`/#/pages/users/refund/detail?id=${refundId}`)
  await expect(pageOf(page, 'pages/users/refund/detail').locator('[data-test="refund-state"]')).toHaveText('退款成功，金额 ¥82.90')
  // The second approval is refused in the body with status 400. The balance is then read again,
  // since a refusal alone would not prove that no money moved.
  expect(await api(request, 'post', `admin/1/refund/status/${refundId}`, { status: 1, fail_message: '' })).toMatchObject({ status: 400 })
  expect(cents(await balance(request))).toBe(cents(before))
  await page.screenshot({ path: 'test-results/refund-paid-back.png' })
})

test('a coupon received in the coupon centre is the user\'s: listed, used at checkout, then shown as used', async ({ page, request }) => {
  // A coupon no other browser test receives: 5.00 off 50.00 of the tea products.
  await page.goto('/#/pages/activity/collect_coupons/index')
  const centre = pageOf(page, 'pages/activity/collect_coupons/index').locator('[data-test="centre-coupon"]', { hasText: '茶饮品类券' })
  await centre.getByRole('button', { name: '立即领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  // The button changes from receiving to using, which shows that the page has taken note of the
  // coupon.
  await expect(centre.getByRole('button', { name: '去使用' })).toBeVisible()

  await page.goto('/#/pages/users/user_coupon/index')
  // A locator is looked up anew at each use, so this one still serves after the checkout, when the
  // coupon page is opened again.
  const mine = pageOf(page, 'pages/users/user_coupon/index')
  await expect(mine.locator('[data-test="coupon-card"]', { hasText: '茶饮品类券' })).toBeVisible()

  // At a checkout of tea it is offered among the platform coupons, and chosen.
  const checkout = await checkoutOf(page, request, 1, 'tea-can-250')
  await checkout.locator('.oc-row', { hasText: '平台优惠券' }).locator('.value.tap').click()
  const offered = page.locator('.coupon-window__item', { hasText: '茶饮品类券' })
  await offered.click()
  await expect(offered).toHaveClass(/on/)
  await page.locator('.coupon-window__btn').click()
  await expect(checkout.locator('.oc-row', { hasText: '平台优惠券' })).toContainText('优惠￥5.00')
  const orderId = await payByBalance(page, checkout)
  const order = (await api<{ coupon_price: string; pay_price: string; total_price: string }>(request, 'get', `order/detail/${orderId}`)).data
  // At least 5.00, not exactly: other coupons on the order may add to the discount.
  expect(cents(order.coupon_price)).toBeGreaterThanOrEqual(500)
  // For this order the total less the coupons is exactly what was paid, so no postage may be added
  // on top.
  expect(cents(order.total_price) - cents(order.coupon_price)).toBe(cents(order.pay_price))

  // Used once: gone from the unused coupons, listed under the used ones.
  await page.goto('/#/pages/users/user_coupon/index')
  // Waits for some card first. On a list that is not yet loaded, the zero count below would pass
  // at once, so another unused coupon has to be present.
  await expect(mine.locator('[data-test="coupon-card"]').first()).toBeVisible()
  await expect(mine.locator('[data-test="coupon-card"]', { hasText: '茶饮品类券' })).toHaveCount(0)
  await mine.locator('[data-test="coupon-tab"]', { hasText: '已使用' }).click()
  await expect(mine.locator('[data-test="coupon-card"].used', { hasText: '茶饮品类券' })).toBeVisible()
  await page.screenshot({ path: 'test-results/coupon-used.png' })
})
