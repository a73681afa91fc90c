/**
 * Following a store from its pages: one request at a time, and the follow state set from the
 * server's answer, never flipped on a guess. The answer's message is shown either way.
 */
import type { Ref } from 'vue'
import { RequestError } from '@/template/request'
import { followStore, unfollowStore } from '@/template/requests/store'
import { singleFlight } from '@/utils/single-flight'
import { Tips } from '@/template/tips'
import type { StoreRecord } from '@/records/store'

const SESSION_ENDED = [410000, 410001, 410002]

export function useStoreFollow(store: Ref<StoreRecord>, id: () => number | string) {
  return singleFlight(async () => {
    const care = store.value.care
    try {
      const res = await (care ? unfollowStore(id()) : followStore(id()))
      store.value = { ...store.value, care: !care }
      Tips({ title: res.message })
    } catch (e) {
      // A refusal keeps the state and says why; an ended session goes to sign-in on its own.
      if (!(e instanceof RequestError && SESSION_ENDED.includes(e.status))) Tips({ title: e })
    }
  })
}
