/** Agreement and notes texts (HTML) by key. */
import { get } from '../request'
import { defineRequests } from './contract'
import { idPath } from '../path-id'

export const agreementRequests = defineRequests('agreement', {
  getAgreementApi: { method: 'GET', path: 'agreement/{key}' },
})

/**
 * The key becomes the last path segment, giving for example `agreement/sys_product_presell_agree`.
 */
export async function getAgreementApi(key: string) {
  return get<Record<string, string>>(idPath(agreementRequests.getAgreementApi.path, { key }))
}

/**
 * The cast checks nothing at run time, so the field stays optional and callers must handle its
 * absence.
 */
export function presellAgreement() {
  return getAgreementApi('sys_product_presell_agree') as Promise<{ data: { sys_product_presell_agree?: string } }>
}
