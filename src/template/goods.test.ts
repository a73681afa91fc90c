/*
 * Checks where a product row leads when it is opened: to a page, or back to the caller. The cases
 * run a row through `outcome`, which reports the addresses navigation announced and whether the
 * promise resolved. In no case here do both happen, and a row without any id yields neither.
 * `opened` is shared by the navigation listener and the cases, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { onNavigate, registerPages, startNavigation, type NavigationTrace } from '@/platform/navigator'
import { goShopDetail, type RoutableProduct } from './goods'

const load = () => Promise.resolve({ default: {} })
let opened: string[] = []

beforeEach(() => {
  registerPages(
    [
      { path: 'pages/index/index', title: '首页', tab: true, load },
      { path: 'pages/not-found/index', title: '页面不存在', load },
    ],
    'pages/index/index',
  )
  startNavigation(false)
  opened = []
  onNavigate((t: NavigationTrace) => opened.push(t.url))
})

/**
 * The promise may stay pending for good, so awaiting it would hang the test. A flag set in `then`
 * records the resolution instead, and the two empty awaits give that callback its turn; routing
 * runs inside the promise's executor, before the call returns.
 */
async function outcome(item: RoutableProduct, uid: number | '' = '') {
  let resolved = false
  void goShopDetail(item, uid).then(() => (resolved = true))
  await Promise.resolve()
  await Promise.resolve()
  return { resolved, opened: [...opened] }
}

describe('goShopDetail', () => {
  it.each<[string, RoutableProduct, string[]]>([
    ['an ordinary list row', { id: 8, product_type: 0 }, ['/pages/goods_details/index?id=8']],
    ['a cart line, by its product id', { id: 501, product_id: 8, product_type: 0 }, ['/pages/goods_details/index?id=8']],
    ['a row without type', { id: 8 }, ['/pages/goods_details/index?id=8']],
    ['a flash-sale row', { id: 8, product_id: 8, product_type: 1 }, ['/pages/activity/goods_seckill_details/index?id=8']],
    ['a presale row', { id: 8, product_type: 2, activity_id: 31 }, ['/pages/activity/presell_details/index?id=31']],
    ['a presale list row', { id: 8, product_type: 2, product_presell_id: 32 }, ['/pages/activity/presell_details/index?id=32']],
    ['a group-buy row', { id: 8, product_type: 4, activity_id: 41 }, ['/pages/activity/combination_details/index?id=41']],
    ['a group-buy row without its group', { id: 8, product_type: 4, activity_id: '' }, ['/pages/goods_details/index?id=8']],
    ['a bargain badge', { id: 8, activity: { type: '2', id: 51 } }, ['/pages/activity/goods_bargain_details/index?id=51&bargain=3']],
    ['an empty badge list', { id: 8, activity: [] }, ['/pages/goods_details/index?id=8']],
    ['a row without any id', { product_type: 0 }, []],
  ])('opens the page of %s by itself', async (_name, item, pages) => {
    // The uid 3 shows only in the bargain row's address, as bargain=3.
    expect(await outcome(item, 3)).toEqual({ resolved: false, opened: pages })
  })

  it('leaves the next step of an assist row to the caller', async () => {
    expect(await outcome({ id: 8, product_type: 3, activity_id: 61 })).toEqual({ resolved: true, opened: [] })
  })
})
