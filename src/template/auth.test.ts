import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Popup } from 'vant'
import { navigateTo, onNavigate, registerPages, startNavigation, type NavigationTrace } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import { $Cache } from './cache'
import { toLogin } from './auth'
import Authorize from './components/Authorize.vue'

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
  onNavigate((t) => trail.push(t))
})

describe('toLogin', () => {
  it('keeps the page on top with its query and opens the sign-in page', () => {
    navigateTo('/pages/goods_details/index?id=5&spid=12')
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
    toLogin()
    expect($Cache.get('login_back_url')).toBe('/pages/goods_details/index?id=5')
    expect(trail).toEqual([])
  })
})

describe('authorize overlay', () => {
  function overlay(props: Record<string, unknown>) {
    return mount(Authorize, { props, attachTo: document.body })
  }
  const shown = () => document.body.querySelector('[data-test="authorize"]') !== null

  it.each([
    [{ isAuto: true, isShowAuth: true }, true],
    [{ isAuto: true, isShowAuth: false }, false],
    [{ isAuto: false, isShowAuth: true }, false],
  ])('shows only with both flags set: %o', async (props, expected) => {
    const w = overlay(props)
    await nextTick()
    expect(shown()).toBe(expected)
    w.unmount()
  })

  it('leads to the sign-in page, remembering the page it was shown on', async () => {
    navigateTo('/pages/goods_details/index?id=9')
    trail = []
    const w = overlay({ isAuto: true, isShowAuth: true })
    await nextTick()
    ;(document.body.querySelector('[data-test="authorize-login"]') as HTMLElement).click()
    expect($Cache.get('login_back_url')).toBe('/pages/goods_details/index?id=9')
    expect(trail).toEqual([{ kind: 'navigateTo', url: '/pages/users/login/index' }])
    w.unmount()
  })

  it.each([
    [true, [{ kind: 'switchTab', url: '/pages/index/index' }]],
    [false, []],
  ])('closing reports false; isGoIndex %s decides the way home', async (isGoIndex, expected) => {
    navigateTo('/pages/goods_details/index?id=9')
    trail = []
    const w = overlay({ isAuto: true, isShowAuth: true, isGoIndex })
    await nextTick()
    ;(document.body.querySelector('[data-test="authorize-close"]') as HTMLElement).click()
    expect(w.emitted('authColse')).toEqual([[false]])
    expect(trail).toEqual(expected)
    w.unmount()
  })

  it('tells the page once the user has signed in while it shows, and not when hidden', async () => {
    const store = useAppStore()
    const open = overlay({ isAuto: true, isShowAuth: true, isGoIndex: false })
    const hidden = overlay({ isAuto: true, isShowAuth: false, isGoIndex: false })
    await nextTick()
    store.LOGIN({ token: 't' })
    store.UPDATE_USERINFO({ uid: 3 })
    await nextTick()
    expect(open.emitted('onLoadFun')).toHaveLength(1)
    expect(hidden.emitted('onLoadFun')).toBeUndefined()
    expect(open.findComponent(Popup).props('show')).toBe(false)
    open.unmount()
    hidden.unmount()
  })
})
