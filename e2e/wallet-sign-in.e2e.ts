/*
 * Checks that signing in is a detour and not a dead end. The table-driven tests start signed out
 * on a wallet page, sign in through the form and expect the same page back with its data. The last
 * test starts signed in, lets the session end in the middle of a withdrawal and expects the same
 * way back.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { asDemoUser, pageOf } from './demo-session'

/**
 * Expects the login page to be on screen already and returns right after the tap. Whether the
 * sign-in worked shows in what the caller checks next.
 */
async function signIn(page: Page): Promise<void> {
  const login = pageOf(page, 'pages/users/login/index')
  await login.getByPlaceholder('输入登录账户').fill('13800138000')
  await login.getByPlaceholder('填写登录密码').fill('lumaro123')
  await login.locator('[data-test="agree"]').check()
  await login.getByRole('button', { name: '登录' }).click()
}

// A signed-out visitor is led to sign in and comes back to the page asked for, now filled.
const cases: Array<{ route: string; viaOverlay: boolean; shows: (page: Page) => Promise<void> }> = [
  {
    route: 'pages/users/user_payment/index',
    viaOverlay: true,
    // The quotas alone would not prove the user's own data arrived, so this also opens the
    // commission tab and waits for a figure after the ￥.
    shows: async (page) => {
      const recharge = pageOf(page, 'pages/users/user_payment/index')
      await expect(recharge.locator('[data-test="quota"]').first()).toBeVisible()
      await recharge.getByRole('button', { name: '佣金转入' }).click()
      await expect(recharge.locator('[data-test="brokerage"]')).toContainText(/￥\d/)
    },
  },
  {
    route: 'pages/users/user_cash2/index',
    viaOverlay: true,
    shows: (page) => expect(pageOf(page, 'pages/users/user_cash2/index').locator('[data-test="available"]')).toContainText(/￥\d/),
  },
  {
    route: 'pages/users/user_bankcard/index',
    viaOverlay: false,
    shows: (page) => expect(pageOf(page, 'pages/users/user_bankcard/index').locator('[data-test="bank-card"]').first()).toBeVisible(),
  },
]

for (const c of cases) {
  test(`signed out on ${c.route}: sign in, then back to it with its figures`, async ({ page }) => {
    await page.goto(`/#/${c.route}`)
    // Some pages stay in place under an overlay that offers sign-in; the bank card page leads to
    // the login page without that tap.
    if (c.viaOverlay) {
      const overlay = page.locator('[data-test="authorize"]')
      await expect(overlay).toBeVisible()
      await overlay.getByText('去登录').click()
    }
    await signIn(page)
    // The test does not navigate after signIn, so the app must have remembered the route by
    // itself.
    await expect(pageOf(page, c.route)).toBeVisible()
    await c.shows(page)
  })
}

test('a session that ends during a withdrawal leads to sign-in and back to the form', async ({ page }) => {
  // Called here and not in a beforeEach, because the tests above need a visitor who is signed out.
  await asDemoUser(page)
  await page.goto('/#/pages/users/user_cash2/index')
  const cash = pageOf(page, 'pages/users/user_cash2/index')
  await cash.getByPlaceholder('请输入持卡人姓名').fill('张演示')
  await cash.getByPlaceholder('请填写卡号').fill('6222021234567890123')
  await cash.locator('[data-test="form-0"]').getByPlaceholder(/^最低提现金额/).fill('10')
  // Added once the form is filled, so the page loads normally and the session ends on the
  // withdrawal itself. The expiry is the body's status 410000, sent with HTTP 200.
  await page.route('**/api/user/extract/cash', (route) => route.fulfill({ json: { status: 410000, message: '登录已过期', data: null } }))
  await cash.getByRole('button', { name: '提现' }).click()
  await expect(pageOf(page, 'pages/users/login/index')).toBeVisible()
  await signIn(page)
  await expect(pageOf(page, 'pages/users/user_cash2/index').locator('[data-test="available"]')).toContainText(/￥\d/)
})
