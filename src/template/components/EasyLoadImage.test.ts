/*
 * Drives a lazily loading picture with a hand-fed intersection observer and a fake clock, then
 * checks whether its img appears. FakeObserver records callbacks and observed elements in the
 * shared watchers list, and a case calls the first callback itself between scroll events and clock
 * steps. The observer is stubbed and the modules are reset before a case imports the component,
 * and that order has to stay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

let watchers: Array<{ callback: IntersectionObserverCallback; targets: Element[] }> = []
class FakeObserver {
  constructor(callback: IntersectionObserverCallback) {
    watchers.push({ callback, targets: [] })
  }
  observe(target: Element) {
    // Targets go to the first watcher whichever instance observes, which fits only while the
    // pictures share one observer.
    watchers[0]!.targets.push(target)
  }
  unobserve() {}
  disconnect() {}
}

/** Near or away from the screen, a scroll of some scroller of the page, or time passing. */
type Step = 'near' | 'away' | 'scroll' | number

describe('a lazy picture', () => {
  beforeEach(() => {
    // With performance faked beside the timeouts, advancing the clock moves elapsed-time readings
    // and pending timeouts together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    // The watcher is shared by every picture of the app: each case starts with its own.
    vi.resetModules()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    watchers = []
    document.body.innerHTML = ''
  })

  // Counted from near, 100 ms is too short and 160 ms (100 + 60) is enough, even with a second
  // scroll in between. In the fifth case the two stays of 100 ms do not add up.
  it.each<[string, Step[], boolean]>([
    ['near the screen with no scroll going on, it loads at once', ['near'], true],
    ['near the screen during a scroll, it waits a moment', ['scroll', 'near', 100], false],
    ['near the screen during a scroll, it loads once it stayed there', ['scroll', 'near', 100, 'scroll', 60], true],
    ['flung past (near, then away before the moment is over), it never loads', ['scroll', 'near', 50, 'away', 500], false],
    ['flung past and back near, it waits its moment afresh', ['scroll', 'near', 100, 'away', 'scroll', 'near', 100], false],
    ['near once the scroll has settled, it loads at once', ['scroll', 200, 'near'], true],
  ])('%s', async (_case, steps, loaded) => {
    // Imported after the reset: a static import would keep one watcher across cases while the list
    // is emptied after each.
    const { default: EasyLoadImage } = await import('./EasyLoadImage.vue')
    // A scroll event dispatched here does not bubble, so a listener higher up the page gets it
    // only when capturing.
    const scroller = document.body.appendChild(document.createElement('div'))
    const wrapper = mount(EasyLoadImage, { props: { imageSrc: '/static/p.png' }, attachTo: scroller })
    const watcher = watchers[0]!
    expect(watcher.targets).toEqual([wrapper.element])
    for (const step of steps) {
      if (typeof step === 'number') vi.advanceTimersByTime(step)
      else if (step === 'scroll') scroller.dispatchEvent(new Event('scroll'))
      else watcher.callback([{ isIntersecting: step === 'near', target: wrapper.element } as IntersectionObserverEntry], {} as IntersectionObserver)
    }
    await flushPromises()
    expect(wrapper.find('img').exists()).toBe(loaded)
    if (loaded) expect(wrapper.find('img').attributes('src')).toBe('/static/p.png')
  })

  it('a picture taken off the page while it waits is forgotten', async () => {
    const { default: EasyLoadImage } = await import('./EasyLoadImage.vue')
    const scroller = document.body.appendChild(document.createElement('div'))
    const first = mount(EasyLoadImage, { props: { imageSrc: '/a.png' }, attachTo: scroller })
    const second = mount(EasyLoadImage, { props: { imageSrc: '/b.png' }, attachTo: scroller })
    const watcher = watchers[0]!
    scroller.dispatchEvent(new Event('scroll'))
    watcher.callback([first.element, second.element].map((target) => ({ isIntersecting: true, target }) as IntersectionObserverEntry), {} as IntersectionObserver)
    first.unmount()
    // 200 ms outlasts the wait that both pictures began in the same callback.
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(second.find('img').attributes('src')).toBe('/b.png')
  })
})
