/**
 * A paged list the user takes rows out of (favourites, followed stores). Taking a row out moves
 * every later row one place forward on the server's pages, so the next load asks the last loaded
 * page again and keeps only the rows not shown yet: no row is skipped, none is shown twice.
 */
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { readText, type Raw } from '@/records/read'

export function useKeptList(options: { limit: number; fetch: (page: number, limit: number) => Promise<unknown>; onError?: (e: unknown) => void }) {
  let removed = 0
  const paged: PagedList<Raw> = usePagedList<Raw>({
    limit: options.limit,
    fetch: options.fetch,
    onBottom: false,
    // A row already on screen (asked again after a removal) is not added a second time.
    read: (raw: Raw): Raw | null => (paged.list.value.some((row: Raw) => readText(row.type_id) === readText(raw.type_id)) ? null : raw),
    onError: options.onError ?? (() => undefined),
  })

  function more(): Promise<void> {
    if (removed > 0 && !paged.loading.value) {
      paged.page.value = Math.max(1, paged.page.value - Math.ceil(removed / options.limit))
      removed = 0
      // Rows that moved forward may still be there to fetch.
      paged.loadend.value = false
    }
    return paged.more()
  }

  function take(typeId: unknown): void {
    const key = readText(typeId)
    const before = paged.list.value.length
    paged.remove((row: Raw) => readText(row.type_id) === key)
    removed += before - paged.list.value.length
  }

  return { list: paged.list, page: paged.page, loading: paged.loading, loadend: paged.loadend, loaded: paged.loaded, failed: paged.failed, more, take }
}
