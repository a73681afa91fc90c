/** List, text and address helpers of the helper object. */
import { getCurrentPages } from '@/platform/navigator'

/**
 * The rows whose field `key` is not equal to `value`, in order; the input is left as it is. The
 * comparison is loose on purpose: ids come back as numbers from one request and texts from
 * another. A numeric key is a row index: the row at that position is left out.
 */
export function ArrayRemove<T>(list: readonly T[] | null | undefined, key: string | number, value?: unknown): T[] {
  if (!Array.isArray(list)) return []
  if (typeof key === 'number') return list.filter((_row, i) => i !== key)
  return list.filter((row) => {
    const field = row !== null && typeof row === 'object' ? (row as Record<string, unknown>)[key] : undefined
    return field != value
  })
}

/**
 * Appends the rows of `source` to `target` (a new list when none is given) and returns `target`.
 * A source that is no list appends nothing, so a page that stores the result keeps its rows.
 */
export function SplitArray<T>(source: unknown, target?: T[] | null): T[] {
  const list: T[] = Array.isArray(target) ? target : []
  if (Array.isArray(source)) list.push(...(source as T[]))
  return list
}

/** The text without white space at either end. */
export function trim(text: string | null | undefined): string {
  return text === null || text === undefined ? '' : String(text).trim()
}

/**
 * Mode 0 (or "0"): the part before the last `separator`, empty when it does not occur. Any other
 * mode: the part after it, the whole text when it does not occur.
 */
export function stringIntercept(text: string, mode: number | string, separator: string): string {
  const s = text === null || text === undefined ? '' : String(text)
  const at = s.lastIndexOf(separator)
  if (mode === 0 || mode === '0') return at < 0 ? '' : s.slice(0, at)
  return at < 0 ? s : s.slice(at + separator.length)
}

/** The object's own fields as a query string, keys and values URI-encoded; {} gives "". */
export function serialize(obj: Record<string, unknown> | null | undefined): string {
  if (!obj || typeof obj !== 'object') return ''
  return Object.keys(obj)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(obj[k]))}`)
    .join('&')
}

/** The address of the page on top, as 'pages/x/index?id=1' (route alone when it has no query). */
export function getNowUrl(): string {
  const pages = getCurrentPages()
  const page = pages[pages.length - 1]
  if (!page) return ''
  const route = page.route.replace(/^\/+/, '')
  const query = serialize(page.options)
  return query ? `${route}?${query}` : route
}
