/*
 * Covers the store pages, from the street to a store, its product list and a product, and then the
 * same pages when the server fails, stays silent or answers late. Every test starts signed in
 * through browser storage. The fault tests register their route handlers before the request they
 * are meant to catch, and the timing tests hold an answer back until the taps or the filter have
 * had their effect. Each checks that the page ends in the state of the shopper's last valid
 * action.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { holdAnswers, nextFrame } from './waits'

const pageOf = (page: Page, route: string) => page.locator(`section.page-view[data-route="${route}"]:visible`)

/**
 * Stores the privacy consent and the session in one go. It has to run before `goto`, since init
 * scripts take effect at the next document load.
 */
async function signIn(page: Page): Promise<void> {
  await page.addInitScript((token) => {
    localStorage.setItem('privacyStatus', 'true')
    localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ token, time: 0 }))
    localStorage.setItem('UID', '1')
  }, 'e2e-demo-token')
}

test('from the street to a store, follow it, open its product list by category, open a product', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/store/shopStreet/index')
  const street = pageOf(page, 'pages/store/shopStreet/index')
  await expect(street.locator('[data-test="store-row"]').first()).toBeVisible()
  await street.locator('[data-test="street-sort"]', { hasText: '销量' }).click()
  await expect(street.locator('.street__sort-item--on')).toHaveText('销量')
  await street.locator('[data-test="store-row"]', { hasText: '山野茶舍' }).click()

  // Store 2 has no layout: the decorated store home hands on to the store home with tabs.
  const home = pageOf(page, 'pages/store/home/index')
  await expect(home.locator('[data-test="store-block"]')).toContainText('山野茶舍')
  // An array makes this strict: exactly these labels, in this order.
  await expect(home.locator('[data-test="store-tabs"] button')).toHaveText(['首页', '分类', '生活服务', '领券', '专题'])
  await expect(home.locator('[data-test="goods-row"]').first()).toBeVisible()
  const follow = home.locator('[data-test="store-follow"]')
  // The store starts out followed, so the first tap takes the follow off and the second restores
  // it. Each label is awaited before the next tap, because a tap during an open request may send
  // nothing.
  await expect(follow).toHaveText('已关注')
  await follow.click()
  await expect(follow).toHaveText('关注')
  await follow.click()
  await expect(follow).toHaveText('已关注')
  await page.screenshot({ path: 'test-results/storefronts-home.png' })

  await home.locator('[data-test="store-tabs"] button', { hasText: '分类' }).click()
  await home.locator('[data-test="store-category"]', { hasText: '名优绿茶' }).click()
  const list = pageOf(page, 'pages/store/list/index')
  await expect(list.locator('[data-test="goods-row"]')).toHaveCount(1)
  await expect(list.locator('.goods-list__name')).toHaveText('高山云雾绿茶 明前特级')
  await list.locator('[data-test="goods-row"]').click()
  await expect(pageOf(page, 'pages/goods_details/index').getByText('高山云雾绿茶 明前特级').first()).toBeVisible()
})

test('the decorated store home shows its blocks, strips the merchant script and leads its search to the store list', async ({ page }) => {
  await signIn(page)
  const dialogs: string[] = []
  // With a listener registered, Playwright no longer closes dialogs itself, and an open one would
  // block the page. So each is noted and dismissed; `void` drops the result of the pair.
  page.on('dialog', (d) => void (dialogs.push(d.message()), d.dismiss()))
  await page.goto('/#/pages/store/index?id=1')
  const front = pageOf(page, 'pages/store/index')
  await expect(front.getByText('正品保障')).toBeVisible()
  await expect(front.locator('[data-test="recommend-card"]').first()).toBeVisible()
  await front.getByText('搜索商品').click()
  await expect(pageOf(page, 'pages/store/list/index')).toBeVisible()
  expect(page.url()).toContain('mer_id=1')
  // Checked last, so a dialog raised at any point of the walk so far is counted.
  expect(dialogs).toEqual([])
})

test.describe('store pages under broken answers', () => {
  // Each value goes to `route.fulfill` as it stands. Only the first fails at HTTP level; the other
  // two arrive with status 200 and fail by their body.
  const faults = {
    '500': { status: 500, body: 'Internal Server Error' },
    refused: { json: { status: 400, message: '店铺已关闭', data: null } },
    nojson: { body: '<html>oops</html>', contentType: 'text/html' },
  } as const

  for (const [name, answer] of Object.entries(faults)) {
    test(`a store record answered with ${name} says why and goes back`, async ({ page }) => {
      await signIn(page)
      await page.goto('/#/pages/store/shopStreet/index')
      await expect(pageOf(page, 'pages/store/shopStreet/index').locator('[data-test="store-row"]').first()).toBeVisible()
      // Registered only after the street has its rows, so the fault meets the store page and not
      // the way to it.
      await page.route('**/api/store/detail/**', (route) => route.fulfill(answer))
      await pageOf(page, 'pages/store/shopStreet/index').locator('[data-test="store-row"]', { hasText: '山野茶舍' }).click()
      // The message is awaited before the street, because the street may still be visible just
      // after the tap and prove nothing by itself.
      await expect(page.locator('.van-toast')).toBeVisible()
      await expect(pageOf(page, 'pages/store/shopStreet/index')).toBeVisible()
    })
  }

  test('a null store record shows the page it can; a hanging one leaves the page standing', async ({ page }) => {
    await signIn(page)
    await page.route('**/api/store/detail/2', (route) => route.fulfill({ json: { status: 200, message: 'ok', data: null } }))
    // The handler neither answers nor passes the request on, so it stays open for as long as the
    // test runs.
    await page.route('**/api/store/detail/3', () => undefined)
    await page.goto('/#/pages/store/home/index?id=2')
    const home = pageOf(page, 'pages/store/home/index')
    // Without a record the same store 2 shows four tabs instead of the five in the first test, and
    // a different last label. The follow button likewise reads as not followed.
    await expect(home.locator('[data-test="store-tabs"] button')).toHaveText(['首页', '分类', '领券', '专场'])
    await expect(home.locator('[data-test="store-follow"]')).toHaveText('关注')
    await page.goto('/#/pages/store/detail/index?id=3')
    await expect(pageOf(page, 'pages/store/detail/index').locator('[data-test="store-follow"]')).toBeVisible()
  })

  test('a slow follow answer with repeated taps sends one request', async ({ page }) => {
    await signIn(page)
    // Only the request that takes a follow off is held, which is why the test first waits for the
    // store to read as followed.
    const calls = await holdAnswers(page, '**/api/user/collect/del')
    await page.goto('/#/pages/store/detail/index?id=2')
    const follow = pageOf(page, 'pages/store/detail/index').locator('[data-test="store-follow"]')
    await expect(follow).toHaveText('已关注')
    await follow.click()
    await expect.poll(() => calls.sent.length).toBe(1)
    // `force` skips Playwright's checks that the button can take a click, so the tap is sent at
    // once even if the button is disabled meanwhile.
    await follow.click({ force: true })
    await follow.click({ force: true })
    calls.release()
    await expect(follow).toHaveText('关注')
    expect(calls.sent).toHaveLength(1)
  })

  test('a street filter confirmed mid-load shows only its own rows', async ({ page }) => {
    await signIn(page)
    // Looked at when a request arrives, not when it is answered. Turning it off later lets new
    // requests pass but does not free the one already waiting.
    let hold = true
    // The first answer, for all types, arrives only after the filtered one has been shown.
    let letStaleThrough = () => {}
    // Hands the promise's resolver to the test. The executor runs at once, so the empty function
    // above is replaced before anything can call it.
    const staleMayGo = new Promise<void>((done) => (letStaleThrough = done))
    const isStale = (url: string) => url.includes('/api/store/search?') && new URL(url).searchParams.get('type_id') === ''
    await page.route('**/api/store/search?*', async (route) => {
      if (isStale(route.request().url()) && hold) {
        await staleMayGo
        // The row's name is made up so that the check below can recognise this answer if the page
        // ever draws it.
        return route.fulfill({ json: { status: 200, message: 'ok', data: { count: 1, list: [{ mer_id: 1, mer_name: '旧的答复' }] } } })
      }
      return route.continue()
    })
    await page.goto('/#/pages/store/shopStreet/index')
    const street = pageOf(page, 'pages/store/shopStreet/index')
    await street.locator('[data-test="street-filter"]').click()
    await page.locator('[data-test="store-filter"] button', { hasText: '旗舰店' }).click()
    await page.locator('[data-test="store-filter"] button', { hasText: '确定' }).click()
    // Set up while the answer is still held back, so its arrival cannot be missed.
    const staleAnswer = page.waitForResponse((response) => isStale(response.url()))
    hold = false
    await expect(street.locator('[data-test="store-row"]').first()).toBeVisible()
    letStaleThrough()
    // The response is reported before its body is complete; `finished()` waits for the rest, which
    // the page needs before it could draw the old row.
    await (await staleAnswer).finished()
    // A frame for the page to have done with the late answer.
    await nextFrame(page)
    await expect(street.getByText('旧的答复')).toHaveCount(0)
    // The absence of the old row would also hold for an empty list, so this confirms that the
    // filtered rows are still there.
    await expect(street.locator('.store-rows__type').first()).toHaveText('旗舰店')
  })
})
