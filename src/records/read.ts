/**
 * Reading answers at the boundary. Whatever the server sends (null where a record belongs, a
 * list with null items, a number as text), a reader returns a value of the expected shape, so a
 * page shows what it can instead of throwing.
 */
import { isPlainDecimal } from '@/utils/decimal'

export type Raw = Record<string, unknown>

/** The value when it is a plain object, else an empty object. */
export function readObject(value: unknown): Raw {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : {}
}

/**
 * The items of a list: [] when the value is no list; items that are not objects are left out,
 * and each remaining item goes through `read` when one is given (an item it turns into null is
 * left out too).
 */
export function readList<T = Raw>(value: unknown, read?: (item: Raw, index: number) => T | null): T[] {
  if (!Array.isArray(value)) return []
  const out: T[] = []
  value.forEach((item, index) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return
    const row = read ? read(item as Raw, index) : (item as unknown as T)
    if (row !== null && row !== undefined) out.push(row)
  })
  return out
}

/** A list of texts (numbers become texts; anything else is left out). */
export function readTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.filter((v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))).map(String)
}

/** A text: strings as sent, finite numbers as text, anything else the fallback. */
export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** A number: numbers and numeric texts; anything else the fallback. */
export function readNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/**
 * An amount as the decimal text it was sent as ("12.50" stays "12.50", 12.5 becomes "12.5");
 * anything unreadable is the fallback, so money is never shown as "null" or "NaN".
 */
export function readAmount(value: unknown, fallback = '0'): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback
  if (isPlainDecimal(value)) return value.trim()
  return fallback
}

/**
 * A flag or code kept as sent when it is a boolean, a finite number or a text (1, "1" and true
 * stay apart for the pages whose rules tell them apart); anything else the fallback.
 */
export function readFlag<F extends boolean | number | string | undefined>(value: unknown, fallback: F): boolean | number | string | F {
  if (typeof value === 'boolean' || typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return fallback
}
