/**
 * Page addresses built from values: every query value is encoded, so an id or keyword holding
 * "&", "=", "#" or "?" arrives on the next page as it was sent.
 */

export type AddressQuery = Record<string, string | number | boolean | null | undefined>

/** `pageAddress('/pages/x/index', { id: 3, q: 'a&b' })` → "/pages/x/index?id=3&q=a%26b". */
export function pageAddress(path: string, query: AddressQuery = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}
