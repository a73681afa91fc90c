/** The answer envelope {status, message, data}; `msg` repeats the message for callers that read it. */
import type { Context } from 'hono'

export const NOT_SIGNED_IN = 410000

export function ok(c: Context, data: unknown = null, message = 'success') {
  return c.json({ status: 200, message, msg: message, data })
}

export function fail(c: Context, message: string, status = 400, data: unknown = null) {
  return c.json({ status, message, msg: message, data })
}

/** Reads a JSON body; a missing or broken body counts as empty, so the handler's checks speak. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json()
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** `page` and `limit` of a paged list, bounded so a wild query cannot ask for everything. */
export function paging(c: Context, defaultLimit = 10): { page: number; limit: number } {
  const page = Math.max(1, Math.floor(Number(c.req.query('page')) || 1))
  const limit = Math.min(100, Math.max(1, Math.floor(Number(c.req.query('limit')) || defaultLimit)))
  return { page, limit }
}

export function pageOf<T>(rows: T[], { page, limit }: { page: number; limit: number }): { list: T[]; count: number } {
  return { list: rows.slice((page - 1) * limit, page * limit), count: rows.length }
}

/** A positive amount with at most `decimals` places, or null. */
export function amount(value: unknown, decimals = 2): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!new RegExp(`^\\d+(\\.\\d{1,${decimals}})?$`).test(text)) return null
  const n = Number(text)
  return n > 0 ? n : null
}
