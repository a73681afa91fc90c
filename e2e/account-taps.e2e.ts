/**
 * Account forms on a slow server: taps that arrive while a request runs send nothing more.
 * The server's answers are slowed with `page.route`.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { holdAnswers, type HeldAnswers } from './waits'

const pageOf = (page: Page, route: string) => page.locator(`section.page-view[data-route="${route}"]:visible`)

/**
 * Three taps where the user's finger lands. With `held`, the second and third land once the first
 * has sent its request and while that request waits for its answer.
 */
async function tapThrice(page: Page, control: Locator, held?: HeldAnswers): Promise<void> {
  const box = (await control.boundingBox())!
  const tap = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  const before = held?.sent.length ?? 0
  await tap()
  if (held) await expect.poll(() => held.sent.length).toBeGreaterThan(before)
  await tap()
  await tap()
}

test('three taps on "登录" and on "注册" while the server is slow send one request each', async ({ page }) => {
  const signIn = await holdAnswers(page, '**/api/auth/login')
  const signUp = await holdAnswers(page, '**/api/auth/register')
  await page.goto('/#/pages/users/login/index')
  const login = pageOf(page, 'pages/users/login/index')
  await login.getByPlaceholder('输入登录账户').fill('13800138000')
  await login.getByPlaceholder('填写登录密码').fill('wrong-pass1')
  await login.locator('[data-test="agree"]').check()
  await tapThrice(page, login.getByRole('button', { name: '登录' }), signIn)
  signIn.release()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  expect(signIn.sent).toHaveLength(1)

  await login.getByText('立即注册').click()
  await login.getByPlaceholder('输入注册账号').fill('taps12345')
  await login.getByPlaceholder('输入手机号码').fill('13911112222')
  await login.getByPlaceholder('填写验证码').fill('654321')
  await login.getByPlaceholder('填写您的登录密码').fill('abc12345')
  await tapThrice(page, login.getByRole('button', { name: '注册' }), signUp)
  signUp.release()
  await expect(page.getByText('验证码不正确或已过期')).toBeVisible()
  expect(signUp.sent).toHaveLength(1)
})

test('three taps on the nickname save while the server is slow save once', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ token: 'e2e-demo-token', time: 0 })))
  const save = await holdAnswers(page, '**/api/user/edit')
  await page.goto('/#/pages/users/user_nickname/index')
  const form = pageOf(page, 'pages/users/user_nickname/index')
  await expect(form.getByText('当前昵称：')).toContainText(/当前昵称：.+/)
  await form.getByPlaceholder('请输入新昵称').fill('三次点击')
  await tapThrice(page, form.getByRole('button', { name: '保存' }), save)
  save.release()
  await expect(page.getByText('修改成功！')).toBeVisible()
  // Taps while the message shows send nothing either; then the fresh profile takes the page's place.
  await tapThrice(page, form.getByRole('button', { name: '保存' }))
  await expect(pageOf(page, 'pages/users/user_info/index').locator('.user-info__row', { hasText: '昵称' })).toContainText('三次点击')
  expect(save.sent).toHaveLength(1)
})
