/**
 * The barter lists (the lobby, or the user's own offers): twenty offers a page under a filter of
 * price and date. Every filter change reloads from page 1, and an answer asked under the old
 * filter is dropped; typing a price reloads nothing by itself.
 */
import { reactive, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { getmxtAuctionLst, getMymxtAuctionLst } from '@/template/requests/assets'
import type { Raw } from '@/records/read'

export interface BarterFilter {
  start_money: string
  end_money: string
  start_time: string
  end_time: string
}

const pad = (n: number) => String(n).padStart(2, '0')
/** A picked day as the filter sends it: "2025-01-31". */
export const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

export function useBarterList(mine: boolean) {
  const filter = reactive<BarterFilter>({ start_money: '', end_money: '', start_time: '', end_time: '' })
  /** The picker's own shown range. */
  const range = ref<Date[]>([])
  const offers = usePagedList<Raw>({
    limit: 20,
    fetch: async (page, limit) => {
      const query = { ...filter, page, limit }
      return (await (mine ? getMymxtAuctionLst(query) : getmxtAuctionLst(query))).data
    },
  })

  function searchSubmitValue(): Promise<void> {
    return offers.reload()
  }

  /** 1: "重置" (the prices, the dates and the picker's range emptied); 2: the search icon. */
  function search(kind: 1 | 2): Promise<void> {
    if (kind === 1) {
      filter.start_money = ''
      filter.end_money = ''
      filter.start_time = ''
      filter.end_time = ''
      range.value = []
    }
    return searchSubmitValue()
  }

  function changeData(dates: Date[]): Promise<void> {
    const [first, second] = dates
    range.value = dates
    filter.start_time = first ? dayText(first) : ''
    filter.end_time = second ? dayText(second) : ''
    return searchSubmitValue()
  }

  return { filter, range, offers, search, changeData, searchSubmitValue }
}
