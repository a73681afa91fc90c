/*
 * Gives wallet and member pages answers they should not trust or cannot use, and checks that they
 * stay usable. The first group replaces the rules text with markup that tries to run script and to
 * widen the page. The second opens each page in a table once per fault, the shared ones plus a
 * list holding a null row, and looks for the page's own text with no uncaught error.
 */
import type { Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { ANSWER_FAULTS, asDemoUser, pageOf } from './demo-session'

test.beforeEach(({ page }) => asDemoUser(page))

/**
 * Three ways to run script, each writing a different number to window.__ran, so a failing check
 * shows which one ran. The 2000px table tests the layout instead.
 */
const HOSTILE =
  '<p>规则一</p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>' +
  '<a href="javascript:window.__ran = 3">点我</a><table style="width:2000px"><tr><td>很宽的表格</td></tr></table>'

test.describe('rules written by the server stay text in their box', () => {
  const cases: Array<{ name: string; path: string; route: string; answer: unknown; open: string; rules: string }> = [
    {
      name: 'commission rules',
      path: 'user/spread/agreement',
      route: 'pages/users/user_spread_user/index',
      answer: { content: HOSTILE },
      open: '佣金说明',
      rules: '[data-test="protocol"]',
    },
    {
      name: 'member rules',
      path: 'user/level/info',
      route: 'pages/users/user_grade/index',
      answer: { protocol: HOSTILE, curLevel: null, next_level: null, gradeList: [], valueList: {} },
      open: '规则说明 ?',
      rules: '.van-popup:visible',
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      // Each case wraps its answer in a success envelope, so the page takes the hostile text for
      // genuine rules and renders it.
      await page.route(`**/api/${c.path}`, (route) => route.fulfill({ json: { status: 200, message: 'ok', data: c.answer } }))
      await page.goto(`/#/${c.route}`)
      await pageOf(page, c.route).getByText(c.open, { exact: true }).click()
      const box = page.locator(c.rules).first()
      await expect(box).toContainText('规则一')
      // A javascript: link runs when it is clicked, so the click has to come before __ran is read.
      await box.getByText('点我').click()
      expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
      // This is the box's right edge, not its width: a box 335 wide starting at 20 ends at 355 and
      // fits. The scrollWidth check after it catches content that widens the document while the
      // box itself stays in place.
      const width = await box.evaluate((el) => el.getBoundingClientRect().right)
      expect(width).toBeLessThanOrEqual(375)
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
    })
  }
})

const faults: Array<[string, (route: Route) => Promise<void> | void]> = [
  ...ANSWER_FAULTS,
  ['a null row', (route) => route.fulfill({ json: { status: 200, message: 'ok', data: { list: [null], other_list: { list: [null] }, gradeList: [null] } } })],
]

// Each page under each fault still shows what it can: its own fixed texts, never a raw error.
// A list's failure shows in place of its rows; an answer without rows shows its empty state.
const failedOr = (empty: string) => (fault: string) => (fault === 'null data' || fault === 'a null row' ? empty : '加载失败')

/**
 * `shows` is a plain string where the text is the same under every fault, and a function where it
 * depends on the fault: failedOr('暂无数据') gives '暂无数据' for 'a null row' but '加载失败' for 'a hang'.
 */
const pages: Array<{ route: string; path: string; shows: string | ((fault: string) => string) }> = [
  { route: 'pages/users/user_grade/index', path: 'user/level/info', shows: failedOr('快速升级技巧') },
  { route: 'pages/users/promoter-list/index', path: 'user/spread/people', shows: '业绩总值' },
  { route: 'pages/users/user_store_attention/index', path: 'user/collect/merchant', shows: failedOr('暂无数据') },
  { route: 'pages/users/user_spread_money/two', path: 'user/extract/lst', shows: '提现记录' },
  { route: 'pages/users/user_cash2/index', path: 'user/extract/bank', shows: '提现至' },
]

for (const p of pages) {
  test.describe(`${p.route} when its answer fails`, () => {
    for (const [name, fault] of faults) {
      test(name, async ({ page }) => {
        const errors: string[] = []
        // Listening starts before the goto, so exceptions thrown while the page starts up are
        // caught too.
        page.on('pageerror', (e) => errors.push(e.message))
        await page.route(`**/api/${p.path}*`, fault)
        // The fake clock must be in before the page loads, so that the request's time-out is set
        // on it. Running it 16,000 ms ahead then ends the hang without a real wait.
        if (name === 'a hang') await page.clock.install()
        // Started before the goto and awaited later, because a request sent during loading would
        // otherwise be missed.
        const asked = page.waitForRequest(`**/api/${p.path}*`)
        await page.goto(`/#/${p.route}`)
        const view = pageOf(page, p.route)
        // The withdrawal form waits for its banks; a hung request ends at the request's time-out.
        if (name === 'a hang') await asked.then(() => page.clock.runFor(16_000))
        await expect(view).toContainText(typeof p.shows === 'string' ? p.shows : p.shows(name))
        await expect(view).not.toContainText(/undefined|NaN|\[object/)
        expect(errors).toEqual([])
      })
    }
  })
}
