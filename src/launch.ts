/**
 * What the App does when it starts and each time it comes to the foreground: the launch values
 * of `globalData`, the site configuration and theme, and the look on the clipboard for a share code.
 */
import { platform } from '@/platform'
import { eventBus } from '@/platform/bus'
import { useAppStore } from '@/store/app'
import { getconfig } from '@/template/requests/config'
import type { SiteConfig } from '@/template/site-config'
import { flagIs } from '@/utils/values'

type GlobalData = Record<string, unknown>

/** `globalData` field ← configuration field, copied at every successful launch. */
export const CONFIG_COPIES: ReadonlyArray<readonly [string, keyof SiteConfig]> = [
  ['balance_func_status', 'balance_func_status'],
  ['recharge_switch', 'recharge_switch'],
  ['store_user_min_recharge', 'store_user_min_recharge'],
  ['yue_pay_status', 'yue_pay_status'],
  ['alipay_open', 'alipay_open'],
  ['routine_logo', 'routine_logo'],
  ['site_logo', 'site_logo'],
  ['site_name', 'site_name'],
  ['hide_mer_status', 'hide_mer_status'],
  ['member_status', 'member_status'],
  ['copy_command_status', 'copy_command_status'],
  ['arrival_notice', 'procudt_increase_status'],
  ['is_phone_login', 'is_phone_login'],
  ['auto_arrival', 'sys_extension_type'],
  ['mer_location', 'mer_location'],
  ['store_street_theme', 'store_street_theme'],
  ['sys_intention_agree', 'sys_intention_agree'],
  ['copyright_status', 'copyright_status'],
  ['copyright_context', 'copyright_context'],
  ['copyright_image', 'copyright_image'],
  ['open_update_info', 'open_update_info'],
  ['login_logo', 'login_logo'],
  ['mer_intention_open', 'mer_intention_open'],
]

export const SUBSCRIBE_MESSAGE_KEY = 'SUBSCRIBE_MESSAGE'

/** A share code begins with "/@" and a digit 1-9 and holds "*\/" later on its first line. */
export const SHARE_CODE = /^(\/@[1-9]{1}).*\*\//

export const CLIPBOARD_DELAY_MS = 1500

export function applyConfig(globalData: GlobalData, config: SiteConfig): void {
  const store = useAppStore()
  eventBus.emit('update', config)
  store.GLOBAL_DATA(config)
  for (const [field, source] of CONFIG_COPIES) globalData[field] = config[source]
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
  const store = useAppStore()
  globalData.statusBarHeight = `${platform.getSystemInfoSync().statusBarHeight}px`
  globalData.uid = store.uid
  void platform.getSystemInfo().then((info) => {
    globalData.navHeight = info.statusBarHeight * (750 / info.windowWidth) + 91
  })
  return getconfig()
    .then((res) => applyConfig(globalData, res.data as SiteConfig))
    .catch(() => {
      // No configuration this run: the defaults (or last run's) stay, no retry.
    })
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
