import { describe, expect, it } from 'vitest'
import { fakePlatform } from '../../test/harness'
import { createGlobalData, getApp, globalData, globalDataDefaults, initGlobalData } from './global-data'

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
    expect(Object.keys(data).slice(0, FIELDS.length)).toEqual(FIELDS)
  })

  it.each([
    ['null', 'null'],
    ['a list', '[1,2]'],
    ['a text', '"config"'],
    ['a number', '5'],
    ['no JSON', '{oops'],
  ])('counts %s under "GLOBAL_DATA" as nothing stored', (_name, raw) => {
    fakePlatform().store.set('GLOBAL_DATA', raw)
    expect({ ...initGlobalData() }).toStrictEqual(globalDataDefaults())
  })

  it('rebuilds the one live object in place, dropping fields of an earlier run', () => {
    const held = getApp().globalData
    globalData.spid = 42
    globalData.leftover = true
    initGlobalData()
    expect(getApp().globalData).toBe(held)
    expect(held.spid).toBe(0)
    expect('leftover' in held).toBe(false)
  })

  it('gives each build its own lists and records', () => {
    const a = createGlobalData(undefined)
    a.MyMenus.push(1)
    expect(createGlobalData(undefined).MyMenus).toEqual([])
  })
})
