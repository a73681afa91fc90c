/**
 * The cart of the running mock: one line per `postCartAdd`. Buy-now lines (`is_new` 1) are
 * checkout's alone and never counted in the cart; ordinary adds of the same SKU merge.
 */
import { defineSlice } from '../state'

export interface MockCartLine {
  cart_id: number
  uid: number
  product_id: number
  product_attr_unique: string
  cart_num: number
  product_type: number
  is_new: 0 | 1
  /** The inviter's user id, 0 for none. */
  spread_id: number
  /** The product page's `source` marker, "" for none. */
  source: string
  mer_id: number
  created: string
  /** A promotional line: the presale, group-buy offer or assist campaign it buys. */
  activity_id?: number
  /** The open group a group-buy line joins; 0 starts a new group. */
  pink_id?: number
}

export const carts = defineSlice('carts', (): MockCartLine[] => [])
