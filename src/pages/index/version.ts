/**
 * The app version check: the server's version is offered when it is newer than the installed one,
 * comparing the dot-separated parts as numbers, part by part (1.0.10 is newer than 1.0.9).
 */
import { platform } from '@/platform'
import { readObject, readText } from '@/records/read'
import { getAppVersion } from '@/template/requests/storefront'

export interface AppUpdate {
  appVersion: string
  androidAddress: string
  iosAddress: string
  openUpgrade: string
  alert: boolean
}

/** Whether `server` is a newer version than `installed`; missing parts count as 0. */
export function isNewerVersion(server: string, installed: string): boolean {
  const parts = (v: string) => v.trim().split('.').map((p) => (/^\d+$/.test(p) ? Number(p) : NaN))
  const a = parts(server)
  const b = parts(installed)
  if (!server.trim() || a.some(Number.isNaN)) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = Number.isNaN(b[i] ?? 0) ? 0 : (b[i] ?? 0)
    if (x !== y) return x > y
  }
  return false
}

export async function checkVersion(): Promise<AppUpdate | null> {
  try {
    const data = readObject((await getAppVersion()).data)
    const update: AppUpdate = {
      appVersion: readText(data.appVersion),
      androidAddress: readText(data.androidAddress),
      iosAddress: readText(data.iosAddress),
      openUpgrade: readText(data.openUpgrade),
      alert: false,
    }
    update.alert = isNewerVersion(update.appVersion, platform.getSystemInfoSync().appVersion)
    return update
  } catch {
    return null
  }
}

/** The update dialog; a forced update has no cancel button and comes back at every show. */
export async function promptUpdate(update: AppUpdate | null): Promise<void> {
  if (!update?.alert) return
  const answer = await platform.showModal({ title: '更新提示', content: '发现新版本，是否前去下载?', showCancel: update.openUpgrade !== '1' })
  if (!answer.confirm) return
  const where = platform.getSystemInfoSync().platform
  if (where === 'android') platform.openUrl(update.androidAddress)
  else if (where === 'ios') platform.openUrl(encodeURI(update.iosAddress))
}
