/*
 * Exercises the message helper against a fake platform and the real page stack, on fake time.
 * Toasts are read from the fake, and navigations from a trail filled by a listener, so each case
 * can tell what was shown apart from where the user was taken. The groups cover the navigation
 * codes, the waiting time, the wording of titles, and the rule that a delayed step is dropped once
 * its page is no longer on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, usePageDelay } from '@/platform/lifecycle'
import {
  currentPage,
  navigateBack,
  redirectTo,
  switchTab,
  navigateTo,
  onNavigate,
  registerPages,
  resetNavigation,
  startNavigation,
  type NavigationTrace,
} from '@/platform/navigator'
import { RequestError } from '@/template/request'
import { FAULT_MESSAGE } from '@/template/errors'
import { createFakePlatform, type FakePlatform } from '../../test/fake-platform'
import { Tips, usePageTips } from './tips'

/**
 * Spread into each page record below; the loader resolves to an empty component because these
 * cases look at navigation, not at what a page renders.
 */
const page = { load: () => Promise.resolve({ default: {} }) }

let fake: FakePlatform
let trail: NavigationTrace[]

// The order matters: platform and pages are registered before navigation starts, and the listener
// is attached last so that the trail holds only what a case itself causes.
beforeEach(() => {
  vi.useFakeTimers()
  fake = createFakePlatform()
  installPlatform(fake)
  resetNavigation()
  registerPages(
    [
      { path: 'pages/index/index', title: 'home', tab: true, ...page },
      { path: 'pages/user/index', title: 'me', tab: true, ...page },
      { path: 'pages/goods/list/index', title: 'list', ...page },
      { path: 'pages/goods/detail/index', title: 'detail', ...page },
    ],
    'pages/index/index',
  )
  startNavigation(false)
  // Builds a stack of home, list and detail, so going back one or two pages has somewhere to land
  // and detail is the page that `Tips` takes as its origin.
  navigateTo('/pages/goods/list/index')
  navigateTo('/pages/goods/detail/index?id=3')
  trail = []
  onNavigate((t) => trail.push(t))
})

afterEach(() => {
  resetNavigation()
  vi.useRealTimers()
})

describe('Tips navigation after the message', () => {
  // A missing or zero `tab` counts as 1. For `tab` 3 the url is a number of pages: "2" gives 2,
  // while a missing url or "x" gives 1.
  it.each([
    [{ tab: 1, url: '/pages/user/index' }, { kind: 'switchTab', url: '/pages/user/index' }],
    [{ url: '/pages/user/index' }, { kind: 'switchTab', url: '/pages/user/index' }],
    [{ tab: 0, url: '/pages/user/index' }, { kind: 'switchTab', url: '/pages/user/index' }],
    [{ tab: 2, url: '/pages/goods/list/index' }, { kind: 'navigateTo', url: '/pages/goods/list/index' }],
    [{ tab: 3, url: 1 }, { kind: 'navigateBack', url: '', delta: 1 }],
    [{ tab: 3, url: '2' }, { kind: 'navigateBack', url: '', delta: 2 }],
    [{ tab: 3 }, { kind: 'navigateBack', url: '', delta: 1 }],
    [{ tab: 3, url: 'x' }, { kind: 'navigateBack', url: '', delta: 1 }],
    [{ tab: 4, url: '/pages/goods/list/index' }, { kind: 'reLaunch', url: '/pages/goods/list/index' }],
    [{ tab: 5, url: '/pages/goods/list/index' }, { kind: 'redirectTo', url: '/pages/goods/list/index' }],
  ])('%j', (next, expected) => {
    Tips({ title: '已保存' }, next)
    // Stopping 1 ms short of the default 2000 ms shows that the navigation waits for the whole
    // duration.
    vi.advanceTimersByTime(1999)
    expect(trail).toEqual([])
    vi.advanceTimersByTime(1)
    expect(trail).toEqual([expected])
  })

  // An unknown code falls through the switch, and codes other than 3 stop early on an empty url.
  // The 5 s advance is well past the 2 s at which a navigation would have run.
  it.each([[{ tab: 6, url: '/pages/goods/list/index' }], [{ tab: 2 }], [{ tab: 5, url: '' }]])(
    'does nothing for %j',
    (next) => {
      Tips({ title: 'x' }, next)
      vi.advanceTimersByTime(5000)
      expect(trail).toEqual([])
    },
  )

  it('goes back the given number of pages', () => {
    Tips({ title: 'ok' }, { tab: 3, url: 2 })
    vi.advanceTimersByTime(2000)
    expect(trail).toEqual([{ kind: 'navigateBack', url: '', delta: 2 }])
  })
})

describe('Tips timing', () => {
  // An empty title shortens the wait only for a text `next`; the object form is always put on a
  // timer.
  it('waits the full 2000 ms with an empty title before opening a page, though no toast shows', () => {
    Tips({ title: '' }, { tab: 2, url: '/pages/goods/list/index' })
    expect(fake.toasts).toEqual([])
    vi.advanceTimersByTime(1999)
    expect(trail).toEqual([])
    vi.advanceTimersByTime(1)
    expect(trail).toHaveLength(1)
  })

  it('waits for endtime when given', () => {
    const done = vi.fn()
    // `endtime` sets both the toast's duration and the delay of the callback, so the two end
    // together.
    Tips({ title: 'hi', endtime: 500 }, done)
    expect(fake.toasts[0]).toMatchObject({ title: 'hi', duration: 500 })
    vi.advanceTimersByTime(499)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledOnce()
  })

  it('calls a function next after the duration, also without a toast', () => {
    const done = vi.fn()
    Tips({}, done)
    vi.advanceTimersByTime(1999)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledOnce()
    expect(fake.toasts).toEqual([])
  })

  it('opens a text next at once when there is no toast', () => {
    // The clock is not advanced here: without a title the text form navigates synchronously.
    Tips({ title: '' }, '/pages/goods/list/index')
    expect(trail).toEqual([{ kind: 'navigateTo', url: '/pages/goods/list/index' }])
  })

  it('takes a text given as the options as next, opened at once', () => {
    // The text becomes `next` and the options become an empty object, so there is no title and
    // hence no wait.
    Tips('/pages/goods/list/index')
    expect(fake.toasts).toEqual([])
    expect(trail).toEqual([{ kind: 'navigateTo', url: '/pages/goods/list/index' }])
  })

  it('opens a text next after the toast when one was shown', () => {
    Tips({ title: '提交成功' }, '/pages/goods/list/index')
    expect(trail).toEqual([])
    vi.advanceTimersByTime(2000)
    expect(trail).toEqual([{ kind: 'navigateTo', url: '/pages/goods/list/index' }])
  })
})

describe('Tips message', () => {
  // `Tips` only passes `success` along inside the toast options; it is the platform's `showToast`
  // that calls it.
  it('shows the toast with defaults and hands over the success callback', () => {
    const success = vi.fn()
    Tips({ title: '领取成功', success })
    expect(fake.toasts).toEqual([{ title: '领取成功', icon: 'none', duration: 2000, success }])
    expect(success).toHaveBeenCalledOnce()
    Tips({ title: '已复制', icon: 'success' })
    expect(fake.toasts[1]).toMatchObject({ icon: 'success' })
  })

  it.each([
    [new RequestError('库存不足', 400), '库存不足'],
    // An error of the code itself never shows its raw text.
    [new TypeError("Cannot read properties of null (reading 'order')"), FAULT_MESSAGE],
    [new Error('network down'), FAULT_MESSAGE],
    [{ msg: '请先登录' }, '请先登录'],
    ['text', 'text'],
    [404, '404'],
  ])('shows %j as %j', (title, shown) => {
    Tips({ title })
    expect(fake.toasts.map((t) => t.title)).toEqual([shown])
  })

  it.each([[undefined], [null], [''], [new RequestError('', 400)]])('shows no toast for the title %j, and nothing happens without next', (title) => {
    Tips({ title })
    // Calling with no options at all must be as quiet as an empty title.
    Tips(undefined)
    vi.advanceTimersByTime(5000)
    expect(fake.toasts).toEqual([])
    expect(trail).toEqual([])
  })
})

describe('a navigation due after a message belongs to the page that raised it', () => {
  // Three ways for the detail page to stop being on top. The second opens the same address as the
  // page underneath, yet counts as leaving, because pages are compared by record and not by url.
  const leave = {
    'gone back': () => navigateBack(1),
    'opened another page': () => navigateTo('/pages/goods/list/index'),
    'switched tab': () => switchTab('/pages/user/index'),
  }

  // All three messages take the detail page as their origin when they are raised, before `go`
  // runs. When the timers fire, the current page is another record and every form of `next` is
  // skipped.
  it.each(Object.entries(leave))('does nothing once the user has %s within the 2 s', (_how, go) => {
    Tips({ title: '已保存' }, { tab: 3, url: 1 })
    Tips({ title: '提交成功' }, '/pages/goods/list/index')
    // The function form: a cancel's message, then back.
    Tips({ title: '取消成功' }, () => navigateBack(1))
    go()
    // Drops the entry that leaving itself wrote, so anything found later comes from a timer.
    trail.length = 0
    vi.advanceTimersByTime(2000)
    expect(trail).toEqual([])
  })

  // A page component's view of the two helpers.
  const Probe = defineComponent({
    setup: () => ({ tips: usePageTips(), later: usePageDelay() }),
    render: () => null,
  })
  // Mounts the probe with a page record provided under `PAGE_KEY`, the way its helpers find their
  // page during setup. The page on top at that moment is the default.
  const onPage = (page = currentPage()!) =>
    mount(Probe, { global: { provide: { [PAGE_KEY as symbol]: page } } }).vm as unknown as { tips: typeof Tips; later: ReturnType<typeof usePageDelay> }

  // Plain `Tips` would take the list page as origin here, as it is on top when the message is
  // raised, and would move the user. The bound version keeps the detail page from setup, so the
  // toasts show but nothing navigates.
  it('a late message of a page the user has already left moves nobody', () => {
    const detail = onPage()
    navigateBack(1)
    trail.length = 0
    // The answer arrives after the user went back: the page on top is now the list.
    detail.tips({ title: '商品已下架' }, { tab: 3, url: 1 })
    detail.tips({ title: '请先登录' }, () => navigateBack(1))
    detail.later(2000, () => redirectTo('/pages/user/index'))
    vi.advanceTimersByTime(2000)
    expect(fake.toasts.map((t) => t.title)).toEqual(['商品已下架', '请先登录'])
    expect(trail).toEqual([])
  })

  // Counterpart to the dropped cases: the check must not swallow a callback whose page has stayed
  // on top.
  it('a function next runs while its page is on top', () => {
    const done = vi.fn()
    onPage().tips({ title: '删除成功' }, done)
    vi.advanceTimersByTime(2000)
    expect(done).toHaveBeenCalledOnce()
  })

  it('still happens while the page that raised it is on top', () => {
    onPage().later(2000, () => redirectTo('/pages/goods/list/index'))
    vi.advanceTimersByTime(2000)
    expect(trail).toEqual([{ kind: 'redirectTo', url: '/pages/goods/list/index' }])
  })
})
