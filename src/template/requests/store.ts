/**
 * Store fronts: a store's record, its products and life services, product categories, topics, recommended products and QR code; following and unfollowing it.
 * A store's coupons are the coupon requests' (`getShopCoupons`).
 */
import { get } from '../request'
import { defineRequests } from './contract'
import { idPath } from '../path-id'
import { collectAdd, collectDel } from './product'
import { CollectType } from '@/records/product'
import type { PageQuery } from './paging'

export const storeRequests = defineRequests('store', {
  getStoreDetail: { method: 'GET', path: 'store/detail/{id}' },
  getStoreGoods: { method: 'GET', path: 'store/product/{id}' },
  storeServiceList: { method: 'GET', path: 'store/service/{id}' },
  getStoreCategory: { method: 'GET', path: 'store/category/{id}' },
  getTopicList: { method: 'GET', path: 'store/topic/{id}' },
  getMerProductHot: { method: 'GET', path: 'store/hot/{id}' },
  merchantQrcode: { method: 'GET', path: 'store/qrcode/{id}' },
})

const t = storeRequests
type Query = Record<string, unknown>
type Id = number | string

export const getStoreDetail = async (id: Id) => get<unknown>(idPath(t.getStoreDetail.path, { id }))
export const getStoreGoods = async (id: Id, where: Query) => get<unknown>(idPath(t.getStoreGoods.path, { id }), where)
export const storeServiceList = async (id: Id, where: Query) => get<unknown>(idPath(t.storeServiceList.path, { id }), where)
export const getStoreCategory = async (id: Id) => get<unknown>(idPath(t.getStoreCategory.path, { id }))
export const getTopicList = async (id: Id, query: PageQuery) => get<unknown>(idPath(t.getTopicList.path, { id }), query)
export const getMerProductHot = async (id: Id, query: PageQuery) => get<unknown>(idPath(t.getMerProductHot.path, { id }), query)
export const merchantQrcode = async (id: Id, query: Query = {}) => get<unknown>(idPath(t.merchantQrcode.path, { id }), query)

/** Following a store is keeping it among the user's favourites of the store kind. */
export const followStore = (id: Id) => collectAdd({ type: CollectType.store, type_id: id })
export const unfollowStore = (id: Id) => collectDel({ type: CollectType.store, type_id: id })
