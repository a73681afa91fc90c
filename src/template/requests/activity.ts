/** Promotion requests: presale and group-buy offers, assist campaigns and their supporters. */
import { get, post } from '../request'
import { defineRequests } from './contract'
import { idPath } from '../path-id'

/**
 * Each wrapper below reads only `path` from this table; the HTTP method is settled by whether it
 * calls `get` or `post`. A `method` changed here must be changed in the wrapper too.
 */
export const activityRequests = defineRequests('activity', {
  getPresellProductDetail: { method: 'GET', path: 'presell/detail/{id}' },
  getCombinationDetail: { method: 'GET', path: 'combination/detail/{id}' },
  getAssistDetail: { method: 'GET', path: 'assist/detail/{id}' },
  assistHelpList: { method: 'GET', path: 'assist/user/{id}' },
  postAssistHelp: { method: 'POST', path: 'assist/help/{id}' },
  initiateAssistApi: { method: 'POST', path: 'assist/create/{id}' },
  getAssistList: { method: 'GET', path: 'assist/lst' },
})

const t = activityRequests

// The records are read by src/records/promotion.ts; the answers stay unknown until then.
export const getPresellProductDetail = async (id: unknown) => get<unknown>(idPath(t.getPresellProductDetail.path, { id }))
/**
 * Being async turns anything `idPath` throws for a bad id into a rejected promise, so callers have
 * one way of failing to handle.
 */
export const getCombinationDetail = async (id: unknown) => get<unknown>(idPath(t.getCombinationDetail.path, { id }))
export const getAssistDetail = async (id: unknown) => get<unknown>(idPath(t.getAssistDetail.path, { id }))
/**
 * Pages by `offset`, not by `page` as `getAssistList` does. An offset of 0 still goes out as
 * `?offset=0`, as only undefined and null are skipped.
 */
export const assistHelpList = async (id: unknown, query: { offset: number; limit: number }) =>
  get<unknown>(idPath(t.assistHelpList.path, { id }), query)
/**
 * With no body given, `send` posts `{}`.
 */
export const postAssistHelp = async (id: unknown) => post<unknown>(idPath(t.postAssistHelp.path, { id }))
export const initiateAssistApi = async (id: unknown) => post<unknown>(idPath(t.initiateAssistApi.path, { id }))
/**
 * An undefined `mer_id` is left out of the address.
 */
export const getAssistList = (query: { page: number; limit: number; mer_id?: number | string }) => get<unknown>(t.getAssistList.path, query)
