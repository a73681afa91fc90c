/** Merchant rewards of contribution value. */
import { Hono } from 'hono'
import { amount, fail, jsonBody, ok } from '../envelope'
import { findUser, me, signedIn, users, type UserEnv } from '../auth'
import { defineSlice } from '../state'
import { seedMerchants } from '../data/merchant'
import { credit } from '../ledger'

export const merchants = defineSlice('merchants', seedMerchants)

function merchantOf(merId: number) {
  return merId ? merchants().find((m) => m.mer_id === merId) : undefined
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
    credit(recipient, 1, num, `${store.mer_name}赠送贡献值`)
    return ok(c, null, '赠送成功')
  })
