/**
 * Rows a block asks the server for once, when it is created. A failure, or an answer that holds
 * no rows, leaves the block empty, and an empty block draws nothing.
 */
import { onMounted, ref, type Ref } from 'vue'
import { readObject, type Raw } from '@/records/read'

export function useBlockRows<T>(fetch: () => Promise<{ data: unknown }>, read: (data: unknown) => T[], then?: (data: Raw) => void): Ref<T[]> {
  const rows = ref([]) as Ref<T[]>
  onMounted(async () => {
    try {
      const res = await fetch()
      rows.value = read(Array.isArray(res.data) ? res.data : readObject(res.data).list)
      then?.(readObject(res.data))
    } catch {
      rows.value = []
    }
  })
  return rows
}
