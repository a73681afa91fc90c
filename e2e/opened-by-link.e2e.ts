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

test('the member centre opened by a link asks for the site configuration beside its own first GETs, once: each order icon comes once, in the theme', async ({ page }) => {
  await asDemoUser(page)
  // The app's code comes slowly, so what is asked before it has arrived is told apart.
  await page.route('**/assets/*.js', async (route) => {
    await new Promise((done) => setTimeout(done, 300))
    await route.continue()
  })
  const seen: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path === '/api/config' || path.startsWith('/static/diy/order')) seen.push(path)
  })
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.endsWith('.js')) seen.push('code')
  })
  await page.goto('/#/pages/user/index')
  const centre = pageOf(page, 'pages/user/index')
  await expect(centre).toContainText('演示用户')
  await expect(centre.locator('.member-orders img')).toHaveCount(5)
  await page.waitForLoadState('networkidle')
  expect(seen.indexOf('/api/config')).toBeLessThan(seen.indexOf('code'))
  expect(seen.filter((p) => p !== 'code').sort()).toEqual(['/api/config', ...[1, 2, 3, 4, 5].map((n) => `/static/diy/order${n}_1.png`)])
})

test.describe('the member centre opened with its site configuration answer broken', () => {
  for (const [fault, answer] of ANSWER_FAULTS) {
    test(`${fault}: the user and the menu show, no raw error`, async ({ page }) => {
      await asDemoUser(page)
      let asked = 0
      await page.route('**/api/config', (route) => {
        asked += 1
        return answer(route)
      })
      await page.goto('/#/pages/user/index')
      const centre = pageOf(page, 'pages/user/index')
      await expect(centre).toContainText('演示用户')
      await expect(centre.locator('[data-test="menu-entry"]').first()).toBeVisible()
      await expect(centre).not.toContainText('oops')
      await expect(centre).not.toContainText('服务维护中')
      expect(asked).toBe(1)
    })
  }
})
