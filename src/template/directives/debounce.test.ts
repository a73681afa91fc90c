/*
 * Clicks a button carrying the directive under a fake clock, which also drives the Date.now the
 * directive reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { debounce } from './debounce'

afterEach(() => {
  vi.useRealTimers()
})

function button(handler: () => void, arg?: string) {
  return mount(
    defineComponent({
      setup: () => () => withDirectives(h('button'), [[debounce, handler, arg]]),
    }),
  )
}

describe('v-debounce', () => {
  it('runs once for taps in quick succession and again after the quiet time', async () => {
    vi.useFakeTimers()
    const handler = vi.fn()
    const w = button(handler)
    await w.trigger('click')
    vi.advanceTimersByTime(200)
    await w.trigger('click')
    expect(handler).toHaveBeenCalledTimes(1)
    // Now 500 ms after the first tap, which is no longer under the limit. The ignored tap at 200
    // did not restart the quiet time, or this one would be dropped too.
    vi.advanceTimersByTime(300)
    await w.trigger('click')
    expect(handler).toHaveBeenCalledTimes(2)
  })

  it('takes its quiet time from the argument and stops listening once gone', async () => {
    vi.useFakeTimers()
    const handler = vi.fn()
    const w = button(handler, '1000')
    const el = w.element
    await w.trigger('click')
    // 800 ms would be past the default 500, so the argument is what blocks this tap.
    vi.advanceTimersByTime(800)
    await w.trigger('click')
    expect(handler).toHaveBeenCalledTimes(1)
    w.unmount()
    // Well past the quiet time, so only the removed listener can explain the missing call.
    vi.advanceTimersByTime(2000)
    el.dispatchEvent(new Event('click'))
    expect(handler).toHaveBeenCalledTimes(1)
  })
})
