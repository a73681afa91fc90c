/**
 * The device position, granted: the address editor's "定位" reaches the geocoder, and the store
 * search's "距离" order and the merchant street send the position, each in GCJ-02.
 */
import type { Page, Request } from '@playwright/test'
import { expect, test } from './fixtures'
import { asDemoUser, pageOf } from './demo-session'

// What the browser reports (WGS-84), and the same point in GCJ-02, which the server is sent.
const DEVICE = { latitude: 30.25, longitude: 120.15 }
const GCJ02 = { latitude: 30.247678, longitude: 120.154707 }

// Applies to every test in the file: the browser context reports DEVICE and grants the permission,
// so no prompt gets in the way.
test.use({ geolocation: DEVICE, permissions: ['geolocation'] })

/** The server's configuration with store locations on, from the first answer of the run. */
async function withStoreLocations(page: Page): Promise<void> {
  // The stored copy serves code that reads the setting before the server has answered; the route
  // below makes the answer itself agree with it.
  await page.addInitScript(() => {
    localStorage.setItem('privacyStatus', 'true')
    localStorage.setItem('GLOBAL_DATA', JSON.stringify({ mer_location: 1 }))
  })
  await page.route('**/api/config', async (route) => {
    const answer = await route.fetch()
    const body = (await answer.json()) as { data: Record<string, unknown> }
    // The answer keeps its status, its headers and its other fields; only mer_location is
    // overwritten.
    await route.fulfill({ response: answer, json: { ...body, data: { ...body.data, mer_location: 1 } } })
  })
}

/**
 * Expects "latitude,longitude" in that order. Five decimals are enough to tell the two systems
 * apart: the raw device point is off by about 0.0023 in latitude and 0.0047 in longitude. A null
 * text becomes latitude 0 and fails the first comparison.
 */
function expectGcj02(text: string | null): void {
  const [lat, long] = (text ?? '').split(',').map(Number)
  expect(lat).toBeCloseTo(GCJ02.latitude, 5)
  expect(long).toBeCloseTo(GCJ02.longitude, 5)
}

const storeSearch = (r: Request) => new URL(r.url()).pathname.endsWith('/api/store/search')

test('"定位" in the address editor asks the geocoder for the position and fills the region', async ({ page }) => {
  await asDemoUser(page)
  await page.goto('/#/pages/users/user_address/index')
  const editor = pageOf(page, 'pages/users/user_address/index')
  // Listening starts before the tap; a request sent before that would be missed.
  const geocoder = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/api/lbs/geocoder'))
  await editor.getByRole('button', { name: '定位' }).click()
  const asked = new URL((await geocoder).url()).searchParams
  expectGcj02(`${asked.get('lat')},${asked.get('long')}`)
  await expect(editor.locator('[data-test="region"] .value')).not.toHaveText('省/市/区')
  await expect(page.getByText('页面出了点问题，请稍后重试')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/position-address.png' })
})

test('the store search sends the position with the "距离" order', async ({ page }) => {
  await withStoreLocations(page)
  await page.goto('/#/pages/columnGoods/goods_search_con/index?searchValue=' + encodeURIComponent('茶'))
  const result = pageOf(page, 'pages/columnGoods/goods_search_con/index')
  await result.getByRole('button', { name: '店铺', exact: true }).click()
  await expect(result.locator('[data-test="store-row"]').first()).toBeVisible()
  // Opening the store tab has already run a search, so the order parameter is needed to pick out
  // the one caused by this tap.
  const byDistance = page.waitForRequest((r) => storeSearch(r) && new URL(r.url()).searchParams.get('order') === 'location')
  await result.getByText('距离', { exact: true }).click()
  expectGcj02(new URL((await byDistance).url()).searchParams.get('location'))
})

test('the merchant street lists its stores from the position', async ({ page }) => {
  await withStoreLocations(page)
  // Set up before goto because the page searches while it opens, and this very first search must
  // already carry the position.
  const first = page.waitForRequest(storeSearch)
  await page.goto('/#/pages/store/shopStreet/index')
  expectGcj02(new URL((await first).url()).searchParams.get('location'))
  const street = pageOf(page, 'pages/store/shopStreet/index')
  await expect(street.locator('[data-test="store-row"]').first()).toBeVisible()
  await expect(street.locator('[data-test="street-sort"]', { hasText: '距离' })).toBeVisible()
})
