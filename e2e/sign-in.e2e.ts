/*
 * Takes one visitor through a whole course: sent from the profile page to sign in, signed in by
 * password, given a new avatar, signed out, then registered under a new account. The steps share
 * one browser page and each begins where the last one ended, so their order matters. Only the
 * agreement is answered by the test itself, with HTML that would leave a mark on the window if its
 * handler ran.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const DEMO_PHONE = '13800138000'
const DEMO_PASSWORD = 'lumaro123'
const DEMO_SMS_CODE = '123456'

const pageOf = (page: Page, route: string) => page.locator(`section.page-view[data-route="${route}"]:visible`)

test('signs in from the page that asked for it, then registers a new account with the SMS code', async ({ page }) => {
  // A signed-out visitor opens the profile page: it asks for a sign-in through the overlay.
  await page.goto('/#/pages/users/user_info/index')
  const overlay = page.locator('[data-test="authorize"]')
  await expect(overlay).toBeVisible()
  await overlay.getByText('去登录').click()

  const login = pageOf(page, 'pages/users/login/index')
  await expect(login.getByPlaceholder('输入登录账户')).toBeVisible()

  // The agreement is server HTML: it shows, and nothing in it runs.
  await page.route('**/api/agreement/sys_user_agree', (route) =>
    route.fulfill({
      json: { status: 200, message: 'ok', data: { sys_user_agree: '<p>协议正文</p><img src="x" onerror="window.__ran = 1">' } },
    }),
  )
  await login.getByText('《用户协议》').click()
  const about = pageOf(page, 'pages/users/user_about/index')
  await expect(about.getByText('协议正文')).toBeVisible()
  // The broken image's onerror would set __ran to 1 on the page's window. The value stays
  // undefined only if the handler did not run; the next check also wants the attribute gone from
  // the document.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  await expect(about.locator('[onerror]')).toHaveCount(0)
  await page.locator('.page-nav__left:visible').click()

  // A check first: the agreement is not ticked yet.
  await login.getByPlaceholder('输入登录账户').fill(DEMO_PHONE)
  await login.getByPlaceholder('填写登录密码').fill(DEMO_PASSWORD)
  // The first press must stop at the message with the box unticked; the same filled-in form is
  // sent again after it is ticked.
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('请勾选用户协议与隐私政策')).toBeVisible()
  await login.locator('[data-test="agree"]').check()
  await page.screenshot({ path: 'test-results/sign-in-form.png' })
  await login.getByRole('button', { name: '登录' }).click()

  // Back on the profile page, now with the user shown.
  const profile = pageOf(page, 'pages/users/user_info/index')
  await expect(profile.getByText('演示用户').first()).toBeVisible()
  await expect(profile.locator('.user-info__row', { hasText: '手机号码' })).toContainText(DEMO_PHONE)
  await expect(profile.getByText('当前账号')).toBeVisible()
  await expect(page.locator('[data-test="authorize"]:visible')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/sign-in-profile.png' })

  // A new avatar: picked, uploaded, saved, then shown.
  const chooser = page.waitForEvent('filechooser')
  // The wait for the file chooser starts before this click, because the event could otherwise fire
  // before anyone listens.
  await profile.locator('.user-info__card--on .user-info__avatar').click()
  // The image path is relative to the directory the tests are started from.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: readFileSync('public/static/images/f.png') })
  await expect(page.getByText('头像修改成功')).toBeVisible()
  // The address must point to the upload path, which shows that the saved picture is displayed and
  // not the former one.
  await expect(profile.locator('.user-info__card--on .user-info__avatar img')).toHaveAttribute('src', /\/api\/upload\/file\//)

  // Sign out, then register a new account.
  await profile.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(pageOf(page, 'pages/index/index')).toBeVisible()

  // The last eight digits of the clock in milliseconds make phone and account new for each run:
  // 1714537800123 gives 37800123, so the phone is 13937800123 with eleven digits and the account
  // shop37800123. The digits repeat after 100,000,000 ms, a little under 28 hours.
  const suffix = String(Date.now()).slice(-8)
  const phone = `139${suffix}`
  const account = `shop${suffix}`
  // Changing only the hash moves the running app to the sign-in page without loading the document
  // again.
  await page.evaluate(() => (location.hash = '#/pages/users/login/index'))
  const signUp = pageOf(page, 'pages/users/login/index')
  await signUp.getByText('立即注册').click()
  await expect(signUp.getByText('注册账号')).toBeVisible()
  await signUp.getByPlaceholder('输入注册账号').fill(account)
  await signUp.getByPlaceholder('输入手机号码').fill(phone)
  await signUp.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // Once the code is sent, the button must be locked so that it cannot be asked for again straight
  // away.
  await expect(signUp.locator('.account-form__code')).toBeDisabled()
  await signUp.getByPlaceholder('填写验证码').fill(DEMO_SMS_CODE)
  await signUp.getByPlaceholder('填写您的登录密码').fill('abc12345')
  await signUp.locator('[data-test="agree"]').check()
  await page.screenshot({ path: 'test-results/sign-in-register.png' })
  await signUp.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('注册成功')).toBeVisible()

  // A fresh sign-in page follows; the new account is signed in.
  await expect(pageOf(page, 'pages/users/login/index').getByPlaceholder('输入登录账户')).toBeVisible({ timeout: 5000 })
  await page.evaluate(() => (location.hash = '#/pages/users/user_info/index'))
  const mine = pageOf(page, 'pages/users/user_info/index')
  await expect(mine.getByText(account)).toBeVisible()
  // The phone is compared as well as the account name, so a profile left over from the demo user
  // would not pass.
  await expect(mine.locator('.user-info__row', { hasText: '手机号码' })).toContainText(phone)
})
