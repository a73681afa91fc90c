/**
 * The merchant categories and store types (the merchant application and the store filters list
 * them), and the user's merchant applications: list, one stored application, new and resubmitted.
 */
import { get, post } from '../request'
import { defineRequests } from './contract'
import { idPath } from '../path-id'
import type { PageQuery } from './paging'

export const intentionRequests = defineRequests('merchant application', {
  merClassifly: { method: 'GET', path: 'merchant/category/lst' },
  getStoreTypeApi: { method: 'GET', path: 'merchant/type/lst' },
  getIntentionList: { method: 'GET', path: 'intention/lst' },
  getGoodsDetails: { method: 'GET', path: 'intention/detail/{id}' },
  create: { method: 'POST', path: 'intention/create' },
  updateGoodsRecord: { method: 'POST', path: 'intention/update/{id}' },
})

const t = intentionRequests

/** The application as sent: the same body for a new application and a resubmission. */
export interface MerchantIntention {
  phone: string
  mer_name: string
  name: string
  code: string
  merchant_category_id: number | string
  /** Left out while no store type is chosen. */
  mer_type_id?: number | string
  images: string[]
}

export const merClassifly = () => get<unknown>(t.merClassifly.path)
export const getStoreTypeApi = () => get<unknown>(t.getStoreTypeApi.path)
export const getIntentionList = (query: PageQuery) => get<unknown>(t.getIntentionList.path, query)
export const getGoodsDetails = async (id: string | number) => get<unknown>(idPath(t.getGoodsDetails.path, { id }))
export const create = (body: MerchantIntention) => post<unknown>(t.create.path, body)
export const updateGoodsRecord = async (id: string | number, body: MerchantIntention) =>
  post<unknown>(idPath(t.updateGoodsRecord.path, { id }), body)
