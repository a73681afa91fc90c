/**
 * When an offer sells: before its start, while it runs, after its end. Times arrive as texts
 * ("2024-05-01 12:30:00", read as local time) or as Unix seconds or milliseconds.
 */

export type SalePhase = 'before' | 'running' | 'ended'

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

/** Milliseconds since the epoch, or null when the value names no time. */
export function timeOf(value: unknown): number | null {
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value.trim()))) {
    const n = Number(value)
    if (!Number.isFinite(n) || n <= 0) return null
    return n < 1e12 ? n * 1000 : n
  }
  if (typeof value !== 'string') return null
  const m = DATE_TIME.exec(value.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const t = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
  return Number.isFinite(t) ? t : null
}

/** A missing start means already started; a missing end, never ending. */
export function salePhase(start: unknown, end: unknown, now: number): SalePhase {
  const from = timeOf(start)
  const to = timeOf(end)
  if (from !== null && now < from) return 'before'
  if (to !== null && now >= to) return 'ended'
  return 'running'
}

/** The moment the shown countdown runs to: the start before it, the end while running. */
export function countdownTarget(start: unknown, end: unknown, now: number): number | null {
  const phase = salePhase(start, end, now)
  if (phase === 'before') return timeOf(start)
  if (phase === 'running') return timeOf(end)
  return null
}

export interface TimeLeft {
  day: number
  hour: number
  minute: number
  second: number
}

export function timeLeft(target: number | null, now: number): TimeLeft {
  const ms = target === null ? 0 : Math.max(0, target - now)
  const total = Math.floor(ms / 1000)
  return { day: Math.floor(total / 86400), hour: Math.floor((total % 86400) / 3600), minute: Math.floor((total % 3600) / 60), second: total % 60 }
}
