/**
 * The conversation on screen: history pages put in front (newest page first, each page oldest
 * first), live messages at the end. A failed page says so and no more history is asked for
 * during this visit; the messages shown stay.
 */
import { ref } from 'vue'
import { getChatRecord, getMerHistory } from '@/template/requests/chat'
import { readChatPage, type ChatMessage } from '@/records/chat'
import { Tips, titleText } from '@/utils/tips'
import { appendLive, getChatTime, type TimeGroup } from './chat-time'
import { isStaffMode, type ChatQuery } from './chat-query'

export const HISTORY_LIMIT = 30

export function useChatHistory(query: () => ChatQuery, onFirstPage: () => void) {
  const history = ref<TimeGroup[]>([])
  const page = ref(1)
  const loading = ref(false)
  const loaded = ref(false)

  /** The staff history pages back from the oldest message shown. */
  function lastId(): string | number {
    return history.value[0]?.children[0]?.service_log_id ?? ''
  }

  async function load(): Promise<void> {
    if (loading.value || loaded.value) return
    loading.value = true
    const q = query()
    const asked = page.value
    let list: ChatMessage[]
    try {
      const res = isStaffMode(q)
        ? await getMerHistory(q.userId, q.mer_id, { page: asked, limit: HISTORY_LIMIT, last_id: lastId() })
        : await getChatRecord(q.mer_id, { page: asked, limit: HISTORY_LIMIT })
      list = readChatPage(res.data)
    } catch (e) {
      // `loading` stays set: this visit asks for no more history.
      Tips({ title: titleText(e) || '加载失败' })
      return
    }
    history.value = [...getChatTime(list), ...history.value]
    if (asked === 1) onFirstPage()
    page.value = asked + 1
    loading.value = false
    if (list.length < HISTORY_LIMIT) loaded.value = true
  }

  function append(message: ChatMessage): void {
    appendLive(history.value, message)
  }

  return { history, page, loading, loaded, load, append }
}
