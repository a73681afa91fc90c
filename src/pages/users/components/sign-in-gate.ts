/**
 * The sign-in overlay of a page that needs a user: on load a signed-in user's data is asked for
 * (`load`), a signed-out visitor gets the overlay; once signed in through it, the overlay hides and
 * `afterSignIn` runs (by default the same as `load`).
 */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { useAppStore } from '@/store/app'

export function useSignInGate(options: { load?: () => void; afterSignIn?: () => void } = {}) {
  const store = useAppStore()
  const isAuto = ref(false)
  const isShowAuth = ref(false)

  onLoad(() => {
    if (store.isLogin) options.load?.()
    else {
      isAuto.value = true
      isShowAuth.value = true
    }
  })

  function onLoadFun(): void {
    isShowAuth.value = false
    ;(options.afterSignIn ?? options.load)?.()
  }

  function authColse(show: boolean): void {
    isShowAuth.value = show
  }

  /** For `<Authorize v-bind="authorizeBindings" />`. */
  const authorizeBindings = computed(() => ({ isAuto: isAuto.value, isShowAuth: isShowAuth.value, onOnLoadFun: onLoadFun, onAuthColse: authColse }))

  return { isAuto, isShowAuth, onLoadFun, authColse, authorizeBindings }
}
