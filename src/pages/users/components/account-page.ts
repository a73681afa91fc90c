/**
 * What the signed-in account pages share: the user record loaded on arrival, or the sign-in
 * overlay for a signed-out user, which loads the record once the user has signed in.
 */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { useAppStore } from '@/store/app'
import { getUserInfo } from '@/template/requests/user'
import { readUserInfo, type userInfo } from '@/records/user'

export const PROFILE_PAGE = '/pages/users/user_info/index'

export function useAccountPage(loaded?: (user: userInfo) => void | Promise<void>) {
  const store = useAppStore()
  const userInfo = ref<Partial<userInfo>>({})
  const isAuto = ref(false)
  const isShowAuth = ref(false)

  async function getUserData(): Promise<void> {
    try {
      const res = await getUserInfo()
      const user = readUserInfo(res.data)
      userInfo.value = user
      await loaded?.(user)
    } catch {
      // The page keeps what it shows; a later action reports what it lacks.
    }
  }

  onLoad(() => {
    if (store.isLogin) void getUserData()
    else {
      isAuto.value = true
      isShowAuth.value = true
    }
  })

  function onLoadFun(): void {
    isShowAuth.value = false
    void getUserData()
  }

  function authColse(show: boolean): void {
    isShowAuth.value = show
  }

  /** The sign-in overlay's inputs and events, for `<Authorize v-bind="authorizeBindings" />`. */
  const authorizeBindings = computed(() => ({
    isAuto: isAuto.value,
    isShowAuth: isShowAuth.value,
    onOnLoadFun: onLoadFun,
    onAuthColse: authColse,
  }))

  return { userInfo, isAuto, isShowAuth, getUserData, onLoadFun, authColse, authorizeBindings }
}
