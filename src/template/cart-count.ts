/** The cart badge of product pages: the count of units in the cart and its bounce. */
import { ref } from 'vue'
import { useAppStore } from '@/store/app'
import { getCartCounts } from './requests/cart'

const BOUNCE_MS = 500

export function useCartCount() {
  const store = useAppStore()
  const CartCount = ref(0)
  const animated = ref(false)

  /** Only for a signed-in user; a failed request changes nothing. */
  async function getCartCount(bounce = false): Promise<void> {
    if (!store.isLogin) return
    try {
      const res = await getCartCounts()
      CartCount.value = Number(res.data?.[0]?.count) || 0
      if (bounce) {
        animated.value = true
        setTimeout(() => (animated.value = false), BOUNCE_MS)
      }
    } catch {
      // The badge keeps its last count.
    }
  }

  return { CartCount, animated, getCartCount }
}
