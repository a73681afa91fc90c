/*
 * Checks that globalData is one lasting object whose user and configuration fields are readings of
 * the store, while the remaining fields are its own. The first group covers building it from the
 * defaults and from storage; the second changes the store by sign-in, sign-out, reload or a new
 * configuration and reads the result without rebuilding. A case calls initGlobalData first where
 * it needs a clean start, because the live object is shared by the whole module.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo, registerPages, startNavigation } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import { pages, HOME_PAGE } from '@/pages'
import { fakePlatform, http, HttpResponse, server } from '../../test/harness'
import { configMap } from './config-map'
import { get } from './request'
import { commitSignIn } from './sign-in'
import { createGlobalData, getApp, globalData, globalDataDefaults, initGlobalData } from './global-data'

/**
 * Compared with Object.keys, so the order counts as well; a field added to the defaults has to be
 * added here at the same place.
 */
const FIELDS = [
  'spid', 'code', 'isLogin', 'userInfo', 'MyMenus', 'balance_func_status', 'recharge_switch',
  'store_user_min_recharge', 'yue_pay_status', 'alipay_open', 'routine_logo', 'site_logo', 'site_name',
  'fid', 'uid', 'hide_mer_status', 'member_status', 'copy_command_status', 'arrival_notice',
  'is_phone_login', 'auto_arrival', 'mer_location', 'statusBarHeight', 'store_street_theme',
  'sys_intention_agree', 'copyright_status', 'copyright_context', 'copyright_image', 'open_update_info',
  'imgColor', 'login_logo', 'mer_intention_open', 'navHeight',
]

describe('globalData', () => {
  it('holds exactly the defaults, in order, when nothing is stored', () => {
    fakePlatform().store.clear()
    const data = initGlobalData()
    expect(Object.keys(data)).toEqual(FIELDS)
    // Spreading runs the getters and leaves plain values. The strict comparison also tells a field
    // that holds undefined, such as login_logo, from one that is absent.
    expect({ ...data }).toStrictEqual({
      spid: 0, code: 0, isLogin: false, userInfo: {}, MyMenus: [], balance_func_status: 0, recharge_switch: 0,
      store_user_min_recharge: 0, yue_pay_status: 0, alipay_open: 0, routine_logo: '', site_logo: '', site_name: '',
      fid: '', uid: '', hide_mer_status: 0, member_status: 0, copy_command_status: 0, arrival_notice: 0,
      is_phone_login: 0, auto_arrival: 0, mer_location: 0, statusBarHeight: 0, store_street_theme: 1,
      sys_intention_agree: '', copyright_status: '', copyright_context: '', copyright_image: '', open_update_info: 0,
      imgColor: '', login_logo: undefined, mer_intention_open: undefined, navHeight: undefined,
    })
  })

  it('lets every field of the stored configuration win, extra fields included', () => {
    fakePlatform().storage.set('GLOBAL_DATA', { hide_mer_status: 1, store_street_theme: 2, login_logo: '/l.png', share_title: 'x' })
    const data = initGlobalData()
    expect(data).toMatchObject({ hide_mer_status: 1, store_street_theme: 2, login_logo: '/l.png', share_title: 'x', spid: 0 })
    // Fields without a default, like share_title, are added after the known ones, so only the
    // leading keys are compared.
    expect(Object.keys(data).slice(0, FIELDS.length)).toEqual(FIELDS)
  })

  it.each([
    ['null', 'null'],
    ['a list', '[1,2]'],
    ['a text', '"config"'],
    ['a number', '5'],
    ['no JSON', '{oops'],
  ])('counts %s under "GLOBAL_DATA" as nothing stored', (_name, raw) => {
    // Written to the raw store as text, past the encoding of storage.set, so that broken JSON can
    // be put there too.
    fakePlatform().store.set('GLOBAL_DATA', raw)
    expect({ ...initGlobalData() }).toStrictEqual(globalDataDefaults())
  })

  it('rebuilds the one live object in place, dropping fields of an earlier run', () => {
    // Taken before the rebuild: a page that keeps this reference must see the fresh values, so the
    // object may be refilled but not replaced.
    const held = getApp().globalData
    globalData.spid = 42
    // No default overwrites this key; it goes away only because the rebuild deletes the old keys
    // before defining the new ones.
    globalData.leftover = true
    initGlobalData()
    expect(getApp().globalData).toBe(held)
    expect(held.spid).toBe(0)
    expect('leftover' in held).toBe(false)
  })

  it('gives each build its own lists and records', () => {
    const a = createGlobalData(undefined)
    // The defaults are built anew on each call; with a shared array, this push would show up in
    // the next build.
    a.MyMenus.push(1)
    expect(createGlobalData(undefined).MyMenus).toEqual([])
  })
})

describe('the user and the configuration, one owner: the store', () => {
  const signIn = () => commitSignIn({ token: 'tok-7', exp: 0, user: { uid: 7, nickname: '小明' } } as never)
  const signedIn = { isLogin: true, uid: 7, nickname: '小明' }
  // Signed out, the store may have no user record while globalData shows an empty one; both give
  // an undefined nickname.
  const signedOut = { isLogin: false, uid: '', nickname: undefined }

  /** Every place a page can read the user from. */
  const readers: Array<[string, () => { isLogin: unknown; uid: unknown; nickname: unknown }]> = [
    ['the store', () => {
      // Looked up at reading time, because the reload case swaps in a new Pinia and a store kept
      // from before would be the old one.
      const s = useAppStore()
      return { isLogin: s.isLogin, uid: s.uid, nickname: s.userInfo?.nickname }
    }],
    ['globalData', () => ({ isLogin: globalData.isLogin, uid: globalData.uid, nickname: globalData.userInfo.nickname })],
    ['getApp().globalData', () => {
      const g = getApp().globalData
      return { isLogin: g.isLogin, uid: g.uid, nickname: g.userInfo.nickname }
    }],
  ]

  it.each([
    ['signing in', async () => signIn(), signedIn],
    ['signing out', async () => {
      signIn()
      useAppStore().LOGOUT()
    }, signedOut],
    ['a session the server ended', async () => {
      signIn()
      registerPages(pages, HOME_PAGE)
      startNavigation(false)
      navigateTo('/pages/goods_details/index?id=3')
      // The HTTP answer itself succeeds; the ended session is told by the status inside the body.
      server.use(http.get('*/api/probe', () => HttpResponse.json({ status: 410000, message: '请登录', data: null })))
      // The outcome of the request does not matter here, only what the readers show afterwards.
      await get('probe').catch(() => {})
    }, signedOut],
    // The record is asked for again after a reload; the sign-in itself is kept.
    ['reloading once signed in', async () => {
      signIn()
      // A new Pinia drops what the store held in memory, so the sign-in must come from what a
      // fresh store picks up by itself.
      setActivePinia(createPinia())
    }, { isLogin: true, uid: 7, nickname: undefined }],
  ])('after %s every reader sees the same user', async (_name, act, expected) => {
    // Rebuilt before the act and not after it, so the readers agree only if the fields really read
    // the store.
    initGlobalData()
    await act()
    // The reader's name stands on both sides so that a failed comparison tells which one
    // disagrees.
    for (const [reader, read] of readers) expect({ reader, ...read() }).toEqual({ reader, ...expected })
  })

  it('refuses a user fact written to globalData, and a stored one does not mask the store', () => {
    fakePlatform().storage.set('GLOBAL_DATA', { isLogin: true, uid: 99, userInfo: { nickname: '旧' } })
    initGlobalData()
    // The stored user fields are skipped when globalData is built, so the signed-out store shows
    // through.
    expect([globalData.isLogin, globalData.uid, globalData.userInfo]).toEqual([false, '', {}])
    expect(() => {
      // The field has a getter and no setter, so assigning to it throws in module code, which is
      // strict.
      globalData.isLogin = true
    }).toThrow(TypeError)
    expect(useAppStore().isLogin).toBe(false)
  })

  it("shows the store's configuration, renamed fields included, and its own value only for what the configuration lacks", () => {
    initGlobalData()
    const store = useAppStore()
    const { site_name } = configMap({ site_name: '' })
    // Goes to the field's fallback, which shows as long as the configuration does not carry the
    // field.
    globalData.copy_command_status = 1
    store.GLOBAL_DATA({ site_name: '新', procudt_increase_status: 1, sys_extension_type: 2, store_street_theme: 2 })
    expect([globalData.site_name, site_name.value, store.globalData.site_name]).toEqual(['新', '新', '新'])
    // arrival_notice reads procudt_increase_status and auto_arrival reads sys_extension_type,
    // hence 1 and 2.
    expect([globalData.arrival_notice, globalData.auto_arrival, globalData.store_street_theme]).toEqual([1, 2, 2])
    expect(globalData.copy_command_status).toBe(1)
    expect(globalData.hide_mer_status).toBe(0)
    // This configuration replaces the former one: store_street_theme is gone from it and returns
    // to its default 1, while the configured 0 for copy_command_status beats the 1 written above,
    // since only undefined falls through.
    store.GLOBAL_DATA({ site_name: '又新', copy_command_status: 0 })
    expect([globalData.site_name, globalData.copy_command_status, globalData.store_street_theme]).toEqual(['又新', 0, 1])
  })
})
