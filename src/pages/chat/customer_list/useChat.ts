/**
 * The chat page (for a signed-in user: the page host holds it behind the sign-in overlay until one
 * is): starting it, the conversation and the cards, the input with its panels, sending, scrolling
 * to the end, and leaving. Every message on screen
 * comes from the history or the socket; what the user typed stays in the input until the socket
 * has taken it, and comes back if the connection drops before the echo arrives.
 */
import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { redirectTo } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import { MsnType, type ChatMessage } from '@/records/chat'
import { readObject, readText } from '@/records/read'
import { pageAddress } from '@/utils/page-address'
import { Tips } from '@/template/tips'
import { uploadImageOne } from '@/template/upload'
import { isStaffMode, readChatQuery, type ChatQuery } from './chat-query'
import { useChatCards } from './useChatCards'
import { useChatHistory } from './useChatHistory'
import { useChatSocket } from './useChatSocket'
import type { PageQuery } from '@/platform/navigator'

const SCROLL_DELAY_MS = 1000
export const NOT_SENT = '连接已断开，消息未发送'

/** `listEl` is the scrolling message list. */
export function useChat(listEl: Readonly<Ref<HTMLElement | null>>) {
  const store = useAppStore()
  const query = ref<ChatQuery>(readChatQuery({}))
  const staff = computed(() => isStaffMode(query.value))

  const textCon = ref('')
  const sendColor = computed(() => textCon.value !== '')
  const iconColor = computed(() => (textCon.value === '' ? '#CCCCCC' : '#86C956'))
  const active = ref(false)
  const isBQ = ref(false)
  const voice = ref(false)
  const speak = ref('按住 说话')
  const recording = ref(false)
  const scrollTop = ref(0)
  /** Another page is on top: nothing is drawn or scrolled. */
  let covered = false
  /** A text handed to the socket whose echo has not come back yet. */
  let pendingText = ''

  const connection = useChatSocket(() => query.value, {
    onMessage(message: ChatMessage) {
      if (message.msn_type === MsnType.text && message.msn === pendingText) pendingText = ''
      conversation.append(message)
      height()
    },
    onFailure() {
      if (pendingText && !textCon.value) textCon.value = pendingText
      pendingText = ''
    },
  })
  const { isBack } = connection

  /** One second after each ask, the list scrolls to its end (further while the emoji panel is open). */
  function height(): void {
    setTimeout(() => {
      if (isBack.value || covered || !listEl.value) return
      const end = listEl.value.scrollHeight + (active.value ? 500 : 100)
      scrollTop.value = end
      listEl.value.scrollTop = end
    }, SCROLL_DELAY_MS)
  }

  const conversation = useChatHistory(() => query.value, height)
  const cards = useChatCards((msn, msnType) => sendMsg(msn, msnType))

  function sendMsg(msn: string | number, msnType: number): boolean {
    height()
    return connection.sendMsg(msn, msnType)
  }

  function loads(): void {
    void conversation.load()
    if (!staff.value) cards.loadAll()
  }

  function startConversation(): void {
    loads()
    connection.listen()
    connection.wsStart()
    height()
  }

  function load(q: PageQuery): void {
    query.value = readChatQuery(q)
    cards.take(query.value)
  }

  function ready(): void {
    height()
    startConversation()
  }

  function sendTest(): void {
    const text = textCon.value
    if (!text) return
    if (!sendMsg(text, MsnType.text)) {
      Tips({ title: NOT_SENT })
      return
    }
    pendingText = text
    textCon.value = ''
    height()
  }

  function addEmoji(name: string): void {
    if (!sendMsg(name, MsnType.emoji)) Tips({ title: NOT_SENT })
  }

  function emoticon(): void {
    voice.value = false
    active.value = !active.value
    isBQ.value = active.value
    height()
  }

  function focus(): void {
    active.value = false
  }

  function voiceBnt(): void {
    active.value = false
    voice.value = !voice.value
    height()
  }

  function startTalk(): void {
    speak.value = '松开 结束'
    recording.value = true
  }

  function endTalk(): void {
    speak.value = '按住 说话'
    recording.value = false
  }

  function uploadImg(): void {
    uploadImageOne('upload/image', (res) => {
      const path = readText(readObject(res.data).path)
      if (path && !sendMsg(path, MsnType.image)) Tips({ title: NOT_SENT })
    })
  }

  function sendCard(sendIt: () => boolean): void {
    if (!sendIt()) Tips({ title: NOT_SENT })
  }

  async function copyText(text: string): Promise<void> {
    try {
      await platform.clipboard.write(text)
      Tips({ title: '复制成功' })
    } catch {
      Tips({ title: '复制失败' })
    }
  }

  function goCustomer(): void {
    const phone = cards.storeInfo.value?.service_phone
    if (phone) platform.makePhoneCall(phone)
  }

  function userDetail(uid: string | number): void {
    connection.wsEnd()
    redirectTo(pageAddress('/pages/chat/customer_info/index', { uid, mer_id: query.value.mer_id }))
  }

  /** Reaching the top of the list: older history (and, for a shopper, the cards again). */
  function bindScroll(): void {
    if (!store.isLogin) return
    if (staff.value) void conversation.load()
    else loads()
  }

  function leave(): void {
    connection.wsEnd()
  }

  function setCovered(value: boolean): void {
    covered = value
    // What came while covered is drawn now, and the list goes to its end as it would have then.
    if (conversation.setCovered(value)) height()
    connection.setCovered(value)
  }

  return {
    query,
    staff,
    history: conversation.history,
    blocks: conversation.blocks,
    historyLoading: conversation.loading,
    historyFailure: conversation.failure,
    cards,
    textCon,
    sendColor,
    iconColor,
    active,
    isBQ,
    voice,
    speak,
    recording,
    scrollTop,
    load,
    ready,
    sendTest,
    addEmoji,
    emoticon,
    focus,
    bindInput: height,
    voiceBnt,
    startTalk,
    endTalk,
    uploadImg,
    sendProduct: () => sendCard(cards.sendProduct),
    sendOrder: () => sendCard(cards.sendOrder),
    sendRefundOrder: () => sendCard(cards.sendRefundOrder),
    copyText,
    goCustomer,
    userDetail,
    bindScroll,
    leave,
    unlisten: connection.unlisten,
    setCovered,
  }
}
