import { beforeEach, describe, expect, it } from 'vitest'
import { installLocationService, type LocationService, type PermissionAnswer, type Position } from '@/platform/location'
import { fakePlatform } from '../../test/harness'
import { $L } from './location'

let answer: PermissionAnswer
let ios: boolean
let fix: Position | Error
const asked: string[] = []
let settingsOpened = 0

beforeEach(() => {
  answer = 1
  ios = false
  fix = { longitude: 116.4, latitude: 39.9 }
  // Emptied in place, because the constant array is shared by all cases and would otherwise carry
  // over earlier requests.
  asked.length = 0
  settingsOpened = 0
  const service: LocationService = {
    isIOS: () => ios,
    // The comma expression records the permission name first, then yields the promise.
    requestIOS: (k) => (asked.push(k), Promise.resolve(answer)),
    requestAndroid: (p) => (asked.push(p), Promise.resolve(answer)),
    gotoAppSetting: () => void (settingsOpened += 1),
    getSetting: () => Promise.resolve(1),
    openSetting: () => Promise.resolve({ granted: true }),
    // An Error in `fix` becomes a rejection, which is how a case reaches the failure branch of
    // doGetLocation.
    getLocation: () => (fix instanceof Error ? Promise.reject(fix) : Promise.resolve(fix)),
  }
  installLocationService(service)
})

describe('$L.checkPermission', () => {
  it('asks iOS for "location" and Android for the fine-location permission', async () => {
    ios = true
    await $L.checkPermission()
    ios = false
    await $L.checkPermission()
    expect(asked).toEqual(['location', 'android.permission.ACCESS_FINE_LOCATION'])
  })

  // A null or undefined answer counts as granted and comes back as 1. Rows with an undefined
  // dialog assert that no modal was shown.
  it.each([
    [null, 1, undefined],
    [undefined, 1, undefined],
    [1, 1, undefined],
    [2, 2, { content: '系统定位已关闭', confirmText: '确定', showCancel: false }],
    [{ code: 'E1', message: '定位服务异常' }, { code: 'E1', message: '定位服务异常' }, { content: '定位服务异常', showCancel: false }],
    [0, 0, { content: '需要定位权限', confirmText: '设置' }],
    [-1, -1, { content: '需要定位权限', confirmText: '设置' }],
  ])('answer %j gives %j', async (given, result, dialog) => {
    answer = given
    expect(await $L.checkPermission()).toEqual(result)
    expect(fakePlatform().modals[0]).toEqual(dialog)
  })

  it('opens the app settings from "设置" only when confirmed', async () => {
    answer = 0
    // Two answers in order: the first dialog is declined and the second confirmed, so the settings
    // open once over both calls.
    fakePlatform().answerModal(false, true)
    await $L.checkPermission()
    expect(settingsOpened).toBe(0)
    await $L.checkPermission()
    expect(settingsOpened).toBe(1)
  })
})

describe('$L.getLocation', () => {
  it('keeps the new position, replacing the old one', async () => {
    fakePlatform().storage.set('CACHE_LONGITUDE', 1)
    await $L.getLocation()
    expect(fakePlatform().storage.get('CACHE_LONGITUDE')).toBe(116.4)
    expect(fakePlatform().storage.get('CACHE_LATITUDE')).toBe(39.9)
  })

  it('does not locate without the permission, and leaves the kept position', async () => {
    answer = 0
    fakePlatform().answerModal(false)
    fakePlatform().storage.set('CACHE_LONGITUDE', 1)
    await $L.getLocation()
    expect(fakePlatform().storage.get('CACHE_LONGITUDE')).toBe(1)
  })

  it.each([
    ['getLocation:fail auth deny', '访问位置被拒绝'],
    ['Position unavailable', 'Position unavailable'],
  ])('a failed fix "%s" shows "%s" and keeps the old position', async (error, toast) => {
    // Only a message containing "auth deny" is replaced by the Chinese text; another message is
    // shown unchanged. The stored latitude stays 2 because removal comes after a successful fix.
    fix = new Error(error)
    fakePlatform().storage.set('CACHE_LATITUDE', 2)
    await $L.getLocation()
    expect(fakePlatform().toasts.at(-1)?.title).toBe(toast)
    expect(fakePlatform().storage.get('CACHE_LATITUDE')).toBe(2)
  })
})
