/**
 * Opening the rows of a product list: the product (or the assist start, which asks a signed-out
 * user to sign in) and, unless the configuration hides stores, the row's store.
 */
import { navigateTo } from '@/platform/navigator'
import { configMap } from '@/template/config-map'
import { godDetail } from '@/template/god-detail'
import { pageAddress } from '@/utils/page-address'
import type { ProductListItem } from '@/records/storefront'

export function useRowOpening() {
  const { hide_mer_status } = configMap({ hide_mer_status: 0 })
  const storesShown = () => Number(hide_mer_status.value) !== 1

  const open = (row: ProductListItem) => godDetail(row)

  function goShop(merId: number | string): void {
    if (storesShown()) navigateTo(pageAddress('/pages/store/index', { id: merId }))
  }

  return { open, goShop, storesShown }
}
