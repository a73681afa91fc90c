/** The back office's page addresses, with their query as the pages read it. */
import { pageAddress } from '@/utils/page-address'

type Id = string | number

/**
 * Parameter names become the query keys through the object shorthand, so renaming one changes the
 * address. The two detail pages take `mer_id`, the others `merId`.
 */
export const orderDetailUrl = (id: Id, mer_id: Id) => pageAddress('/pages/admin/orderDetail/index', { id, mer_id })
export const refundDetailUrl = (id: Id, mer_id: Id) => pageAddress('/pages/admin/refundDetail/index', { id, mer_id })
/**
 * For order 5104 of store 1 the query holds id=5104 and merId=1.
 */
export const deliveryUrl = (id: Id, merId: Id) => pageAddress('/pages/admin/delivery/index', { id, merId })
export const orderRefundUrl = (id: Id, merId: Id) => pageAddress('/pages/admin/orderRefund/index', { id, merId })
export const returnLogisticsUrl = (refundId: Id, merId: Id) => pageAddress('/pages/users/goods_logistics/index', { refundId, merId })
export const productUrl = (id: Id) => pageAddress('/pages/goods_details/index', { id })
export const orderListUrl = (types: number, merId: Id) => pageAddress('/pages/admin/orderList/index', { types, merId })
