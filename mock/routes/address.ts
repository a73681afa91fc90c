/** The signed-in user's delivery addresses (list and detail). */
import { Hono } from 'hono'
import { fail, ok, pageOf, paging } from '../envelope'
import { me, signedIn, type UserEnv } from '../auth'
import { defineSlice } from '../state'
import { seedAddresses, type MockAddress } from '../data/addresses'

export const addresses = defineSlice('addresses', seedAddresses)

export function addressOf(uid: number, id: unknown): MockAddress | undefined {
  return addresses().find((a) => a.uid === uid && String(a.address_id) === String(id))
}

function view({ uid: _uid, ...rest }: MockAddress) {
  return rest
}

export const addressRoutes = new Hono<UserEnv>()
  .get('/address/list', signedIn, (c) => {
    const uid = me(c).uid
    // The default address first, as the checkout takes the first one.
    const rows = addresses()
      .filter((a) => a.uid === uid)
      .sort((a, b) => b.is_default - a.is_default)
      .map(view)
    return ok(c, pageOf(rows, paging(c, 20)))
  })
  .get('/address/detail/:id', signedIn, (c) => {
    const found = addressOf(me(c).uid, c.req.param('id'))
    return found ? ok(c, view(found)) : fail(c, '地址不存在')
  })
