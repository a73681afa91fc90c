/**
 * A back-office page about one record: on load it keeps the page's query, sends a signed-out user
 * to sign in, and loads the record; a record that cannot be loaded is told and the page goes back
 * once the message has shown. Why it could not be loaded is kept (`failure`) for the page to show in
 * place of the record: opened from a link with no page beneath it, the page does not go anywhere.
 */
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import type { PageQuery } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import { toLogin } from '@/template/auth'
import { usePageTips } from '@/template/tips'

export function useStaffRecord<T>(fetch: (query: PageQuery) => Promise<T | null>, missing: string) {
  const store = useAppStore()
  const Tips = usePageTips()
  const record = ref(null) as Ref<T | null>
  /** Why the last load brought no record; undefined after one that did, and before any. */
  const failure = ref<unknown>()
  const query = ref<PageQuery>({})

  async function load(): Promise<void> {
    let found: T | null
    try {
      found = await fetch(query.value)
    } catch (e) {
      failure.value = e
      Tips({ title: e }, { tab: 3, url: 1 })
      return
    }
    if (found) {
      record.value = found
      failure.value = undefined
    } else {
      failure.value = missing
      Tips({ title: missing }, { tab: 3, url: 1 })
    }
  }

  onLoad((q) => {
    query.value = q
    if (!store.isLogin) {
      toLogin()
      return
    }
    void load()
  })

  return { record, failure, load, Tips, query }
}
