/**
 * The frame under faults: a session that ends on the server, a late navigation after the user
 * has moved on, and errors nobody caught. Faults come from `page.route`.
 */
import { expect, test, type Page } from '@playwright/test'

const FAULT_MESSAGE = '页面出了点问题，请稍后重试'
const pageOf = (page: Page, route: string) => page.locator(`section.page-view[data-route="${route}"]:visible`)

async function holdToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ token: t, time: 0 }))
      sessionStorage.setItem('seeded', '1')
    }
  }, token)
}

test('a session revoked on the server leads to sign-in once, and back to the page after signing in', async ({ page }) => {
  // The phone still holds a token the server no longer knows: every user request says 410000.
  await holdToken(page, 'revoked-on-the-server')
  await page.goto('/#/pages/users/user_info/index')

  const login = pageOf(page, 'pages/users/login/index')
  await expect(login.getByPlaceholder('输入登录账户')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).toBeNull()
  // One sign-in page, however many requests failed.
  await expect(page.locator('section.page-view[data-route="pages/users/login/index"]')).toHaveCount(1)

  await login.getByPlaceholder('输入登录账户').fill('13800138000')
  await login.getByPlaceholder('填写登录密码').fill('lumaro123')
  await login.locator('[data-test="agree"]').check()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(pageOf(page, 'pages/users/user_info/index').getByText('当前账号')).toBeVisible()
})

test('sign-out works on this phone when the server refuses it', async ({ page }) => {
  await holdToken(page, 'e2e-demo-token')
  await page.route('**/api/auth/logout', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' }))
  await page.goto('/#/pages/users/user_info/index')
  const profile = pageOf(page, 'pages/users/user_info/index')
  await profile.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(pageOf(page, 'pages/index/index')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).toBeNull()
})

test('a message that goes back after 2 s does nothing once the user has gone back already', async ({ page }) => {
  await page.goto('/#/pages/goods_details/index?id=1')
  const product = pageOf(page, 'pages/goods_details/index')
  await expect(product).toBeVisible()
  await page.evaluate(() => (location.hash = '#/pages/order_pay_back/index?keyCode=k&url=http%3A%2F%2Felsewhere.example%2Fpay'))
  await expect(page.getByText('支付地址无效，请稍后在订单列表中支付')).toBeVisible()
  await page.locator('.page-nav__left:visible').click()
  await expect(product).toBeVisible()
  await page.waitForTimeout(2300)
  await expect(product).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/goods_details\/index\?id=1$/)
})

test('an error nobody caught shows a readable message, never the raw error text', async ({ page }) => {
  await page.goto('/#/pages/users/login/index')
  await expect(pageOf(page, 'pages/users/login/index')).toBeVisible()
  for (const fault of [
    () => void Promise.reject(new TypeError("Cannot read properties of null (reading 'order')")),
    () => setTimeout(() => (null as unknown as { order: number }).order),
  ]) {
    await page.evaluate(fault)
    await expect(page.getByText(FAULT_MESSAGE)).toBeVisible()
    await expect(page.getByText('Cannot read properties')).toHaveCount(0)
    await expect(page.getByText(FAULT_MESSAGE)).toBeHidden({ timeout: 4000 })
  }
})
