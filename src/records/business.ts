/** The reward context the server gives a merchant for a recipient, read so odd answers cannot throw. */
import { readObject, readText } from './read'

export interface BusinessInfo {
  /** The recipient's identifier; fills the recipient field. */
  to_user_phone: string
  store_name: string
  /** Cost of one contribution value, as sent; '' when the server sent none. */
  reward_cost: string
}

/** The `data` of the context answer carries the record under its own field `data`. */
export function readBusinessInfo(data: unknown): BusinessInfo {
  const raw = readObject(readObject(data).data)
  return {
    to_user_phone: readText(raw.to_user_phone),
    store_name: readText(raw.store_name),
    reward_cost: readText(raw.reward_cost),
  }
}
