/*
 * Drives the activity pages of the shop in a browser: a deposit presale, joining a group, helping
 * an assist, liking and commenting on a post, then several of these pages when answers fail or
 * hang. Each test puts a session into localStorage before it opens a hash route, and looks up page
 * content through the visible section of that route. The joining and helping tests act as a second
 * user, and the counts they expect are absolute, so they hold only from the seeded starting data.
 * The faults group answers chosen paths itself or holds the answers back, to count requests while
 * the taps repeat.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { holdAnswers, recordStarts, startsSoFar } from './waits'

const DEMO_TOKEN = 'e2e-demo-token'

/**
 * The `:visible` part leaves out a section of the same route that is in the document but hidden,
 * which would otherwise make a strict locator match twice.
 */
const view = (page: Page, route: string) => page.locator(`section.page-view[data-route="${route}"]:visible`)

/**
 * Writes the session before the page's own scripts run, so it has to be called before goto. The
 * script runs again on each document load, so a reload finds the same session.
 */
async function signInAs(page: Page, token: string, uid: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the token and
  // uid are passed in as its argument.
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ token: t, time: 0 }))
      localStorage.setItem('UID', String(u))
    },
    [token, uid] as const,
  )
}

/** The demo user's friend, signed in through the server like anyone else. */
async function friendToken(request: APIRequestContext): Promise<string> {
  const answer = await (await request.post('/api/auth/login', { data: { account: '13800138001', password: 'lumaro123' } })).json()
  return answer.data.token as string
}

test('buy a deposit presale through checkout: deposit and final payment shown, the agreement required', async ({ page }) => {
  await signInAs(page, DEMO_TOKEN, 1)
  await page.goto('/#/pages/activity/presell_details/index?id=11')
  const presell = view(page, 'pages/activity/presell_details/index')
  await expect(presell.getByText('定金￥20.5起')).toBeVisible()
  const buy = presell.locator('[data-test="offer-buy"]')
  await buy.click()
  await expect(page.locator('[data-test="window-price"]')).toContainText('定金￥20.50')
  await page.screenshot({ path: 'test-results/presell-window.png' })
  // The same button is pressed twice: the first press opens the window with the price, the second
  // goes on to checkout. dispatchEvent sends the click straight to the element, without first
  // checking that nothing covers it.
  await buy.dispatchEvent('click')

  const checkout = view(page, 'pages/users/order_confirm/index')
  await expect(checkout.getByText('定金 ￥20.50')).toBeVisible()
  await expect(checkout.getByText('尾款 ￥48.50')).toBeVisible()
  await expect(checkout.getByText('(尾款阶段）')).toBeVisible()
  // Only the deposit is due now: of 20.50 + 48.50 = 69.00 the footer asks for 20.50, and the
  // result page below has to show the same amount.
  await expect(checkout.locator('.oc-footer__total .price')).toHaveText('￥20.50')
  await expect(page.locator('.app-loading')).toBeHidden()
  // Pressed on purpose with the agreement unticked: the press must end in the message, not in a
  // payment. The same button pays once the box is ticked.
  await checkout.getByText('立即结算').click()
  await expect(page.getByText('请阅读并勾选协议，否则无法进行操作')).toBeVisible()
  await checkout.locator('input[type="checkbox"]').check()
  await page.screenshot({ path: 'test-results/presell-checkout.png', fullPage: true })
  await checkout.getByText('立即结算').click()

  const result = view(page, 'pages/order_pay_status/index')
  await expect(result.locator('.pay-status__title')).toHaveText('支付成功', { timeout: 10_000 })
  await expect(result).toContainText('￥20.50')
})

test('the demo user’s friend joins an open group and pays; the group then needs one fewer', async ({ page, request }) => {
  const token = await friendToken(request)
  // The uid has to belong to the token: 6 goes with the friend's login, as 1 goes with DEMO_TOKEN.
  await signInAs(page, token, 6)
  await page.goto('/#/pages/activity/combination_details/index?id=41')
  const group = view(page, 'pages/activity/combination_details/index')
  const first = group.locator('[data-test="open-group"]').first()
  await expect(first).toContainText('李小花')
  // The starting point for the last check: two members are missing now, so after this one joins
  // the server must report 2 - 1 = 1.
  await expect(first).toContainText('还差2人拼成')
  await first.getByText('去拼单').click()
  await page.getByRole('button', { name: '我要参团' }).click()

  const checkout = view(page, 'pages/users/order_confirm/index')
  await expect(checkout.getByText('高山云雾绿茶 明前特级')).toBeVisible()
  // The address carries the id of the chosen group, so the order joins group 71 and does not open
  // a new one. The same id is looked up in the server's answer below.
  await expect(page).toHaveURL(/pinkid=71/)
  await expect(page.locator('.app-loading')).toBeHidden()
  await checkout.getByText('立即结算').click()
  await expect(view(page, 'pages/order_pay_status/index').locator('.pay-status__title')).toHaveText('支付成功', { timeout: 10_000 })

  // Asks the server directly, so the count does not depend on what the page has kept or redrawn.
  const detail = await (await request.get('/api/combination/detail/41')).json()
  expect(detail.data.groupBuying.find((g: { id: number }) => g.id === 71).count).toBe(1)
})

test('the friend helps the demo user’s assist once; the initiator sees the help', async ({ browser, request }) => {
  const token = await friendToken(request)
  const friend = await browser.newPage()
  await signInAs(friend, token, 6)
  // The help request gets no answer until release(), so the repeated clicks below fall while the
  // first request is still open.
  const helps = await holdAnswers(friend, '**/api/assist/help/**')
  await friend.goto('/#/pages/activity/assist_detail/index?id=301')
  const assist = view(friend, 'pages/activity/assist_detail/index')
  await expect(assist.getByText('演示用户邀请您助力加油')).toBeVisible()
  const help = assist.getByRole('button', { name: '为好友助力' })
  await help.click()
  // Waits until the first request is out; the further clicks then test the guard against repeats
  // and not the first click itself.
  await expect.poll(() => helps.sent.length).toBe(1)
  // dispatchEvent does not wait for the button to be enabled, so the clicks are delivered even if
  // the page has disabled it. A normal click would wait there.
  await help.dispatchEvent('click')
  await help.dispatchEvent('click')
  helps.release()
  await expect(assist.getByText('已成功助力好友')).toBeVisible()
  // Checked after the success text: three clicks, still one request.
  expect(helps.sent).toHaveLength(1)
  await expect(assist.locator('[data-test="assist-helper"]').first()).toContainText('演示好友')
  await friend.screenshot({ path: 'test-results/assist-helped.png' })

  // browser.newPage opens a page in a context of its own, so the owner's localStorage does not mix
  // with the friend's session.
  const owner = await browser.newPage()
  await signInAs(owner, DEMO_TOKEN, 1)
  await owner.goto('/#/pages/activity/assist_detail/index?id=301')
  const mine = view(owner, 'pages/activity/assist_detail/index')
  await expect(mine.getByText('已有2位好友成功助力')).toBeVisible()
  // The friend's help is counted here: two have helped and one is missing, which makes three in
  // all.
  await expect(mine.locator('[data-test="assist-missing"]')).toHaveText('还差1人')
})

test('like a post and comment on it; both stay after a reload', async ({ page }) => {
  await signInAs(page, DEMO_TOKEN, 1)
  await page.goto('/#/pages/plantGrass/plant_detail/index?id=503')
  const post = view(page, 'pages/plantGrass/plant_detail/index')
  const like = post.locator('[data-test="post-like"]')
  // The post has to start without likes, since the count is compared with 0 and then with 1.
  await expect(like).toHaveText('♡ 0')
  await like.click()
  await expect(like).toHaveText('♥ 1')
  await post.locator('[data-test="comment-input"]').fill('按这个方法泡，确实更香')
  await post.locator('[data-test="comment-send"]').click()
  await expect(post.locator('[data-test="comment-text"]').first()).toHaveText('按这个方法泡，确实更香')
  await page.screenshot({ path: 'test-results/post-commented.png' })
  // The reload drops what the page held in memory, so the like and the comment seen afterwards
  // must have come from storage that outlives the page.
  await page.reload()
  await expect(view(page, 'pages/plantGrass/plant_detail/index').locator('[data-test="post-like"]')).toHaveText('♥ 1')
  await expect(view(page, 'pages/plantGrass/plant_detail/index').locator('[data-test="comment-text"]').first()).toHaveText('按这个方法泡，确实更香')
})

test.describe('faults', () => {
  test.beforeEach(async ({ page }) => {
    await signInAs(page, DEMO_TOKEN, 1)
  })

  // Three ways for the same request to fail. The refusal arrives as HTTP 200 with status 400
  // inside the JSON, so a page that looks at the HTTP status alone would take it for a success.
  for (const [name, answer] of [
    ['an HTTP 500', { status: 500, body: 'oops', contentType: 'text/plain' }],
    ['a refusal', { status: 200, body: JSON.stringify({ status: 400, message: '活动已下架', data: null }), contentType: 'application/json' }],
    ['an answer that is no JSON', { status: 200, body: '<html>gateway</html>', contentType: 'text/html' }],
  ] as const) {
    test(`presale detail with ${name}: a readable message, the page says why`, async ({ page }) => {
      await page.route('**/api/presell/detail/**', (route) => route.fulfill(answer))
      await page.goto('/#/pages/activity/presell_details/index?id=11')
      const presell = view(page, 'pages/activity/presell_details/index')
      await expect(page.locator('.van-toast')).toBeVisible()
      // The message must be meant for a reader: the text of a JavaScript exception, such as one
      // from parsing the HTML body as JSON, must not reach the toast.
      await expect(page.locator('.van-toast')).not.toContainText(/TypeError|undefined|SyntaxError/)
      await expect(presell.locator('[data-test="offer-buy"]')).toHaveCount(0)
    })
  }

  test('assist detail with null data: no raw error, the page stands', async ({ page }) => {
    await page.route('**/api/assist/detail/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 200, message: 'ok', data: null }) }))
    const errors: string[] = []
    // The listener has to be attached before goto, because errors thrown earlier are not reported
    // to it later.
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto('/#/pages/activity/assist_detail/index?id=301')
    await expect(view(page, 'pages/activity/assist_detail/index').getByText('我也要发起助力')).toBeVisible()
    expect(errors).toEqual([])
  })

  test('a group purchase that hangs: repeated taps send one request and the page stays', async ({ page }) => {
    let adds = 0
    // The handler neither fulfils nor continues the route, so the request stays pending while the
    // test goes on.
    await page.route('**/api/cart/add', () => {
      adds += 1
      // never answered
    })
    // Set up before the page opens, to give a second count beside `adds`: the handler counts what
    // reaches the route, startsSoFar lists the addresses requested.
    await recordStarts(page)
    await page.goto('/#/pages/activity/combination_details/index?id=41')
    const group = view(page, 'pages/activity/combination_details/index')
    const buy = group.locator('[data-test="offer-buy"]')
    await buy.click()
    await buy.dispatchEvent('click')
    await buy.dispatchEvent('click')
    await buy.dispatchEvent('click')
    // Waits for the request to arrive before the exact counts are taken. Of the four clicks above,
    // just one may lead to a cart request.
    await expect.poll(() => adds).toBe(1)
    const { requests } = await startsSoFar(page)
    expect(requests.filter((url) => url.includes('/api/cart/add'))).toHaveLength(1)
    expect(adds).toBe(1)
    await expect(group).toBeVisible()
  })

  test('a slow post like with repeated taps sends one request; a refused comment keeps its text', async ({ page }) => {
    const likes = await holdAnswers(page, '**/api/community/like/**')
    await page.route('**/api/community/reply/create/**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 400, message: '评论内容违规', data: null }) }),
    )
    await page.goto('/#/pages/plantGrass/plant_detail/index?id=504')
    const post = view(page, 'pages/plantGrass/plant_detail/index')
    const like = post.locator('[data-test="post-like"]')
    await expect(like).toHaveText('♡ 0')
    await like.click()
    // The first like must be under way before the taps repeat; the held answer keeps it open until
    // release().
    await expect.poll(() => likes.sent.length).toBe(1)
    await like.dispatchEvent('click')
    await like.dispatchEvent('click')
    likes.release()
    await expect(like).toHaveText('♥ 1')
    expect(likes.sent).toHaveLength(1)
    await post.locator('[data-test="comment-input"]').fill('一段话')
    await post.locator('[data-test="comment-send"]').click()
    await expect(page.getByText('评论内容违规')).toBeVisible()
    // The refusal must not empty the field, so the user can change the text and send it again.
    await expect(post.locator('[data-test="comment-input"]')).toHaveValue('一段话')
  })
})
