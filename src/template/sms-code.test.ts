/*
 * Runs the countdown on fake time and checks the label together with the blocked flag at each
 * step. The first three cases call the composable outside any effect scope, so nothing disposes of
 * their timers; the last one makes a scope of its own to test just that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCode } from './sms-code'

// The fake clock has to be in place before `sendCode` calls `setInterval`, or advancing the time
// would not move the count.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useSmsCode', () => {
  it('counts down after a send and opens the button again at the end', () => {
    const { text, disabled, sendCode } = useSmsCode(3)
    expect([text.value, disabled.value]).toEqual(['获取验证码', false])
    sendCode()
    expect([text.value, disabled.value]).toEqual(['重新获取(3s)', true])
    vi.advanceTimersByTime(1000)
    expect(text.value).toBe('重新获取(2s)')
    sendCode() // a tap that got through while counting changes nothing
    vi.advanceTimersByTime(1000)
    expect([text.value, disabled.value]).toEqual(['重新获取(1s)', true])
    // The third tick takes the count from 1 to 0, below the default `last` of 1, so the button
    // opens after exactly 3 s.
    vi.advanceTimersByTime(1000)
    expect([text.value, disabled.value]).toEqual(['重新获取', false])
    sendCode()
    expect(text.value).toBe('重新获取(3s)')
  })

  it('can show its own label down to 0s, opening a second after it', () => {
    const { text, disabled, sendCode } = useSmsCode(60, { label: (left) => `剩余 ${left}s`, last: 0 })
    sendCode()
    expect(text.value).toBe('剩余 60s')
    // Sixty ticks bring the count to 0, which still passes `left >= last` when `last` is 0; the
    // tick at 61 s ends it.
    vi.advanceTimersByTime(60_000)
    expect([text.value, disabled.value]).toEqual(['剩余 0s', true])
    vi.advanceTimersByTime(999)
    expect(disabled.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect([text.value, disabled.value]).toEqual(['重新获取', false])
  })

  it('lets the page block the button while its request runs', () => {
    const { disabled, sendCode } = useSmsCode(2)
    disabled.value = true
    disabled.value = false
    sendCode()
    expect(disabled.value).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(disabled.value).toBe(false)
  })

  it('stops its timer when its page goes away', () => {
    const scope = effectScope()
    const sms = scope.run(() => useSmsCode(60))!
    sms.sendCode()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
