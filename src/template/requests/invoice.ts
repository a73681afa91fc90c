/** The user's invoice titles, offered by checkout's invoice window. */
import { get } from '../request'
import { defineRequests } from './contract'

export interface InvoiceTitle {
  id: number
  receipt_title: string
  /** "1" a person, "2" a company. */
  receipt_title_type: string
  receipt_type: string
  duty_paragraph: string
  is_default: number
}

export const invoiceRequests = defineRequests('invoice', {
  getInvoiceList: { method: 'GET', path: 'user/receipt/list' },
})

export function getInvoiceList() {
  return get<InvoiceTitle[]>(invoiceRequests.getInvoiceList.path)
}
