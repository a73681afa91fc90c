/** Cart requests of the product pages and checkout: adding a line, the count for the badge; recommended products. */
import { get, post } from '../request'
import { defineRequests } from './contract'
import type { CartAddRequest } from '@/records/product'

export const cartRequests = defineRequests('cart', {
  postCartAdd: { method: 'POST', path: 'cart/add' },
  getCartCounts: { method: 'GET', path: 'cart/count' },
  getProductHot: { method: 'GET', path: 'product/hot' },
})

export const postCartAdd = (body: CartAddRequest) => post<{ cart_id: number }>(cartRequests.postCartAdd.path, body)
/** The first element's `count` is the number of units in the cart. */
export const getCartCounts = () => get<Array<{ count: number }>>(cartRequests.getCartCounts.path)
export const getProductHot = (page: number, limit: number) => get<unknown>(cartRequests.getProductHot.path, { page, limit })
