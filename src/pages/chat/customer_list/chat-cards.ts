/**
 * Where each card of the chat comes from: the request that loads the thing a shopper came from
 * and the reader that makes a card of its answer. A card that cannot be loaded is no card.
 */
import { getProductDetail } from '@/template/requests/product'
import { readProductCard, type ChatCard } from '@/records/chat'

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

const none = async () => null

export const cardLoaders: CardLoaders = {
  product: async (id) => readProductCard((await getProductDetail(id)).data),
  presell: none,
  group: none,
  order: none,
  refund: none,
  store: none,
}
