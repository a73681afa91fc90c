/** Cart requests of the product pages: adding a line and the cart count for the badge. */
import { get, post } from '../request'
import { defineRequests } from './contract'
import type { CartAddRequest } from '@/records/product'

export const cartRequests = defineRequests('cart', {
  postCartAdd: { method: 'POST', path: 'cart/add' },
  getCartCounts: { method: 'GET', path: 'cart/count' },
})

export const postCartAdd = (body: CartAddRequest) => post<{ cart_id: number }>(cartRequests.postCartAdd.path, body)
/** The first element's `count` is the number of units in the cart. */
export const getCartCounts = () => get<Array<{ count: number }>>(cartRequests.getCartCounts.path)
