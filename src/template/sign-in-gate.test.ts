/*
 * Mounts small pages behind the sign-in gate and follows them through a log of their hooks. `open`
 * gives each page a fresh log, so a test can compare the whole order of events after a sign-in, a
 * sign-out, a navigation or a tap. The gate reacts to a sign-in through a Vue watcher, which runs
 * after the current code; tests therefore await `flushPromises` before reading what a sign-in
 * caused, and one test leaves it out at first to reach the state in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { onLoad, onReady, onShow, onUnload } from '@/platform/lifecycle'
import { currentPage, navigateBack, navigateTo, reLaunch, type PageDefinition } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import { mountPage } from '../../test/page'
import { signIn } from '../../test/harness'
import { onSignedIn, requireUser, signInWanted } from './sign-in-gate'
import { $Cache, LOGIN_BACK_URL } from './cache'

/** A page that logs its hooks; `tap` asks for a user as a tap that needs one would. */
function loggingPage(log: string[]) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`load ${JSON.stringify(q)}`))
      onShow(() => log.push('show'))
      onReady(() => log.push('ready'))
      onUnload(() => log.push('unload'))
      onSignedIn(() => log.push('signed in'))
      return () => h('button', { onClick: () => log.push(requireUser() ? 'tap done' : 'tap asks') }, '关注')
    },
  })
}

async function open(entry: Partial<PageDefinition>, url = '/pages/test/gated?id=7') {
  const log: string[] = []
  return { ...(await mountPage(loggingPage(log), url, entry)), log }
}

/**
 * The overlay's element may be in the document yet hidden, so its computed `display` is read as
 * well.
 */
const overlayShown = () => !!document.body.querySelector('[data-test="authorize"]') && getComputedStyle(document.body.querySelector('.authorize')!).display !== 'none'

describe('the sign-in gate', () => {
  it('holds a page that needs a user until one signs in, then runs its loads once, in order', async () => {
    const { page, log } = await open({ needsUser: true })
    expect(log).toEqual([])
    expect(signInWanted(page)).toBe(true)
    expect(overlayShown()).toBe(true)
    signIn()
    await flushPromises()
    // `signed in` comes last because the watcher releases the held pages before it runs the
    // `onSignedIn` functions.
    expect(log).toEqual(['load {"id":"7"}', 'show', 'ready', 'signed in'])
    expect(signInWanted(page)).toBe(false)
  })

  it('signed in already, the page loads at once and nothing is asked', async () => {
    signIn()
    const { page, log } = await open({ needsUser: true })
    expect(log).toEqual(['load {"id":"7"}', 'show', 'ready'])
    expect(signInWanted(page)).toBe(false)
  })

  it('a held page under the sign-in page loads on sign-in and gets its show when it is on top again', async () => {
    const { log } = await open({ needsUser: true })
    navigateTo('/pages/users/login/index')
    signIn()
    await flushPromises()
    // There is no `show` yet: the page has loaded, but the sign-in page still covers it.
    expect(log).toEqual(['load {"id":"7"}', 'ready', 'signed in'])
    navigateBack(1)
    expect(log.at(-1)).toBe('show')
  })

  it('a page shown again between the sign-in and the gate hearing of it catches up once', async () => {
    const { log } = await open({ needsUser: true })
    navigateTo('/pages/users/login/index')
    signIn()
    // No flush in between: going back shows the page while the watcher has yet to run. The page
    // catches up here, and the gate must then add `signed in` without repeating the load.
    navigateBack(1)
    await flushPromises()
    expect(log).toEqual(['load {"id":"7"}', 'show', 'ready', 'signed in'])
  })

  it('once the user is gone, the page holds its shows again and wants the overlay', async () => {
    signIn()
    const { page, log } = await open({ needsUser: true })
    navigateTo('/pages/users/login/index')
    useAppStore().LOGOUT()
    navigateBack(1)
    // Going back would normally log a second `show`; the count stays at 1 because the page is held
    // again.
    expect(log.filter((e) => e === 'show')).toHaveLength(1)
    expect(signInWanted(page)).toBe(true)
  })

  it('a held page that closes still tidies up', async () => {
    const { log } = await open({ needsUser: true })
    reLaunch('/pages/index/index')
    // The page never loaded, yet its unload still runs, so an unload function cannot count on
    // `load` having set anything up.
    expect(log).toEqual(['unload'])
  })

  it('a tap that needs a user opens the overlay over a public page and does nothing more; a sign-in tells the page', async () => {
    const { wrapper, page, log } = await open({}, '/pages/test/open')
    expect(log).toEqual(['load {}', 'show', 'ready'])
    await wrapper.find('button').trigger('click')
    expect(log.at(-1)).toBe('tap asks')
    expect(signInWanted(page)).toBe(true)
    signIn()
    await flushPromises()
    expect(log.at(-1)).toBe('signed in')
    await wrapper.find('button').trigger('click')
    expect(log.at(-1)).toBe('tap done')
  })

  it('the overlay leads to the sign-in page, remembering the page it covers with its query', async () => {
    const { wrapper, trail } = await open({}, '/pages/test/open?id=9')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    ;(document.body.querySelector('[data-test="authorize-login"]') as HTMLElement).click()
    expect($Cache.get(LOGIN_BACK_URL)).toBe('/pages/test/open?id=9')
    expect(trail).toEqual([{ kind: 'navigateTo', url: '/pages/users/login/index' }])
  })

  it.each([
    ['leads home from a page that does not say it stays', {}, 'pages/index/index'],
    ['stays on a page that says so', { staysOnSignInClose: true }, 'pages/test/open'],
  ])('closing the overlay %s, and a later sign-in does not tell the page', async (_case, entry, after) => {
    const { wrapper, page, log } = await open(entry, '/pages/test/open')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    ;(document.body.querySelector('[data-test="authorize-close"]') as HTMLElement).click()
    await flushPromises()
    expect(signInWanted(page)).toBe(false)
    expect(currentPage()?.route).toBe(after)
    signIn()
    await flushPromises()
    // Closing took the page's id out of `asked`, and a public page is never in `held`, so the
    // watcher finds nobody to tell.
    expect(log).not.toContain('signed in')
  })

  it('a page that asks for a moment shows that long before the overlay covers it', async () => {
    // The fake clock has to be in place before the page is opened, or the overlay's delay would
    // run on real time.
    vi.useFakeTimers()
    try {
      await open({ needsUser: true, signInDelayMs: 300 })
      await vi.advanceTimersByTimeAsync(299)
      expect(overlayShown()).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(overlayShown()).toBe(true)
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on the fake clock.
      vi.useRealTimers()
    }
  })
})
