/**
 * The cards a shopper can send into the conversation (at most one product, one order, one refund)
 * and the store whose service is talked to. A card is asked for only while its id is set; once
 * sent, its id is 0 and it is not offered again.
 */
import { reactive, ref } from 'vue'
import { MsnType, type ChatCard } from '@/records/chat'
import type { ChatQuery } from './chat-query'
import { cardLoaders, type CardLoaders, type StoreInfo } from './chat-cards'

type CardIds = Pick<ChatQuery, 'productId' | 'presellId' | 'combinationId' | 'order_id' | 'refund_order_id' | 'mer_id'>

const isSet = (id: string | number): boolean => id !== 0 && id !== '0' && id !== ''

/** Each load fills its own field; a failed one leaves its card absent and says nothing. */
async function quietly<T>(load: () => Promise<T | null>): Promise<T | null> {
  try {
    return await load()
  } catch {
    return null
  }
}

export function useChatCards(send: (msn: string | number, msnType: number) => boolean, loaders: CardLoaders = cardLoaders) {
  const ids = reactive<CardIds>({ productId: 0, presellId: 0, combinationId: 0, order_id: '', refund_order_id: '0', mer_id: '0' })
  const productInfo = ref<ChatCard | null>(null)
  const orderInfo = ref<ChatCard | null>(null)
  const refundDetail = ref<ChatCard | null>(null)
  const storeInfo = ref<StoreInfo | null>(null)

  function take(query: ChatQuery): void {
    Object.assign(ids, {
      productId: query.productId,
      presellId: query.presellId,
      combinationId: query.combinationId,
      order_id: query.order_id,
      refund_order_id: query.refund_order_id,
      mer_id: query.mer_id,
    })
  }

  async function getproductInfo(): Promise<void> {
    if (ids.presellId) productInfo.value = await quietly(() => loaders.presell(ids.presellId))
    else if (ids.combinationId) productInfo.value = await quietly(() => loaders.group(ids.combinationId))
    else if (ids.productId) productInfo.value = await quietly(() => loaders.product(ids.productId))
  }

  async function getOrderInfo(): Promise<void> {
    if (isSet(ids.order_id)) orderInfo.value = await quietly(() => loaders.order(ids.order_id))
  }

  async function getRefundDetail(): Promise<void> {
    if (isSet(ids.refund_order_id)) refundDetail.value = await quietly(() => loaders.refund(ids.refund_order_id))
  }

  async function getStoreDetail(): Promise<void> {
    if (isSet(ids.mer_id)) storeInfo.value = await quietly(() => loaders.store(ids.mer_id))
  }

  /** The card loads of the start (and of reaching the top), side by side. */
  function loadAll(): void {
    void getproductInfo()
    void getOrderInfo()
    void getRefundDetail()
    void getStoreDetail()
  }

  /** A card goes only when its message went; otherwise it stays to be sent again. */
  function sendProduct(): boolean {
    if (ids.presellId) {
      if (!send(ids.presellId, MsnType.presell)) return false
      ids.presellId = 0
    } else if (ids.combinationId) {
      if (!send(ids.combinationId, MsnType.group)) return false
      ids.combinationId = 0
    } else {
      if (!send(ids.productId, MsnType.product)) return false
      ids.productId = 0
    }
    productInfo.value = null
    return true
  }

  function sendOrder(): boolean {
    if (!send(ids.order_id, MsnType.order)) return false
    ids.order_id = ''
    orderInfo.value = null
    return true
  }

  function sendRefundOrder(): boolean {
    if (!send(ids.refund_order_id, MsnType.refund)) return false
    ids.refund_order_id = '0'
    refundDetail.value = null
    return true
  }

  return { ids, productInfo, orderInfo, refundDetail, storeInfo, take, loadAll, sendProduct, sendOrder, sendRefundOrder }
}
