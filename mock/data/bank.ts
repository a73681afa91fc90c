/** Seed bank cards: the demo user has two bound cards and one that was unbound. */
import { DEMO_UID } from './user'

/**
 * The `as const` keeps the four codes as literals, but `bank_account_type` below is a plain
 * string, so the compiler does not check a card against this list.
 */
export const BANK_ACCOUNT_TYPES = ['DEBIT_CARD', 'CREDIT_CARD', 'QUASI_CREDIT_CARD', 'PASSBOOK'] as const

export interface MockBankCard {
  id: number
  uid: number
  name: string
  bank_code: string
  bank_name: string
  bank_address: string
  bank_phone: string
  id_card: string
  bank_account_type: string
  /**
   * 1 marks an unbound card. Its record stays among the seeds, as card 3 shows, so code that wants
   * bound cards has to filter on this.
   */
  is_del: 0 | 1
  create_time: string
}

export function seedBankCards(): MockBankCard[] {
  // Spread first into each card, so a field written on the card itself would win over the shared
  // one.
  const base = { uid: DEMO_UID, name: '张演示', bank_phone: '13800138000', id_card: '11010519900101123X' }
  return [
    {
      ...base,
      id: 1,
      bank_code: '6222021234567890123',
      bank_name: '中国工商银行北京朝阳支行',
      bank_address: '北京市北京市朝阳区',
      bank_account_type: 'DEBIT_CARD',
      is_del: 0,
      create_time: '2024-11-02 14:20:11',
    },
    {
      ...base,
      id: 2,
      bank_code: '6217001234567890',
      bank_name: '中国建设银行上海浦东支行',
      bank_address: '上海市上海市浦东新区',
      bank_account_type: 'CREDIT_CARD',
      is_del: 0,
      create_time: '2024-12-18 09:05:43',
    },
    {
      ...base,
      id: 3,
      bank_code: '6228481234567890',
      bank_name: '中国农业银行杭州西湖支行',
      bank_address: '浙江省杭州市西湖区',
      bank_account_type: 'DEBIT_CARD',
      is_del: 1,
      create_time: '2024-06-30 16:40:02',
    },
  ]
}
