/**
 * The store home's tabs: the tab set the store's delivery ways call for, the products with their
 * sorts, the life services, the categories, the coupons and the topics. The products and the
 * services each keep their own query, page and loading flag, so paging one never moves the other.
 */
import { ref, watch, type Ref } from 'vue'
import { readList, readText, type Raw } from '@/records/read'
import { readProductListItem, type ProductListItem } from '@/records/storefront'
import { getStoreCategory, getStoreGoods, getTopicList, storeServiceList } from '@/template/requests/store'
import { getShopCoupons } from '@/template/requests/product'
import { usePagedList } from '@/composables/usePagedList'
import { Tips } from '@/template/tips'

export interface StoreTab {
  icon: string
  title: string
  value: number
}

export const TABS_WITH_SERVICES: StoreTab[] = [
  { icon: 'icon-yizhan_o', title: '首页', value: 1 },
  { icon: 'icon-yingyongAPP_o', title: '分类', value: 2 },
  { icon: 'icon-baoguo_huanbaohe_o', title: '生活服务', value: 5 },
  { icon: 'icon-huobiliu_o', title: '领券', value: 3 },
  { icon: 'icon-liwu_o', title: '专题', value: 4 },
]

export const TABS_WITHOUT: StoreTab[] = [
  { icon: 'icon-yizhan_o', title: '首页', value: 1 },
  { icon: 'icon-yingyongAPP_o', title: '分类', value: 2 },
  { icon: 'icon-huobiliu_o', title: '领券', value: 3 },
  { icon: 'icon-zhuanti', title: '专场', value: 4 },
]

/** Life services are offered by a store that serves in person: pick-up alone, or both ways. */
export function servesInPerson(deliveryWay: string[]): boolean {
  return (deliveryWay.length === 1 && String(deliveryWay[0]) === '1') || deliveryWay.length === 2
}

/** The query's tab: a whole number, 1 when it gives none or 0. */
export function startTab(type: unknown): number {
  const n = Number.parseInt(String(type ?? ''), 10)
  return Number.isFinite(n) && n !== 0 ? n : 1
}

export interface ProductWhere {
  order: string
  keyword: string
  action?: '' | 1
}

/** The products' sort codes: what each sends and which control it lights. */
export function sortFor(code: number, sortPrice: boolean): { where: ProductWhere; navActive?: number; selected?: number; sortPrice: boolean } {
  switch (code) {
    case 0:
      return { where: { order: '', keyword: '', action: '' }, selected: 0, sortPrice }
    case 1:
      return { where: { order: 'rate', keyword: '', action: '' }, selected: 1, sortPrice }
    case 2:
      return { where: { order: 'sales', keyword: '', action: '' }, navActive: 1, sortPrice }
    case 3:
      return { where: { order: !sortPrice ? 'price_asc' : 'price_desc', keyword: '', action: '' }, navActive: 2, sortPrice: !sortPrice }
    case 4:
      return { where: { order: 'is_new', keyword: '', action: '' }, navActive: 3, sortPrice }
    default:
      return { where: { order: '', keyword: '', action: 1 }, navActive: 5, sortPrice }
  }
}

export const PAGE_SIZE = 30

export function useStoreTabs(merId: () => number | string) {
  const tabs = ref<StoreTab[]>([])
  const tabActive = ref(0)
  const service_open = ref(false)
  const goodsWhere = ref<ProductWhere>({ order: '', keyword: '' })
  const serviceWhere = ref<ProductWhere>({ order: '', keyword: '' })
  const navActive = ref(0)
  const sortPrice = ref(true)
  const select = ref({ show: false, selected: 0, options: [{ id: 0, name: '默认' }, { id: 1, name: '评分' }] })
  const category = ref<Raw[]>([])
  const categoryLoading = ref(false)
  const coupon = ref<Raw[]>([])
  const topicList = ref<Raw[]>([])

  const pageFailed = (e: unknown) => Tips({ title: e })
  const goods = usePagedList<ProductListItem>({
    fetch: async (page, limit) => (await getStoreGoods(merId(), { ...goodsWhere.value, page, limit })).data,
    limit: PAGE_SIZE,
    read: readProductListItem,
    onBottom: false,
    onError: pageFailed,
  })
  const productList = usePagedList<ProductListItem>({
    fetch: async (page, limit) => (await storeServiceList(merId(), { ...serviceWhere.value, page, limit })).data,
    limit: PAGE_SIZE,
    read: readProductListItem,
    onBottom: false,
    onError: pageFailed,
  })

  function useSet(deliveryWay: string[]): void {
    service_open.value = servesInPerson(deliveryWay)
    tabs.value = service_open.value ? TABS_WITH_SERVICES : TABS_WITHOUT
  }

  /** The categories, coupons or topics tab (2, 3, 4) whose list failed and has nothing to show. */
  const panelFailed = ref<number | null>(null)
  /** Asks for one panel's list; a failure leaves it failed rather than empty, until asked again. */
  async function panel(tab: number, rows: Ref<Raw[]>, ask: () => Promise<{ data: unknown }>): Promise<void> {
    if (panelFailed.value === tab) panelFailed.value = null
    try {
      rows.value = readList((await ask()).data)
    } catch {
      // The tab stays without rows; entering it again, or 重新加载, asks again.
      if (!rows.value.length) panelFailed.value = tab
    }
  }
  async function getCategory(): Promise<void> {
    categoryLoading.value = true
    await panel(2, category, () => getStoreCategory(merId()))
    categoryLoading.value = false
  }
  const getCoupon = () => panel(3, coupon, () => getShopCoupons(merId()))
  const getTopic = () => panel(4, topicList, () => getTopicList(merId(), { page: 1, limit: 999 }))
  /** 重新加载 on a failed panel. */
  function retryPanel(): void {
    if (panelFailed.value === 2) void getCategory()
    else if (panelFailed.value === 3) void getCoupon()
    else if (panelFailed.value === 4) void getTopic()
  }

  watch(tabActive, (value) => {
    if (value === 1 && !goods.list.value.length) {
      goodsWhere.value = { order: '', keyword: '' }
      void goods.reload()
    } else if (value === 2 && !category.value.length) void getCategory()
    else if (value === 3 && !coupon.value.length) void getCoupon()
    else if (value === 4 && !topicList.value.length) void getTopic()
    else if (value === 5 && !productList.list.value.length) {
      serviceWhere.value = { order: '', keyword: '' }
      void productList.reload()
    }
  })

  function tab(value: number): void {
    tabActive.value = value
  }

  /** A sort of the products tab: the list starts again from page 1 under the new order. */
  function set_where(code: number): void {
    select.value = { ...select.value, show: false }
    const next = sortFor(code, sortPrice.value)
    sortPrice.value = next.sortPrice
    if (next.navActive !== undefined) navActive.value = next.navActive
    if (next.selected !== undefined) select.value = { ...select.value, selected: next.selected }
    goodsWhere.value = { ...next.where, keyword: goodsWhere.value.keyword }
    void goods.reload()
  }

  /** The list of the open tab, for paging at the bottom of the page. */
  function bottom(): void {
    if (tabActive.value === 1) void goods.more()
    else if (tabActive.value === 5) void productList.more()
  }

  /** Pull-down: the products shown, in the reverse order. */
  function reverseGoods(): void {
    goods.list.value = [...goods.list.value].reverse()
  }

  const loadTitle = (list: typeof goods) => (list.loading.value ? '' : list.loadend.value ? '已全部加载' : '加载更多')

  return {
    tabs,
    tabActive,
    service_open,
    goods,
    productList,
    category,
    categoryLoading,
    panelFailed,
    retryPanel,
    coupon,
    topicList,
    select,
    navActive,
    sortPrice,
    useSet,
    tab,
    set_where,
    bottom,
    reverseGoods,
    loadTitle,
    categoryId: (row: Raw) => readText(row.store_category_id ?? row.id),
  }
}
