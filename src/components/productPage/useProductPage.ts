/**
 * What every product page holds beside its record: the sharer's id from the link, the sign-in
 * overlay's state and the cart badge. The page's composables take `openAuth` from here, and the
 * shell (`ProductPageShell.vue`) draws the overlay and the badge.
 */
import { reactive, ref } from 'vue'
import { useAppStore } from '@/store/app'
import { globalData } from '@/template/global-data'
import { useCartCount } from '@/template/cart-count'

export function useProductPage() {
  const store = useAppStore()
  const spid = ref<string | number>('')
  const auth = reactive({ isAuto: false, isShowAuth: false })
  const cart = useCartCount()

  function openAuth(): void {
    auth.isAuto = true
    auth.isShowAuth = true
  }

  function closeAuth(): void {
    auth.isShowAuth = false
  }

  /** A link from a sharer carries their id: it is bound once signed in. */
  function readSpid(query: Record<string, string | undefined>): void {
    if (!query.spid) return
    globalData.spid = query.spid
    spid.value = query.spid
  }

  return { store, spid, auth, openAuth, closeAuth, cart, readSpid }
}

export type ProductPage = ReturnType<typeof useProductPage>
