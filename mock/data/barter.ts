/** Seed barter lobby: green points offered for MXT by several users. */
import { DEMO_UID } from './user'
import { nowText } from '../state'

export interface MockOffer {
  id: number
  uid: number
  red_packet_num: string
  /** Green points for one MXT when the offer was made. */
  mxt_money: string
  add_time: string
  mxt_num: string
  mxt_num_ratio: string
  mxt_all_num: string
  /** 0 open, 1 sold, 2 recalled. */
  status: 0 | 1 | 2
}

/** The market the server sets: today's price and the buyer's fee in percent. */
export function seedMarket(): { price: string; ratio: string } {
  return { price: '2.50', ratio: '5' }
}

/** The time `days` days before now (at the given hour), as the server writes times. */
export function daysAgo(days: number, time = '10:00:00'): string {
  return `${nowText(new Date(Date.now() - days * 86_400_000)).slice(0, 10)} ${time}`
}

export function seedOffers(): Array<Omit<MockOffer, 'mxt_num' | 'mxt_all_num' | 'mxt_num_ratio'>> {
  // Dates run back from today, so the lobby's date filter finds them in its calendar.
  return [
    { id: 1, uid: 2, red_packet_num: '100.00', mxt_money: '2.50', add_time: daysAgo(1, '09:12:45'), status: 0 },
    { id: 2, uid: 3, red_packet_num: '60.00', mxt_money: '2.40', add_time: daysAgo(3, '20:01:10'), status: 0 },
    { id: 3, uid: 4, red_packet_num: '10.00', mxt_money: '2.00', add_time: daysAgo(9, '13:30:00'), status: 0 },
    { id: 4, uid: DEMO_UID, red_packet_num: '20.00', mxt_money: '2.50', add_time: daysAgo(2, '11:00:00'), status: 0 },
    { id: 5, uid: 3, red_packet_num: '200.00', mxt_money: '2.20', add_time: daysAgo(14, '08:45:30'), status: 1 },
    { id: 6, uid: DEMO_UID, red_packet_num: '30.00', mxt_money: '2.30', add_time: daysAgo(19, '17:20:00'), status: 2 },
    { id: 7, uid: 2, red_packet_num: '45.50', mxt_money: '2.60', add_time: daysAgo(5, '15:05:00'), status: 0 },
    { id: 8, uid: 3, red_packet_num: '12.00', mxt_money: '2.10', add_time: daysAgo(12, '10:40:00'), status: 0 },
  ]
}
