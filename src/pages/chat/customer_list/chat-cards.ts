/**
 * Where each card of the chat comes from: the request that loads the thing a shopper came from
 * and the reader that makes a card of its answer. A card that cannot be loaded is no card.
 */
import { getProductDetail } from '@/template/requests/product'
import { getCombinationDetail, getPresellProductDetail } from '@/template/requests/activity'
import { getOrderDetail } from '@/template/requests/user-order'
import { refundDetail } from '@/template/requests/refund'
import { getStoreDetail } from '@/template/requests/store'
import { readStore } from '@/records/store'
import { readObject } from '@/records/read'
import { readGroupCard, readOrderCard, readPresellCard, readProductCard, readRefundCard, type ChatCard } from '@/records/chat'

export interface StoreInfo {
  mer_id: number | string
  mer_name: string
  mer_avatar: string
  service_phone: string
}

export interface CardLoaders {
  product: (id: number) => Promise<ChatCard | null>
  presell: (id: number) => Promise<ChatCard | null>
  group: (id: number) => Promise<ChatCard | null>
  order: (id: string) => Promise<ChatCard | null>
  refund: (id: string) => Promise<ChatCard | null>
  store: (merId: string) => Promise<StoreInfo | null>
}

export const cardLoaders: CardLoaders = {
  product: async (id) => readProductCard((await getProductDetail(id)).data),
  presell: async (id) => readPresellCard((await getPresellProductDetail(id)).data),
  group: async (id) => readGroupCard(readObject((await getCombinationDetail(id)).data).product),
  order: async (id) => readOrderCard((await getOrderDetail(id)).data),
  refund: async (id) => readRefundCard((await refundDetail(id)).data),
  store: async (merId) => {
    const { mer_id, mer_name, mer_avatar, service_phone } = readStore((await getStoreDetail(merId)).data)
    // A store answer without its store (null data, say) makes no header.
    return mer_name ? { mer_id, mer_name, mer_avatar, service_phone } : null
  },
}
