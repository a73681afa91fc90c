/** After-sales: what lines may refund, reasons, applying, the user's requests and the goods sent back. */
import { get, post } from '../request'
import { defineRequests } from './contract'
import { idPath } from '../path-id'

/**
 * The functions below read only `path` from an entry; the verb actually used is decided by whether
 * they call `get` or `post`. An edit to `method` here has to be matched in the function of the
 * same name, and the reverse.
 */
export const refundRequests = defineRequests('refund', {
  refundProduct: { method: 'POST', path: 'refund/product/{id}' },
  refundMessage: { method: 'GET', path: 'refund/message' },
  refundApply: { method: 'POST', path: 'refund/apply/{id}' },
  refundList: { method: 'GET', path: 'refund/list' },
  refundDetail: { method: 'GET', path: 'refund/detail/{id}' },
  refundDel: { method: 'POST', path: 'refund/del/{id}' },
  refundBackGoods: { method: 'POST', path: 'refund/back_goods/{id}' },
  refundExpress: { method: 'GET', path: 'refund/express/{id}' },
  expressCompanies: { method: 'GET', path: 'refund/express_companies' },
})

const t = refundRequests

export interface RefundApplyBody {
  type: number | string
  refund_type: number | string
  /**
   * May be the empty string as well as a number, so code that calculates with it has to rule out
   * `''` first.
   */
  num: number | ''
  /**
   * One string, not an array: a caller with several ids has to join them before building the body.
   */
  ids: string
  refund_message: string
  mark: string
  refund_price: string
  myRefundMxt: string | number
}

export interface BackGoodsBody {
  delivery_type: string
  delivery_id: string
  delivery_phone: string
  delivery_mark: string
  delivery_pics: string[]
}

/**
 * Being `async`, it turns an error thrown while `idPath` builds the path into a rejected promise,
 * so callers handle it like a failed request. The id-taking functions below do the same.
 */
export const refundProduct = async (orderId: number | string, body: { ids: string; type: number | string }) => post<unknown>(idPath(t.refundProduct.path, { id: orderId }), body)
export const refundMessage = () => get<unknown>(t.refundMessage.path)
export const refundApply = async (orderId: number | string, body: RefundApplyBody) => post<{ refund_order_id: number }>(idPath(t.refundApply.path, { id: orderId }), body)
export const refundList = (query: { type: number; page: number; limit: number }) => get<unknown>(t.refundList.path, query)
export const refundDetail = async (id: number | string) => get<unknown>(idPath(t.refundDetail.path, { id }))
export const refundDel = async (id: number | string) => post<null>(idPath(t.refundDel.path, { id }))
export const refundBackGoods = async (id: number | string, body: BackGoodsBody) => post<null>(idPath(t.refundBackGoods.path, { id }), body)
/** The return shipment: company as entered, number and tracking steps. */
export const refundExpress = async (id: number | string) => get<unknown>(idPath(t.refundExpress.path, { id }))
export const expressCompanies = () => get<unknown>(t.expressCompanies.path)
