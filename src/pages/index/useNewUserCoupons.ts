/**
 * The new-user coupon popup: asked for at a show while the popup is closed, "show_coupon" is not
 * set and "is_new_user" is; 1500 ms after the answer the popup opens (when it holds coupons) and
 * "show_coupon" is written, so it is shown once. A failure writes nothing and the next show asks again.
 */
import { onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'
import { readList, type Raw } from '@/records/read'
import { getNewPeopleCouponLst } from '@/template/requests/storefront'

export function useNewUserCoupons() {
  const showCoupon = ref(false)
  const couponArray = ref<Raw[]>([])
  let asking = false
  let timer: ReturnType<typeof setTimeout> | undefined

  async function check(): Promise<void> {
    if (showCoupon.value || asking || platform.storage.get('show_coupon') || !platform.storage.get('is_new_user')) return
    asking = true
    try {
      const res = await getNewPeopleCouponLst()
      couponArray.value = readList(res.data)
      timer = setTimeout(() => {
        if (couponArray.value.length) showCoupon.value = true
        platform.storage.set('show_coupon', '1')
        asking = false
      }, 1500)
    } catch {
      asking = false
    }
  }

  onBeforeUnmount(() => clearTimeout(timer))
  return { showCoupon, couponArray, check }
}
