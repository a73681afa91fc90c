/** The user's delivery addresses. */
import { get } from '../request'
import { defineRequests, fillPath } from './contract'
import type { userAddress } from '@/records/checkout'

export const addressRequests = defineRequests('address', {
  getAddressList: { method: 'GET', path: 'address/list' },
  getAddressDetail: { method: 'GET', path: 'address/detail/{id}' },
})

export function getAddressList(query: { page?: number; limit?: number } = {}) {
  return get<{ list: userAddress[]; count: number }>(addressRequests.getAddressList.path, query)
}

export function getAddressDetail(address_id: number | string) {
  return get<userAddress>(fillPath(addressRequests.getAddressDetail.path, { id: address_id }))
}
