/*
 * Runs the profile and nickname pages against a mock server, a fake platform and a stubbed image
 * service. A test first sets what the server and the site settings say, then opens a page, which
 * by default signs in before mounting. Taps start the account switch, avatar upload, sign-out or
 * rename, and the results are read from the request log, the store, the toasts and the navigation
 * trail. The picks list and the upload answer are shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installImageService, type ChooseImageOptions } from '@/platform/image'
import { useAppStore } from '@/store/app'
import type { SiteConfig } from '@/records/site-config'
import { fakePlatform, http, HttpResponse, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { mountPage, tap } from '../../../../test/page'
import ProfilePage from './index.vue'
import NicknamePage from '../user_nickname/index.vue'

/**
 * Gives undefined when no toast was shown, hence the optional chaining where a title is read.
 */
const lastToast = () => fakePlatform().toasts.at(-1)
/**
 * Counts how often the image chooser was opened. It is a constant array that the stub pushes to,
 * so it is emptied in place.
 */
const picks: ChooseImageOptions[] = []
const SAVED = { status: 200, data: { path: 'https://cdn.example.com/new.png' }, message: '上传成功' }
let uploadAnswer = SAVED

beforeEach(() => {
  picks.length = 0
  uploadAnswer = SAVED
  installImageService({
    chooseImage: (o) => (picks.push(o), Promise.resolve([{ file: new Blob(['x'], { type: 'image/png' }), name: 'a.png' }])),
    // The transport status stays 200 whatever the test; a refusal travels in the JSON text. The
    // variable is read at the time of the upload, so a test may change it after this setup has
    // run.
    uploadFile: () => Promise.resolve({ statusCode: 200, data: JSON.stringify(uploadAnswer) }),
  })
})

function allowEdits(on: boolean): void {
  useAppStore().GLOBAL_DATA({ open_update_info: on ? 1 : 0 } as unknown as SiteConfig)
}

/**
 * Signing in comes before mounting, so the page already finds a session when it starts to load.
 */
async function open(page = ProfilePage, url = '/pages/users/user_info/index', signedIn = true) {
  if (signedIn) signIn()
  return mountPage(page, url)
}

/**
 * The phone is empty unless overridden, which puts the page in its form without an account list.
 * The fields are spread last and win over the defaults.
 */
function answerUser(fields: Record<string, unknown>): void {
  server.use(http.get('*/api/user', () => HttpResponse.json({ status: 200, message: 'ok', data: { uid: 1, nickname: '演示用户', account: 'demo', phone: '', member_level: 0, ...fields } })))
}

function answerAccounts(list: unknown): void {
  server.use(http.get('*/api/user/account', () => HttpResponse.json({ status: 200, message: 'ok', data: list })))
}

const cards = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[data-test="account-card"]')

describe('profile page', () => {
  it('signed out: shows the sign-in overlay and loads nothing', async () => {
    await open(ProfilePage, '/pages/users/user_info/index', false)
    // Searched from the document body, so the overlay is found even when it is drawn outside the
    // mounted wrapper.
    expect(document.body.querySelector('[data-test="authorize"]')).not.toBeNull()
    expect(requestsTo('user')).toHaveLength(0)
  })

  it('lists the accounts on the phone: the signed-in one highlighted with its grade, the others to switch to', async () => {
    allowEdits(true)
    const { wrapper } = await open()
    // The destructuring relies on the card order: the signed-in account comes first in the list
    // served here.
    const [mine, other] = cards(wrapper)
    expect(mine.classes()).toContain('user-info__card--on')
    expect(mine.text()).toContain('当前账号')
    expect(mine.text()).toContain('白银会员')
    expect(mine.find('[data-test="avatar-edit"]').exists()).toBe(true)
    expect(other.text()).toContain('使用账号')
    expect(wrapper.find('[data-test="avatar-row"]').exists()).toBe(false)
  })

  it.each([
    ['the signed-in account alone', [{ uid: 1, nickname: '演示用户', avatar: '' }], 0, 1],
    ['no entry for the signed-in uid', [{ uid: 7, nickname: 'a', avatar: '' }, { uid: 8, nickname: 'b', avatar: '' }], 2, 0],
  ])('%s: %i switch buttons, %i highlighted', async (_name, list, buttons, highlighted) => {
    answerAccounts(list)
    const { wrapper } = await open()
    // The highlight goes by uid, not by position. With accounts 7 and 8 and uid 1 signed in,
    // neither card matches, so both offer the switch.
    expect(wrapper.findAll('.user-info__use')).toHaveLength(buttons)
    expect(wrapper.findAll('.user-info__card--on')).toHaveLength(highlighted)
  })

  it('switches to another account on the phone and redraws in place', async () => {
    const { wrapper, trail } = await open()
    await tap(wrapper, '使用账号')
    await settled()
    await flushPromises()
    // Compares the complete loading log: one indicator opened and one closed, with none left
    // showing.
    expect(fakePlatform().loading).toEqual([{ title: '正在切换中' }, 'hide'])
    const store = useAppStore()
    expect(store.uid).toBe(5)
    expect(store.userInfo).toMatchObject({ nickname: '演示小号' })
    // The second card is now the highlighted one, so the cards keep their order while the
    // highlight moves. The empty trail shows that the page redraws without navigating.
    expect(cards(wrapper)[1].classes()).toContain('user-info__card--on')
    expect(trail).toEqual([])
  })

  it('keeps the signed-in account when the switch is refused', async () => {
    server.use(http.post('*/api/auth/switch', () => HttpResponse.json({ status: 400, message: '无权切换到该账号', data: null })))
    const { wrapper } = await open()
    // Taken before the tap, so that the comparison at the end detects a token replaced by a
    // refused switch.
    const token = useAppStore().token
    await tap(wrapper, '使用账号')
    await settled()
    await flushPromises()
    expect(lastToast()?.title).toBe('无权切换到该账号')
    expect(fakePlatform().loading.at(-1)).toBe('hide')
    expect(useAppStore().token).toBe(token)
  })

  it('without a phone: the avatar row, the bind link and "请先绑定手机号" for the password', async () => {
    answerUser({ phone: '' })
    const { wrapper, trail } = await open()
    // An empty phone means that no account list is requested, and the avatar row takes the place
    // of the cards.
    expect(requestsTo('user/account')).toHaveLength(0)
    expect(wrapper.find('[data-test="avatar-row"]').exists()).toBe(true)
    await tap(wrapper, '点击绑定手机号')
    expect(trail).toEqual([{ kind: 'navigateTo', url: '/pages/users/user_phone/index' }])
    await tap(wrapper, '修改登录密码')
    expect(lastToast()?.title).toBe('请先绑定手机号')
  })

  it('with open_update_info 0 the avatar, nickname and account rows do nothing and show locks', async () => {
    allowEdits(false)
    // The empty phone is needed to have the avatar row on the page; with account cards there would
    // be nothing to click here.
    answerUser({ phone: '' })
    const { wrapper, trail } = await open()
    await wrapper.find('[data-test="avatar-row"]').trigger('click')
    await tap(wrapper, '昵称')
    await tap(wrapper, '我的账号')
    await flushPromises()
    expect(picks).toHaveLength(0)
    expect(trail).toEqual([])
    expect(wrapper.find('[data-test="lock"]').exists()).toBe(true)
  })

  it('shows a new avatar only once the server has saved it, and the refusal otherwise', async () => {
    allowEdits(true)
    answerUser({ phone: '', avatar: 'https://cdn.example.com/old.png' })
    // Refuses one save and then steps aside, so the second attempt below reaches the normal
    // handler.
    server.use(http.post('*/api/user/edit', () => HttpResponse.json({ status: 400, message: '头像审核未通过', data: null }), { once: true }))
    const { wrapper } = await open()
    // A function, because the image address has to be read from the page anew after each attempt.
    const avatar = () => wrapper.find('[data-test="avatar-row"] img').attributes('src')
    await wrapper.find('[data-test="avatar-row"]').trigger('click')
    await settled()
    await flushPromises()
    expect(picks).toHaveLength(1)
    expect(lastToast()?.title).toBe('头像审核未通过')
    // The upload itself succeeded and only the save was refused, so a page that drew the uploaded
    // file at once would fail here.
    expect(avatar()).toBe('https://cdn.example.com/old.png')
    await wrapper.find('[data-test="avatar-row"]').trigger('click')
    await settled()
    await flushPromises()
    // The refused save is in the log as well, so the last entry is the one that belongs to the
    // second attempt.
    expect(requestsTo('user/edit').at(-1)?.body).toEqual({ avatar: 'https://cdn.example.com/new.png' })
    expect(lastToast()?.title).toBe('头像修改成功')
    expect(avatar()).toBe('https://cdn.example.com/new.png')
  })

  it('sends no save when the upload is refused', async () => {
    allowEdits(true)
    // The upload still completes with transport status 200; the page has to read the status inside
    // the body to notice the refusal.
    uploadAnswer = { status: 400, data: { path: '' }, message: '只能上传图片文件' }
    answerUser({ phone: '' })
    const { wrapper } = await open()
    await wrapper.find('[data-test="avatar-row"]').trigger('click')
    await flushPromises()
    expect(requestsTo('user/edit')).toHaveLength(0)
  })

  it('signs out only on confirm, then relaunches at home', async () => {
    const { wrapper, trail } = await open()
    // Declines one dialog. The second tap below goes through without another call, so the answer
    // does not carry over.
    fakePlatform().answerModal(false)
    await tap(wrapper, '退出登录')
    expect(fakePlatform().modals[0]).toEqual({ title: '提示', content: '确认退出登录?' })
    expect(useAppStore().isLogin).toBe(true)
    await tap(wrapper, '退出登录')
    await settled()
    await flushPromises()
    expect(requestsTo('auth/logout')).toHaveLength(1)
    expect(useAppStore().isLogin).toBe(false)
    expect(trail).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }])
  })

  it.each([
    { what: 'a revoked session', reply: () => HttpResponse.json({ status: 410000, message: '请登录', data: null }) },
    { what: 'an HTTP 500', reply: () => new HttpResponse('<html>oops</html>', { status: 500 }) },
    { what: 'a lost network', reply: () => HttpResponse.error() },
  ])('signs out on this phone whatever the server answers: $what', async ({ reply }) => {
    const { wrapper, trail } = await open()
    // Registered after the page has opened, and placed ahead of the normal logout handler.
    server.use(http.get('*/api/auth/logout', reply))
    await tap(wrapper, '退出登录')
    await settled()
    await flushPromises()
    // The header proves that the token was still held when the request was built. Clearing the
    // session before that point would send the logout without it.
    expect(requestsTo('auth/logout')[0].headers['x-token']).toMatch(/^Bearer \S+/)
    expect(useAppStore().isLogin).toBe(false)
    expect(trail).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }])
  })
})

describe('nickname page', () => {
  it.each([
    ['演示用户', '演示用户', '昵称重复，请重新修改！'],
    ['', '', '昵称重复，请重新修改！'],
    ['演示用户', '', '昵称不能为空！'],
  ])('record "%s", entry "%s": "%s" and nothing sent', async (nickname, entry, message) => {
    // The entry is compared with the record before it is tested for emptiness. An empty entry on
    // an empty record is therefore reported as a duplicate, and the message about an empty name
    // needs a record that has one.
    answerUser({ nickname })
    const { wrapper } = await open(NicknamePage, '/pages/users/user_nickname/index')
    await wrapper.find('input').setValue(entry)
    await tap(wrapper, '保存')
    expect(lastToast()).toEqual({ title: message, icon: 'none' })
    expect(requestsTo('user/edit')).toHaveLength(0)
  })

  it('saves the new nickname and then puts a fresh profile page in its place', async () => {
    // The clock is fake but keeps pace with real time, so waits that depend on timers can still
    // end while the delayed redirect can be jumped to.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Restores the real clock even when an expectation below fails.
    onTestFinished(() => {
      vi.useRealTimers()
    })
    const { wrapper, trail } = await open(NicknamePage, '/pages/users/user_nickname/index')
    await wrapper.find('input').setValue('新名字')
    await tap(wrapper, '保存')
    await settled()
    await flushPromises()
    expect(requestsTo('user/edit')[0].body).toEqual({ nickname: '新名字' })
    expect(lastToast()).toEqual({ title: '修改成功！', icon: 'success' })
    // The redirect waits on a timer after the success toast; 2000 ms is enough to reach it.
    vi.advanceTimersByTime(2000)
    expect(trail).toEqual([{ kind: 'redirectTo', url: '/pages/users/user_info/index' }])
  })
})
