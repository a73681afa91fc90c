/**
 * What the App does when it starts and each time it comes to the foreground: the launch values
 * of `globalData`, the site configuration and theme, and the look on the clipboard for a share code.
 */
import { platform } from '@/platform'
import { eventBus } from '@/platform/bus'
import { useAppStore } from '@/store/app'
import { getconfig } from '@/template/requests/config'
import type { SiteConfig } from '@/records/site-config'
import { flagIs } from '@/utils/values'
import { Tips } from '@/template/tips'
import { readObject } from '@/records/read'

type GlobalData = Record<string, unknown>

export const SUBSCRIBE_MESSAGE_KEY = 'SUBSCRIBE_MESSAGE'

export const NO_CONFIG = '站点配置加载失败，请稍后重试'

/** A share code begins with "/@" and a digit 1-9 and holds "*\/" later on its first line. */
export const SHARE_CODE = /^(\/@[1-9]{1}).*\*\//

export const CLIPBOARD_DELAY_MS = 1500

/** `globalData`'s configuration fields read the store's configuration, so they follow this. */
export function applyConfig(config: SiteConfig): void {
  const store = useAppStore()
  eventBus.emit('update', config)
  store.GLOBAL_DATA(config)
  // A configuration without a theme keeps the page colours as they are, but the
  // subscription ids are still worth keeping.
  const theme = config.global_theme
  if (theme) {
    store.VIEW_COLOR(theme.theme)
    store.KEY_COLOR(`_${theme.type}`)
  }
  try {
    platform.storage.set(SUBSCRIBE_MESSAGE_KEY, config.tempid)
  } catch {
    // nothing reads it back; a full storage is no reason to stop
  }
}

export function launch(globalData: GlobalData): Promise<void> {
  globalData.statusBarHeight = `${platform.getSystemInfoSync().statusBarHeight}px`
  void platform.getSystemInfo().then((info) => {
    globalData.navHeight = info.statusBarHeight * (750 / info.windowWidth) + 91
  })
  return getconfig().then(
    (res) => {
      const config = readObject(res.data)
      // An answer without a configuration keeps the one kept from the last run, and says so.
      if (!Object.keys(config).length) {
        Tips({ title: NO_CONFIG })
        return
      }
      applyConfig(config as SiteConfig)
    },
    () => {
      // No configuration this run: the defaults (or last run's) stay, no retry, no message.
    },
  )
}

/** Scheduled on every foreground; the switch is read when the timer fires. */
export function scheduleClipboardCheck(globalData: GlobalData): void {
  setTimeout(() => {
    if (!flagIs(globalData.copy_command_status, 1)) return
    platform.clipboard
      .read()
      .then((text) => {
        if (SHARE_CODE.test(text)) useAppStore().PARSE_PWD(text)
      })
      .catch(() => {})
  }, CLIPBOARD_DELAY_MS)
}
