/**
 * The conversation on screen: history pages put in front (newest page first, each page oldest
 * first), live messages at the end, each message once. A failed page says so in place of the
 * loading line and no more history is asked for during this visit; the messages shown stay.
 * While the page is covered by another the conversation goes on but nothing is drawn; it is drawn
 * once the page shows again.
 */
import { ref, shallowRef } from 'vue'
import { getChatRecord, getMerHistory } from '@/template/requests/chat'
import { readChatPage, type ChatMessage } from '@/records/chat'
import { Tips, titleText } from '@/template/tips'
import { appendLive, getChatTime, type TimeGroup } from './chat-time'
import { chatBlocks, chatRows, messageRow, withLiveRows, type ChatBlock } from './chat-rows'
import { isStaffMode, type ChatQuery } from './chat-query'

export const HISTORY_LIMIT = 30
export const HISTORY_FAILED = '加载失败'

export function useChatHistory(query: () => ChatQuery, onFirstPage: () => void) {
  // Shallow: thousands of messages are only ever replaced or added, never changed in place, so
  // watching each of their fields would cost time and memory for nothing.
  const history = shallowRef<TimeGroup[]>([])
  const page = ref(1)
  const loading = ref(false)
  const loaded = ref(false)
  /** What a failed page said; '' while none failed. */
  const failure = ref('')
  /** What the list draws; follows `history` while the page shows. */
  const blocks = shallowRef<ChatBlock[]>([])
  /** The rows of all of `history`, kept up with each page and message rather than rebuilt. */
  let allBlocks: ChatBlock[] = []
  /** Ids in the service log of the messages in `history`. */
  const shown = new Set<string>()
  let covered = false
  let stale = false

  const idOf = (message: ChatMessage) => String(message.service_log_id)
  const fresh = (message: ChatMessage) => idOf(message) === '' || !shown.has(idOf(message))
  const remember = (message: ChatMessage) => {
    if (idOf(message) !== '') shown.add(idOf(message))
  }

  function redraw(): void {
    stale = true
    if (covered) return
    stale = false
    blocks.value = allBlocks
  }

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
      failure.value = titleText(e) || HISTORY_FAILED
      Tips({ title: failure.value })
      return
    }
    // Messages that came live after the newer pages were read slide the paging back, so an older
    // page may begin with some already shown.
    const older = list.filter(fresh)
    older.forEach(remember)
    const groups = getChatTime(older)
    history.value = [...groups, ...history.value]
    allBlocks = [...chatBlocks(chatRows(groups)), ...allBlocks]
    redraw()
    if (asked === 1) onFirstPage()
    page.value = asked + 1
    loading.value = false
    if (list.length < HISTORY_LIMIT) loaded.value = true
  }

  function append(message: ChatMessage): void {
    if (!fresh(message)) return
    remember(message)
    const groups = history.value.length
    appendLive(history.value, message)
    const opened = history.value.length > groups
    allBlocks = withLiveRows(allBlocks, opened ? chatRows(history.value.slice(-1)) : [messageRow(message)])
    redraw()
  }

  /** Covered, nothing is drawn; shown again, what came meanwhile is. True when that was anything. */
  function setCovered(value: boolean): boolean {
    covered = value
    if (value || !stale) return false
    redraw()
    return true
  }

  return { history, blocks, page, loading, loaded, failure, load, append, setCovered }
}
