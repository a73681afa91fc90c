/**
 * Every request of the app is declared in a table (name, method, path) per domain; the functions
 * are built from the tables, and `npm run api:contract` prints them all. A path may hold {name}
 * placeholders, filled from the call's ids.
 */
import { pathId } from '../path-id'

export type Method = 'GET' | 'POST'

export interface RequestSpec {
  method: Method
  path: string
}

export type RequestTable = Record<string, RequestSpec>

export const contract: Array<{ domain: string; table: RequestTable }> = []

export function defineRequests<T extends RequestTable>(domain: string, table: T): T {
  contract.push({ domain, table })
  return table
}

/**
 * Puts ids into a path: fillPath('user/bank/detail/{id}', { id: 5 }) is 'user/bank/detail/5'. An
 * id that is no path segment ("", ".", "..", anything with "/") throws a RequestError; request
 * functions send through `withIds`, so it arrives as their rejection.
 */
export function fillPath(path: string, ids: Record<string, string | number> = {}): string {
  return path.replace(/\{(\w+)\}/g, (_m, key: string) => {
    if (!(key in ids)) throw new Error(`missing ${key} for ${path}`)
    return pathId(ids[key])
  })
}

/** Sends a request whose path holds ids: a refused id becomes the rejection, as any failure does. */
export function withIds<T>(send: () => Promise<T>): Promise<T> {
  try {
    return send()
  } catch (e) {
    return Promise.reject(e)
  }
}
