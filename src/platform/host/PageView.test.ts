/*
 * Tests the frame around one page: its pull-down container, the failure text, the prefetch of
 * likely next pages and the reach-bottom signal. Pages are built by `record` and mounted directly,
 * without a navigator stack. For the end of the page a fake observer takes the place of the
 * browser's, and the test plays scrolls and sightings in a chosen order.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { PageDefinition, PageRecord } from '../navigator'
import PageView from './PageView.vue'
import { prefetchAfter } from '../prefetch'

// Vitest lifts this call above the imports, so the host gets the spy and no real prefetch starts.
vi.mock('../prefetch', () => ({ prefetchAfter: vi.fn() }))

const Page = defineComponent({ render: () => h('p', { class: 'the-page' }, '页面内容') })

/**
 * Reactive, so that the host follows later changes to the record. `definition` overrides single
 * fields, such as a `load` that rejects.
 */
function record(definition: Partial<PageDefinition>): PageRecord {
  return reactive({
    id: 1,
    route: 'pages/a/index',
    options: {},
    definition: { path: 'pages/a/index', title: 'A', load: () => Promise.resolve({ default: Page }), ...definition },
    $vm: null,
    hooks: new Map(),
    refreshing: false,
    mounted: false,
    title: 'A',
  }) as PageRecord
}

// The pull-down's code is loaded first: on a busy machine its cold import alone can pass the
// wait for the page to show.
beforeAll(() => import('./pull-refresh'), 60_000)

/** The host once the page, or the failure, is on screen. */
async function shown(definition: Partial<PageDefinition>) {
  const wrapper = mount(PageView, { props: { page: record(definition), active: true, viewColor: '' } })
  // The page's code arrives through a promise, so one flush may be too early. The wait ends on the
  // page or on the failure text, which lets the failing case use it too.
  await vi.waitFor(async () => {
    await flushPromises()
    expect(wrapper.find('.the-page, .page-failed').exists()).toBe(true)
  }, { timeout: 5000 })
  return wrapper
}

describe('the page host', () => {
  it.each([
    ['a page with pull-down sits in the pull-down container', { pullDown: true }, true],
    ['a page without it does not', {}, false],
  ])('%s', async (_case, definition, pulls) => {
    const wrapper = await shown(definition)
    expect(wrapper.find('.the-page').exists()).toBe(true)
    expect(wrapper.find('.van-pull-refresh .the-page').exists()).toBe(pulls)
  })

  it('says the page could not load when its chunk fails, pull-down or not', async () => {
    // Both ways are tried because the pull-down container is loaded separately and must not hide
    // the failure text.
    for (const pullDown of [true, false]) {
      const wrapper = await shown({ pullDown, load: () => Promise.reject(new Error('offline')) })
      expect(wrapper.text()).toContain('页面加载失败，请检查网络后重试')
    }
  })

  // A user who went on before the likely next pages' code came gets it once back on the page.
  it('asks for the likely next pages as the page first shows and each time it shows again', async () => {
    // Earlier tests in this file mounted the host too, and their calls would be counted here.
    vi.mocked(prefetchAfter).mockClear()
    const wrapper = await shown({})
    expect(prefetchAfter).toHaveBeenCalledTimes(1)
    // Hiding the page must not ask; only the change back to active brings the second call.
    await wrapper.setProps({ active: false })
    expect(prefetchAfter).toHaveBeenCalledTimes(1)
    await wrapper.setProps({ active: true })
    expect(vi.mocked(prefetchAfter).mock.calls).toEqual([['pages/a/index'], ['pages/a/index']])
  })

  describe('the end of the page', () => {
    /** A stand-in for the browser's observer: the test says when the end mark comes near. */
    let watchers: Array<{ callback: IntersectionObserverCallback; options?: IntersectionObserverInit; targets: Element[] }> = []
    class FakeObserver {
      constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        watchers.push({ callback, options, targets: [] })
      }
      observe(target: Element) {
        // Files the target under the newest watcher, which holds as long as `observe` is called
        // before another observer is created.
        watchers[watchers.length - 1]!.targets.push(target)
      }
      /**
       * Does nothing, so the test can go on reporting sightings for the first target whatever the
       * host stops watching.
       */
      unobserve() {}
      disconnect() {}
    }
    afterEach(() => {
      vi.unstubAllGlobals()
      watchers = []
    })

    type Step = 'scroll' | 'near' | 'away' | 'hide' | 'show'
    // The end must be near and the user must have scrolled, in either order, for one request.
    // Being away while visible arms it again, hence 2 in the third case. In the last case the
    // `away` comes while the page is hidden, so it does not count as leaving, and the count stays
    // at 1 even after `near` and another scroll.
    it.each<[string, Step[], number]>([
      ['a scroll that brings the end near asks once', ['scroll', 'near'], 1],
      ['more scrolling at the end asks no more', ['scroll', 'near', 'scroll', 'scroll'], 1],
      ['leaving the end and coming back asks again', ['scroll', 'near', 'away', 'scroll', 'near'], 2],
      ['an end in view before any scroll asks nothing, until the user scrolls', ['near'], 0],
      ['the first scroll at an end already in view asks', ['near', 'scroll'], 1],
      ['a hidden page asks nothing, and coming back at its end asks nothing', ['scroll', 'near', 'hide', 'away', 'show', 'near', 'scroll'], 1],
    ])('%s', async (_case, steps, asked) => {
      // Stubbed before mounting, because the host creates its observer as it mounts.
      vi.stubGlobal('IntersectionObserver', FakeObserver)
      const page = record({})
      const heard = vi.fn()
      page.hooks.set('reachBottom', [heard])
      const wrapper = mount(PageView, { props: { page, active: true, viewColor: '' } })
      await flushPromises()
      const watcher = watchers[0]!
      // The margin makes the end count as near 50 pixels before it comes into view.
      expect(watcher.options?.rootMargin).toBe('0px 0px 50px 0px')
      // Measured against the page's own scroll container, not the browser window.
      expect(watcher.options?.root).toBe(wrapper.find('.page-scroll').element)
      expect(watcher.targets).toEqual([wrapper.find('.page-scroll__end').element])
      // Plays the browser's part by handing the host's callback an entry with only the two fields
      // given here.
      const report = (near: boolean) =>
        watcher.callback([{ isIntersecting: near, target: watcher.targets[0]! } as IntersectionObserverEntry], {} as IntersectionObserver)
      for (const step of steps) {
        if (step === 'scroll') await wrapper.find('.page-scroll').trigger('scroll')
        else if (step === 'near' || step === 'away') report(step === 'near')
        else await wrapper.setProps({ active: step === 'show' })
      }
      expect(heard).toHaveBeenCalledTimes(asked)
    })
  })
})
