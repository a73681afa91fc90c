/**
 * The store tab of the search page: stores 10 to a page in four orders, filtered by merchant
 * category and store type, located by distance when the configuration enables store locations.
 * One page at a time; a reload drops the answer of the page asked before it.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { currentPosition } from '@/platform/location'
import { readList, readObject, readText } from '@/records/read'
import { storeMerchantList } from '@/template/requests/storefront'
import { getStoreTypeApi, merClassifly } from '@/template/requests/intention'
import { getGeocoder } from '@/template/requests/address-edit'
import { usePagedList } from '@/composables/usePagedList'
import { Tips } from '@/template/tips'
import type { CheckRow } from '@/components/rightSlider2/index.vue'
import { joinedIds, readStoreRow, shopTabs, storeBottom, STORE_PAGE_SIZE, type StoreRow } from './store-search'

/**
 * The keyword is a getter read at each request, so a changed text counts from the next page asked;
 * without a reload that page would continue a list begun with the old text.
 */
export function useStoreSearch(keyword: () => string) {
  // A plain object, not reactive: its values are spread into each store request, so a change shows
  // only once reload() is called.
  const sotreParam = { order: '' as string, category_id: '', type_id: '' }
  const storeKey = ref(0)
  const rightBox2 = ref(false)
  const merList = ref<CheckRow[]>([])
  const storeTypeArr = ref<CheckRow[]>([])
  const mer_location = ref(0)
  // Null means no position is known. The request carries a location only when both coordinates are
  // set.
  const latitude = ref<number | null>(null)
  const longitude = ref<number | null>(null)
  const detaile_address = ref('')
  const recommend_address = ref('')

  const stores = usePagedList<StoreRow>({
    fetch: async (page, limit) =>
      (
        await storeMerchantList({
          keyword: keyword(),
          page,
          limit,
          ...sotreParam,
          ...(latitude.value !== null && longitude.value !== null ? { location: `${latitude.value},${longitude.value}` } : {}),
        })
      ).data,
    limit: STORE_PAGE_SIZE,
    read: readStoreRow,
    onBottom: false,
    onError: () => undefined,
  })

  const reload = () => stores.reload()

  // `k` indexes the full shopTabs, not the filtered list tabs() returns; an index with no entry
  // sends an empty order.
  function chooseOrder(k: number): void {
    storeKey.value = k
    sotreParam.order = shopTabs[k]?.order ?? ''
    void reload()
  }

  function openFilter(): void {
    rightBox2.value = true
  }

  // Both id lists and the cleared order are set before the single reload. Confirming also drops
  // the chosen order: tab 0 is highlighted again.
  function confirmFilter(filter: { storeTypeArr: CheckRow[]; merList: CheckRow[]; status: boolean }): void {
    sotreParam.type_id = joinedIds(filter.storeTypeArr, (t) => t.mer_type_id)
    sotreParam.category_id = joinedIds(filter.merList, (m) => m.merchant_category_id)
    rightBox2.value = filter.status
    storeKey.value = 0
    sotreParam.order = ''
    void reload()
  }

  // The count is passed as null until a first page has loaded, so an empty list still loading is
  // told apart from a finished one.
  function bottom(): void {
    const action = storeBottom(stores.loaded.value ? stores.count.value : null, stores.list.value.length)
    if (action === 'all') Tips({ title: '已加载全部', endtime: 1000 })
    else if (action === 'more') void stores.more()
  }

  // Each request catches its own failure, so one failing still lets the other list fill, and the
  // returned promise resolves.
  async function loadFilters(): Promise<void> {
    // `check` comes after the spread, so each row starts unticked whatever the answer holds.
    const mark = (rows: unknown) => readList(rows).map((r) => ({ ...r, check: false }))
    await Promise.all([
      merClassifly()
        .then((res) => (merList.value = mark(res.data)))
        .catch((e: unknown) => Tips({ title: e })),
      getStoreTypeApi()
        .then((res) => (storeTypeArr.value = mark(res.data)))
        .catch((e: unknown) => Tips({ title: e })),
    ])
  }

  /** With store locations on: the user's position and its address; a refusal leaves everything as it was. */
  async function locate(): Promise<void> {
    const config = readObject(await platform.storage.getAsync('GLOBAL_DATA'))
    if (Number(config.mer_location) !== 1) return
    // Set before the position is asked for, so the tab with key 3 shows even when the user
    // refuses.
    mer_location.value = 1
    try {
      const position = await currentPosition('gcj02')
      // Stored before the address lookup: if that fails, later searches still go by position and
      // only the address texts stay unset. Nothing here reloads the list.
      latitude.value = position.latitude
      longitude.value = position.longitude
      const found = readObject((await getGeocoder({ lat: String(position.latitude), long: String(position.longitude) })).data)
      detaile_address.value = readText(found.address)
      recommend_address.value = readText(readObject(found.formatted_addresses).recommend)
    } catch {
      // Searched without a position.
    }
  }

  const tabs = () => shopTabs.filter((t) => mer_location.value === 1 || t.key !== 3)

  return { stores, storeKey, rightBox2, merList, storeTypeArr, mer_location, latitude, longitude, detaile_address, recommend_address, reload, chooseOrder, openFilter, confirmFilter, bottom, loadFilters, locate, tabs }
}
