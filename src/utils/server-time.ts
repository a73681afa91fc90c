/**
 * The one reader of the server's times. The server writes them as texts without a zone
 * ("2024-05-01 12:30:00", or a date alone), meaning its own clock, or as Unix seconds or
 * milliseconds. Texts are read in the server's zone (SERVER_TIME_ZONE), never the phone's, so a
 * countdown runs to the same moment wherever the phone is.
 */
import { SERVER_TIME_ZONE } from '@/config/app'
import { instantOf } from './zone-clock'

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

/** Milliseconds since the epoch, or null when the value names no time. */
export function serverTime(value: unknown, zone = SERVER_TIME_ZONE): number | null {
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value.trim()))) {
    const n = Number(value)
    if (!Number.isFinite(n) || n <= 0) return null
    return n < 1e12 ? n * 1000 : n
  }
  if (typeof value !== 'string') return null
  const m = DATE_TIME.exec(value.trim())
  if (!m) return null
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1).map((part) => Number(part ?? 0))
  const t = instantOf({ year, month, day, hour, minute, second }, zone)
  return Number.isFinite(t) ? t : null
}
