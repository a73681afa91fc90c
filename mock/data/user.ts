/** Seed users. Balances are decimal texts, as the server sends them. */
import { DEMO_PASSWORD_HASH } from './users'

export interface MockUser {
  uid: number
  nickname: string
  avatar: string
  phone: string
  account: string
  /** scrypt hash of the password (see hashPassword); null while none is set. */
  pwd: string | null
  level: number
  now_money: string
  integral: number
  red_packet: string
  mxt: string
  yue_value: string
  total_recharge: string
  total_consume: string
  is_promoter: number
  extension_status: number
  /** Merchant id whose back office the user may enter; 0 for none. */
  service_mer_id: number
  topService: number
  total_unread: number
}

export const DEMO_UID = 1

export function user(fields: Partial<MockUser> & Pick<MockUser, 'uid' | 'nickname' | 'phone'>): MockUser {
  return {
    avatar: '',
    account: fields.phone,
    pwd: DEMO_PASSWORD_HASH,
    level: 1,
    now_money: '0.00',
    integral: 0,
    red_packet: '0.00',
    mxt: '0.0000',
    yue_value: '0.00',
    total_recharge: '0.00',
    total_consume: '0.00',
    is_promoter: 0,
    extension_status: 0,
    service_mer_id: 0,
    topService: 0,
    total_unread: 0,
    ...fields,
  }
}

export function seedUsers(): MockUser[] {
  return [
    user({
      uid: DEMO_UID,
      nickname: '演示用户',
      phone: '13800138000',
      level: 2,
      now_money: '1280.50',
      integral: 320,
      red_packet: '56.00',
      mxt: '88.8800',
      yue_value: '12.00',
      // The seeded orders were all paid from the balance: 4326.50 less the 168.00 refunded is what
      // it consumed, and what was recharged is that plus what it holds.
      total_recharge: '5439.00',
      total_consume: '4158.50',
      is_promoter: 1,
      extension_status: 1,
      service_mer_id: 1,
      total_unread: 2,
    }),
    user({ uid: 2, nickname: '李小花', phone: '13900139000', now_money: '326.00', red_packet: '120.00', mxt: '520.0000', yue_value: '36.50' }),
    user({ uid: 3, nickname: '王大锤', phone: '13700137000', now_money: '88.00', red_packet: '300.00', mxt: '1500.0000', yue_value: '5.00' }),
    user({ uid: 4, nickname: '陈晓东', phone: '15800158000', red_packet: '18.00', mxt: '20.0000' }),
    // A second account on the demo user's phone, so the profile page can switch between them.
    user({ uid: 5, nickname: '演示小号', phone: '13800138000', account: 'demo2024' }),
    // A friend of the demo user with an account of their own, to help an assist and join a group.
    user({ uid: 6, nickname: '演示好友', phone: '13800138001', now_money: '800.00' }),
  ]
}
