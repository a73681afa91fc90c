/*
 * Drives the page stack without a browser or page host and checks which pages are open, which
 * hooks fire and in what order. Navigation creates the records; mountAll then plays the host's
 * part, because a page that has not mounted fires no events. The hooks write to one shared log,
 * emptied once the home page is up, so a test sees just what its own steps caused. Tests that look
 * only at the stack skip the mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  pageMounted,
  parseUrl,
  reLaunch,
  redirectTo,
  registerPages,
  resetNavigation,
  setPageHold,
  stack,
  startNavigation,
  switchTab,
  tabPages,
  type PageRecord,
} from './navigator'

const load = () => Promise.resolve({ default: {} })
const events: string[] = []

/** Mounts every page the host would mount and logs its lifecycle events. */
function mountAll(): void {
  // The current tab page is in both lists; the mounted check makes the second meeting a no-op, so
  // its load is not logged twice.
  for (const p of [...tabPages, ...stack]) {
    if (p.mounted) continue
    for (const e of ['load', 'show', 'hide', 'unload'] as const) {
      // The hooks have to be in place before pageMounted, which runs load and show straight away.
      p.hooks.set(e, [(arg?: unknown) => events.push(`${p.route}:${e}${e === 'load' ? JSON.stringify(arg) : ''}`)])
    }
    pageMounted(p, { refresh: () => 'refreshed' })
  }
}

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  resetNavigation()
  events.length = 0
  registerPages(
    [
      { path: 'pages/index/index', title: '首页', tab: true, load },
      { path: 'pages/user/index', title: '我的', tab: true, load },
      { path: 'pages/a/index', title: 'A', load },
      { path: 'pages/b/index', title: 'B', load },
      { path: 'pages/not-found/index', title: '页面不存在', load },
    ],
    'pages/index/index',
  )
  // Starts on the home tab with the hash and history left alone.
  startNavigation(false)
  mountAll()
  events.length = 0
})

describe('page stack', () => {
  it('opens pages on top with their query and goes back, keeping the pages under the top', () => {
    navigateTo('/pages/a/index?id=5&name=%E5%A5%BD')
    mountAll()
    navigateTo('/pages/b/index')
    mountAll()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/index', 'pages/b/index'])
    expect(getCurrentPages()[1]!.options).toEqual({ id: '5', name: '好' })
    navigateBack()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/index'])
    // The old page hides as the navigation happens, while the new one's load waits for its
    // mounting, so hide comes first. Going back unloads the closed page before the one under it
    // shows.
    expect(events).toEqual([
      'pages/index/index:hide',
      'pages/a/index:load{"id":"5","name":"好"}',
      'pages/a/index:show',
      'pages/a/index:hide',
      'pages/b/index:load{}',
      'pages/b/index:show',
      'pages/b/index:unload',
      'pages/a/index:show',
    ])
  })

  // Three pages are open, so at most two can close: 9 is cut to 2, and 0 counts as 1.
  it.each([
    [1, ['pages/index/index', 'pages/a/index']],
    [2, ['pages/index/index']],
    [9, ['pages/index/index']],
    [0, ['pages/index/index', 'pages/a/index']],
  ])('navigateBack(%s) keeps at least the root', (delta, expected) => {
    navigateTo('/pages/a/index')
    navigateTo('/pages/b/index')
    navigateBack(delta)
    expect(routes()).toEqual(expected)
  })

  it('redirectTo replaces the top page and unloads it', () => {
    navigateTo('/pages/a/index')
    mountAll()
    events.length = 0
    redirectTo('/pages/b/index?x=1')
    mountAll()
    expect(routes()).toEqual(['pages/index/index', 'pages/b/index'])
    // The old page unloads during redirectTo itself, ahead of anything the new page logs when
    // mounted.
    expect(events.slice(0, 1)).toEqual(['pages/a/index:unload'])
  })

  it('switchTab closes every other page and keeps tab pages mounted', () => {
    navigateTo('/pages/a/index')
    mountAll()
    switchTab('/pages/user/index')
    mountAll()
    expect(routes()).toEqual(['pages/user/index'])
    const home = tabPages.find((p) => p.route === 'pages/index/index') as PageRecord
    switchTab('/pages/index/index')
    expect(routes()).toEqual(['pages/index/index'])
    // toContain compares by identity, so a fresh record for the same route would fail here.
    expect(tabPages).toContain(home) // the same, still mounted page
    expect(events).toContain('pages/a/index:unload')
    // Home's first load was cleared from the log in beforeEach; any load found here would mean the
    // tab had been opened anew.
    expect(events.filter((e) => e === 'pages/index/index:load{}')).toHaveLength(0)
  })

  it('reLaunch closes all pages, tab pages too, and opens the address', () => {
    navigateTo('/pages/a/index')
    reLaunch('/pages/b/index?k=v')
    expect(routes()).toEqual(['pages/b/index'])
    // The target is a normal page, so no tab record is made again until a tab is next opened.
    expect(tabPages).toHaveLength(0)
  })

  it('a tab page is never pushed and a normal page is never switched to', () => {
    // Both calls return before touching the stack, which leaves home alone on it.
    navigateTo('/pages/user/index')
    switchTab('/pages/a/index')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('an unknown path opens the not-found page naming it', () => {
    navigateTo('/pages/nowhere/index?id=1')
    const top = stack[stack.length - 1]!
    expect(top.definition.path).toBe('pages/not-found/index')
    // The record keeps the route that was asked for, although its definition is the not-found
    // page's, so that page can tell what was missing.
    expect(top.route).toBe('pages/nowhere/index')
    expect(top.options).toEqual({ id: '1' })
  })

  it('exposes the mounted pages methods through getCurrentPages', () => {
    navigateTo('/pages/a/index')
    mountAll()
    const prev = getCurrentPages()[0]!
    expect((prev.$vm!.refresh as () => string)()).toBe('refreshed')
  })
})

describe("a page's first requests", () => {
  it.each([
    { who: 'a page that may run', held: false, sent: [[{ id: '5' }]] },
    { who: 'a held page (it asks for nothing until it may run)', held: true, sent: [] },
  ])('go out as $who opens, with its query', ({ held, sent }) => {
    const sendFirst = vi.fn()
    // This adds to the pages already registered and leaves the home path as it is.
    registerPages([{ path: 'pages/c/index', title: 'C', load, sendFirst }])
    // The hold must be set before the page opens, since createRecord consults it once, at
    // creation, to decide about the first requests.
    setPageHold(() => held)
    try {
      navigateTo('/pages/c/index?id=5')
    } finally {
      // Lifted even when the navigation throws, so the hold cannot outlast this case.
      setPageHold(() => false)
    }
    // One entry per call, each a list of arguments: a single call with the query as its one
    // argument, or no call at all.
    expect(sendFirst.mock.calls).toEqual(sent)
  })

  it("are joined by the page's code, which starts loading as the page opens, held or not, before anything is drawn", () => {
    const loadCode = vi.fn(load)
    registerPages([{ path: 'pages/d/index', title: 'D', load: loadCode }])
    setPageHold(() => true)
    try {
      navigateTo('/pages/d/index')
    } finally {
      setPageHold(() => false)
    }
    // Nothing is mounted here, so this one call comes from creating the record.
    expect(loadCode).toHaveBeenCalledTimes(1)
  })
})

describe('parseUrl', () => {
  it.each([
    ['/pages/a/index', 'pages/a/index', {}],
    ['pages/a/index?id=3', 'pages/a/index', { id: '3' }],
    ['#/pages/a/index?msg=%E6%94%AF%E4%BB%98&a=', 'pages/a/index', { msg: '支付', a: '' }],
    ['/pages/a/index?bad=%E0%A4%A', 'pages/a/index', { bad: '%E0%A4%A' }],
  ])('%s', (url, route, query) => {
    // The last case ends in a cut-off escape, on which decodeURIComponent throws; the raw text is
    // kept instead of losing the whole address. `a=` gives an empty string, not a missing key.
    expect(parseUrl(url)).toEqual({ route, query })
  })
})
