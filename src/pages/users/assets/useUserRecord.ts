/**
 * The signed-in user's record as an asset page keeps it: the last answer of `getUserInfo`, empty
 * until one arrives. A failed request leaves the record shown and sets `failed`.
 */
import { ref } from 'vue'
import { getUserInfo } from '@/template/requests/user'
import { readObject, type Raw } from '@/records/read'
import { Tips } from '@/template/tips'

export function useUserRecord(options: { tell?: boolean } = {}) {
  const userInfo = ref<Raw>({})
  const failed = ref(false)

  /** Resolves whether the record came; with `rethrow` a failure rejects instead (and is not told). */
  async function loadUser(call: { rethrow?: boolean } = {}): Promise<boolean> {
    try {
      userInfo.value = readObject((await getUserInfo()).data)
      failed.value = false
      return true
    } catch (e) {
      failed.value = true
      if (call.rethrow) throw e
      if (options.tell) Tips({ title: e })
      return false
    }
  }

  return { userInfo, failed, loadUser }
}
