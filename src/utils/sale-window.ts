/**
 * When an offer sells: before its start, while it runs, after its end. Times are the server's
 * (see ./server-time).
 */
import { serverTime } from './server-time'

export type SalePhase = 'before' | 'running' | 'ended'

/** A missing start means already started; a missing end, never ending. */
export function salePhase(start: unknown, end: unknown, now: number): SalePhase {
  const from = serverTime(start)
  const to = serverTime(end)
  if (from !== null && now < from) return 'before'
  if (to !== null && now >= to) return 'ended'
  return 'running'
}

/** The moment the shown countdown runs to: the start before it, the end while running. */
export function countdownTarget(start: unknown, end: unknown, now: number): number | null {
  const phase = salePhase(start, end, now)
  if (phase === 'before') return serverTime(start)
  if (phase === 'running') return serverTime(end)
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
