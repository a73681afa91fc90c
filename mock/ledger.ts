/** Balances move only through here, so every movement leaves a ledger row. */
import { defineSlice, nextId, nowText } from './state'
import { ASSETS, seedBills, type AssetType, type MockBill } from './data/assets'
import { fixed, lessThan, minus, plus, type Num } from './money'
import type { MockUser } from './data/user'

export const bills = defineSlice('bills', seedBills)

function addBill(uid: number, type: AssetType, mark: string, pm: 0 | 1, value: string): void {
  const row: MockBill = { id: nextId(), uid, type, mark, pm, number: value, number_yue: value, create_time: nowText() }
  bills().unshift(row)
}

export function balance(user: MockUser, type: AssetType): string {
  return user[ASSETS[type].field]
}

export function credit(user: MockUser, type: AssetType, value: Num, mark: string): void {
  const { field, dp } = ASSETS[type]
  user[field] = plus(user[field], value, dp)
  addBill(user.uid, type, mark, 1, fixed(value, dp))
}

/** Takes `value` off the balance; false (and nothing changed) when the balance is short. */
export function debit(user: MockUser, type: AssetType, value: Num, mark: string): boolean {
  const { field, dp } = ASSETS[type]
  if (lessThan(user[field], value)) return false
  user[field] = minus(user[field], value, dp)
  addBill(user.uid, type, mark, 0, fixed(value, dp))
  return true
}
