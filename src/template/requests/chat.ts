/**
 * Customer-service chat: a shopper's history with one merchant, the staff's history with one
 * customer, and the customer a staff member looks at.
 */
import { get } from '../request'
import { defineRequests } from './contract'
import { idPath } from '../path-id'
import type { PageQuery } from './paging'

export const chatRequests = defineRequests('chat', {
  getChatRecord: { method: 'GET', path: 'user/service/history/{mer_id}' },
  getMerHistory: { method: 'GET', path: 'service/history/{mer_id}/{uid}' },
  getCustomerInfo: { method: 'GET', path: 'service/user/{mer_id}/{uid}' },
})

const t = chatRequests

export const getChatRecord = async (mer_id: string | number, query: PageQuery) =>
  get<unknown>(idPath(t.getChatRecord.path, { mer_id }), query)

export const getMerHistory = async (userId: string | number, mer_id: string | number, query: { page: number; limit: number; last_id: string | number }) =>
  get<unknown>(idPath(t.getMerHistory.path, { mer_id, uid: userId }), query)

export const getCustomerInfo = async (uid: string | number, mer_id: string | number) =>
  get<unknown>(idPath(t.getCustomerInfo.path, { mer_id, uid }))
