/**
 * `$L`: the device position after the location permission is settled, kept under
 * "CACHE_LONGITUDE" and "CACHE_LATITUDE".
 */
import { platform } from '@/platform'
import { locationService, type PermissionAnswer } from '@/platform/location'

export const CACHE_LONGITUDE = 'CACHE_LONGITUDE'
export const CACHE_LATITUDE = 'CACHE_LATITUDE'

/**
 * Locates without asking for permission, so callers settle that first. A failed fix ends in a
 * toast instead of a rejection.
 */
async function doGetLocation(): Promise<void> {
  try {
    const { longitude, latitude } = await locationService.getLocation()
    // The old pair is removed only once a new fix has arrived; a rejection above skips these lines
    // and leaves it in place.
    platform.storage.remove(CACHE_LONGITUDE)
    platform.storage.remove(CACHE_LATITUDE)
    platform.storage.set(CACHE_LONGITUDE, longitude)
    platform.storage.set(CACHE_LATITUDE, latitude)
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e)
    platform.showToast({ title: text.includes('auth deny') ? '访问位置被拒绝' : text, icon: 'none' })
  }
}

/** 1 when the app may locate; otherwise the permission service's answer, after telling the user. */
async function checkPermission(): Promise<PermissionAnswer> {
  const answer = locationService.isIOS()
    ? await locationService.requestIOS('location')
    : await locationService.requestAndroid('android.permission.ACCESS_FINE_LOCATION')
  // The three granted forms are folded into 1, since getLocation compares with exactly 1. This
  // also rules out null before the object test below.
  if (answer === null || answer === undefined || answer === 1) return 1
  if (answer === 2) {
    await platform.showModal({ content: '系统定位已关闭', confirmText: '确定', showCancel: false })
    return 2
  }
  // The typeof test must come first, as `in` throws on a number.
  if (typeof answer === 'object' && 'code' in answer) {
    await platform.showModal({ content: answer.message, showCancel: false })
    return answer
  }
  // What remains, such as 0 or -1, is a refusal. It is returned even if the user goes to the
  // settings, so no position is read in this round.
  const choice = await platform.showModal({ content: '需要定位权限', confirmText: '设置' })
  if (choice.confirm) locationService.gotoAppSetting()
  return answer
}

async function getLocation(): Promise<void> {
  if ((await checkPermission()) === 1) await doGetLocation()
}

function getSetting(): Promise<0 | 1 | 2> {
  return locationService.getSetting()
}

async function openSetting(): Promise<void> {
  try {
    const { granted } = await locationService.openSetting()
    if (granted) await doGetLocation()
  } catch {
    // The settings could not open; nothing changes.
  }
}

export const $L = { getLocation, doGetLocation, checkPermission, getSetting, openSetting }
