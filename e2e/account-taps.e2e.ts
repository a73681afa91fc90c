/**
 * Account forms on a slow server: taps that arrive while a request runs send nothing more.
 * The server's answers are slowed with `page.route`.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test'

const pageOf = (page: Page, route: string) => page.locator(`section.page-view[data-route="${route}"]:visible`)

/** Lets the request through after `ms`, counting what was sent. */
function slow(page: Page, pattern: string, ms: number): { sent: () => number } {
  let count = 0
  void page.route(pattern, async (route: Route) => {
    count += 1
    await new Promise((r) => setTimeout(r, ms))
    await route.continue()
  })
  return { sent: () => count }
}

/** Three taps where the user's finger lands, 300 ms apart. */
async function tapThrice(page: Page, control: Locator): Promise<void> {
  const box = (await control.boundingBox())!
  for (let i = 0; i < 3; i++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(300)
  }
}

test('three taps on "登录" and on "注册" while the server is slow send one request each', async ({ page }) => {
  const signIn = slow(page, '**/api/auth/login', 1500)
  const signUp = slow(page, '**/api/auth/register', 1500)
  await page.goto('/#/pages/users/login/index')
  const login = pageOf(page, 'pages/users/login/index')
  await login.getByPlaceholder('输入登录账户').fill('13800138000')
  await login.getByPlaceholder('填写登录密码').fill('wrong-pass1')
  await login.locator('[data-test="agree"]').check()
  await tapThrice(page, login.getByRole('button', { name: '登录' }))
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  expect(signIn.sent()).toBe(1)

  await login.getByText('立即注册').click()
  await login.getByPlaceholder('输入注册账号').fill('taps12345')
  await login.getByPlaceholder('输入手机号码').fill('13911112222')
  await login.getByPlaceholder('填写验证码').fill('654321')
  await login.getByPlaceholder('填写您的登录密码').fill('abc12345')
  await tapThrice(page, login.getByRole('button', { name: '注册' }))
  await expect(page.getByText('验证码不正确或已过期')).toBeVisible()
  expect(signUp.sent()).toBe(1)
})

test('three taps on the nickname save while the server is slow save once', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ token: 'e2e-demo-token', time: 0 })))
  const save = slow(page, '**/api/user/edit', 1500)
  await page.goto('/#/pages/users/user_nickname/index')
  const form = pageOf(page, 'pages/users/user_nickname/index')
  await expect(form.getByText('当前昵称：')).toContainText(/当前昵称：.+/)
  await form.getByPlaceholder('请输入新昵称').fill('三次点击')
  await tapThrice(page, form.getByRole('button', { name: '保存' }))
  await expect(page.getByText('修改成功！')).toBeVisible()
  // Taps while the message shows send nothing either; then the fresh profile takes the page's place.
  await tapThrice(page, form.getByRole('button', { name: '保存' }))
  await expect(pageOf(page, 'pages/users/user_info/index').locator('.user-info__row', { hasText: '昵称' })).toContainText('三次点击')
  expect(save.sent()).toBe(1)
})

// The mock keeps its data for the whole run: the demo user gets its name back.
test.afterEach(async ({ request }) => {
  await request.post('/api/user/edit', { headers: { 'X-Token': 'Bearer e2e-demo-token' }, data: { nickname: '演示用户' } })
})
