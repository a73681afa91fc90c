/**
 * The checkouts whose order was made, or may have been, by their cart ids. A checkout opened
 * again on the same lines (back from the payment, a reload, an old link) says the order is in the
 * order list instead of pricing lines that are gone.
 */
import { platform } from '@/platform'
import { readList, readNumber, readText } from '@/records/read'
import type { PlacedOutcome } from './state'

const KEY = 'placed_checkouts'
/** Only the latest checkouts matter; older cart ids are never opened again. */
const KEEP = 20

interface Entry extends PlacedOutcome {
  cartId: string
}

function entries(): Entry[] {
  return readList(platform.storage.get(KEY), (e) => {
    const cartId = readText(e.cartId)
    if (!cartId) return null
    const entry: Entry = { cartId, known: e.known === true }
    const orderId = readNumber(e.orderId)
    if (orderId) entry.orderId = orderId
    return entry
  })
}

export function rememberPlaced(cartId: string, outcome: PlacedOutcome): void {
  if (!cartId) return
  const kept = entries().filter((e) => e.cartId !== cartId)
  platform.storage.set(KEY, [...kept, { cartId, ...outcome }].slice(-KEEP))
}

export function placedFor(cartId: string): PlacedOutcome | null {
  const entry = entries().find((e) => e.cartId === cartId)
  if (!entry) return null
  const { cartId: _id, ...outcome } = entry
  return outcome
}
