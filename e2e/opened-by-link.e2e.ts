import { expect, test } from './fixtures'
import { ANSWER_FAULTS, asDemoUser, pageOf } from './demo-session'

/**
 * A page the app is opened on (the home page, the cart, the member centre) gets its first answers
 * from requests index.html sent before the app's code had loaded. Such an answer, broken, is read
 * as the page's own: the page shows what it can, shows no raw error, and a retry asks again.
 */

test.describe('the home page opened with its layout answer broken', () => {
  for (const [fault, answer] of ANSWER_FAULTS) {
    test(`${fault}: the hot list still shows, without the blocks`, async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('privacyStatus', 'true'))
      let asked = 0
      await page.route('**/api/diy', (route) => {
        asked += 1
        return answer(route)
      })
      await page.goto('/')
      const home = pageOf(page, 'pages/index/index')
      await expect(home.locator('[data-test="recommend-card"]').first()).toBeVisible()
      await expect(home.locator('[data-test="banner"]')).toHaveCount(0)
      await expect(home).not.toContainText('服务维护中')
      // Sent once, from index.html; the page took that one instead of asking again.
      expect(asked).toBe(1)
    })
  }
})

test('the cart opened with its lines answered by a refusal says so in place, and asks again on 重新加载', async ({ page }) => {
  await asDemoUser(page)
  let refuse = true
  let asked = 0
  await page.route('**/api/cart/lst', (route) => {
    asked += 1
    return refuse ? route.fulfill({ json: { status: 400, message: '购物车维护中', data: null } }) : route.fallback()
  })
  await page.goto('/#/pages/order_addcart/order_addcart')
  const cart = pageOf(page, 'pages/order_addcart/order_addcart')
  await expect(cart.locator('[data-test="list-failure"]')).toBeVisible()
  expect(asked).toBe(1)
  refuse = false
  await cart.locator('[data-test="list-failure"]').getByRole('button', { name: '重新加载' }).click()
  await expect(cart.locator('[data-test="cart-line"]').first()).toBeVisible()
  expect(asked).toBe(2)
})

test('the member centre opened with its menu answered by a 500 shows the user and no raw error', async ({ page }) => {
  await asDemoUser(page)
  await page.route('**/api/menu/user', (route) => route.fulfill({ status: 500, body: 'oops' }))
  const user = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/user'))
  await page.goto('/#/pages/user/index')
  expect((await user).status()).toBe(200)
  const centre = pageOf(page, 'pages/user/index')
  await expect(centre).toContainText('演示用户')
  await expect(centre).not.toContainText('oops')
})
