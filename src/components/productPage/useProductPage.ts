/**
 * What every product page holds beside its record: the sharer's id from the link and the cart
 * badge. The shell (`ProductPageShell.vue`) draws the badge; a tap that needs a user asks the
 * sign-in gate (`requireUser`), which covers the page with its overlay.
 */
import { ref } from 'vue'
import { useAppStore } from '@/store/app'
import { globalData } from '@/template/global-data'
import { useCartCount } from '@/template/cart-count'

export function useProductPage() {
  const store = useAppStore()
  const spid = ref<string | number>('')
  const cart = useCartCount()

  /** A link from a sharer carries their id: it is bound once signed in. */
  function readSpid(query: Record<string, string | undefined>): void {
    if (!query.spid) return
    globalData.spid = query.spid
    spid.value = query.spid
  }

  return { store, spid, cart, readSpid }
}

export type ProductPage = ReturnType<typeof useProductPage>
