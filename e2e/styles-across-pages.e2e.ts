/**
 * A small shared component's styles travel in the stylesheet of every page that uses it, so
 * opening another page can add them to the document again, after the styles of a page already
 * shown. A page that sets its own look on such a component must keep it when the shopper comes
 * back.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { pageOf } from './demo-session'

const LOOK = ['margin', 'padding', 'font-size', 'line-height', 'color', 'background-color', 'border', 'border-radius', 'display', 'gap', 'width', 'height']

/** The computed look of the first two of `items` (the first line, on screen) and everything in them, once their pictures are in. */
async function lookOf(items: Locator): Promise<string[]> {
  for (const item of [items.nth(0), items.nth(1)]) await expect(item.locator('.easy-img:not(.easy-img--loaded)')).toHaveCount(0)
  return items.evaluateAll(
    (roots, props) =>
      roots.slice(0, 2).flatMap((r) => [r, ...r.querySelectorAll('*')]).map((e) => {
        const style = getComputedStyle(e)
        return `${e.tagName}.${e.getAttribute('class') ?? ''} ${props.map((p) => style.getPropertyValue(p)).join('|')}`
      }),
    LOOK,
  )
}

interface Road {
  name: string
  route: string
  /** Opens the page and brings up what is looked at: a list of like items. */
  open: (page: Page, view: Locator) => Promise<Locator>
  /** Leaves for another page whose code carries copies of the same components. */
  away: (page: Page, view: Locator) => Promise<void>
}

const ROADS: Road[] = [
  {
    name: 'the product cards of a home category tab, after a product list',
    route: 'pages/index/index',
    open: async (page, view) => {
      await page.addInitScript(() => localStorage.setItem('privacyStatus', 'true'))
      await page.goto('/')
      await view.locator('[data-test="tab-nav"] button', { hasText: '食品生鲜' }).click()
      const cards = view.locator('[data-test="tab-product"]')
      await expect(cards.first().locator('.product-tags')).toBeVisible()
      return cards
    },
    away: async (page, view) => {
      await view.locator('[data-test="sub-categories"] button', { hasText: '绿茶' }).click()
      await expect(pageOf(page, 'pages/columnGoods/goods_list/index').locator('[data-test="goods-row"]').first()).toBeVisible()
    },
  },
  {
    name: 'the rows of a product list, after search results',
    route: 'pages/columnGoods/goods_list/index',
    open: async (page, view) => {
      await page.goto('/#/pages/columnGoods/goods_list/index?cid=1')
      const rows = view.locator('[data-test="goods-row"]')
      await expect(rows.first()).toBeVisible()
      return rows
    },
    away: async (page) => {
      await page.goto('/#/pages/columnGoods/goods_search_con/index?searchValue=茶')
      await expect(pageOf(page, 'pages/columnGoods/goods_search_con/index').locator('[data-test="goods-row"]').first()).toBeVisible()
    },
  },
]

for (const road of ROADS) {
  test(`${road.name} look as they did`, async ({ page }) => {
    const view = pageOf(page, road.route)
    const shown = await road.open(page, view)
    const before = await lookOf(shown)
    await road.away(page, view)
    await page.goBack()
    await expect(shown.first()).toBeVisible()
    expect(await lookOf(shown)).toEqual(before)
  })
}
