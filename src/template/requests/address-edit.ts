/**
 * The address editor's requests: saving an address, the region path named by its names, and the
 * geocoder. Apart from the address list's requests, so checkout does not load them.
 */
import { get, post } from '../request'
import { defineRequests } from './contract'

export const addressEditRequests = defineRequests('address-edit', {
  editAddress: { method: 'POST', path: 'address/edit' },
  getCityList: { method: 'GET', path: 'city/list' },
  getGeocoder: { method: 'GET', path: 'lbs/geocoder' },
})

export interface EditAddressBody {
  address_id: number
  real_name: string
  phone: string
  detail: string
  is_default: 0 | 1
  /** The region path from the province down. */
  area: Array<{ name: string; [extra: string]: unknown }>
}

export const editAddress = (body: EditAddressBody) => post<{ address_id?: number }>(addressEditRequests.editAddress.path, body)
/** The region path named by names joined by "/". */
export const getCityList = (path: string) => get<unknown>(addressEditRequests.getCityList.path, { path })
export const getGeocoder = (query: { lat: string; long: string }) => get<unknown>(addressEditRequests.getGeocoder.path, query)
