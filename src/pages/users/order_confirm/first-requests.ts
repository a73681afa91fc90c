/**
 * What checkout asks first, sent as the page opens so the answers travel while its code loads:
 * the user, the bank cards, the address and the pricing for that address. Each is the very
 * request the page sends once it runs, so the page takes it in flight (see `sendAhead`). The
 * pricing needs the address: a chosen one is priced at once, the default one once the address
 * list has answered with it; a failed address list prices nothing, as on the page. Lines already
 * ordered are priced by nobody: the page says where the order is, so nothing is sent for them.
 */
import type { PageQuery } from '@/platform/navigator'
import { postAhead, sendAhead } from '@/template/request'
import type { OrderConfirmRequest } from '@/records/checkout'
import { readList, readNumber, readObject } from '@/records/read'
import { placedFor } from './placed'

/** The page's first pricing of `cartId` for an address: nothing chosen yet, no amount typed. */
export function firstConfirmBody(cartId: string, addressId: number): OrderConfirmRequest {
  return { cart_id: cartId.split(','), address_id: addressId, takes: [], use_coupon: {}, use_integral: false, use_red_packet: false, my_price: '' }
}

/**
 * The id of the first address of an address list's payload, read as the page reads it (the page's
 * reader of the whole address would bring its module into the app's first file).
 */
function firstAddressId(data: unknown): number {
  return readNumber(readList(readObject(data).list)[0]?.address_id)
}

export function sendCheckoutFirst(query: PageQuery): void {
  const cartId = query.cartId
  if (!cartId || placedFor(cartId)) return
  // The address first: the pricing waits for it, the user and the cards wait for nothing.
  const chosen = Number(query.addressId) || 0
  if (chosen) {
    sendAhead(`address/detail/${chosen}`)
    postAhead('order/confirm', firstConfirmBody(cartId, chosen))
  } else {
    void sendAhead('address/list', { page: 1, limit: 5 }).then((data) => {
      if (data !== undefined) postAhead('order/confirm', firstConfirmBody(cartId, firstAddressId(data)))
    })
  }
  sendAhead('user')
  sendAhead('user/bank/lst')
}
