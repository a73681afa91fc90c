import { describe, expect, it } from 'vitest'
import { bannerAction, buildMenu, copyrightShown, filterMenu, serviceEntries, type MenuFlags } from './menu'

/**
 * `hide_mer_status` is 1 here because it works the other way round: 1 hides the store-settling
 * entry, where 0 closes the other switches.
 */
const closed: MenuFlags = {
  balance_func_status: 0,
  mer_intention_open: 0,
  hide_mer_status: 1,
  member_status: 0,
  integral_status: 0,
  extension_status: 0,
  is_promoter: 0,
}
/**
 * Picture and name are fixed, as the filter decides by `url` alone.
 */
const entry = (url: string) => ({ url, pic: '/p.png', name: 'x' })

describe('menu filter', () => {
  // The last column is the address after the filter, null when unchanged. With extension "1" and
  // promoter 0 the spread entry shows but leads to the distributor page; promoter 2 is neither 1
  // nor 0, so the entry stays hidden. In the final row the query keeps the address from matching
  // its case, so it shows although the balance switch is off.
  it.each([
    ['/pages/users/user_money/index', { balance_func_status: '1' }, true, null],
    ['/pages/users/user_money/index', { balance_func_status: 0 }, false, null],
    ['/pages/users/user_spread_user/index', { extension_status: 0, is_promoter: 1 }, false, null],
    ['/pages/users/user_spread_user/index', { extension_status: 1, is_promoter: '1' }, true, null],
    ['/pages/users/user_spread_user/index', { extension_status: '1', is_promoter: 0 }, true, '/pages/users/distributor/index'],
    ['/pages/users/user_spread_user/index', { extension_status: 2, is_promoter: 0 }, false, null],
    ['/pages/users/user_spread_user/index', { extension_status: 1, is_promoter: 2 }, false, null],
    ['/pages/store/settled/index', { mer_intention_open: 1, hide_mer_status: 0 }, true, null],
    ['/pages/store/settled/index', { mer_intention_open: 1, hide_mer_status: '1' }, false, null],
    ['/pages/store/settled/index', { mer_intention_open: 0, hide_mer_status: 0 }, false, null],
    ['/pages/users/user_grade/index', { member_status: '1' }, true, null],
    ['/pages/users/user_grade/index', {}, false, null],
    ['/pages/users/user_integral/index', { integral_status: 1 }, true, null],
    ['/pages/users/user_integral/index', {}, false, null],
    ['/pages/users/analysis/index', {}, true, null],
    ['/pages/users/user_money/index?x=1', {}, true, null],
  ] as const)('%s with %o: shown %s', (url, flags, shown, rewritten) => {
    const item = filterMenu(entry(url), { ...closed, ...flags })
    expect(item.isShow).toBe(shown)
    expect(item.url).toBe(rewritten ?? url)
  })

  it.each([
    ['signed out', false, 1, false],
    ['signed in, not a promoter', true, 0, false],
    ['signed in, a promoter', true, 1, true],
    ['signed in, promoter flag as text', true, '1', true],
  ] as const)('promoter-only entries, %s', (_name, signedIn, promoter, shown) => {
    // The third entry is a control: it is not promoter-only and must show in every row, so a rule
    // that hid too much would fail.
    const menu = buildMenu(
      [entry('/pages/users/user_spread_code/index'), entry('/pages/users/promoter-list/index'), entry('/pages/users/analysis/index')],
      { ...closed, is_promoter: promoter },
      signedIn,
    )
    expect(menu.map((m) => m.isShow)).toEqual([shown, shown, true])
  })

  it('keeps the server order and reads odd answers without throwing', () => {
    // A null entry is dropped, and the number 3 becomes the text "3". "/b" staying ahead of "/a"
    // proves that nothing is sorted.
    const menu = buildMenu([null, entry('/b'), { url: 3, name: null }, entry('/a')], closed, true)
    expect(menu.map((m) => m.url)).toEqual(['/b', '3', '/a'])
    expect(buildMenu(null, closed, true)).toEqual([])
  })
})

describe('banner links', () => {
  // The test for "http" looks anywhere in the link and runs before the tab test, so an inner page
  // with an outside address in its query leads nowhere as well.
  it.each([
    ['https://example.com/a', 'none'],
    ['/pages/annex/web_view/index?url=http%3A%2F%2Fx', 'none'],
    ['', 'none'],
    ['/pages/goods_cate/goods_cate', 'tab'],
    ['/pages/user/index', 'tab'],
    ['/pages/index/index', 'tab'],
    ['/pages/store/shopStreet/index', 'tab'],
    ['/pages/plant_grass/index', 'page'],
    ['/pages/goods_details/index?id=1', 'page'],
  ])('%s → %s', (link, kind) => {
    expect(bannerAction(link).kind).toBe(kind)
  })
})

describe('back-office entries', () => {
  // 1, "1" and true count as set; 0, "0", null and empty text do not. The merchant line is worded
  // differently when both entries show, so the single case cannot be derived from the double one.
  it.each([
    [1, 0, [['商家管理', '进入商户中心管理店铺', '/pages/admin/business/index?is_sys=0']]],
    ['0', '1', [['平台管理', '进入平台客服中心', '/pages/admin/business/index?is_sys=1']]],
    [
      '1',
      true,
      [
        ['商家管理', '进入商家管理中心', '/pages/admin/business/index?is_sys=0'],
        ['平台管理', '进入平台客服中心', '/pages/admin/business/index?is_sys=1'],
      ],
    ],
    [null, '', []],
  ])('service %o, topService %o', (service, top, expected) => {
    expect(serviceEntries(service, top).map((e) => [e.title, e.line, e.url])).toEqual(expected)
  })

  // The number 0 hides the footer but the text "0" shows it, unlike the back-office flags above,
  // where "0" counts as unset.
  it.each([
    ['', false],
    [0, false],
    ['0', true],
    [1, true],
  ])('copyright footer for %o: %s', (status, shown) => {
    expect(copyrightShown(status)).toBe(shown)
  })
})
