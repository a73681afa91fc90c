import { expect, test } from './fixtures'
import { pageOf } from './demo-session'

/** The server's "2024-05-01 12:30:00" in its zone (Asia/Shanghai, no summer time) as an instant. */
const shanghaiInstant = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`)

// Whatever zone the phone is in, a running flash sale runs and counts down to the server's end.
for (const timezoneId of ['Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Kiritimati']) {
  test.describe(`with the phone in ${timezoneId}`, () => {
    test.use({ timezoneId })

    test('the running flash sale of the list is running on its page, counting down to the server\'s end', async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('privacyStatus', 'true'))
      await page.goto('/#/pages/activity/goods_seckill/index')
      const list = pageOf(page, 'pages/activity/goods_seckill/index')
      const row = list.locator('[data-test="seckill-row"]', { hasText: '高山云雾绿茶' })
      await expect(row).toContainText('马上抢')
      const detailAnswer = page.waitForResponse((r) => r.url().includes('/api/seckill/detail/'))
      await row.click()
      const { data } = (await (await detailAnswer).json()) as { data: { end_time: string } }

      const detail = pageOf(page, 'pages/activity/goods_seckill_details/index')
      const band = detail.locator('[data-test="seckill-band"]')
      await expect(band).toContainText('距结束仅剩')
      await expect(detail.getByText('秒杀已结束')).toHaveCount(0)
      await expect(detail.getByText('秒杀未开始')).toHaveCount(0)
      const [h, m, s] = (await band.locator('[data-test="count-down"] .count-down__num').allTextContents()).map(Number)
      const shown = ((h * 60 + m) * 60 + s) * 1000
      const left = shanghaiInstant(data.end_time) - Date.now()
      // A two-hour slot: what is left is under two hours, and the page shows it to the second or so.
      expect(left).toBeGreaterThan(0)
      expect(left).toBeLessThanOrEqual(2 * 3600_000)
      expect(Math.abs(shown - left)).toBeLessThan(5000)
    })
  })
}
