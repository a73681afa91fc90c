/** The user's delivery addresses. */
import { get, type Envelope } from '../request'
import { defineRequests } from './contract'
import { idPath } from '../path-id'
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

/**
 * Calls itself for `children`, so the tree comes out as deep as the answer nests it. Only `name`
 * and `children` are copied. An entry whose name is no string gives null instead of a node, and
 * its children are not read.
 */
function readRegions(value: unknown): RegionNode[] {
  return readList(value, (r) => (typeof r.name === 'string' ? { name: r.name, children: readRegions(r.children) } : null))
}

/** The region tree: the provinces, each with its cities and their districts. */
export function getCity() {
  // Status and message are kept; only `data` is replaced. A rejected request skips this step.
  return get(addressRequests.getCity.path).then((answer): Envelope<RegionNode[]> => ({ ...answer, data: readRegions(answer.data) }))
}

export function getAddressList(query: { page?: number; limit?: number } = {}) {
  return get(addressRequests.getAddressList.path, query).then((answer): Envelope<{ list: userAddress[]; count: number }> => {
    const data = readObject(answer.data)
    // Read before the count, because its length is the second argument to `readNumber` below. That
    // length covers this answer's entries only, not all pages.
    const list = readList(data.list, (a) => readUserAddress(a) as userAddress)
    return { ...answer, data: { list, count: readNumber(data.count, list.length) } }
  })
}

/**
 * The result is Partial, so callers must expect fields to be missing.
 */
export async function getAddressDetail(address_id: number | string): Promise<Envelope<Partial<userAddress>>> {
  const answer = await get(idPath(addressRequests.getAddressDetail.path, { id: address_id }))
  return { ...answer, data: readUserAddress(answer.data) }
}
