/**
 * What the signed-in account pages share: the user record, asked for when the page loads (the
 * pages need a user, so that is once one is signed in).
 */
import { ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { getUserInfo } from '@/template/requests/user'
import { readUserInfo, type userInfo } from '@/records/user'

export const PROFILE_PAGE = '/pages/users/user_info/index'

export function useAccountRecord(loaded?: (user: userInfo) => void | Promise<void>) {
  const userInfo = ref<Partial<userInfo>>({})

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

  onLoad(() => void getUserData())

  return { userInfo, getUserData }
}
