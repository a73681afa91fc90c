/**
 * A list asked for in one request (addresses, templates): its rows, whether they have come, and
 * whether the only answer so far was a failure, so a page shows "加载失败" with a retry rather
 * than its "nothing here". A failed reload keeps the rows shown; an answer to an older ask is
 * dropped.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'

export function useListLoad<T>(fetch: () => Promise<T[]>, onError: (e: unknown) => void = () => undefined) {
  const list = ref([]) as Ref<T[]>
  const loaded = ref(false)
  const loading = ref(false)
  const error = shallowRef<unknown>(null)
  let asked = 0

  async function load(): Promise<void> {
    const ask = ++asked
    loading.value = true
    try {
      const rows = await fetch()
      if (ask !== asked) return
      list.value = rows
      loaded.value = true
      error.value = null
    } catch (e) {
      if (ask !== asked) return
      error.value = e
      onError(e)
    } finally {
      if (ask === asked) loading.value = false
    }
  }

  const failed = computed(() => error.value !== null && !loaded.value && !loading.value)

  return { list, loaded, loading, error, failed, load }
}
