/** Seed ledgers, burn rates and the asset statistics. */
import { DEMO_UID } from './user'

/** 1 contribution value (yue_value), 2 green points (red_packet), 3 MXT (mxt). */
export type AssetType = 1 | 2 | 3

export interface MockBill {
  id: number
  uid: number
  type: AssetType
  mark: string
  /** 1 income, 0 expense. */
  pm: 0 | 1
  number: string
  number_yue: string
  create_time: string
}

/** Where each asset's balance is kept on the user and how many places it has. */
export const ASSETS: Record<AssetType, { field: 'yue_value' | 'red_packet' | 'mxt'; dp: number; name: string }> = {
  1: { field: 'yue_value', dp: 2, name: '贡献值' },
  2: { field: 'red_packet', dp: 2, name: '绿色积分' },
  3: { field: 'mxt', dp: 4, name: '购物券' },
}

const day = (n: number, time = '10:20:30') => {
  const d = new Date(Date.UTC(2025, 0, 31 - n))
  return `${d.toISOString().slice(0, 10)} ${time}`
}

export function seedBills(): MockBill[] {
  const rows: Array<[AssetType, string, 0 | 1, string]> = [
    [3, '购物赠送购物券', 1, '12.5000'],
    [3, '糖浆池转入', 0, '20.0000'],
    [3, '易货大厅购买绿色积分', 0, '21.0000'],
    [3, '好友转赠购物券', 1, '8.0000'],
    [3, '购物赠送购物券', 1, '5.2000'],
    [3, '购物券互转给用户2', 0, '10.0000'],
    [3, '糖浆池转出', 1, '30.1200'],
    [3, '消费共振奖励', 1, '3.6800'],
    [3, '购物赠送购物券', 1, '16.0000'],
    [3, '奉献激励奖励', 1, '2.4000'],
    [3, '购物抵扣购物券', 0, '6.0000'],
    [3, '购物赠送购物券', 1, '9.8000'],
    [2, '购物赠送绿色积分', 1, '20.00'],
    [2, '易货大厅兑换', 1, '50.00'],
    [2, '购物抵扣绿色积分', 0, '8.00'],
    [2, '绿色积分互转给用户3', 0, '6.00'],
    [2, '签到奖励', 1, '2.00'],
    [1, '自购贡献值', 1, '6.00'],
    [1, '商户赠送贡献值', 1, '4.00'],
    [1, '个人销售贡献值', 1, '2.00'],
  ]
  // A long MXT history, so the ledger pages through several pages.
  const marks = ['购物赠送购物券', '消费共振奖励', '奉献激励奖励', '购物抵扣购物券']
  for (let i = 0; i < 18; i += 1) rows.push([3, marks[i % 4]!, i % 4 === 3 ? 0 : 1, `${(i % 7) + 1}.${String((i * 37) % 10000).padStart(4, '0')}`])
  return rows.map(([type, mark, pm, value], i) => ({
    id: i + 1,
    uid: DEMO_UID,
    type,
    mark,
    pm,
    number: value,
    number_yue: value,
    create_time: day(i, `${String(9 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:12`),
  }))
}

/** Percent of a transfer that is burnt, per asset. */
export function seedBurnRates(): { mxt: string; red_packet: string } {
  return { mxt: '10', red_packet: '5' }
}

export function seedStatistics(): Record<string, string> {
  return {
    mxtCount: '21000000.0000',
    mxtPoolCount: '6300000.0000',
    mxtPoolCounted: '1.0000',
    autoResonanceCount: '4200000.0000',
    autoResonanceCounted: '386520.4512',
    dedicationCount: '2100000.0000',
    dedicationCounted: '120336.0800',
    syrupCount: '3150000.0000',
    syrupCounted: '95420.6600',
    community_maintain: '58234.1200',
    community_maintained: '312.5000',
    yue_valueCount: '12.00',
    yue_value: '2.00',
    mxt_money: '2.5000',
  }
}
