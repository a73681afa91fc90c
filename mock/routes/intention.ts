/**
 * Merchant categories and store types, and the merchant application: the state check, the
 * user's applications, a new application and the resubmission of a refused one.
 */
import { Hono } from 'hono'
import { fail, jsonBody, ok, pageOf, paging } from '../envelope'
import { me, signedIn, type UserEnv } from '../auth'
import { defineSlice, nextId, nowText } from '../state'
import { MERCHANT_CATEGORIES, MERCHANT_TYPES, seedIntentionRecords, type MockIntention } from '../data/intentions'
import { takeCode } from './account'

export const intentions = defineSlice('intentions', seedIntentionRecords)

/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const PHONE = /^1[3-9]\d{9}$/
const MAX_IMAGES = 10

/**
 * A picture as the upload answered it: an address on a web server or a path on this one. Nothing
 * else (no script or data address) goes into an application that staff will open.
 */
function isPictureAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  // A browser reads "//host/a.png" as an address on another host, so a double slash does not count
  // as a path here.
  if (value.startsWith('/')) return !value.startsWith('//')
  try {
    // The parser throws on text without a scheme, such as "a.png", and that ends in the catch as a
    // refusal.
    const { protocol } = new URL(value)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/**
 * Numbers are accepted as well, so a phone sent as 13800138000 without quotes still matches the
 * pattern. Anything else becomes empty text and fails the required fields.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

/**
 * The array is new but its records are the stored ones: a caller may sort it freely, while a
 * change to a record is kept.
 */
function mine(uid: number): MockIntention[] {
  return intentions().filter((i) => i.uid === uid)
}

/** The application as it was sent, or the message that refuses it. */
function readApplication(body: Record<string, unknown>): Omit<MockIntention, 'mer_intention_id' | 'uid' | 'status' | 'fail_msg' | 'create_time'> | string {
  // Checks run in form order and the first failure is the one reported. Callers tell a refusal
  // from an application by its being a string.
  const mer_name = text(body.mer_name)
  const name = text(body.name)
  const phone = text(body.phone)
  if (!mer_name) return '请输入商户名称'
  if (mer_name.length > 30) return '商户名称最多30个字'
  if (!name) return '请输入姓名'
  if (!PHONE.test(phone)) return '请输入正确的手机号码'
  const category = Number(body.merchant_category_id)
  if (!MERCHANT_CATEGORIES.some((c) => c.merchant_category_id === category)) return '请选择商户分类'
  // The store type is optional. Undefined, null and empty text all count as not given, before
  // Number could turn the latter two into 0.
  const hasType = body.mer_type_id !== undefined && body.mer_type_id !== null && body.mer_type_id !== ''
  const type = Number(body.mer_type_id)
  if (hasType && !MERCHANT_TYPES.some((t) => t.mer_type_id === type)) return '店铺类型不存在'
  // Anything but an array counts as no pictures, and an application without pictures passes.
  const images = Array.isArray(body.images) ? body.images : []
  if (images.length > MAX_IMAGES || !images.every(isPictureAddress)) return '资质图片有误'
  // Only named fields are copied, so a uid or status in the body never reaches the record. An
  // omitted type is written as undefined, which also clears the earlier one on resubmission.
  return { mer_name, name, phone, merchant_category_id: category, mer_type_id: hasType ? type : undefined, images: images as string[] }
}

/**
 * Status 2 marks a refused application. Any other status blocks a new application and cannot be
 * edited.
 */
export const intentionRoutes = new Hono<UserEnv>()
  .get('/merchant/category/lst', (c) => ok(c, MERCHANT_CATEGORIES))
  .get('/merchant/type/lst', (c) => ok(c, MERCHANT_TYPES))
  .get('/intention/check', signedIn, (c) => ok(c, { status: mine(me(c).uid).some((i) => i.status !== 2) ? 1 : 0 }))
  .get('/intention/lst', signedIn, (c) => {
    const rows = mine(me(c).uid).sort((a, b) => b.mer_intention_id - a.mer_intention_id)
    return ok(c, pageOf(rows, paging(c)))
  })
  .get('/intention/detail/:id', signedIn, (c) => {
    // The search covers the user's own applications only, so another user's id gets the same
    // answer as an unknown one.
    const found = mine(me(c).uid).find((i) => String(i.mer_intention_id) === c.req.param('id'))
    if (!found) return fail(c, '申请记录不存在')
    const { mer_name, name, phone, merchant_category_id, mer_type_id, images } = found
    return ok(c, { mer_name, name, phone, merchant_category_id, mer_type_id, images })
  })
  .post('/intention/create', signedIn, async (c) => {
    const user = me(c)
    if (mine(user.uid).some((i) => i.status !== 2)) return fail(c, '您的入驻申请正在申请中或已通过')
    const body = await jsonBody(c)
    const application = readApplication(body)
    if (typeof application === 'string') return fail(c, application)
    // The code is checked last, once the phone it is looked up by has passed validation.
    if (!takeCode(application.phone, text(body.code), 'intention')) return fail(c, '验证码不正确')
    intentions().push({ ...application, mer_intention_id: nextId(), uid: user.uid, status: 0, fail_msg: '', create_time: nowText() })
    return ok(c, null, '提交成功')
  })
  .post('/intention/update/:id', signedIn, async (c) => {
    const found = mine(me(c).uid).find((i) => String(i.mer_intention_id) === c.req.param('id'))
    if (!found) return fail(c, '申请记录不存在')
    if (found.status !== 2) return fail(c, '该申请正在审核中或已通过，无法修改')
    const body = await jsonBody(c)
    const application = readApplication(body)
    if (typeof application === 'string') return fail(c, application)
    if (!takeCode(application.phone, text(body.code), 'intention')) return fail(c, '验证码不正确')
    // Updates the stored record in place: id and owner stay, and the application returns to status
    // 0 without its old refusal message.
    Object.assign(found, application, { status: 0, fail_msg: '', create_time: nowText() })
    return ok(c, null, '提交成功')
  })
