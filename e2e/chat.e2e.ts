/*
 * Runs chat conversations in real browser pages, with shopper and staff signed in side by side
 * where a test needs both ends. Messages travel over the demo server's sockets, and most checks
 * count copies of a text, so a message drawn twice fails as surely as one that is lost. Sending
 * goes through a retry until the socket is up; after that, plain clicks are enough. Other tests
 * count sockets or replace the history answers to reach a refused connection, a failed history and
 * a slow older page.
 */
import type { Browser, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'

const STAFF_TOKEN = 'e2e-demo-token'

/** A page signed in with a token, in a context of its own. */
async function signedInPage(browser: Browser, token: string, uid: number): Promise<Page> {
  // Contexts don't share local storage, so two users can be signed in at the same time without
  // overwriting each other's token.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  await context.addInitScript(
    ([t, u]) => {
      // Set on the context, the script runs in every page opened from it, before the app's own
      // code. `addInitScript` passes a single argument, hence the tuple.
      localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ token: t, time: 0 }))
      localStorage.setItem('UID', String(u))
    },
    [token, uid] as const,
  )
  return context.newPage()
}

/** Sends a text once the chat's socket is up: a text typed before that stays in the input. */
async function sendOnceConnected(chat: Locator, text: string): Promise<void> {
  const input = chat.getByPlaceholder('请输入内容')
  // The whole block is run again until it passes. `fill` replaces the text, so a retry doesn't
  // append to what an earlier try left, and an emptied input is the sign that the message went and
  // the retries must stop.
  await expect(async () => {
    await input.fill(text)
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    await expect(input).toHaveValue('')
  }).toPass({ timeout: 10_000 })
}

test('a shopper chats from a product, the store answers, both see each message once', async ({ browser, request, baseURL }) => {
  // Signs the shopper in over the API, which gives a token without going through the login form.
  // The uid passed with it below, 2, is the `userId` the staff page opens.
  const login = await (
    await request.post(`${baseURL}/api/auth/login`, { data: { account: '13900139000', password: 'lumaro123', auth_token: '', spread: '' } })
  ).json()
  const shopper = await signedInPage(browser, login.data.token, 2)
  const staff = await signedInPage(browser, STAFF_TOKEN, 1)

  await shopper.goto('/#/pages/goods_details/index?id=2')
  const product = shopper.locator('section.page-view[data-route="pages/goods_details/index"]')
  await expect(product.getByText('青禾智能手机 X1').first()).toBeVisible()
  await product.locator('.page-footer__icon', { hasText: '客服' }).click()
  const chat = shopper.locator('section.page-view[data-route="pages/chat/customer_list/chat"]')
  await expect(chat.getByText('请问什么时候发货？')).toBeVisible()
  await expect(chat.locator('.pending').getByText('青禾智能手机 X1')).toBeVisible()

  await staff.goto('/#/pages/chat/customer_list/chat?mer_id=1&userId=2')
  const desk = staff.locator('section.page-view[data-route="pages/chat/customer_list/chat"]')
  // Both sides showing the same earlier line proves they have the same conversation open before
  // anything is sent.
  await expect(desk.getByText('请问什么时候发货？')).toBeVisible()

  // Both sockets are up once each side's start frame went; a message typed before that stays put.
  await sendOnceConnected(chat, '<img src=x onerror=alert(1)>想问下有现货吗')
  const asked = '<img src=x onerror=alert(1)>想问下有现货吗'
  await expect(chat.getByText(asked)).toHaveCount(1)
  await expect(desk.getByText(asked)).toHaveCount(1)
  // The message contains markup, which has to appear as plain characters; an image element with
  // this source would mean it was inserted as HTML.
  await expect(chat.locator('.chat__list img[src="x"]')).toHaveCount(0)

  await chat.getByRole('button', { name: '发送商品' }).click()
  await expect(chat.locator('.pending')).toHaveCount(0)
  await expect(desk.locator('.chat__list .card').getByText('青禾智能手机 X1')).toHaveCount(1)
  await expect(chat.locator('.chat__list .card').getByText('青禾智能手机 X1')).toHaveCount(1)

  // No retry is needed here: the desk has already received the shopper's messages live, so its
  // socket is up.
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
    // Counted before the choice: socket 1 is closed at once, which brings up the dialog, and from
    // socket 2 on the connection is passed to the server.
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
  await sendOnceConnected(chat, '重新连上了')
  await expect(chat.getByText('重新连上了')).toHaveCount(1)
  // Checked again after a message has made the trip, so a further socket opened behind the working
  // one would show.
  expect(sockets).toBe(2)
})

test('two chats of one conversation on the stack: a staff reply shows once on the top one, and once on the one below when back', async ({ browser, request, baseURL }) => {
  const login = await (
    await request.post(`${baseURL}/api/auth/login`, { data: { account: '13900139000', password: 'lumaro123', auth_token: '', spread: '' } })
  ).json()
  const shopper = await signedInPage(browser, login.data.token, 2)
  const staff = await signedInPage(browser, STAFF_TOKEN, 1)
  // `chats` counts every chat view in the document, covered ones included, while `top` matches the
  // one on screen. Locators are looked up anew at each use, so after going back `top` means the
  // lower chat.
  const chats = shopper.locator('section.page-view[data-route="pages/chat/customer_list/chat"]')
  const top = shopper.locator('section.page-view[data-route="pages/chat/customer_list/chat"]:visible')
  const product = shopper.locator('section.page-view[data-route="pages/goods_details/index"]:visible')

  // chat → the product card in the conversation → "客服" again.
  await shopper.goto('/#/pages/chat/customer_list/chat?mer_id=1&productId=2')
  await top.getByRole('button', { name: '发送商品' }).click()
  // The conversation may already hold a card for this product, and a click on a locator with
  // several matches is an error; `last()` takes the newest.
  await top.locator('.chat__list .card', { hasText: '青禾智能手机 X1' }).last().click()
  await expect(product.getByText('青禾智能手机 X1').first()).toBeVisible()
  await product.locator('.page-footer__icon', { hasText: '客服' }).click()
  await expect(chats).toHaveCount(2)
  await expect(top.getByText('请问什么时候发货？')).toBeVisible()

  await staff.goto('/#/pages/chat/customer_list/chat?mer_id=1&userId=2')
  const desk = staff.locator('section.page-view[data-route="pages/chat/customer_list/chat"]')
  // The timestamp makes the reply unique, so a count of one can't be upset by a message left from
  // an earlier run.
  const reply = `两页同开的回复 ${Date.now()}`
  await sendOnceConnected(top, '还在吗')
  await expect(desk.getByText('还在吗')).toHaveCount(1)
  await desk.getByPlaceholder('请输入内容').fill(reply)
  await desk.getByRole('button', { name: '发送', exact: true }).click()
  await expect(top.getByText(reply)).toHaveCount(1)
  await expect(top.getByText('还在吗')).toHaveCount(1)
  // The chat below draws nothing while it is covered.
  await expect(chats.first().getByText(reply)).toHaveCount(0)

  // First step back: the upper chat gives way to the product. The browser's back then uncovers the
  // chat that was opened first.
  await shopper.locator('.page-nav__left:visible').click()
  await expect(product).toBeVisible()
  await shopper.goBack()
  await expect(chats).toHaveCount(1)
  // The reply came while this chat was covered and drew nothing, so it must catch up on return,
  // without doubling.
  await expect(top.getByText(reply)).toHaveCount(1)
  await expect(top.getByText('还在吗')).toHaveCount(1)
  await shopper.screenshot({ path: 'test-results/chat-back-below.png' })
})

test('signing in through the chat overlay comes back to that chat, with one socket', async ({ page }) => {
  const sockets: string[] = []
  // Listening starts before the first navigation, so that a socket opened early would be counted
  // too.
  page.on('websocket', (ws) => sockets.push(ws.url()))
  await page.goto('/#/pages/chat/customer_list/chat?mer_id=2')
  const overlay = page.locator('[data-test="authorize"]')
  await expect(overlay).toBeVisible()
  expect(sockets).toEqual([])
  await overlay.getByText('去登录').click()

  const login = page.locator('section.page-view[data-route="pages/users/login/index"]:visible')
  await login.getByPlaceholder('输入登录账户').fill('13800138000')
  await login.getByPlaceholder('填写登录密码').fill('lumaro123')
  await login.locator('[data-test="agree"]').check()
  await login.getByRole('button', { name: '登录' }).click()

  const chats = page.locator('section.page-view[data-route="pages/chat/customer_list/chat"]')
  // One chat view and no login view means sign-in returned to the waiting chat instead of stacking
  // another one on it.
  await expect(chats).toHaveCount(1)
  await expect(page.locator('section.page-view[data-route="pages/users/login/index"]')).toHaveCount(0)
  await expect(chats.getByText('你好，这款茶叶是今年的新茶吗？')).toBeVisible()
  await sendOnceConnected(chats, '登录后来问问')
  await expect(chats.getByText('登录后来问问')).toHaveCount(1)
  expect(sockets).toHaveLength(1)
})

test('a failed chat history says so where "加载中..." was', async ({ page }) => {
  await page.addInitScript((token) => localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ token, time: 0 })), STAFF_TOKEN)
  await page.route('**/api/user/service/history/**', (route) => route.fulfill({ status: 500, body: 'oops' }))
  await page.goto('/#/pages/chat/customer_list/chat?mer_id=2')
  const chat = page.locator('section.page-view[data-route="pages/chat/customer_list/chat"]')
  await expect(chat.locator('[data-test="chat-history-failure"]')).toBeVisible()
  await expect(chat.getByText('加载中...')).toHaveCount(0)
})

test('a long chat opens at its newest message; reaching the top puts the older page above, where the reader stays', async ({ page }) => {
  await page.addInitScript((token) => localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ token, time: 0 })), STAFF_TOKEN)
  // `send_time` grows by 60 per id, so order by time and order by id agree: id 1 has 1,000,060 and
  // id 60 has 1,003,600. Every third id gets the other `send_type`.
  const message = (id: number) => ({
    msn: `第${id}条`, msn_type: 1, mer_id: 2, uid: 1, send_time: 1_000_000 + id * 60, create_time: '2026-12-20 10:00', service_log_id: id, send_type: id % 3 === 0 ? 1 : 0,
    user: { nickname: '顾客', avatar: '' }, service: { nickname: '客服', avatar: '' },
  })
  const asked: string[] = []
  let releaseOlder: () => void = () => undefined
  // The promise's function runs at once, so `releaseOlder` is the real release before any request
  // can come in.
  const olderHeld = new Promise<void>((done) => (releaseOlder = done))
  await page.route('**/api/user/service/history/2?*', async (route) => {
    const n = new URL(route.request().url()).searchParams.get('page') ?? ''
    // Noted before the hold, so the test can see that page 2 was asked for while its answer is
    // still waiting.
    asked.push(n)
    // Page 1 the newest thirty, page 2 the thirty before them, then no more.
    const ids = n === '1' ? [31, 60] : n === '2' ? [1, 30] : [1, 0]
    if (n === '2') await olderHeld
    // The pair is first and last id, both included: [31, 60] gives 30 messages, and [1, 0] gives
    // length 0, an empty list that ends the history.
    await route.fulfill({ json: { status: 200, msg: 'ok', data: { list: Array.from({ length: ids[1] - ids[0] + 1 }, (_, i) => message(ids[0] + i)) } } })
  })
  // Installed before the page loads so that the app's timers run on a clock the test can move on.
  await page.clock.install()
  await page.goto('/#/pages/chat/customer_list/chat?mer_id=2')
  const chat = page.locator('section.page-view[data-route="pages/chat/customer_list/chat"]')
  const bubble = (id: number) => chat.locator('.msg__bubble', { hasText: new RegExp(`^第${id}条$`) })
  await expect(bubble(60)).toBeInViewport()
  expect(asked).toEqual(['1'])
  // The page's own asks to scroll to the end (a second after opening and after the first page) are over.
  await page.clock.fastForward(2000)
  await expect(bubble(60)).toBeInViewport()

  // Swiped up to the first message shown: the older page is asked for, and goes in above it.
  const list = chat.locator('[data-test="chat-list"]')
  // The check on `asked` doesn't wait by itself; `toPass` repeats the swipe until the request for
  // page 2 has been seen.
  await expect(async () => {
    await list.hover()
    await page.mouse.wheel(0, -3000)
    expect(asked).toContain('2')
  }).toPass({ timeout: 10_000 })
  await expect(bubble(31)).toBeInViewport()
  releaseOlder()
  // Thirty messages go in above the reader. With the offset left at 0 the view would jump to
  // message 1, so it has to grow by about the height added to keep message 31 in place.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  await expect(bubble(31)).toBeInViewport()
  await expect(bubble(1)).not.toBeInViewport()
})
