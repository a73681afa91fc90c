/**
 * Seed wallet and member data: recharge quotas and notes, the demo user's commission, banks for a
 * withdrawal, withdrawal records, the promotion team, member levels with growth tasks, and the
 * stores the demo user follows.
 */
import { DEMO_UID } from './user'

/**
 * Builds a new array on every call, so a caller may change its copy without touching a later seed.
 * Prices are decimal texts with two places.
 */
export function seedRechargeQuota(): Array<{ id: number; price: string; give_money: string }> {
  return [
    { id: 1, price: '50.00', give_money: '0.00' },
    { id: 2, price: '100.00', give_money: '5.00' },
    { id: 3, price: '300.00', give_money: '20.00' },
    { id: 4, price: '500.00', give_money: '40.00' },
  ]
}

export const RECHARGE_ATTENTION = ['充值后帐户的金额不能提现，可用于商城消费使用', '佣金导入账户之后不能再次导出、不可提现', '账户充值出现问题可联系商城客服，也可拨打商城客服热线：4008888888']

/**
 * Keyed by uid with a single entry, so get() returns undefined for another user.
 */
export function seedBrokerage(): Map<number, string> {
  return new Map([[DEMO_UID, '86.50']])
}

export const EXTRACT_BANKS = ['中国工商银行', '中国建设银行', '中国农业银行', '招商银行', '中国银行']
/** The smallest withdrawal, in MXT. */
export const EXTRACT_MIN = '10'

export interface MockExtract {
  id: number
  uid: number
  extract_type: number
  extract_price: string
  /**
   * The seed uses -1, 0 and 1, and fills fail_msg only beside -1.
   */
  status: number
  fail_msg: string
  create_time: string
}

/**
 * Derives fifteen rows from the index. For i = 2 that gives id 3, type 2, 30.00 and status -1 with
 * its message; the test for 2 comes first, as the modulo test would give that row 0. For i = 3 it
 * gives id 4, type 3, 40.00 and status 1.
 */
export function seedExtracts(): MockExtract[] {
  const rows: MockExtract[] = []
  for (let i = 0; i < 15; i += 1) {
    // Runs from 28 down to 14, so the rows stand newest first although the minutes rise with i.
    // More than 28 rows would run out of days.
    const day = String(28 - i).padStart(2, '0')
    rows.push({
      id: i + 1,
      uid: DEMO_UID,
      extract_type: i % 4,
      extract_price: `${(i + 1) * 10}.00`,
      status: i === 2 ? -1 : i % 3 === 0 ? 1 : 0,
      fail_msg: i === 2 ? '收款账户信息有误' : '',
      create_time: `2025-01-${day} 10:${String(i).padStart(2, '0')}:00`,
    })
  }
  return rows
}

export interface MockTeamMember {
  uid: number
  nickname: string
  avatar: string
  create_time: string
  spread_count: number
  achievement: string
}

/**
 * Uids start at 100, clear of the seeded accounts' 1 to 6, so a member who shares a nickname with
 * an account is still a separate entry.
 */
export function seedTeam(): MockTeamMember[] {
  const names = ['李小花', '王大锤', '陈晓东', '赵一鸣', '钱多多', '孙悟饭', '周芷若', '吴所谓', '郑好', '冯程程', '陆小凤', '楚留香', '花满楼', '西门吹', '叶孤城', '上官燕', '欧阳锋', '黄药师', '洪七公', '段誉', '虚竹', '乔峰']
  // The 22 in the achievement matches the number of names: the first gets 2640.00, the last
  // 120.00, and a 23rd would get 0.00. Days wrap at 27, so each date exists in its month.
  return names.map((nickname, i) => ({
    uid: 100 + i,
    nickname,
    avatar: i % 3 === 0 ? '' : `/static/diy/avatar-${(i % 5) + 1}.png`,
    create_time: `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')} 12:00:00`,
    spread_count: i % 4,
    achievement: `${(22 - i) * 120}.00`,
  }))
}

export const SPREAD_RULES = '<h4>佣金说明</h4><p>1. 好友通过您的推广名片注册并下单，您可获得对应商品的佣金。</p><p>2. 佣金在订单完成后到账，可转入余额使用。</p>'

export interface MockLevel {
  brokerage_level: number
  brokerage_name: string
  brokerage_icon: string
  brokerage_rule: { value: number }
  brokerage_bg: string
}

export function seedLevels(): MockLevel[] {
  // The number also picks the icon and background files, so a new level needs both pictures.
  const level = (n: number, name: string, value: number): MockLevel => ({
    brokerage_level: n,
    brokerage_name: name,
    brokerage_icon: `/static/diy/level-${n}.png`,
    brokerage_rule: { value },
    brokerage_bg: `/static/diy/level-bg-${n}.png`,
  })
  return [level(1, '普通会员', 0), level(2, '白银会员', 1000), level(3, '黄金会员', 3000)]
}

/**
 * One shared object rather than a seed function, so a change made to it is seen by every importer.
 */
export const MEMBER_VALUES: Record<number, { member_value: number; growth_today: number }> = { [DEMO_UID]: { member_value: 350, growth_today: 15 } }

export const GRADE_PRIVILEGES = [
  { pic: '/static/diy/right-1.png', name: '专属客服', info: '一对一专属客服服务', level: 1 },
  { pic: '/static/diy/right-2.png', name: '生日礼包', info: '生日当月赠送专属礼包', level: 2 },
  { pic: '/static/diy/right-3.png', name: '免邮特权', info: '每月赠送免邮券', level: 3 },
]

export const GROWTH_VALUES = { member_sign_num: 5, member_pay_num: 10, member_reply_num: 3, member_share_num: 20, member_community_num: 0 }

export const LEVEL_RULES = '<p>会员等级根据成长值划分，成长值通过签到、购物、评价与邀请好友获得。</p>'

/** Stores the demo user follows, by mer_id. */
export function seedFollowed(): number[] {
  return [1, 2, 3]
}
