/**
 * The template's wallet and member requests: recharge, commission, withdrawal and its records, the
 * promotion team, the member grade, favourites and followed stores.
 */
import { get, post } from '../request'
import { defineRequests } from './contract'
import type { PageQuery } from './paging'

/**
 * No path here has a placeholder, so the functions below pass `path` on as it stands. An entry
 * with an `{id}` would need `idPath`, which this file does not import.
 */
export const walletRequests = defineRequests('wallet', {
  getRechargeApi: { method: 'GET', path: 'recharge/options' },
  rechargeWechat: { method: 'POST', path: 'recharge/wechat' },
  rechargeBrokerage: { method: 'POST', path: 'recharge/brokerage' },
  spreadInfo: { method: 'GET', path: 'user/spread/info' },
  extractBank: { method: 'GET', path: 'user/extract/bank' },
  extractCash: { method: 'POST', path: 'user/extract/cash' },
  extractLst: { method: 'GET', path: 'user/extract/lst' },
  spreadPeople: { method: 'GET', path: 'user/spread/people' },
  spreadAgreement: { method: 'GET', path: 'user/spread/agreement' },
  getLevelInfo: { method: 'GET', path: 'user/level/info' },
  getCollectUserList: { method: 'GET', path: 'user/collect/product' },
  getMerchantLst: { method: 'GET', path: 'user/collect/merchant' },
})

const w = walletRequests

export interface RechargeBody {
  price: string | number
  recharge_id: number | string
  /**
   * The one accepted value is `'weixin'`; the order payment type spells it `'wechat'`, so a value
   * of that type cannot be passed on here.
   */
  type: 'weixin'
}

export interface ExtractBody {
  /**
   * The optional fields below are not tied to this number by the type: a body with `extract_type:
   * 1` and no account details compiles, so the caller has to fill in what its choice needs.
   */
  extract_type: 0 | 1 | 2
  /**
   * An amount as text, unlike the `brokerage` of `rechargeBrokerage`, which must be a number.
   */
  extract_price: string
  real_name?: string
  bank_code?: string
  bank_name?: string
  wechat?: string
  alipay_code?: string
  extract_pic?: string
}

export const getRechargeApi = () => get<unknown>(w.getRechargeApi.path)
export const rechargeWechat = (body: RechargeBody) => post<unknown>(w.rechargeWechat.path, body)
export const rechargeBrokerage = (body: { brokerage: number }) => post<unknown>(w.rechargeBrokerage.path, body)
export const spreadInfo = () => get<unknown>(w.spreadInfo.path)
export const extractBank = () => get<unknown>(w.extractBank.path)
export const extractCash = (body: ExtractBody) => post<unknown>(w.extractCash.path, body)
/** One page of the user's withdrawals; the second argument is the template's and is not sent. */
export const extractLst = (query: { page: number; limit: number; type: number }, _kind?: number) => get<unknown>(w.extractLst.path, query)
/**
 * No field is optional, so a call without a search still has to pass something for `keyword` and
 * `sort`, such as `''`.
 */
export const spreadPeople = (query: { page: number; limit: number; keyword: string; level: number; sort: string }) =>
  get<unknown>(w.spreadPeople.path, query)
export const spreadAgreement = () => get<unknown>(w.spreadAgreement.path)
export const getLevelInfo = () => get<unknown>(w.getLevelInfo.path)
export const getCollectUserList = (query: PageQuery) => get<unknown>(w.getCollectUserList.path, query)
export const getMerchantLst = (query: PageQuery) => get<unknown>(w.getMerchantLst.path, query)
