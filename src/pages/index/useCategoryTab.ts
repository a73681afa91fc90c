/**
 * The home page's category tabs: tab 0 shows the blocks and the hot list; a tab above 0 shows up
 * to nine sub-categories of its top category and that category's products, six to a page.
 * Answers that belong to a tab the user has left are dropped, and a tab whose sub-category list
 * comes back empty shows no products of the tab before it.
 */
import { ref } from 'vue'
import { readList, readNumber, readText } from '@/records/read'
import { readProductListItem } from '@/records/storefront'
import { storeCategory, getProductslist } from '@/template/requests/storefront'
import { usePagedList, type PagedList } from '@/composables/usePagedList'

export interface SubCategory {
  store_category_id: number | string
  cate_name: string
  pic: string
}

/** The line under a list of the home page: nothing while a page loads, then whether more may come. */
export function listTitle(list: Pick<PagedList<unknown>, 'loading' | 'loadend'>): string {
  return list.loading.value ? '' : list.loadend.value ? '已全部加载' : '加载更多'
}

export const SUB_CATEGORY_LIMIT = 9
export const TAB_PRODUCT_LIMIT = 6

export function useCategoryTab() {
  const navIndex = ref(0)
  const sortList = ref<SubCategory[]>([])
  /** The top category of the tab shown. */
  const tabPid = ref<number | string>(0)
  const where = { pid: 0 as number | string, page: 1, limit: TAB_PRODUCT_LIMIT }
  // Raised on every tab change; a sub-category answer asked under an older one is dropped.
  let tabSeq = 0

  const products = usePagedList({
    fetch: async (page, limit) => (await getProductslist({ pid: where.pid, page, limit })).data,
    limit: TAB_PRODUCT_LIMIT,
    read: readProductListItem,
    onBottom: false,
    onError: () => undefined,
  })

  async function changeTab(tab: { index: number; pid: number | string }): Promise<void> {
    if (tab.index === navIndex.value) return
    navIndex.value = tab.index
    tabPid.value = tab.pid
    const asked = ++tabSeq
    sortList.value = []
    products.reset()
    if (tab.index === 0) return
    try {
      const res = await storeCategory({ pid: tab.pid })
      if (asked !== tabSeq) return
      sortList.value = readList(res.data)
        .slice(0, SUB_CATEGORY_LIMIT)
        .map((c) => ({ store_category_id: readNumber(c.store_category_id, 0) || readText(c.store_category_id), cate_name: readText(c.cate_name), pic: readText(c.pic) }))
      if (!sortList.value.length) return
      where.pid = tab.pid
      where.page = 1
      await products.more()
    } catch {
      // The tab stays chosen and shows its empty state; reaching the bottom loads recommendations.
    }
  }

  const loadTitle = () => listTitle(products)

  return { navIndex, sortList, where, products, changeTab, loadTitle, tabPid }
}
