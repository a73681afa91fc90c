/**
 * Every request of the app is declared in a table (name, method, path) per domain; the functions
 * are built from the tables, and `npm run api:contract` prints them all. A path may hold {name}
 * placeholders, filled from the call's ids by `idPath` (../path-id).
 */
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
