/*
 * Checks that a server time text names the same instant whatever zone the process runs in, and
 * that the zone clock converts both ways. The first group repeats its cases under several TZ
 * values, set before each block and restored after it; the second passes the server's zone
 * explicitly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serverTime } from './server-time'
import { salePhase } from './sale-window'
import { instantOf, isTimeZone, wallClockText } from './zone-clock'

// The phone's own zone must change nothing: each block runs with the process in another zone.
const PHONE_ZONES: Array<[string, number]> = [
  ['Asia/Shanghai', -480],
  ['UTC', 0],
  ['America/Los_Angeles', 420],
  ['Pacific/Kiritimati', -840],
]

// The offset follows getTimezoneOffset, which is positive west of UTC: Shanghai is -480, and Los
// Angeles in May, on summer time, is 420.
describe.each(PHONE_ZONES)('with the phone in %s', (zone, offsetMinutes) => {
  let before: string | undefined
  beforeAll(() => {
    before = process.env.TZ
    process.env.TZ = zone
  })
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // TZ has to be deleted.
    if (before === undefined) delete process.env.TZ
    else process.env.TZ = before
  })

  // Proves that the switch took effect; otherwise the cases below could pass without the zone ever
  // changing.
  it('runs in that zone', () => {
    expect(new Date(Date.UTC(2024, 4, 1)).getTimezoneOffset()).toBe(offsetMinutes)
  })

  // 12:30 at UTC+8 is 04:30 UTC, and midnight falls at 16:00 UTC the day before. The number
  // 1714566600 is below 1e12, so it is taken as seconds and multiplied by 1000.
  it.each([
    ['a time text', '2024-05-01 12:30:00', Date.UTC(2024, 4, 1, 4, 30)],
    ['a time text with T and no seconds', '2024-05-01T12:30', Date.UTC(2024, 4, 1, 4, 30)],
    ['a date alone, its midnight', '2024-05-01', Date.UTC(2024, 3, 30, 16)],
    ['the last second of a year', '2024-12-31 23:59:59', Date.UTC(2024, 11, 31, 15, 59, 59)],
    ['Unix seconds', 1714566600, 1714566600000],
    ['Unix milliseconds as text', '1714566600000', 1714566600000],
    ['an empty text', '', null],
    ['nothing', null, null],
    ['a word', 'soon', null],
    ['zero', 0, null],
  ])('reads %s in the server\'s zone', (_what, value, ms) => {
    expect(serverTime(value)).toBe(ms)
  })

  it('sees a flash sale of the server\'s current hours as running', () => {
    // The server (Asia/Shanghai) sells from 12:00 to 14:00; it is 05:00 UTC, 13:00 there.
    expect(salePhase('2024-05-01 12:00:00', '2024-05-01 14:00:00', Date.UTC(2024, 4, 1, 5))).toBe('running')
  })
})

describe('zone clock', () => {
  // New York appears twice because its offset changes: noon is 16:00 UTC in July but 17:00 in
  // January.
  it.each([
    ['UTC', '2024-05-01 12:30:00', Date.UTC(2024, 4, 1, 12, 30)],
    ['America/New_York', '2024-07-01 12:00:00', Date.UTC(2024, 6, 1, 16)],
    ['America/New_York', '2024-01-01 12:00:00', Date.UTC(2024, 0, 1, 17)],
    ['Asia/Kolkata', '2024-05-01 00:00:00', Date.UTC(2024, 3, 30, 18, 30)],
  ])('a server in %s means by %s the instant %d, and writes it back the same', (zone, text, ms) => {
    expect(serverTime(text, zone)).toBe(ms)
    expect(wallClockText(ms, zone)).toBe(text)
  })

  it('knows a zone by its name and refuses what is none', () => {
    expect([isTimeZone('Asia/Shanghai'), isTimeZone('UTC'), isTimeZone('Mars/Olympus'), isTimeZone('')]).toEqual([true, true, false, false])
  })

  it('carries an hour past the day over to the next day', () => {
    // Hour 24 of 1 May is midnight of 2 May, which at UTC+8 is 16:00 UTC on 1 May.
    expect(instantOf({ year: 2024, month: 5, day: 1, hour: 24, minute: 0, second: 0 }, 'Asia/Shanghai')).toBe(Date.UTC(2024, 4, 1, 16))
  })
})
