/**
 * Sign-in and account security: sign-in with account and password, registration, SMS codes with
 * an image captcha after a too-quick repeat, password reset and change, phone change, the user
 * record, the accounts that share a phone, account switch, sign-out, and picture upload. No password, SMS code or captcha answer is ever written to a log.
 */
import { Hono, type Context } from 'hono'
import { randomBytes } from 'node:crypto'
import { createSession, endSession, hashPassword, me, signedIn, tokenOf, userOf, users, verifyPassword, type MockUser, type UserEnv } from '../auth'
import { fail, jsonBody, ok } from '../envelope'
import { defineSlice, nextId } from '../state'
import { DEMO_SMS_CODE, MEMBER_LEVEL_NAMES } from '../data/users'
import { user } from '../data/user'

const PHONE = /^1[3-9]\d{9}$/
/** 6 to 16 letters and digits, neither all digits nor all letters. */
const ACCOUNT_OR_PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/
const SMS_VALID_MS = 10 * 60 * 1000
/** A second code to the same phone within this time needs the image captcha answered. */
const SMS_REPEAT_MS = 60 * 1000
const CAPTCHA_VALID_MS = 5 * 60 * 1000
const TOKEN_DAYS = 7
const UPLOAD_MAX_BYTES = 2 * 1024 * 1024

type SmsUse = 'login' | 'change_pwd' | 'change_phone' | 'binding' | 'intention' | 'transfer'
/** The uses the sign-in pages ask codes for; a transfer code is asked by the signed-in user. */
const SMS_USES: readonly SmsUse[] = ['login', 'change_pwd', 'change_phone', 'binding', 'intention']
/** The status of a refusal that asks for the image captcha to be answered first. */
export const CAPTCHA_NEEDED = 402

interface SentCode {
  use: SmsUse
  at: number
}

/** The last code sent to each phone. */
const sentCodes = defineSlice('sms', () => new Map<string, SentCode>())
/** Captcha key → its answer. */
const captchas = defineSlice('captcha', () => new Map<string, { answer: string; at: number }>())
const uploads = defineSlice('uploads', () => new Map<string, { type: string; bytes: Uint8Array }>())

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

// --- user record ---------------------------------------------------------------------------

export function userRecord(u: MockUser) {
  return {
    uid: u.uid,
    nickname: u.nickname,
    avatar: u.avatar,
    account: u.account,
    phone: u.phone,
    member_level: u.level,
    member_level_name: MEMBER_LEVEL_NAMES[u.level] ?? '',
    now_money: u.now_money,
    integral: u.integral,
    red_packet: u.red_packet,
    is_lock: 0,
    mxt: u.mxt,
    yue_value: u.yue_value,
    total_recharge: u.total_recharge,
    total_consume: u.total_consume,
    is_promoter: u.is_promoter,
    extension_status: u.extension_status,
    service: u.service_mer_id > 0 ? 1 : 0,
    topService: u.topService,
    total_unread: u.total_unread,
  }
}

function signInAnswer(c: Context, u: MockUser, message = '登录成功') {
  const token = createSession(u.uid)
  const exp = Math.floor(Date.now() / 1000) + TOKEN_DAYS * 24 * 3600
  return ok(c, { token, exp, user: userRecord(u) }, message)
}

/** Accounts on the same phone, the user's own included; none without a phone. */
function accountsSharing(u: MockUser): MockUser[] {
  if (!u.phone) return []
  return [...users().values()].filter((other) => other.phone === u.phone)
}

// --- captcha and SMS codes -----------------------------------------------------------------

const CAPTCHA_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function captchaPicture(answer: string): string {
  const chars = [...answer]
    .map((ch, i) => `<text x="${18 + i * 26}" y="32" font-size="26" font-family="monospace" fill="#333" transform="rotate(${(i % 2 ? 8 : -8)} ${18 + i * 26} 24)">${ch}</text>`)
    .join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44">` +
    `<rect width="120" height="44" fill="#f2f2f2"/><path d="M4 30 L116 12" stroke="#bbb" stroke-width="2"/>${chars}</svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

function newCaptcha(): { captcha: string; key: string } {
  const bytes = randomBytes(4)
  const answer = [...bytes].map((b) => CAPTCHA_LETTERS[b % CAPTCHA_LETTERS.length]).join('')
  const key = randomBytes(12).toString('hex')
  captchas().set(key, { answer, at: Date.now() })
  return { captcha: captchaPicture(answer), key }
}

/** Test support: the answer a captcha picture shows. */
export function captchaAnswer(key: string): string | undefined {
  return captchas().get(key)?.answer
}

/** null when the captcha is answered (or not needed); otherwise the refusal text. */
export function captchaProblem(phone: string, key: string, code: string): string | null {
  const last = sentCodes().get(phone)
  const needed = !!last && Date.now() - last.at < SMS_REPEAT_MS
  if (!key && !needed) return null
  if (!key || !code) return '验证码发送过于频繁，请输入图形验证码'
  const held = captchas().get(key)
  captchas().delete(key) // one try per picture
  if (!held || Date.now() - held.at > CAPTCHA_VALID_MS) return '图形验证码已过期，请刷新'
  return held.answer.toLowerCase() === code.toLowerCase() ? null : '图形验证码错误'
}

export function sendCode(phone: string, use: SmsUse): void {
  // The demo sends no SMS; its one accepted code is DEMO_SMS_CODE, for this phone and use only.
  sentCodes().set(phone, { use, at: Date.now() })
}

/** Takes the code when it is the one sent to this phone for one of these uses. */
export function takeCode(phone: string, code: string, ...uses: SmsUse[]): boolean {
  const sent = sentCodes().get(phone)
  if (!sent || !uses.includes(sent.use) || Date.now() - sent.at > SMS_VALID_MS || code !== DEMO_SMS_CODE) return false
  sentCodes().delete(phone)
  return true
}

// --- uploads -------------------------------------------------------------------------------

/** Signatures of the picture formats taken; an SVG (script on our origin) is none of them. */
const PICTURE_SIGNATURES: ReadonlyArray<{ type: string; bytes: ReadonlyArray<number | null>; at?: number }> = [
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38] },
  // "RIFF" .... "WEBP"
  { type: 'image/webp', bytes: [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50] },
]

export function pictureType(bytes: Uint8Array): string | null {
  for (const sig of PICTURE_SIGNATURES) {
    if (bytes.length >= sig.bytes.length && sig.bytes.every((b, i) => b === null || bytes[i] === b)) return sig.type
  }
  return null
}

// --- routes --------------------------------------------------------------------------------

export const accountRoutes = new Hono<UserEnv>()
  .post('/auth/login', async (c) => {
    const body = await jsonBody(c)
    const account = text(body.account)
    const password = typeof body.password === 'string' ? body.password : ''
    if (!account) return fail(c, '请输入账号')
    if (!password) return fail(c, '请输入密码')
    const all = [...users().values()]
    const byPhone = all.filter((u) => u.phone === account)
    const u = all.find((x) => x.account === account) ?? (byPhone.length === 1 ? byPhone[0] : undefined)
    if (!u || !verifyPassword(password, u.pwd)) return fail(c, '账号或密码错误')
    return signInAnswer(c, u)
  })
  .post('/auth/register', async (c) => {
    const body = await jsonBody(c)
    const account = text(body.account)
    const phone = text(body.phone)
    const pwd = typeof body.pwd === 'string' ? body.pwd : ''
    if (!ACCOUNT_OR_PASSWORD.test(account)) return fail(c, '注册账号必须是6-16位字母加数字组合')
    if (!PHONE.test(phone)) return fail(c, '请输入正确的手机号码')
    if (!ACCOUNT_OR_PASSWORD.test(pwd)) return fail(c, '登陆密码必须是6-16位字母加数字组合')
    if ([...users().values()].some((u) => u.account === account)) return fail(c, '该账号已被注册')
    if (!takeCode(phone, text(body.sms_code), 'login')) return fail(c, '验证码不正确或已过期')
    const uid = nextId()
    const created = user({ uid, nickname: `用户${phone.slice(-4)}`, phone, account, pwd: hashPassword(pwd) })
    users().set(uid, created)
    return signInAnswer(c, created, '注册成功')
  })
  .post('/auth/verify', async (c) => {
    const body = await jsonBody(c)
    const phone = text(body.phone)
    const use = text(body.type) as SmsUse
    if (!PHONE.test(phone)) return fail(c, '请输入正确的手机号码')
    if (!SMS_USES.includes(use)) return fail(c, '验证码类型错误')
    if ((use === 'change_phone' || use === 'binding') && !userOf(c)) return fail(c, '请登录', 410000)
    if (use === 'change_pwd' && ![...users().values()].some((u) => u.phone === phone)) return fail(c, '该手机号未注册')
    const problem = captchaProblem(phone, text(body.key), text(body.code))
    if (problem) return fail(c, problem, CAPTCHA_NEEDED)
    sendCode(phone, use)
    return ok(c, null, '验证码已发送')
  })
  .post('/user/verify', signedIn, async (c) => {
    const body = await jsonBody(c)
    const u = me(c)
    if (text(body.type) !== 'transfer') return fail(c, '验证码类型错误')
    if (!u.phone) return fail(c, '请先绑定手机号码')
    if (text(body.phone) !== u.phone) return fail(c, '手机号码不正确')
    const problem = captchaProblem(u.phone, text(body.key), text(body.code))
    if (problem) return fail(c, problem)
    sendCode(u.phone, 'transfer')
    return ok(c, null, '验证码已发送')
  })
  .post('/auth/verify_bound', async (c) => {
    const body = await jsonBody(c)
    const phone = text(body.phone)
    if (!PHONE.test(phone) || ![...users().values()].some((u) => u.phone === phone)) return fail(c, '该手机号未绑定账号')
    const last = sentCodes().get(phone)
    if (last && Date.now() - last.at < SMS_REPEAT_MS) return fail(c, '验证码发送过于频繁，请稍后再试')
    sendCode(phone, 'change_pwd')
    return ok(c, null, '验证码已发送')
  })
  .get('/auth/captcha', (c) => ok(c, newCaptcha()))
  .post('/auth/forget', async (c) => {
    const body = await jsonBody(c)
    const account = text(body.account)
    const phone = text(body.phone)
    const pwd = typeof body.pwd === 'string' ? body.pwd : ''
    const u = [...users().values()].find((x) => x.account === account && x.phone === phone)
    if (!u) return fail(c, '账号与手机号不匹配')
    if (pwd !== body.confirm_pwd) return fail(c, '两次密码不一致')
    if (!ACCOUNT_OR_PASSWORD.test(pwd)) return fail(c, '密码必须是6-16位字母加数字组合')
    if (!takeCode(phone, text(body.sms_code), 'change_pwd')) return fail(c, '验证码不正确或已过期')
    u.pwd = hashPassword(pwd)
    return ok(c, null, '密码修改成功')
  })
  .post('/auth/switch', signedIn, async (c) => {
    const body = await jsonBody(c)
    const target = accountsSharing(me(c)).find((u) => String(u.uid) === text(body.uid))
    if (!target) return fail(c, '无权切换到该账号')
    endSession(tokenOf(c))
    return signInAnswer(c, target, '切换成功')
  })
  .get('/auth/logout', signedIn, (c) => {
    endSession(tokenOf(c))
    return ok(c, null, '已退出登录')
  })
  .get('/user', signedIn, (c) => ok(c, userRecord(me(c))))
  .get('/user/account', signedIn, (c) =>
    ok(
      c,
      accountsSharing(me(c)).map((u) => ({ uid: u.uid, avatar: u.avatar, nickname: u.nickname })),
    ),
  )
  .post('/user/edit', signedIn, async (c) => {
    const body = await jsonBody(c)
    const u = me(c)
    if ('avatar' in body) {
      const avatar = text(body.avatar)
      if (!/^(https?:\/\/|\/)\S+$/.test(avatar)) return fail(c, '头像地址不正确')
      u.avatar = avatar
      return ok(c, null, '头像修改成功')
    }
    if ('nickname' in body) {
      const nickname = text(body.nickname)
      if (!nickname) return fail(c, '昵称不能为空')
      if ([...nickname].length > 20) return fail(c, '昵称不能超过20个字')
      u.nickname = nickname
      return ok(c, null, '修改成功')
    }
    return fail(c, '参数错误')
  })
  .post('/user/password/reset', signedIn, async (c) => {
    const body = await jsonBody(c)
    const u = me(c)
    const password = typeof body.password === 'string' ? body.password : ''
    if (!u.phone || text(body.account) !== u.phone) return fail(c, '手机号码不正确')
    if (!ACCOUNT_OR_PASSWORD.test(password)) return fail(c, '密码必须是6-16位字母加数字组合')
    if (!takeCode(u.phone, text(body.captcha), 'change_pwd')) return fail(c, '验证码不正确或已过期')
    u.pwd = hashPassword(password)
    return ok(c, null, '密码修改成功')
  })
  .post('/user/phone/change', signedIn, async (c) => {
    const body = await jsonBody(c)
    const phone = text(body.phone)
    if (!PHONE.test(phone)) return fail(c, '请输入正确的手机号码')
    if (!takeCode(phone, text(body.sms_code), 'change_phone', 'binding')) return fail(c, '验证码不正确或已过期')
    me(c).phone = phone
    return ok(c, null, '修改成功')
  })
  .post('/upload/image/:field', signedIn, async (c) => {
    const form = await c.req.formData().catch(() => null)
    const file = form?.get(c.req.param('field'))
    if (!file || typeof file === 'string') return fail(c, '请选择要上传的图片')
    if (file.size > UPLOAD_MAX_BYTES) return fail(c, '图片不能超过2M')
    const bytes = new Uint8Array(await file.arrayBuffer())
    // Judged by what the file holds, not by its name or the type the sender claims.
    const type = pictureType(bytes)
    if (!type) return fail(c, '只能上传图片文件')
    const id = `${nextId()}${randomBytes(4).toString('hex')}`
    uploads().set(id, { type, bytes })
    return ok(c, { path: `${new URL(c.req.url).origin}/api/upload/file/${id}` }, '上传成功')
  })
  .get('/upload/file/:id', (c) => {
    const held = uploads().get(c.req.param('id'))
    if (!held) return c.text('Not Found', 404)
    // Served as the picture it is and nothing else: no sniffing, no script, no document.
    return c.body(held.bytes.slice().buffer, 200, {
      'Content-Type': held.type,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Content-Disposition': 'inline',
    })
  })
