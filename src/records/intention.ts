/** Merchant categories, store types and merchant applications, read so odd answers cannot throw. */
import { readList, readNumber, readObject, readText, readTexts, type Raw } from './read'

export interface MerchantCategory {
  merchant_category_id: number | string
  category_name: string
}

export interface MerchantType {
  mer_type_id: number | string
  type_name: string
}

/** A stored application, as the edit form takes it back. */
export interface StoredIntention {
  mer_name: string
  name: string
  phone: string
  merchant_category_id: number | string
  /** '' while the application names no store type. */
  mer_type_id: number | string
  images: string[]
}

/** One row of the user's applications. */
export interface IntentionRow {
  mer_intention_id: number | string
  mer_name: string
  create_time: string
  /** 0 under review, 1 approved, 2 refused. */
  status: number
  fail_msg: string
}

const idOf = (value: unknown): number | string => (typeof value === 'number' && Number.isFinite(value) ? value : readText(value))

export const readMerchantCategories = (data: unknown): MerchantCategory[] =>
  readList(data, (c) => ({ merchant_category_id: idOf(c.merchant_category_id), category_name: readText(c.category_name) }))

export const readMerchantTypes = (data: unknown): MerchantType[] =>
  readList(data, (t) => ({ mer_type_id: idOf(t.mer_type_id), type_name: readText(t.type_name) }))

export function readStoredIntention(data: unknown): StoredIntention {
  const raw = readObject(data)
  return {
    mer_name: readText(raw.mer_name),
    name: readText(raw.name),
    phone: readText(raw.phone),
    merchant_category_id: idOf(raw.merchant_category_id),
    mer_type_id: idOf(raw.mer_type_id),
    // Only picture paths the server stored: anything else would end up in an <img> address.
    images: readTexts(raw.images).filter((path) => path !== ''),
  }
}

export const readIntentionRow = (row: Raw): IntentionRow => ({
  mer_intention_id: idOf(row.mer_intention_id),
  mer_name: readText(row.mer_name),
  create_time: readText(row.create_time),
  status: readNumber(row.status, -1),
  fail_msg: readText(row.fail_msg),
})
