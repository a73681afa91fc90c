/** Cart requests: adding a line, the count for the badge, the cart, quantity and SKU changes, delete, recommended products. */
import { get, post } from '../request'
import { defineRequests, fillPath } from './contract'
import type { CartAddRequest } from '@/records/product'

export const cartRequests = defineRequests('cart', {
  postCartAdd: { method: 'POST', path: 'cart/add' },
  getCartCounts: { method: 'GET', path: 'cart/count' },
  getCartList: { method: 'GET', path: 'cart/lst' },
  changeCartNum: { method: 'POST', path: 'cart/change/{id}' },
  cartDel: { method: 'POST', path: 'cart/delete' },
  getProductHot: { method: 'GET', path: 'product/hot' },
})

export const postCartAdd = (body: CartAddRequest) => post<{ cart_id: number }>(cartRequests.postCartAdd.path, body)
/** The first element's `count` is the number of units in the cart. */
export const getCartCounts = () => get<Array<{ count: number }>>(cartRequests.getCartCounts.path)
/** `data.list`: store groups of lines that can be bought; `data.fail`: lines that no longer can. */
export const getCartList = () => get<unknown>(cartRequests.getCartList.path)
export const changeCartNum = (cartId: number | string, body: { cart_num: number; product_attr_unique?: string }) =>
  post<null>(fillPath(cartRequests.changeCartNum.path, { id: cartId }), body)
export const cartDel = (body: { cart_id: Array<number | string> }) => post<null>(cartRequests.cartDel.path, body)
export const getProductHot = (page: number, limit: number) => get<unknown>(cartRequests.getProductHot.path, { page, limit })
