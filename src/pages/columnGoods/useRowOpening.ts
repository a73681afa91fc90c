/**
 * Opening the rows of a product list: the product (or the assist start, with the sign-in overlay
 * for a signed-out user) and, unless the configuration hides stores, the row's store.
 */
import { ref } from 'vue'
import { navigateTo } from '@/platform/navigator'
import { configMap } from '@/template/config-map'
import { godDetail } from '@/template/god-detail'
import { pageAddress } from '@/utils/page-address'
import type { ProductListItem } from '@/records/storefront'

export function useRowOpening() {
  const { hide_mer_status } = configMap({ hide_mer_status: 0 })
  const isAuto = ref(false)
  const isShowAuth = ref(false)
  const storesShown = () => Number(hide_mer_status.value) !== 1

  function open(row: ProductListItem): void {
    godDetail(row, () => {
      isAuto.value = true
      isShowAuth.value = true
    })
  }

  function goShop(merId: number | string): void {
    if (storesShown()) navigateTo(pageAddress('/pages/store/index', { id: merId }))
  }

  return { isAuto, isShowAuth, open, goShop, storesShown }
}
