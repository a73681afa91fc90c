/** Seed merchants. */
export interface MockMerchant {
  mer_id: number
  mer_name: string
  /** Cost of one contribution value given as a reward, before the discount. */
  reward_cost: string
}

export function seedMerchants(): MockMerchant[] {
  return [
    { mer_id: 1, mer_name: 'Lumaro自营旗舰店', reward_cost: '1.00' },
    { mer_id: 2, mer_name: '山野茶舍', reward_cost: '0.80' },
    { mer_id: 3, mer_name: '悦己美妆专营店', reward_cost: '1.20' },
    { mer_id: 4, mer_name: '木言家居生活馆', reward_cost: '1.00' },
    { mer_id: 5, mer_name: '禾田粮油铺', reward_cost: '1.00' },
    { mer_id: 6, mer_name: '拾光数码', reward_cost: '1.00' },
    { mer_id: 7, mer_name: '素简服饰', reward_cost: '1.00' },
    { mer_id: 8, mer_name: '极客运动户外', reward_cost: '1.00' },
  ]
}
