/** The user's delivery addresses. */
import { get, type Envelope } from '../request'
import { defineRequests, fillPath, withIds } from './contract'
import { readUserAddress, type userAddress } from '@/records/checkout'
import { readList, readNumber, readObject } from '@/records/read'

export const addressRequests = defineRequests('address', {
  getAddressList: { method: 'GET', path: 'address/list' },
  getAddressDetail: { method: 'GET', path: 'address/detail/{id}' },
  getCity: { method: 'GET', path: 'city/v2/0' },
})

/** A region: a province, a city or a district, with the regions under it. */
export interface RegionNode {
  name: string
  children: RegionNode[]
}

function readRegions(value: unknown): RegionNode[] {
  return readList(value, (r) => (typeof r.name === 'string' ? { name: r.name, children: readRegions(r.children) } : null))
}

/** The region tree: the provinces, each with its cities and their districts. */
export function getCity() {
  return get(addressRequests.getCity.path).then((answer): Envelope<RegionNode[]> => ({ ...answer, data: readRegions(answer.data) }))
}

export function getAddressList(query: { page?: number; limit?: number } = {}) {
  return get(addressRequests.getAddressList.path, query).then((answer): Envelope<{ list: userAddress[]; count: number }> => {
    const data = readObject(answer.data)
    const list = readList(data.list, (a) => readUserAddress(a) as userAddress)
    return { ...answer, data: { list, count: readNumber(data.count, list.length) } }
  })
}

export function getAddressDetail(address_id: number | string) {
  return withIds(() => get(fillPath(addressRequests.getAddressDetail.path, { id: address_id })).then(
    (answer): Envelope<Partial<userAddress>> => ({ ...answer, data: readUserAddress(answer.data) }),
  ))
}
