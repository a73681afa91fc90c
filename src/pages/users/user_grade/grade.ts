/** What the member-grade page works out from the level answer: the growth still needed and the bar. */
import { Sub } from '@/utils/h'
import { readNumber, readObject } from '@/records/read'

/** The growth value the next level still needs: its required value minus the member's, or 0. */
export function growthNeeded(nextLevel: unknown, memberValue: unknown): string {
  const required = readObject(readObject(nextLevel).brokerage_rule).value
  if (required === undefined || required === null || required === '' || required === 0) return '0'
  return Sub(readNumber(required, 0), readNumber(memberValue, 0))
}

/** The progress towards the next level, in percent of the bar (0 to 100). */
export function growthPercent(nextLevel: unknown, memberValue: unknown): number {
  const required = readNumber(readObject(readObject(nextLevel).brokerage_rule).value, 0)
  if (required <= 0) return 100
  return Math.max(0, Math.min(100, (readNumber(memberValue, 0) / required) * 100))
}

const LEVEL_KEY = 'MEMBER_LEVEL_SEEN'

/**
 * Whether the member reached a higher level since this device last showed the page; the level
 * shown now is kept for the next visit.
 */
export function upgradedSince(storage: { get<T>(k: string): T | undefined; set(k: string, v: unknown): void }, uid: unknown, level: number): boolean {
  const seen = storage.get<Record<string, number>>(LEVEL_KEY) ?? {}
  const key = String(uid)
  const before = seen[key]
  storage.set(LEVEL_KEY, { ...seen, [key]: level })
  return typeof before === 'number' && level > before
}
