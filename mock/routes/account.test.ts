/*
 * Exercises the account side of the mock API by handing requests straight to the app object,
 * without a listening server: sign-in and sign-out, SMS codes, captcha, switching accounts and
 * picture upload. Most checks read the status or message in the JSON answer. State lives on
 * between cases, so each SMS case sends to a phone number of its own; otherwise an earlier send
 * could bring up the captcha demand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mockApp } from '../app'
import { demoToken } from '../auth'
import { DEMO_SMS_CODE } from '../data/users'
import { captchaAnswer } from './account'

const DEMO_PASSWORD = 'lumaro123'

/**
 * The `status` returned is the one inside the JSON body, not the HTTP status. `data` is typed
 * loosely and may be null, so callers cast it to the shape they expect.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers['X-Token'] = `Bearer ${token}`
  const res = await mockApp.request(`/api/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as { status: number; message: string; data: Record<string, unknown> | null }
}

const post = (path: string, body: unknown, token?: string) => call('POST', path, body, token)

// Puts the real console methods back after the logging case, which would otherwise leave them
// silenced for the cases that follow.
afterEach(() => vi.restoreAllMocks())

describe('sign-in', () => {
  it('signs in by account with the right password only, and the token opens the user record', async () => {
    expect((await post('auth/login', { account: '13800138000', password: 'wrong1234' })).message).toBe('账号或密码错误')
    const ok = await post('auth/login', { account: '13800138000', password: DEMO_PASSWORD })
    expect(ok.status).toBe(200)
    const { token, user } = ok.data as { token: string; user: { uid: number } }
    expect(user.uid).toBe(1)
    const me = await call('GET', 'user', undefined, token)
    expect(me.data).toMatchObject({ uid: 1, phone: '13800138000', member_level_name: '白银会员' })
  })

  it('never writes the password to a log', async () => {
    // The stubs have to be in place before the requests are made, since only calls made after this
    // point are recorded.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k).mockImplementation(() => {}))
    // One failed and one successful sign-in, so both outcomes are watched for a leaked password.
    await post('auth/login', { account: 'nobody', password: 'secretPw99' })
    await post('auth/login', { account: '13800138000', password: DEMO_PASSWORD })
    // Serialising the recorded arguments also finds a password nested inside a logged object, not
    // just one in a plain string.
    const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls))
    expect(logged).not.toContain('secretPw99')
    expect(logged).not.toContain(DEMO_PASSWORD)
  })

  it.each([
    ['GET', 'user'],
    ['GET', 'user/account'],
    ['POST', 'user/edit'],
    ['POST', 'user/phone/change'],
    ['POST', 'user/password/reset'],
    ['POST', 'auth/switch'],
    ['GET', 'auth/logout'],
  ] as const)('%s %s needs a live session', async (method, path) => {
    // A GET has to go without a body, because building a request with one throws; the POST routes
    // get an empty object.
    expect((await call(method, path, method === 'POST' ? {} : undefined, 'not-a-token')).message).toBe('请登录')
  })

  it('ends the session on sign-out', async () => {
    const { token } = (await post('auth/login', { account: '13800138000', password: DEMO_PASSWORD })).data as { token: string }
    await call('GET', 'auth/logout', undefined, token)
    // Sends the very token that sign-in issued, so the refusal shows the session itself has ended,
    // not merely that a client dropped its token.
    expect((await call('GET', 'user', undefined, token)).message).toBe('请登录')
  })
})

describe('SMS codes and captcha', () => {
  it('accepts the demo code only for the phone it was sent to', async () => {
    // Sending comes first: the code counts only for this phone, so the same code with another
    // number is refused below.
    await post('auth/verify', { phone: '13511112222', type: 'login', key: '', code: '' })
    const base = { account: 'newuser01', pwd: 'abc12345', sms_code: DEMO_SMS_CODE, spread: '', auth_token: '', user_type: 'app' }
    expect((await post('auth/register', { ...base, phone: '13511113333' })).message).toBe('验证码不正确或已过期')
    // A wrong code does not use up the one that was sent, as the registration that follows still
    // succeeds with it.
    expect((await post('auth/register', { ...base, phone: '13511112222', sms_code: '000000' })).message).toBe('验证码不正确或已过期')
    const created = await post('auth/register', { ...base, phone: '13511112222' })
    expect(created.status).toBe(200)
    // used once: a second registration with the same code fails
    expect((await post('auth/register', { ...base, account: 'newuser02', phone: '13511112222' })).status).toBe(400)
  })

  it('accepts a code only for the use it was sent for', async () => {
    // Sent for `login` but then presented for a password reset. Phone, code and the repeated
    // password all agree, so the use is the only mismatch left to cause the refusal.
    await post('auth/verify', { phone: '13800138000', type: 'login', key: '', code: '' })
    const reset = { account: '13800138000', phone: '13800138000', sms_code: DEMO_SMS_CODE, pwd: 'abc12345', confirm_pwd: 'abc12345' }
    expect((await post('auth/forget', reset)).message).toBe('验证码不正确或已过期')
  })

  it('asks for the captcha on a quick repeat and takes its key with the answer', async () => {
    const phone = '13511114444'
    expect((await post('auth/verify', { phone, type: 'login', key: '', code: '' })).status).toBe(200)
    // The identical request straight after the first is held back until a captcha is solved.
    expect((await post('auth/verify', { phone, type: 'login', key: '', code: '' })).message).toBe('验证码发送过于频繁，请输入图形验证码')
    const { key, captcha } = (await call('GET', 'auth/captcha')).data as { key: string; captcha: string }
    expect(captcha).toMatch(/^data:image\/svg\+xml;base64,/)
    expect((await post('auth/verify', { phone, type: 'login', key, code: 'XXXX' })).message).toBe('图形验证码错误')
    // Fetches a new captcha after the failed try, so the last check does not depend on whether a
    // wrong answer uses up its key.
    const fresh = (await call('GET', 'auth/captcha')).data as { key: string }
    const answer = captchaAnswer(fresh.key)!
    // The answer goes back in lower case, so the comparison must ignore case. Solving the captcha
    // lets the repeat through at once, without waiting.
    expect((await post('auth/verify', { phone, type: 'login', key: fresh.key, code: answer.toLowerCase() })).status).toBe(200)
  })
})

describe('accounts sharing a phone', () => {
  it('lists the accounts on the phone and switches only to one of them', async () => {
    const token = demoToken()
    // This endpoint answers with an array, which the helper's record type does not allow for,
    // hence the cast through `unknown`.
    const list = (await call('GET', 'user/account', undefined, token)).data as unknown as Array<{ uid: number }>
    expect(list.map((a) => a.uid)).toEqual([1, 5])
    // User 2 is not among the accounts on this phone, so a valid session alone is not enough to
    // switch.
    expect((await post('auth/switch', { uid: 2 }, token)).message).toBe('无权切换到该账号')
    const switched = await post('auth/switch', { uid: 5 }, token)
    expect(switched.data).toMatchObject({ user: { uid: 5 } })
  })
})

describe('upload', () => {
  // Twelve bytes are enough for the upload to be accepted as a PNG; no complete image is needed.
  const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d])

  async function upload(content: BlobPart, type: string, name: string) {
    const form = new FormData()
    form.append('field', new Blob([content], { type }), name)
    // Names the form field that carries the file, matching the key used above and the last part of
    // the address.
    form.append('filename', 'field')
    // A full URL keeps the doubled slash in the path. No content type is set by hand, because the
    // form data has to supply its own multipart boundary.
    const res = await mockApp.request('http://localhost//api/upload/image/field', {
      method: 'POST',
      headers: { 'X-Token': `Bearer ${demoToken()}` },
      body: form,
    })
    return (await res.json()) as { status: number; message: string; data: { path: string } | null }
  }

  it('keeps a picture judged by its content and serves it back as that picture only, also under the doubled-slash address', async () => {
    // Neither the generic type nor the bare name hints at a picture, so acceptance rests on the
    // bytes, and `image/png` below must come from them too.
    const answer = await upload(PNG, 'application/octet-stream', 'photo')
    expect(answer.status).toBe(200)
    const picture = await mockApp.request(answer.data!.path)
    expect(picture.headers.get('content-type')).toBe('image/png')
    // `nosniff` stops a browser from reading the bytes as another type, and the `sandbox` policy
    // restricts what the content may do if opened as a page.
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff')
    expect(picture.headers.get('content-security-policy')).toContain('sandbox')
  })

  it.each([
    ['a text file named .png', 'not a picture', 'image/png', 'a.png'],
    ['an SVG with a script', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'image/svg+xml', 'a.svg'],
    ['an HTML page claimed to be a JPEG', '<html><script>alert(1)</script></html>', 'image/jpeg', 'a.jpg'],
  ])('refuses %s', async (_what, content, type, name) => {
    // A picture's name or declared type does not help when the content is something else, and an
    // SVG is refused even under its true type.
    expect(await upload(content, type, name)).toMatchObject({ status: 400, message: '只能上传图片文件' })
  })
})
