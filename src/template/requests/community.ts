/** Community requests: posts, their comments and replies, likes, following the author, deletion. */
import { get, post } from '../request'
import { defineRequests } from './contract'
import { idPath } from '../path-id'
import type { PageQuery } from './paging'

/**
 * A key whose path holds {id} has to be the name of an exported function too: contract.test.ts
 * looks the function up by that key and calls it with a bad id. A key may appear once across the
 * tables of all domains.
 */
export const communityRequests = defineRequests('community', {
  plantListApi: { method: 'GET', path: 'community/lst' },
  myPlantLstApi: { method: 'GET', path: 'community/my' },
  plantDetailApi: { method: 'GET', path: 'community/show/{id}' },
  replyLstApi: { method: 'GET', path: 'community/reply/lst/{id}' },
  replyCreateApi: { method: 'POST', path: 'community/reply/create/{id}' },
  starCommentApi: { method: 'POST', path: 'community/reply/like/{id}' },
  graphicStartApi: { method: 'POST', path: 'community/like/{id}' },
  followAuthorApi: { method: 'POST', path: 'community/fans/{id}' },
  deletePlantApi: { method: 'POST', path: 'community/delete/{id}' },
})

const t = communityRequests

/**
 * No id goes into this path, so nothing can be refused before sending; spu_id is an optional query
 * value.
 */
export const plantListApi = (query: { page: number; limit: number; spu_id?: string }) => get<unknown>(t.plantListApi.path, query)
export const myPlantLstApi = (query: PageQuery) => get<unknown>(t.myPlantLstApi.path, query)
/**
 * idPath throws on a bad id, and async turns that throw into a rejection, which a caller's .catch
 * can handle.
 */
export const plantDetailApi = async (id: unknown) => get<unknown>(idPath(t.plantDetailApi.path, { id }))
export const replyLstApi = async (id: unknown, query: PageQuery) => get<unknown>(idPath(t.replyLstApi.path, { id }), query)
/**
 * Only id is checked, as the path segment; reply_id travels in the body as given.
 */
export const replyCreateApi = async (id: unknown, body: { content: string; reply_id: number | string }) =>
  post<unknown>(idPath(t.replyCreateApi.path, { id }), body)
/**
 * The placeholder is called id in every path of this table, so replyId has to be passed under that
 * key.
 */
export const starCommentApi = async (replyId: unknown, body: { status: 0 | 1 }) => post<unknown>(idPath(t.starCommentApi.path, { id: replyId }), body)
export const graphicStartApi = async (communityId: unknown, body: { status: 0 | 1 }) => post<unknown>(idPath(t.graphicStartApi.path, { id: communityId }), body)
export const followAuthorApi = async (uid: unknown, body: { status: 0 | 1 }) => post<unknown>(idPath(t.followAuthorApi.path, { id: uid }), body)
export const deletePlantApi = async (id: unknown) => post<unknown>(idPath(t.deletePlantApi.path, { id }))
