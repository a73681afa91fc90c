/*
 * Runs launch and scheduleClipboardCheck against a faked server and platform. The first group
 * answers the configuration request in different ways and then reads the launch values, the store,
 * the storage and the toasts to see what was applied or kept. The second group drives the
 * clipboard timer with fake time and reads what the store was given as share code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/platform/bus'
import { useAppStore } from '@/store/app'
import { CONFIG_FIELDS, globalDataDefaults, initGlobalData } from '@/template/global-data'
import { launch, NO_CONFIG, scheduleClipboardCheck } from './launch'
import { envelope, fakePlatform, http, server } from '../test/harness'

/**
 * The full answer most cases start from. Most entries feed `CONFIG_FIELDS`; `global_theme` and
 * `tempid` are the two that applyConfig takes out itself, for the page colours and for the
 * storage.
 */
const config = {
  balance_func_status: 1,
  recharge_switch: 1,
  store_user_min_recharge: '10',
  yue_pay_status: 1,
  alipay_open: 1,
  routine_logo: '/r.png',
  site_logo: '/s.png',
  site_name: '测试商城',
  hide_mer_status: 0,
  member_status: 1,
  copy_command_status: 1,
  procudt_increase_status: 1,
  is_phone_login: 1,
  sys_extension_type: 2,
  mer_location: 1,
  store_street_theme: 2,
  sys_intention_agree: '<p>协议</p>',
  copyright_status: 1,
  copyright_context: '版权',
  copyright_image: '/c.png',
  open_update_info: 1,
  login_logo: '/l.png',
  mer_intention_open: 1,
  global_theme: { theme: '--view-theme: #E93323;--view-priceColor: #E93323;', type: 2 },
  tempid: { pay: 'tmpl-1' },
}

function answerConfig(data: unknown, status = 200) {
  server.use(http.get(/\/api\/config$/, () => envelope(data as never, status)))
}

describe('launch', () => {
  it('fills the launch values and shows the 23 configuration fields', async () => {
    answerConfig(config)
    useAppStore().SETUID(7)
    const gd = initGlobalData()
    const updates: unknown[] = []
    eventBus.on('update', (c) => updates.push(c))
    await launch(gd)

    expect(gd.statusBarHeight).toBe('20px')
    expect(gd.uid).toBe(7)
    expect(gd.navHeight).toBe(131) // 20 × 750 / 375 + 91
    expect(CONFIG_FIELDS).toHaveLength(23)
    expect(gd.arrival_notice).toBe(1)
    expect(gd.auto_arrival).toBe(2)
    for (const [field, source] of CONFIG_FIELDS) expect(gd[field]).toEqual(config[source as keyof typeof config])
    // One entry in the array also proves that applyConfig emitted "update" just once in the run.
    expect(updates).toEqual([config])

    const store = useAppStore()
    expect(store.globalData).toEqual(config)
    expect(fakePlatform().storage.get('GLOBAL_DATA')).toEqual(config)
    expect(store.viewColor).toBe(config.global_theme.theme)
    // applyConfig puts "_" before the theme's type, so type 2 becomes "_2".
    expect(store.keyColor).toBe('_2')
    expect(fakePlatform().storage.get('SUBSCRIBE_MESSAGE')).toEqual(config.tempid)
  })

  it('keeps navHeight unrounded', async () => {
    fakePlatform().systemInfo = { ...fakePlatform().systemInfo, statusBarHeight: 24, windowWidth: 390 }
    const gd = initGlobalData()
    await launch(gd)
    // 24 × 750 / 390 + 91 is about 137.15; a rounded 137 would fail here.
    expect(gd.navHeight).toBeCloseTo(24 * (750 / 390) + 91, 10)
  })

  it('a configuration without a theme commits no theme but still keeps the subscription ids', async () => {
    const { global_theme: _drop, ...noTheme } = config
    answerConfig(noTheme)
    const gd = initGlobalData()
    await launch(gd)
    const store = useAppStore()
    expect(store.globalData).toEqual(noTheme)
    expect(gd.site_name).toBe('测试商城')
    expect(store.viewColor).toBe('')
    expect(store.keyColor).toBe('')
    // The ids are written outside the theme branch of applyConfig, so a missing theme does not
    // hold them back.
    expect(fakePlatform().storage.get('SUBSCRIBE_MESSAGE')).toEqual(config.tempid)
  })

  it('a failed configuration request leaves the stored run in force, without retry or message', async () => {
    fakePlatform().storage.set('GLOBAL_DATA', { site_name: '上次', copy_command_status: 1 })
    answerConfig(null, 500)
    const gd = initGlobalData()
    await launch(gd)
    expect(gd.site_name).toBe('上次')
    expect(gd.copy_command_status).toBe(1)
    // A rejected request ends in launch's silent second handler; only a successful answer without
    // content leads to the toast checked in the next test.
    expect(fakePlatform().toasts).toEqual([])
    expect(useAppStore().viewColor).toBe('')
  })

  // None of these leaves a key after readObject, so launch shows the message and returns before
  // applyConfig could overwrite what is stored.
  it.each([[null], [[]], ['ok'], [{}]])('a 200 answer whose configuration is %j keeps the stored one and says so', async (data) => {
    const stored = { site_name: '上次', copy_command_status: 1 }
    fakePlatform().storage.set('GLOBAL_DATA', stored)
    const store = useAppStore()
    answerConfig(data)
    const gd = initGlobalData()
    await launch(gd)
    expect(gd.site_name).toBe('上次')
    expect(fakePlatform().storage.get('GLOBAL_DATA')).toEqual(stored)
    expect(store.globalData).toMatchObject(stored)
    expect(fakePlatform().toasts.map((t) => t.title)).toEqual([NO_CONFIG])
  })

  it('without stored configuration globalData holds exactly the defaults until it arrives', () => {
    expect(initGlobalData()).toEqual(globalDataDefaults())
  })

  it('stored configuration that is no JSON counts as absent', () => {
    fakePlatform().store.set('GLOBAL_DATA', '{broken')
    expect(initGlobalData()).toEqual(globalDataDefaults())
  })
})

describe('clipboard share code at foreground', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Plays one foreground and returns the share code the store then holds, '' when none was
  // committed. The 1500 ms equal `CLIPBOARD_DELAY_MS`, and the async advance lets the clipboard
  // promise settle before the store is read.
  async function check(text: string, copyStatus: unknown = 1): Promise<string> {
    const gd = initGlobalData()
    gd.copy_command_status = copyStatus as number
    fakePlatform().clipboardText = text
    scheduleClipboardCheck(gd)
    await vi.advanceTimersByTimeAsync(1500)
    return useAppStore().parsePwd
  }

  it.each([
    ['/@1abc*/', true],
    ['/@9 商品名称 */ 更多', true],
    ['/@0abc*/', false],
    [' /@1abc*/', false],
    ['/@1abc\n*/', false],
    ['/@abc*/', false],
    ['随便一段文字', false],
  ])('%j -> committed %s', async (text, committed) => {
    expect(await check(text)).toBe(committed ? text : '')
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('copy_command_status %j -> read %s', async (status, read) => {
    expect(await check('/@2x*/', status)).toBe(read ? '/@2x*/' : '')
  })

  it('reads the switch when the timer fires, not when it was set', async () => {
    const gd = initGlobalData()
    fakePlatform().clipboardText = '/@3x*/'
    scheduleClipboardCheck(gd)
    await vi.advanceTimersByTimeAsync(1000)
    // Switched on at 1000 ms, between scheduling and the timer at 1500 ms.
    gd.copy_command_status = 1
    await vi.advanceTimersByTimeAsync(500)
    expect(useAppStore().parsePwd).toBe('/@3x*/')
  })

  it('two foregrounds within the delay check twice; a failed read does nothing', async () => {
    const gd = initGlobalData()
    gd.copy_command_status = 1
    fakePlatform().clipboardText = '/@4x*/'
    scheduleClipboardCheck(gd)
    await vi.advanceTimersByTimeAsync(500)
    scheduleClipboardCheck(gd)
    await vi.advanceTimersByTimeAsync(1500)
    // The timers fire at 1500 and 2000 ms; the second call does not cancel the first, and the same
    // text committed again still counts.
    expect(useAppStore().parsePwdSeq).toBe(2)

    fakePlatform().clipboardFails = true
    scheduleClipboardCheck(gd)
    await vi.advanceTimersByTimeAsync(1500)
    // The rejected read is swallowed, so the count stays where it was.
    expect(useAppStore().parsePwdSeq).toBe(2)
  })
})
