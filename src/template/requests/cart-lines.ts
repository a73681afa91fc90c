/**
 * The cart page's requests: the cart, quantity and SKU changes, delete.
 * Apart from cart add, so the product pages and checkout do not load them.
 */
import { get, post } from '../request'
import { defineRequests } from './contract'
import { idPath } from '../path-id'

export const cartLineRequests = defineRequests('cart-lines', {
  getCartList: { method: 'GET', path: 'cart/lst' },
  changeCartNum: { method: 'POST', path: 'cart/change/{id}' },
  cartDel: { method: 'POST', path: 'cart/delete' },
})

const t = cartLineRequests

/** `data.list`: store groups of lines that can be bought; `data.fail`: lines that no longer can. */
export const getCartList = () => get<unknown>(t.getCartList.path)
export const changeCartNum = async (cartId: number | string, body: { cart_num: number; product_attr_unique?: string }) =>
  post<null>(idPath(t.changeCartNum.path, { id: cartId }), body)
export const cartDel = (body: { cart_id: Array<number | string> }) => post<null>(t.cartDel.path, body)
