/*
 * Checks what a user sees of webPlatform in the document: messages, the loading box, app activity
 * and the order of posted tasks. The module keeps the toast import and the last message's end time
 * between calls. The first case takes a fresh copy, and later cases share that instance. Timing
 * cases move a fake clock by hand.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * A closed toast may stay in the document with display none, so hidden ones are left out.
 */
const toastText = () => [...document.querySelectorAll('.van-toast')].filter((el) => (el as HTMLElement).style.display !== 'none').map((el) => el.textContent?.trim())

describe('messages of the device implementation', () => {
  const loadingLayers = () => [...document.querySelectorAll('.app-loading')].map((el) => ({ text: el.textContent, masked: el.classList.contains('app-loading--mask') }))

  it('shows one loading indicator at a time, masked when asked, and takes it down, without loading the toast', async () => {
    // A fresh module has no toast import yet, so closeToast inside showLoading loads nothing;
    // after an earlier message the last check could fail.
    vi.resetModules()
    const { webPlatform } = await import('./web')
    webPlatform.showLoading({ title: '加载中', mask: true })
    webPlatform.showLoading({ title: '图片上传中' })
    expect(loadingLayers()).toEqual([{ text: '图片上传中', masked: false }])
    webPlatform.hideLoading()
    webPlatform.hideLoading()
    // An import started by showLoading would need this time before its toast could appear.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(loadingLayers()).toEqual([])
    expect(document.querySelector('.van-toast')).toBeNull()
  })

  // The toast's code loads on first use, which on a busy machine alone may take seconds: what is
  // tested is that the message shows, not how fast a cold import is.
  it('shows a message', async () => {
    const { webPlatform } = await import('./web')
    webPlatform.showToast({ title: '已保存' })
    await vi.waitFor(() => expect(toastText()).toEqual(['已保存']), { timeout: 60_000 })
  }, 60_000)
})

describe('a message and the loader that follows it', () => {
  const box = () => {
    const layer = document.querySelector('.app-loading')
    if (!layer) return 'none'
    return layer.classList.contains('app-loading--waiting') ? 'waiting' : 'shown'
  }
  const settle = async () => {
    await vi.dynamicImportSettled()
    await flushPromises()
  }

  // The toast loads on first use; under a busy machine that alone may take seconds, which the
  // timed cases below must not spend.
  beforeAll(async () => {
    const { webPlatform } = await import('./web')
    webPlatform.showToast({ title: '…', duration: 1 })
    await settle()
  }, 60_000)

  afterEach(async () => {
    const { webPlatform } = await import('./web')
    webPlatform.hideLoading()
    webPlatform.hideToast()
    vi.useRealTimers()
  })

  it('keeps a refusal readable for its time when a reload starts at once; the spinner shows after it', async () => {
    const { webPlatform } = await import('./web')
    // Date is faked along with the timers because messageTimeLeft subtracts Date.now() from the
    // message's end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    webPlatform.showToast({ title: '订单已支付，无法取消', duration: 2000 })
    // The clock stands still, so the wait is the full 2000 ms and the toast stays open.
    webPlatform.showLoading({ title: '正在加载中', mask: true })
    await settle()
    expect(toastText()).toEqual(['订单已支付，无法取消'])
    expect(box()).toBe('waiting')
    // The mask takes taps at once, though its box waits.
    expect(document.querySelector('.app-loading--mask')).not.toBeNull()
    vi.advanceTimersByTime(1990)
    await settle()
    expect(toastText()).toEqual(['订单已支付，无法取消'])
    expect(box()).toBe('waiting')
    // 1990 + 10 reaches the 2000 ms exactly; the timer itself must show the box, with no promise
    // to settle.
    vi.advanceTimersByTime(10)
    expect(box()).toBe('shown')
  })

  // For a 500 ms message, 600 ms passed gives max(0, -100) = 0, so the box shows at once. With 0
  // passed the wait is 500 ms, and hideLoading has to cancel it.
  it.each([
    ['the message has had its time', 600, 'shown'],
    ['the load ends before the message does', 0, 'none'],
  ])('when %s, nothing waits longer than it must', async (_case, before, expected) => {
    const { webPlatform } = await import('./web')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    webPlatform.showToast({ title: '已保存', duration: 500 })
    await settle()
    vi.advanceTimersByTime(before)
    webPlatform.showLoading({ title: '加载中' })
    if (!before) webPlatform.hideLoading()
    expect(box()).toBe(expected)
    // Goes past the 500 ms wait, so a timer left by the hidden loader would show here.
    vi.advanceTimersByTime(1000)
    expect(box()).toBe(expected)
  })

  it('shows the spinner at once when the message is closed on purpose', async () => {
    const { webPlatform } = await import('./web')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    webPlatform.showToast({ title: '提交中', duration: 2000 })
    webPlatform.showLoading({ title: '加载中' })
    // The clock has not moved and no promise is awaited, so hideToast itself must reveal the box.
    webPlatform.hideToast()
    expect(box()).toBe('shown')
  })
})

describe('the app state in a browser', () => {
  it('follows the page visibility and stops when let go', async () => {
    const { webPlatform } = await import('./web')
    const seen: boolean[] = []
    const stop = webPlatform.onAppStateChange((active) => seen.push(active))
    const show = (hidden: boolean) => {
      // The listener reads document.hidden when the event arrives, so the value is set first;
      // configurable lets the next call redefine it.
      Object.defineProperty(document, 'hidden', { value: hidden, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    show(true)
    show(false)
    stop()
    show(true)
    expect(seen).toEqual([false, true])
  })
})

describe('work put in a task of its own', () => {
  it('runs after the asking task and its promises, once each, in the order asked', async () => {
    const { webPlatform } = await import('./web')
    const ran: string[] = []
    webPlatform.nextTask(() => ran.push('first'))
    webPlatform.nextTask(() => ran.push('second'))
    // Awaiting a promise drains only microtasks, so neither posted message has been delivered yet.
    await Promise.resolve().then(() => ran.push('promise'))
    expect(ran).toEqual(['promise'])
    await vi.waitFor(() => expect(ran).toEqual(['promise', 'first', 'second']))
    // Leaves time for a second run of either callback to show.
    await new Promise((r) => setTimeout(r, 20))
    expect(ran).toEqual(['promise', 'first', 'second'])
  })
})
