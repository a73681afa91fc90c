import { expect, test, type Browser, type Page } from '@playwright/test'

const STAFF_TOKEN = 'e2e-demo-token'

/** A page signed in with a token, in a context of its own. */
async function signedInPage(browser: Browser, token: string, uid: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  await context.addInitScript(
    ([t, u]) => {
      localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ token: t, time: 0 }))
      localStorage.setItem('UID', String(u))
    },
    [token, uid] as const,
  )
  return context.newPage()
}

test('a shopper chats from a product, the store answers, both see each message once', async ({ browser, request, baseURL }) => {
  const login = await (
    await request.post(`${baseURL}/api/auth/login`, { data: { account: '13900139000', password: 'lumaro123', auth_token: '', spread: '' } })
  ).json()
  const shopper = await signedInPage(browser, login.data.token, 2)
  const staff = await signedInPage(browser, STAFF_TOKEN, 1)

  await shopper.goto('/#/pages/goods_details/index?id=2')
  const product = shopper.locator('section.page-view[data-route="pages/goods_details/index"]')
  await expect(product.getByText('青禾智能手机 X1').first()).toBeVisible()
  await product.locator('.footer__icon', { hasText: '客服' }).click()
  const chat = shopper.locator('section.page-view[data-route="pages/chat/customer_list/chat"]')
  await expect(chat.getByText('请问什么时候发货？')).toBeVisible()
  await expect(chat.locator('.pending').getByText('青禾智能手机 X1')).toBeVisible()

  await staff.goto('/#/pages/chat/customer_list/chat?mer_id=1&userId=2')
  const desk = staff.locator('section.page-view[data-route="pages/chat/customer_list/chat"]')
  await expect(desk.getByText('请问什么时候发货？')).toBeVisible()

  // Both sockets are up once each side's start frame went; a message typed before that stays put.
  const input = chat.getByPlaceholder('请输入内容')
  await expect(async () => {
    await input.fill('<img src=x onerror=alert(1)>想问下有现货吗')
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    await expect(input).toHaveValue('')
  }).toPass({ timeout: 10_000 })
  const asked = '<img src=x onerror=alert(1)>想问下有现货吗'
  await expect(chat.getByText(asked)).toHaveCount(1)
  await expect(desk.getByText(asked)).toHaveCount(1)
  await expect(chat.locator('.chat__list img[src="x"]')).toHaveCount(0)

  await chat.getByRole('button', { name: '发送商品' }).click()
  await expect(chat.locator('.pending')).toHaveCount(0)
  await expect(desk.locator('.chat__list .card').getByText('青禾智能手机 X1')).toHaveCount(1)
  await expect(chat.locator('.chat__list .card').getByText('青禾智能手机 X1')).toHaveCount(1)

  await desk.getByPlaceholder('请输入内容').fill('有现货，今天下单明天发')
  await desk.getByRole('button', { name: '发送', exact: true }).click()
  await expect(chat.getByText('有现货，今天下单明天发')).toHaveCount(1)
  await expect(desk.getByText('有现货，今天下单明天发')).toHaveCount(1)
  await shopper.screenshot({ path: 'test-results/chat-shopper.png' })
  await staff.screenshot({ path: 'test-results/chat-staff.png' })
})

test('a socket that cannot connect asks once whether to reconnect, and a reconnect keeps one socket', async ({ browser }) => {
  const page = await signedInPage(browser, STAFF_TOKEN, 1)
  let sockets = 0
  await page.routeWebSocket(/\?type=user/, (ws) => {
    sockets += 1
    if (sockets === 1) {
      ws.close()
      return
    }
    ws.connectToServer()
  })
  await page.goto('/#/pages/chat/customer_list/chat?mer_id=2')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText(/是否重新连接/)
  await expect(dialog).toHaveCount(1)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  await expect.poll(() => sockets).toBe(2)
  const chat = page.locator('section.page-view[data-route="pages/chat/customer_list/chat"]')
  const input = chat.getByPlaceholder('请输入内容')
  await expect(async () => {
    await input.fill('重新连上了')
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    await expect(input).toHaveValue('')
  }).toPass({ timeout: 10_000 })
  await expect(chat.getByText('重新连上了')).toHaveCount(1)
  expect(sockets).toBe(2)
})
