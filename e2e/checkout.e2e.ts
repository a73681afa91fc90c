/*
 * Buys one product through the browser and checks the money on both sides of the screen. The demo
 * session is planted in localStorage before the first navigation, while the balance is read
 * straight from the API under the same token, once before the purchase and once after it. The
 * total shown at checkout, after points and red packets are applied, becomes the amount that the
 * result page and the balance difference must both match.
 */
import type { APIRequestContext } from '@playwright/test'
import { expect, test } from './fixtures'

const TOKEN = 'e2e-demo-token'
/**
 * The request fixture does not see the page's localStorage, so the token travels in a header here.
 */
const auth = { 'X-Token': `Bearer ${TOKEN}`, 'Form-type': 'app' }

async function balance(request: APIRequestContext): Promise<number> {
  const answer = await (await request.get('/api/user', { headers: auth })).json()
  // Number takes the amount as a string or a number; a missing field gives NaN, which fails the
  // closing comparison.
  return Number(answer.data.now_money)
}

test('buy now, check out with points and red packets, pay by balance and see the success', async ({ page, request }) => {
  await page.addInitScript((token) => {
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ token, time: 0 }))
    localStorage.setItem('UID', '1')
  }, TOKEN)
  const before = await balance(request)

  // The product page: a gift box sold by immediate purchase only.
  await page.goto('/#/pages/goods_details/index?id=4')
  const product = page.locator('section.page-view[data-route="pages/goods_details/index"]')
  await expect(product.getByText('限定礼遇 臻选坚果礼包').first()).toBeVisible()
  const buy = product.locator('.btn--buy')
  await buy.click()
  const checkout = page.locator('section.page-view[data-route="pages/users/order_confirm/index"]')
  // The first tap opens the quantity window; the second buys.
  await expect(product.getByRole('dialog')).toBeVisible()
  // The event goes straight to the button, without Playwright's check that nothing covers it, so
  // the open window cannot block the second tap.
  await buy.dispatchEvent('click')

  // Checkout: the default address, the line, and balance preselected.
  await expect(checkout).toBeVisible()
  await expect(checkout.getByText('张明')).toBeVisible()
  await expect(checkout.getByText('限定礼遇 臻选坚果礼包')).toBeVisible()
  await expect(checkout.locator('.oc-pay__item.on')).toContainText('余额支付')
  await expect(page.locator('.app-loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/checkout-top.png' })

  const total = checkout.locator('.oc-footer__total .price')
  // Read before any deduction is ticked: later steps compare the total with this text, first for
  // equality, then for a change.
  const initial = await total.textContent()

  // The store's coupon window lists its coupons; done without a change, the total stays.
  await checkout.locator('.oc-group .value.tap').first().click()
  const coupons = checkout.locator('.coupon-window__list')
  await expect(coupons).toContainText('自营满99减10')
  await page.screenshot({ path: 'test-results/checkout-coupons.png' })
  await checkout.locator('.coupon-window__btn').click()
  await expect(coupons).toBeHidden()
  await expect(total).toHaveText(initial ?? '')
  await checkout.locator('.oc-integral input').check()
  await expect(checkout.locator('.oc-integral')).toContainText('个积分，抵扣')
  await checkout.locator('.oc-red-packet input').check()
  await expect(checkout.locator('.oc-red-packet')).toContainText('个红包，抵扣')
  await expect(total).not.toHaveText(initial ?? '')
  // Must be read before paying, while checkout still shows the total. "￥128.50" becomes 128.5, and
  // toFixed(2) restores "128.50" for the result page.
  const paid = Number((await total.textContent())!.replace('￥', ''))
  await expect(page.locator('.app-loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/checkout.png', fullPage: true })

  await checkout.getByText('立即结算').click()

  // The result page, after the balance-payment message.
  const result = page.locator('section.page-view[data-route="pages/order_pay_status/index"]')
  await expect(result).toBeVisible({ timeout: 10_000 })
  await expect(result.locator('.pay-status__title')).toHaveText('支付成功')
  await expect(result).toContainText(`￥${paid.toFixed(2)}`)
  await page.screenshot({ path: 'test-results/checkout-result.png' })

  // Floating-point subtraction is inexact (100 - 99.9 gives 0.0999…), so a difference below 0.005
  // is accepted.
  expect(await balance(request)).toBeCloseTo(before - paid, 2)
})
