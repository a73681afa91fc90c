/*
 * Checks that parts of the interface which are not needed at once still work when first used: the
 * icon font and the confirmation dialog. Both tests plant the demo session before navigating. The
 * font test also records requests from before the first navigation, so it can prove that no font
 * came with the page and exactly one came with the toast. Writes that would alter the shared demo
 * user or end its session are answered by the test itself.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const TOKEN = 'e2e-demo-token'

const pageOf = (page: Page, route: string) => page.locator(`section.page-view[data-route="${route}"]:visible`)

async function signIn(page: Page): Promise<void> {
  await page.addInitScript((token) => {
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ token, time: 0 }))
    localStorage.setItem('UID', '1')
  }, TOKEN)
}

/** Every file the page fetches, in order. */
function fetched(page: Page): string[] {
  // The array is returned while the listener keeps filling it, so later reads see later requests.
  // Call this before goto, or the first files are missed.
  const files: string[] = []
  page.on('request', (req) => files.push(new URL(req.url()).pathname))
  return files
}

test('the icon font comes only with an icon on screen, and the icon shows', async ({ page }) => {
  await signIn(page)
  const files = fetched(page)
  await page.goto('/#/pages/users/user_nickname/index')
  const nickname = pageOf(page, 'pages/users/user_nickname/index')
  await expect(nickname.getByText('当前昵称')).toBeVisible()
  // Without this wait, a font requested late in the page load could slip past the empty check
  // below.
  await page.waitForLoadState('networkidle')
  expect(files.filter((f) => f.endsWith('.woff2'))).toEqual([])

  // The demo user keeps its name for the other browser tests.
  await page.route('**/api/user/edit', (route) => route.fulfill({ json: { status: 200, message: 'ok', data: null } }))
  await nickname.getByPlaceholder('请输入新昵称').fill('轻装上阵')
  await nickname.getByText('保存').click()
  const toast = page.locator('.van-toast').filter({ hasText: '修改成功！' })
  await expect(toast.locator('.van-icon-success')).toBeVisible()
  // The font arrives after the icon element does, so the check is repeated until this glyph can be
  // drawn with it.
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon', '\ue728'))).toBe(true)
  expect(files.filter((f) => f.endsWith('.woff2'))).toHaveLength(1)
  // The glyph is drawn: the icon has the font's width, not an empty box.
  expect((await toast.locator('.van-icon-success').boundingBox())?.width).toBeGreaterThan(10)
})

test('the dialog loads with the first question and answers both ways', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/users/user_info/index')
  const profile = pageOf(page, 'pages/users/user_info/index')
  const logout = profile.getByText('退出登录')
  await expect(logout).toBeVisible()

  await logout.click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认退出登录?')
  // Cancelling comes first: it must leave the user on the profile page, and the same dialog must
  // then open a second time.
  await dialog.getByText('取消').click()
  await expect(dialog).toBeHidden()
  await expect(profile).toBeVisible()

  // The demo session stays live for the other browser tests.
  await page.route('**/api/auth/logout', (route) => route.fulfill({ json: { status: 200, message: 'ok', data: null } }))
  await logout.click()
  await dialog.getByText('确定').click()
  await expect(page.locator('section.page-view[data-route="pages/index/index"]')).toBeVisible()
})
