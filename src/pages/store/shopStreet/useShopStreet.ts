/**
 * The merchant street's list: stores 10 to a page in the chosen order, searched by name and
 * narrowed by merchant category and store type; sorted by distance from the shopper's position
 * when the configuration takes it. One page at a time; a new search or filter starts again from
 * page 1 and drops the answer of a page asked before it, so no page is skipped or repeated and
 * no old row lands in the new list.
 */
import { computed, ref } from 'vue'
import { currentPosition } from '@/platform/location'
import { readObject, readText } from '@/records/read'
import { readMerchantCategories, readMerchantTypes } from '@/records/intention'
import { getStoreTypeApi, merClassifly } from '@/template/requests/intention'
import { storeMerchantList } from '@/template/requests/storefront'
import { getGeocoder } from '@/template/requests/address-edit'
import { usePagedList } from '@/composables/usePagedList'
import { Tips } from '@/template/tips'
import type { CheckRow } from '@/components/rightSlider2/index.vue'
import { joinedIds, readStoreRow, shopTabs, storeBottom, STORE_PAGE_SIZE, type StoreRow } from '@/pages/columnGoods/store-search'

/** The address's short form: its first 4 characters and "..." when it is longer. */
export function shortAddress(address: string): string {
  const chars = [...address]
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : address
}

export function useShopStreet(merLocation: () => unknown) {
  const sotreParam = { keyword: '', order: '', category_id: '', type_id: '' }
  const firstKey = ref(0)
  const rightBox = ref(false)
  const merList = ref<CheckRow[]>([])
  const storeTypeArr = ref<CheckRow[]>([])
  const latitude = ref<number | ''>('')
  const longitude = ref<number | ''>('')
  const detaile_address = ref('')
  const location_address = ref('')
  const recommend_address = ref('')
  const loadingIcon = ref(true)

  const stores = usePagedList<StoreRow>({
    fetch: async (page, limit) =>
      (
        await storeMerchantList({
          ...sotreParam,
          page,
          limit,
          ...(latitude.value !== '' ? { location: `${latitude.value},${longitude.value}` } : {}),
        })
      ).data,
    limit: STORE_PAGE_SIZE,
    read: readStoreRow,
    end: 'count',
    onBottom: false,
    onPage: () => (loadingIcon.value = false),
    onError: (e) => {
      loadingIcon.value = false
      Tips({ title: e })
    },
  })

  const locating = () => Number(merLocation()) === 1 || merLocation() === true
  const downMenus = computed(() => shopTabs.filter((t) => t.key !== 3 || (!!merLocation() && merLocation() !== '0')))

  /** A sort entry: ignored while a page is on its way, so the chosen entry stays as it was. */
  function set_where(key: number): void {
    if (stores.loading.value) return
    firstKey.value = key
    sotreParam.order = shopTabs.find((t) => t.key === key)?.order ?? ''
    void stores.reload()
  }

  /** A search starts again from page 1 with the current order, even while a page is on its way. */
  function searchSubmit(text: string): void {
    sotreParam.keyword = text
    void stores.reload()
  }

  function bindRight(): void {
    rightBox.value = true
  }

  function confirm(filter: { storeTypeArr: CheckRow[]; merList: CheckRow[]; status: boolean }): void {
    sotreParam.type_id = joinedIds(filter.storeTypeArr, (t) => t.mer_type_id)
    sotreParam.category_id = joinedIds(filter.merList, (m) => m.merchant_category_id)
    rightBox.value = filter.status
    void stores.reload()
  }

  function close(): void {
    rightBox.value = false
  }

  function bottom(): void {
    const action = storeBottom(stores.loaded.value && !stores.error.value ? stores.count.value : null, stores.list.value.length)
    if (action === 'all') Tips({ title: '已加载全部', endtime: 1000 })
    else if (action === 'more') void stores.more()
  }

  async function loadFilters(): Promise<void> {
    await Promise.all([
      merClassifly()
        .then((res) => (merList.value = readMerchantCategories(res.data).map((r) => ({ ...r, check: false }))))
        .catch((e: unknown) => Tips({ title: e })),
      getStoreTypeApi()
        .then((res) => (storeTypeArr.value = readMerchantTypes(res.data).map((r) => ({ ...r, check: false }))))
        .catch((e: unknown) => Tips({ title: e })),
    ])
  }

  /** The shopper's position (then its address, without waiting); a failure says why. Page 1 follows either way. */
  async function selfLocation(): Promise<void> {
    try {
      const position = await currentPosition('gcj02')
      latitude.value = position.latitude
      longitude.value = position.longitude
      getGeocoder({ lat: String(position.latitude), long: String(position.longitude) })
        .then((res) => {
          const address = readText(readObject(res.data).address)
          detaile_address.value = address
          location_address.value = address
          recommend_address.value = shortAddress(address)
        })
        .catch(() => undefined)
    } catch (e) {
      Tips({ title: e instanceof Error ? e.message : e, endtime: 1000 })
    }
  }

  async function start(): Promise<void> {
    stores.reset()
    void loadFilters()
    if (locating()) await selfLocation()
    await stores.more()
  }

  return {
    stores,
    firstKey,
    rightBox,
    merList,
    storeTypeArr,
    latitude,
    longitude,
    detaile_address,
    location_address,
    recommend_address,
    loadingIcon,
    downMenus,
    sotreParam,
    set_where,
    searchSubmit,
    bindRight,
    confirm,
    close,
    bottom,
    start,
  }
}
