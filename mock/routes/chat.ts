/** Chat history for the shopper and for the store's staff, and the customer a staff member looks at. */
import { Hono } from 'hono'
import { fail, ok, paging } from '../envelope'
import { me, signedIn, users, type UserEnv } from '../auth'
import { chatLogs, historyPage, isStaffOf, messageRecord } from '../chat'

const NOT_STAFF = '您不是该店铺的客服'

export const chatRoutes = new Hono<UserEnv>()
  .get('/user/service/history/:mer_id', signedIn, (c) => {
    const merId = Number(c.req.param('mer_id'))
    const uid = me(c).uid
    const { page, limit } = paging(c, 30)
    // The lines are narrowed to this user and store before paging, so page and limit count only
    // this conversation.
    const rows = historyPage(chatLogs().filter((r) => r.uid === uid && r.mer_id === merId), page, limit)
    return ok(c, { list: rows.map(messageRecord) })
  })
  .get('/service/history/:mer_id/:uid', signedIn, (c) => {
    const merId = Number(c.req.param('mer_id'))
    // The check uses the store in the path and comes before any message is read.
    if (!isStaffOf(me(c), merId)) return fail(c, NOT_STAFF)
    const uid = Number(c.req.param('uid'))
    const { page, limit } = paging(c, 30)
    // A last_id that is missing, 0 or not a number becomes undefined, and historyPage then works
    // from the page and limit alone.
    const lastId = Number(c.req.query('last_id')) || undefined
    const rows = historyPage(chatLogs().filter((r) => r.uid === uid && r.mer_id === merId), page, limit, lastId)
    return ok(c, { list: rows.map(messageRecord) })
  })
  .get('/service/user/:mer_id/:uid', signedIn, (c) => {
    if (!isStaffOf(me(c), Number(c.req.param('mer_id')))) return fail(c, NOT_STAFF)
    const customer = users().get(Number(c.req.param('uid')))
    if (!customer) return fail(c, '用户不存在')
    // Only these three fields are sent; the user record holds more, such as the phone, which is
    // not passed on to the store's staff here.
    return ok(c, { uid: customer.uid, nickname: customer.nickname, avatar: customer.avatar })
  })
