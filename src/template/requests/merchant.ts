/** Merchant rewards of contribution value and the user's merchant application. */
import { get, post, type Envelope } from '../request'
import { defineRequests } from './contract'

export interface RewardRequest {
  /** The recipient field as typed. */
  id: string
  num: string
  /** 1 "一折" ... 5 "五折". */
  discount: number
}

export interface IntentionCheck {
  /** Non-zero while an application is under review or approved. */
  status: number | boolean
}

export const merchantRequests = defineRequests('merchant', {
  getBusinessInfo: { method: 'GET', path: 'user/business/info' },
  businessGiveYue: { method: 'POST', path: 'user/business/giveYue' },
  getIntentionCheck: { method: 'GET', path: 'intention/check' },
})

const r = merchantRequests

export function getBusinessInfo(query: { to_uid: number | string }): Promise<Envelope<unknown>> {
  return get(r.getBusinessInfo.path, { ...query })
}

export function businessGiveYue(body: RewardRequest): Promise<Envelope<unknown>> {
  return post(r.businessGiveYue.path, body)
}

export function getIntentionCheck(): Promise<Envelope<IntentionCheck>> {
  return get(r.getIntentionCheck.path)
}
