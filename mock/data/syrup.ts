/** Seed syrup pool: the deposit periods on offer and the demo user's deposits. */
import { DEMO_UID } from './user'
import { nowText } from '../state'

export interface SyrupPeriod {
  label: string
  days: number
  /** Annual yield in percent. */
  rate: string
}

export interface MockDeposit {
  id: number
  uid: number
  mxt: string
  fict_interest: string
  _deposit_time: string
  type: number
  create_time: string
  end_time: string
}

export function seedPeriods(): SyrupPeriod[] {
  return [
    { label: '7天', days: 7, rate: '3.20' },
    { label: '30天', days: 30, rate: '4.50' },
    { label: '90天', days: 90, rate: '6.00' },
    { label: '180天', days: 180, rate: '8.00' },
  ]
}

const DAY_MS = 86_400_000

/** A deposit of `days` days made `ago` days before now: its times are where its period says. */
function placed(ago: number, days: number): Pick<MockDeposit, 'create_time' | 'end_time'> {
  const start = Date.now() - ago * DAY_MS
  return { create_time: nowText(new Date(start)), end_time: nowText(new Date(start + days * DAY_MS)) }
}

export function seedDeposits(): MockDeposit[] {
  // Times run back from today: the 30- and 90-day deposits are still running, the 7-day one has run out.
  return [
    { id: 1, uid: DEMO_UID, mxt: '20.0000', fict_interest: '0.0740', _deposit_time: '30天', type: 2, ...placed(7, 30) },
    { id: 2, uid: DEMO_UID, mxt: '50.0000', fict_interest: '0.0307', _deposit_time: '7天', type: 1, ...placed(25, 7) },
    { id: 3, uid: DEMO_UID, mxt: '100.0000', fict_interest: '1.4795', _deposit_time: '90天', type: 3, ...placed(30, 90) },
  ]
}

/** The pool's 7-day annualised yield in percent, and the demo user's profit so far. */
export const SYSTEM_LP_WEEK = '5.68'
export function seedProfits(): Map<number, string> {
  return new Map([[DEMO_UID, '3.2156']])
}
