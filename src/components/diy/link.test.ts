/*
 * Checks link resolution and the layout arithmetic as pure functions, with no navigation
 * performed. The link tables pair a configured value and block type with the expected action; one
 * test follows a web address through the viewer page's query and back.
 */
import { describe, expect, it } from 'vitest'
import { linkAction, secureAddress, webViewAddress, type LinkBlock } from './link'
import { parseUrl } from '@/platform/navigator'
import { cubeHeight, cubeWidth, menuTap, menuWidth } from './cube'

describe('block links', () => {
  const web = 'https://shop.example.com/a?b=1&c=2'
  // Encoding keeps the address's own `?` and `&` inside the single `url` parameter; left bare,
  // `&c=2` would be read as a parameter of the viewer page.
  const viewer = `/pages/annex/web_view/index?url=${encodeURIComponent(web)}`
  it.each<[string, unknown, LinkBlock, ReturnType<typeof linkAction>]>([
    ['web address in a picture grid', web, 'picture', { kind: 'page', url: viewer }],
    ['web address on a banner', web, 'banner', { kind: 'page', url: viewer }],
    ['a scheme that is no web address', 'javascript:alert(1)', 'picture', { kind: 'none' }],
    ['"http" inside a non-address', 'xhttpx', 'menu', { kind: 'none' }],
    ['home tab on a banner', '/pages/index/index', 'banner', { kind: 'tab', url: '/pages/index/index' }],
    ['category tab in the menu', '/pages/goods_cate/goods_cate', 'menu', { kind: 'tab', url: '/pages/goods_cate/goods_cate' }],
    ['merchant street on a banner', '/pages/store/shopStreet/index', 'banner', { kind: 'tab', url: '/pages/store/shopStreet/index' }],
    ['cart in a picture grid', '/pages/order_addcart/order_addcart', 'picture', { kind: 'relaunch', url: '/pages/order_addcart/order_addcart' }],
    ['member centre without leading slash', 'pages/user/index', 'menu', { kind: 'tab', url: '/pages/user/index' }],
    ['a tab path with a query', '/pages/user/index?from=banner', 'banner', { kind: 'page', url: '/pages/user/index?from=banner' }],
    ['the community list, which is no tab', '/pages/plant_grass/index', 'banner', { kind: 'page', url: '/pages/plant_grass/index' }],
    ['a page with a query', '/pages/columnGoods/goods_list/index?id=1&title=x', 'picture', { kind: 'page', url: '/pages/columnGoods/goods_list/index?id=1&title=x' }],
    ['nothing', undefined, 'banner', { kind: 'none' }],
    ['a number', 5, 'menu', { kind: 'none' }],
  ])('%s', (_name, link, block, action) => {
    // A missing leading slash is added before the tab lookup, so "pages/user/index" still counts
    // as a tab. The lookup compares the full text, so the same path with a query opens as a page.
    expect(linkAction(link, block)).toEqual(action)
  })

  it('the web view gets the address back whole, query and all', () => {
    const { url } = linkAction(web, 'picture') as { url: string }
    // `parseUrl` has already decoded the query, so the address comes back unchanged; the next line
    // passes one that is still encoded and needs the extra decoding.
    expect(webViewAddress(parseUrl(url).query.url)).toBe(web)
    expect(webViewAddress(encodeURIComponent(web))).toBe(web)
  })

  it.each([
    [undefined, ''],
    ['http://a.example/x.png', 'https://a.example/x.png'],
    ['https://a.example/http://b', 'https://a.example/http://b'],
    ['/static/x.png', '/static/x.png'],
  ])('secure address of %s', (value, secure) => {
    expect(secureAddress(value)).toBe(secure)
  })
})

describe('menu bar and picture grid arithmetic', () => {
  it('six entries on a 375 px window', () => {
    const w = menuWidth(375)
    // (375 − 65) / 4 = 77.5.
    expect(w).toBe(77.5)
    // Entry 4 scrolls the bar by (4 − 2) × 77.5 = 155 and puts the marker at 4 × 77.5 = 310.
    expect(menuTap(4, 6, w, 0)).toEqual({ tabLeft: 155, isLeft: 310 })
    // For entry 1 the scroll is clamped at 0, so the bar returns from 155 to its start.
    expect(menuTap(1, 6, w, 155)).toEqual({ tabLeft: 0, isLeft: 77.5 })
    // With three entries or fewer the given scroll offset, here 40, passes through; only the
    // marker moves.
    expect(menuTap(2, 3, w, 40)).toEqual({ tabLeft: 40, isLeft: 155 })
  })

  it('tile height from the first picture, or twice the inner width', () => {
    expect(cubeWidth(2)).toBe(250)
    expect(cubeWidth(3)).toBeNull()
    // The inner width is 250 − 2 × 10 = 230, so the height is 300 × 230 / 750 = 92.
    expect(cubeHeight(250, 10, { width: 750, height: 300 })).toBe(92)
    expect(cubeHeight(250, 10, null)).toBe(460)
    // A height of 0 counts as unreadable and gives 2 × 230 = 460, not a flat tile.
    expect(cubeHeight(250, 10, { width: 750, height: 0 })).toBe(460)
  })
})
