/**
 * The demo server's clock. Like the real server it writes its times as texts without a zone
 * ("2024-05-01 12:30:00"), in its own zone: the one the app is built to read them in
 * (VITE_SERVER_TIME_ZONE, Asia/Shanghai by default), whatever zone the machine it runs on is in.
 */
import { instantOf, wallClockAt, wallClockText, type WallClock } from '../src/utils/zone-clock'

export const SERVER_TIME_ZONE = process.env.VITE_SERVER_TIME_ZONE || 'Asia/Shanghai'

const msOf = (at: Date | number) => (typeof at === 'number' ? at : at.getTime())

/** What the server's clock shows at the moment. */
export function serverClock(at: Date | number = Date.now()): WallClock {
  return wallClockAt(msOf(at), SERVER_TIME_ZONE)
}

/** The moment as the server writes it. */
export function timeText(at: Date | number = Date.now()): string {
  return wallClockText(msOf(at), SERVER_TIME_ZONE)
}

/** Reads the server's "2024-05-01 12:30:00" texts back into milliseconds. */
export function timeOfText(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim())
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number)
  return instantOf({ year, month, day, hour, minute, second }, SERVER_TIME_ZONE)
}

/** The moment the server's clock shows `hour`:00 on the day of `at` (24 is the next midnight). */
export function atHourOfDay(hour: number, at: Date | number = Date.now()): number {
  const { year, month, day } = serverClock(at)
  return instantOf({ year, month, day, hour, minute: 0, second: 0 }, SERVER_TIME_ZONE)
}
