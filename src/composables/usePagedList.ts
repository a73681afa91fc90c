/**
 * One paged list: the rows, the page counter, the loading and end flags. Pages are asked one at a
 * time; a page that arrives after the list was reset (pull-down, another tab or filter) is
 * dropped, never appended to the new list; a page that fails keeps the rows shown, clears the
 * loading flag and is asked again on the next call of `more`. A first page that fails leaves the
 * list not `loaded` but `failed`: the page shows the failure with a retry, never "nothing here".
 *
 * The end rules:
 * - 'short' (the usual): a page with fewer rows than `limit` is the last;
 * - 'empty': only an empty page ends the list (for servers whose pages may come back short);
 * - 'count': the list ends when it holds the server's `count` rows, or on an empty page.
 */
import { computed, getCurrentInstance, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { onReachBottom } from '@/platform/lifecycle'
import { readList, readNumber, readObject, type Raw } from '@/records/read'
import { Tips } from '@/template/tips'

export type EndRule = 'short' | 'empty' | 'count'

/** What a page request may answer: the rows, or a record with `list` (and `count`). */
export type PageAnswer = unknown

export interface PagedListOptions<T> {
  /** Asks for one page (1-based); resolves to the answer's `data`. */
  fetch: (page: number, limit: number) => Promise<PageAnswer>
  limit: number
  /** Reads one row of the answer; a row it turns into null is left out. */
  read?: (raw: Raw, index: number) => T | null
  end?: EndRule
  /** The first page's number, for the servers that count from 0. */
  firstPage?: number
  /** Ask for the next page when the page scrolls to its end (default true). */
  onBottom?: boolean
  /** Shown when a page fails; default: the failure's message as a toast. */
  onError?: (error: unknown) => void
  /** Called with each page's whole answer (after the rows were added), for totals beside the rows. */
  onPage?: (answer: Raw, page: number) => void
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** The next page to ask for. */
  page: Ref<number>
  loading: Ref<boolean>
  /** No more pages. */
  loadend: Ref<boolean>
  /** At least one page has answered since the last reset (so "empty" may be shown). */
  loaded: Ref<boolean>
  /** The last failure, until the next page answers. */
  error: Ref<unknown>
  /** Nothing to show because the first page failed (and is not being asked again right now). */
  failed: ComputedRef<boolean>
  /** The server's `count`, when it sends one. */
  count: Ref<number | null>
  /** Asks for the next page, unless one is on its way or the list has ended. */
  more: () => Promise<void>
  /** Empties the list and asks for the first page again. */
  reload: () => Promise<void>
  /** Empties the list without asking (the caller asks later). */
  reset: () => void
  /** Takes rows out of the list, keeping the paging where it is. */
  remove: (match: (row: T) => boolean) => void
}

function rowsOf(answer: unknown): unknown {
  if (Array.isArray(answer)) return answer
  return readObject(answer).list
}

export function usePagedList<T = Raw>(options: PagedListOptions<T>): PagedList<T> {
  const firstPage = options.firstPage ?? 1
  const endRule = options.end ?? 'short'
  const list = ref([]) as Ref<T[]>
  const page = ref(firstPage)
  const loading = ref(false)
  const loadend = ref(false)
  const loaded = ref(false)
  const error = shallowRef<unknown>(null)
  const count = ref<number | null>(null)
  // Raised on every reset: an answer asked under an older generation is dropped.
  let generation = 0

  function reset(): void {
    generation += 1
    list.value = []
    page.value = firstPage
    loading.value = false
    loadend.value = false
    loaded.value = false
    error.value = null
    count.value = null
  }

  async function more(): Promise<void> {
    if (loading.value || loadend.value) return
    loading.value = true
    const asked = generation
    const askedPage = page.value
    try {
      const answer = await options.fetch(askedPage, options.limit)
      if (asked !== generation) return
      const raw = rowsOf(answer)
      const rows = readList<T>(raw, options.read)
      const rawLength = Array.isArray(raw) ? raw.length : 0
      list.value.push(...rows)
      page.value = askedPage + 1
      loaded.value = true
      error.value = null
      const record = readObject(answer)
      const total = 'count' in record ? readNumber(record.count, NaN) : NaN
      count.value = Number.isFinite(total) ? total : null
      if (rawLength === 0) loadend.value = true
      else if (endRule === 'short') loadend.value = rawLength < options.limit
      else if (endRule === 'count') loadend.value = count.value !== null && list.value.length >= count.value
      options.onPage?.(record, askedPage)
    } catch (e) {
      if (asked !== generation) return
      error.value = e
      ;(options.onError ?? ((err: unknown) => Tips({ title: err })))(e)
    } finally {
      if (asked === generation) loading.value = false
    }
  }

  async function reload(): Promise<void> {
    reset()
    await more()
  }

  function remove(match: (row: T) => boolean): void {
    list.value = list.value.filter((row) => !match(row))
  }

  const failed = computed(() => error.value !== null && !loaded.value && !loading.value)

  // Outside a component's setup (a plain test) there is no page to scroll.
  if (options.onBottom !== false && getCurrentInstance()) onReachBottom(() => void more())

  return { list, page, loading, loadend, loaded, error, failed, count, more, reload, reset, remove }
}
