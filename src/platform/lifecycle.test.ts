/*
 * Checks which page loses its refreshing flag when a reload is reported as finished, against the
 * real page stack. Tests open pages, set the flag by hand as the host would, then read it back
 * from the record. No page is mounted, so no hooks run and the flags alone decide the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { stopPullDownRefresh } from './lifecycle'
import { navigateTo, registerPages, resetNavigation, setRefreshing, stack, startNavigation, switchTab, tabPages } from './navigator'

const load = () => Promise.resolve({ default: {} })

beforeEach(() => {
  resetNavigation()
  registerPages(
    [
      { path: 'pages/index/index', title: '首页', tab: true, pullDown: true, load },
      { path: 'pages/user/index', title: '我的', tab: true, load },
      { path: 'pages/a/index', title: 'A', pullDown: true, load },
      { path: 'pages/b/index', title: 'B', pullDown: true, load },
    ],
    'pages/index/index',
  )
  // False keeps the hash and history out of it. The home tab becomes stack[0], so the first page
  // opened over it is stack[1].
  startNavigation(false)
})

describe('stopPullDownRefresh', () => {
  it('ends the refresh of the page on top', () => {
    navigateTo('/pages/a/index')
    const a = stack[1]!
    setRefreshing(a, true)
    stopPullDownRefresh()
    expect(a.refreshing).toBe(false)
  })

  it('ends the refresh of a page that another page was opened over while it reloaded', () => {
    navigateTo('/pages/a/index')
    const a = stack[1]!
    setRefreshing(a, true)
    navigateTo('/pages/b/index')
    stopPullDownRefresh()
    expect(a.refreshing).toBe(false)
  })

  it('leaves a page under the top alone while the top page itself refreshes', () => {
    navigateTo('/pages/a/index')
    const a = stack[1]!
    setRefreshing(a, true)
    navigateTo('/pages/b/index')
    const b = stack[2]!
    setRefreshing(b, true)
    stopPullDownRefresh()
    expect([a.refreshing, b.refreshing]).toEqual([true, false])
  })

  it('ends the refresh of a tab page left for another tab', () => {
    const home = tabPages[0]!
    setRefreshing(home, true)
    // Switching empties the stack down to the user tab, so home can now be found through tabPages
    // alone.
    switchTab('/pages/user/index')
    stopPullDownRefresh()
    expect(home.refreshing).toBe(false)
  })
})
