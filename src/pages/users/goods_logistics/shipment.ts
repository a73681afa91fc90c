/** A shipment as the logistics pages show it: company, number and the tracking steps. */
import { readList, readObject, readText } from '@/records/read'

export interface Shipment {
  company: string
  number: string
  steps: Array<{ status: string; time: string }>
}

export const noShipment = (): Shipment => ({ company: '', number: '', steps: [] })

/** Reads an express answer; the company stands in `companyField` ("delivery_type" for a return). */
export function readShipment(data: unknown, companyField: 'delivery_name' | 'delivery_type'): Shipment {
  const d = readObject(data)
  return {
    company: readText(d[companyField]),
    number: readText(d.delivery_id),
    steps: readList(d.list).map((s) => ({ status: readText(s.status), time: readText(s.time) })),
  }
}
