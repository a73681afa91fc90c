/*
 * Runs `toLogin` against the real navigator with three registered pages, then compares the address
 * kept in `$Cache` with the navigations recorded in `trail`. Each test starts again from the home
 * page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateTo, onNavigate, registerPages, startNavigation, type NavigationTrace } from '@/platform/navigator'
import { $Cache } from './cache'
import { toLogin } from './auth'

const load = () => Promise.resolve({ default: {} })
let trail: NavigationTrace[] = []

beforeEach(() => {
  registerPages(
    [
      { path: 'pages/index/index', title: '首页', tab: true, load },
      { path: 'pages/goods_details/index', title: '商品详情', load },
      { path: 'pages/users/login/index', title: '登录', load },
    ],
    'pages/index/index',
  )
  startNavigation(false)
  trail = []
  // The listener reads the variable `trail` on each call, so tests can assign a new array and
  // still record into it.
  onNavigate((t) => trail.push(t))
})

describe('toLogin', () => {
  it('keeps the page on top with its query and opens the sign-in page', () => {
    navigateTo('/pages/goods_details/index?id=5&spid=12')
    // Drops the step that opened the product page, leaving what `toLogin` itself does.
    trail = []
    toLogin()
    expect($Cache.get('login_back_url')).toBe('/pages/goods_details/index?id=5&spid=12')
    expect(trail).toEqual([{ kind: 'navigateTo', url: '/pages/users/login/index' }])
  })

  it('keeps a page without query as its bare path', () => {
    toLogin()
    expect($Cache.get('login_back_url')).toBe('/pages/index/index')
  })

  it('leaves the return address alone on the sign-in page itself', () => {
    navigateTo('/pages/goods_details/index?id=5')
    toLogin()
    trail = []
    // The second call returns before storing or navigating, so the product address is not
    // overwritten.
    toLogin()
    expect($Cache.get('login_back_url')).toBe('/pages/goods_details/index?id=5')
    expect(trail).toEqual([])
  })
})
