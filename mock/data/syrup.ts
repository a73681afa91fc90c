/** Seed syrup pool: the deposit periods on offer and the demo user's deposits. */
import { DEMO_UID } from './user'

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
  /** 0 while the period runs; 1 once it has run out. */
  _status: 0 | 1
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

export function seedDeposits(): MockDeposit[] {
  return [
    { id: 1, uid: DEMO_UID, mxt: '20.0000', fict_interest: '0.0740', _deposit_time: '30天', _status: 0, type: 2, create_time: '2025-01-20 10:00:00', end_time: '2025-02-19 10:00:00' },
    { id: 2, uid: DEMO_UID, mxt: '50.0000', fict_interest: '0.0307', _deposit_time: '7天', _status: 1, type: 1, create_time: '2025-01-02 08:30:00', end_time: '2025-01-09 08:30:00' },
    { id: 3, uid: DEMO_UID, mxt: '100.0000', fict_interest: '1.4795', _deposit_time: '90天', _status: 0, type: 3, create_time: '2024-12-28 19:12:00', end_time: '2025-03-28 19:12:00' },
  ]
}

/** The pool's 7-day annualised yield in percent, and the demo user's profit so far. */
export const SYSTEM_LP_WEEK = '5.68'
export function seedProfits(): Map<number, string> {
  return new Map([[DEMO_UID, '3.2156']])
}
