/*
 * Drives `usePagedList` through fetches that the test resolves or rejects by hand, so it decides
 * the order in which answers arrive. Outside a component no scroll handler is registered, and
 * pages are asked for only through `more` and `reload`.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type EndRule } from './usePagedList'

/** A fetch whose pages answer when the test says so. */
function controlled() {
  // One entry per request in the order asked, so `calls[1]` is the second request whatever page it
  // wanted.
  const calls: Array<{ page: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = []
  const fetch = (page: number) => new Promise((resolve, reject) => calls.push({ page, resolve, reject }))
  return { calls, fetch }
}

/**
 * `from` shifts the ids, which lets a test tell from the list which answer its rows came from.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList', () => {
  it('asks one page at a time and counts pages on', async () => {
    const c = controlled()
    const pl = usePagedList({ fetch: c.fetch, limit: 2, onError: () => {} })
    void pl.more()
    void pl.more()
    expect(c.calls).toHaveLength(1)
    c.calls[0]!.resolve(rows(2))
    await flush()
    void pl.more()
    expect(c.calls.map((x) => x.page)).toEqual([1, 2])
    // The second answer is a record instead of a bare array, and its single row is under the limit
    // of 2, which ends the list.
    c.calls[1]!.resolve({ list: rows(1, 2) })
    await flush()
    expect(pl.list.value.map((r) => r.id)).toEqual([0, 1, 2])
    expect(pl.loadend.value).toBe(true)
    await pl.more()
    expect(c.calls).toHaveLength(2)
  })

  // The limit is 3 throughout. Two rows end a 'short' list but not an 'empty' one; under 'count',
  // 3 rows of 3 end it and 3 of 9 do not, while a null `list` counts as an empty page and ends it
  // despite the count of 9.
  it.each<[EndRule, unknown, boolean]>([
    ['short', rows(3), false],
    ['short', rows(2), true],
    ['empty', rows(2), false],
    ['empty', [], true],
    ['count', { list: rows(3), count: 3 }, true],
    ['count', { list: rows(3), count: 9 }, false],
    ['count', { list: null, count: 9 }, true],
  ])('end rule %s after %j: end %s', async (end, answer, ends) => {
    const pl = usePagedList({ fetch: async () => answer, limit: 3, end, onError: () => {} })
    await pl.more()
    expect(pl.loadend.value).toBe(ends)
  })

  it('drops a page that arrives after a reset and keeps the new list clean', async () => {
    const c = controlled()
    const pl = usePagedList({ fetch: c.fetch, limit: 2, onError: () => {} })
    void pl.more()
    void pl.reload()
    // The reset inside `reload` clears the loading flag, so a second request goes out while the
    // first is still open.
    expect(c.calls).toHaveLength(2)
    c.calls[1]!.resolve(rows(2, 10))
    await flush()
    c.calls[0]!.resolve(rows(2, 0))
    await flush()
    expect(pl.list.value.map((r) => r.id)).toEqual([10, 11])
    // Only the answer of the current generation moves the counter, from 1 to 2; the late one
    // leaves rows, page and flags alone.
    expect(pl.page.value).toBe(2)
    expect(pl.loading.value).toBe(false)
  })

  it('keeps the rows when a page fails, says so once and asks the same page again', async () => {
    const c = controlled()
    const errors: unknown[] = []
    const pl = usePagedList({ fetch: c.fetch, limit: 2, onError: (e) => errors.push(e) })
    void pl.more()
    c.calls[0]!.resolve(rows(2))
    await flush()
    void pl.more()
    c.calls[1]!.reject(new Error('boom'))
    await flush()
    expect(errors).toHaveLength(1)
    expect(pl.loading.value).toBe(false)
    expect(pl.list.value).toHaveLength(2)
    void pl.more()
    // The page number advances only after an answer, so the retry asks for page 2 again.
    expect(c.calls[2]!.page).toBe(2)
  })

  it('leaves out null rows and reads each row', async () => {
    const pl = usePagedList({
      fetch: async () => ({ list: [null, { id: 1 }, 'x', { id: 2 }] }),
      limit: 10,
      // This reads `raw.id` unguarded, so null entries must be dropped before they get here.
      // Returning null for id 2 leaves id 1 as the only row.
      read: (raw) => (raw.id === 2 ? null : { id: Number(raw.id) }),
    })
    await pl.more()
    expect(pl.list.value).toEqual([{ id: 1 }])
  })

  it('a failed first page is a failure, not an empty list, until the same page answers', async () => {
    const c = controlled()
    const pl = usePagedList({ fetch: c.fetch, limit: 2, onError: () => {} })
    void pl.more()
    c.calls[0]!.reject(new Error('boom'))
    await flush()
    expect({ loaded: pl.loaded.value, failed: pl.failed.value }).toEqual({ loaded: false, failed: true })
    void pl.more()
    // Asking again: neither failed nor empty while it is on its way.
    expect({ page: c.calls[1]!.page, failed: pl.failed.value, loaded: pl.loaded.value }).toEqual({ page: 1, failed: false, loaded: false })
    c.calls[1]!.resolve([])
    await flush()
    expect({ loaded: pl.loaded.value, failed: pl.failed.value }).toEqual({ loaded: true, failed: false })
  })

  it('a later page that fails keeps the list shown as loaded', async () => {
    const c = controlled()
    const pl = usePagedList({ fetch: c.fetch, limit: 2, onError: () => {} })
    void pl.more()
    c.calls[0]!.resolve(rows(2))
    await flush()
    void pl.more()
    c.calls[1]!.reject(new Error('boom'))
    await flush()
    // The first page already set `loaded`, so the error of the second does not make the list
    // `failed`.
    expect({ loaded: pl.loaded.value, failed: pl.failed.value, rows: pl.list.value.length }).toEqual({ loaded: true, failed: false, rows: 2 })
  })
})
