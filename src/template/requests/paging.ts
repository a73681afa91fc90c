/** The shapes that requests of every domain share: a page query, a page of rows, an amount as sent. */

// A type rather than an interface, so it passes as a request's query record.
export type PageQuery = { page: number; limit: number }

export interface PagedList<T> {
  list: T[]
  count?: number
}

/** Amounts come as numbers or decimal texts. */
export type Amount = number | string
