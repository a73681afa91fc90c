/** Agreement and notes texts (HTML) by key. */
import { get } from '../request'
import { defineRequests, fillPath, withIds } from './contract'

export const agreementRequests = defineRequests('agreement', {
  getAgreementApi: { method: 'GET', path: 'agreement/{key}' },
})

export function getAgreementApi(key: string) {
  return withIds(() => get<Record<string, string>>(fillPath(agreementRequests.getAgreementApi.path, { key })))
}

export function presellAgreement() {
  return getAgreementApi('sys_product_presell_agree') as Promise<{ data: { sys_product_presell_agree?: string } }>
}
