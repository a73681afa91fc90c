/*
 * Opens the two store pages with a store request that answers that the session has ended, and
 * checks that the sign-in page stays open afterwards. Time is moved by hand, so a delayed step
 * back left behind by the store page would show up as a changed page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope, http, server, signIn } from '../../../test/harness'
import { mountPage } from '../../../test/page'
import { currentPage, getCurrentPages } from '@/platform/navigator'
import StoreHome from './home/index.vue'
import StoreDetail from './detail/index.vue'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('a store record answered with the end of the session', () => {
  it.each([
    ['the store home', StoreHome, '/pages/store/home/index?id=2'],
    ['the store detail', StoreDetail, '/pages/store/detail/index?id=2'],
  ])('%s leaves the sign-in page it led to open: its delayed back is its own', async (_name, page, url) => {
    signIn()
    server.use(http.get('*/api/store/detail/:id', () => envelope(null, 410000, '请先登录')))
    // Only the page's own delays are held; the requests run as they do.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The mount is awaited only after the timers have been advanced, since a held setTimeout on
    // its way would not fire by itself.
    const mounted = mountPage(page, url)
    await vi.advanceTimersByTimeAsync(0)
    const { trail } = await mounted
    expect(currentPage()?.route).toBe('pages/users/login/index')
    // The stack is copied before the three seconds pass, so the comparison catches a page closed
    // or opened in between.
    const stack = getCurrentPages().map((p) => p.route)
    await vi.advanceTimersByTimeAsync(3000)
    expect(trail).toEqual([])
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
  })
})
