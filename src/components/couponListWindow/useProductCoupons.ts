/** The coupons of a product page: platform coupons of the product, then those of its store. */
import { reactive } from 'vue'
import type { CouponTemplate } from '@/records/product'
import { getCoupons, getShopCoupons } from '@/template/requests/product'

export interface ProductCouponsOptions {
  productId: () => number | string
  merId: () => number | string | undefined
  /** false: store coupons only (presale). */
  platformCoupons?: boolean
}

export function useProductCoupons(options: ProductCouponsOptions) {
  const coupon = reactive<{ coupon: boolean; list: CouponTemplate[] }>({ coupon: false, list: [] })

  /** One after the other; either failing leaves the list as it was. */
  async function getCouponList(): Promise<void> {
    try {
      const platformList = options.platformCoupons === false ? [] : ((await getCoupons({ ids: options.productId() })).data ?? [])
      const merId = options.merId()
      const storeList = merId ? ((await getShopCoupons(merId)).data ?? []) : []
      coupon.list = [...platformList, ...storeList]
    } catch {
      // Keep what the row showed.
    }
  }

  function openWindow(): void {
    coupon.coupon = true
  }

  function ChangCouponsClone(): void {
    coupon.coupon = false
  }

  function ChangCouponsUseState(): void {
    coupon.coupon = false
  }

  /** A coupon was received: the server now reports it as received. */
  function ChangCoupons(): Promise<void> {
    return getCouponList()
  }

  return { coupon, getCouponList, openWindow, ChangCouponsClone, ChangCouponsUseState, ChangCoupons }
}
