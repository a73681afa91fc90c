/** One ledger row as shown: its title, signed amount and time. */
import { readText, type Raw } from '@/records/read'
import { fixedPlaces } from '@/utils/asset-amount'
import { flagSet } from '@/utils/values'

export interface LedgerRow {
  mark: string
  income: boolean
  /** "+12.500000", "-5": the sign by `pm`, then the amount as the asset shows it. */
  amount: string
  time: string
}

/**
 * `number_yue` is read as a decimal and printed with six decimals (a tie away from zero); the
 * green-point `number` is shown as it comes. An amount that holds no number shows "--".
 */
export function ledgerRow(raw: Raw, field: 'number_yue' | 'number'): LedgerRow {
  const income = flagSet(raw.pm)
  const value = field === 'number_yue' ? fixedPlaces(raw.number_yue, 6) : readText(raw.number, '') || null
  return {
    mark: readText(raw.mark),
    income,
    amount: `${income ? '+' : '-'}${value ?? '--'}`,
    time: readText(raw.create_time),
  }
}
