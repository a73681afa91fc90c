/** Merchant rewards of contribution value. */
import { Hono } from 'hono'
import { amount, fail, jsonBody, ok } from '../envelope'
import { findUser, me, signedIn, users, type UserEnv } from '../auth'
import { defineSlice } from '../state'
import { seedMerchants } from '../data/merchant'
import { balance, credit, debit } from '../ledger'
import { dec } from '../money'

export const merchants = defineSlice('merchants', seedMerchants)

function merchantOf(merId: number) {
  return merId ? merchants().find((m) => m.mer_id === merId) : undefined
}

/**
 * What a reward burns of the giver's contribution value: the amount at the discount, divided by
 * the store's cost, as the reward page shows it. The ledger keeps cents, so the burn is rounded
 * up to the cent: a reward never costs less than the page said.
 */
export function rewardBurn(num: number, discount: number, rewardCost: string): string {
  return dec(num).times(discount).dividedBy(10).dividedBy(rewardCost).toFixed(2, 0)
}

export const merchantRoutes = new Hono<UserEnv>()
  .get('/user/business/info', signedIn, (c) => {
    const store = merchantOf(me(c).service_mer_id)
    if (!store) return fail(c, '您还不是商户，无法赠送贡献值')
    const toUid = Number(c.req.query('to_uid') ?? 0)
    const recipient = toUid ? users().get(toUid) : undefined
    if (toUid && !recipient) return fail(c, '用户不存在')
    return ok(c, { data: { to_user_phone: recipient?.phone ?? '', store_name: store.mer_name, reward_cost: store.reward_cost } })
  })
  .post('/user/business/giveYue', signedIn, async (c) => {
    const giver = me(c)
    const store = merchantOf(giver.service_mer_id)
    if (!store) return fail(c, '您还不是商户，无法赠送贡献值')
    const body = await jsonBody(c)
    const recipient = findUser(body.id)
    if (!recipient) return fail(c, '请输入正确的用户手机号或ID')
    if (recipient.uid === giver.uid) return fail(c, '不能赠送给自己')
    const num = amount(body.num)
    if (num === null) return fail(c, '请输入正确的贡献值数量')
    const discount = Number(body.discount)
    if (!Number.isInteger(discount) || discount < 1 || discount > 5) return fail(c, '请选择赠送折扣')
    if (!(Number(store.reward_cost) > 0)) return fail(c, '店铺赠送成本未设置，无法赠送')
    const burn = rewardBurn(num, discount, store.reward_cost)
    if (dec(balance(giver, 1)).lessThan(burn)) return fail(c, `贡献值不足，本次赠送需销毁${burn}贡献值`)
    debit(giver, 1, burn, `赠送用户${recipient.uid}贡献值销毁`)
    credit(recipient, 1, num, `${store.mer_name}赠送贡献值`)
    return ok(c, null, '赠送成功')
  })
