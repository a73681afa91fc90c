/*
 * Checks the phases of an offer and the countdown drawn from them, with all times passed through
 * serverTime as the code under test does.
 */
import { describe, expect, it } from 'vitest'
import { countdownTarget, salePhase, timeLeft } from './sale-window'
import { serverTime } from './server-time'

const at = (text: string) => serverTime(text)!

describe('sale window', () => {
  const start = '2024-05-01 10:00:00'
  const end = '2024-05-03 10:00:00'
  // The start belongs to the sale and the end does not: at exactly 10:00:00 on the last day the
  // offer has ended and has no countdown target.
  it.each([
    ['before the start', '2024-05-01 09:59:59', 'before', start],
    ['at the start', '2024-05-01 10:00:00', 'running', end],
    ['at the end', '2024-05-03 10:00:00', 'ended', null],
  ])('%s the offer is %s and counts to %s', (_name, now, phase, target) => {
    expect(salePhase(start, end, at(now))).toBe(phase)
    expect(countdownTarget(start, end, at(now))).toBe(target === null ? null : at(target))
  })

  it('an offer without times runs', () => {
    expect(salePhase('', '', Date.now())).toBe('running')
  })

  it('splits the time left, and never below 0', () => {
    // The gap is 90065 seconds: 86400 + 3600 + 60 + 5.
    expect(timeLeft(at('2024-05-02 11:01:05'), at('2024-05-01 10:00:00'))).toEqual({ day: 1, hour: 1, minute: 1, second: 5 })
    expect(timeLeft(at('2024-05-01 10:00:00'), at('2024-05-02 10:00:00'))).toEqual({ day: 0, hour: 0, minute: 0, second: 0 })
  })
})
