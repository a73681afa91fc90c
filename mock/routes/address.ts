/** The signed-in user's delivery addresses (list, detail, add and edit), the regions and the geocoder. */
import { Hono } from 'hono'
import { fail, jsonBody, ok, pageOf, paging } from '../envelope'
import { nextId } from '../state'
import { regionPath, seedRegions } from '../data/regions'
import { me, signedIn, type UserEnv } from '../auth'
import { defineSlice } from '../state'
import { seedAddresses, type MockAddress } from '../data/addresses'

/**
 * One list holds the addresses of all users, so whoever reads it must filter by `uid`.
 */
export const addresses = defineSlice('addresses', seedAddresses)

/**
 * Ids are compared as text because they come as path text or as numbers. Another user's address
 * gives undefined, just like one that does not exist.
 */
export function addressOf(uid: number, id: unknown): MockAddress | undefined {
  return addresses().find((a) => a.uid === uid && String(a.address_id) === String(id))
}

/**
 * Drops the owner's id before an address is sent out.
 */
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
  .post('/address/edit', signedIn, async (c) => {
    const uid = me(c).uid
    const body = await jsonBody(c)
    // A value that is not text becomes empty, so a phone sent as a number is refused by the check
    // below.
    const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
    const real_name = text(body.real_name)
    const phone = text(body.phone)
    const detail = text(body.detail)
    if (!real_name) return fail(c, '请填写收货人姓名')
    // Eleven digits: a 1, then 3 to 9, then nine more. Spaces or a country code inside the text
    // fail.
    if (!/^1(3|4|5|7|8|9|6)\d{9}$/.test(phone)) return fail(c, '请输入正确的手机号码')
    if (!detail) return fail(c, '请填写详细地址')
    // Just the region names are taken from the request; malformed entries become empty text
    // instead of throwing. The ids saved come from the region tree.
    const names = Array.isArray(body.area) ? body.area.map((a) => (a && typeof a === 'object' ? text((a as { name?: unknown }).name) : '')) : []
    const area = regionPath(seedRegions(), names)
    if (!area) return fail(c, '请选择所在地区')
    // A missing, zero or non-numeric id means a new address; any other must belong to this user.
    const id = Number(body.address_id) || 0
    const existing = id ? addressOf(uid, id) : undefined
    if (id && !existing) return fail(c, '地址不存在')
    const isDefault = Number(body.is_default) === 1 ? 1 : 0
    // Runs after the last refusal, so a rejected edit leaves the old default in place. Clearing
    // first keeps at most one default per user.
    if (isDefault) for (const a of addresses()) if (a.uid === uid) a.is_default = 0
    // Long text is cut, not refused. The street level is optional and becomes empty when the path
    // has three levels.
    const fields = {
      real_name: real_name.slice(0, 30),
      phone,
      detail: detail.slice(0, 120),
      province: area[0].name,
      city: area[1].name,
      district: area[2].name,
      street: area[3]?.name ?? '',
      city_id: area[1].id,
      area,
      is_default: isDefault,
    }
    if (existing) {
      // `fields` has no `address_id` or `uid`, so an edit cannot change either.
      Object.assign(existing, fields)
      return ok(c, { address_id: existing.address_id }, '修改成功')
    }
    const address_id = nextId()
    // A first address becomes the default.
    const first = !addresses().some((a) => a.uid === uid)
    // `is_default` follows `...fields` to override it, and `first` is worked out before the push,
    // or the new row would count itself.
    addresses().push({ address_id, uid, ...fields, is_default: first ? 1 : isDefault })
    return ok(c, { address_id }, '添加成功')
  })
  .get('/city/v2/:pid', (c) => {
    const pid = Number(c.req.param('pid'))
    // The whole tree is sent for the root, so no other parent id is answered.
    if (pid !== 0) return fail(c, '地区不存在')
    return ok(c, seedRegions())
  })
  .get('/city/list', (c) => {
    // The names are joined by slashes, as in 浙江省/杭州市/西湖区.
    const names = String(c.req.query('path') ?? '').split('/')
    const found = regionPath(seedRegions(), names)
    return found ? ok(c, found) : fail(c, '地区不存在')
  })
  .get('/lbs/geocoder', (c) => {
    const lat = Number(c.req.query('lat'))
    const long = Number(c.req.query('long'))
    // A missing coordinate turns into NaN and is refused; each finite pair gets the same fixed
    // place.
    if (!Number.isFinite(lat) || !Number.isFinite(long)) return fail(c, '定位失败')
    return ok(c, {
      address: '浙江省杭州市西湖区文新街道文三路 90 号',
      address_component: { province: '浙江省', city: '杭州市', district: '西湖区' },
      address_reference: { town: { title: '文新街道' } },
      formatted_addresses: { recommend: '文三路 90 号' },
    })
  })
