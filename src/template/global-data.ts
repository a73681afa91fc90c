/**
 * The App's `globalData`: one shared object for the whole run, with the fields below in their
 * order. It owns only what the App and its pages set at run time (`spid`, `statusBarHeight`,
 * `navHeight`, ...). The user and the site configuration belong to the store: `isLogin`, `uid`
 * and `userInfo` read the signed-in user from there, and each configuration field reads the
 * store's configuration (last run's until this run's arrives), so a sign-in, a sign-out or a new
 * configuration is seen here at once. A configuration field the configuration does not carry
 * shows what `globalData` holds for it: its default, or what was written to it. The App never
 * writes it to storage.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { GLOBAL_DATA_KEY, useAppStore } from '@/store/app'
import type { SiteConfig } from '@/records/site-config'

export type Flag = number | string

export interface AppGlobalData {
  /** Inviter id; pages write the `spid` of their query here. */
  spid: Flag
  code: Flag
  isLogin: boolean
  userInfo: Record<string, unknown>
  MyMenus: unknown[]
  balance_func_status: Flag
  recharge_switch: Flag
  store_user_min_recharge: Flag
  yue_pay_status: Flag
  alipay_open: Flag
  routine_logo: string
  site_logo: string
  site_name: string
  fid: Flag
  uid: Flag
  hide_mer_status: Flag
  member_status: Flag
  copy_command_status: Flag
  arrival_notice: Flag
  is_phone_login: Flag
  auto_arrival: Flag
  mer_location: Flag
  /** Status-bar height as a pixel text ("24px") once launched. */
  statusBarHeight: Flag
  store_street_theme: Flag
  sys_intention_agree: string
  copyright_status: Flag
  copyright_context: string
  copyright_image: string
  open_update_info: Flag
  imgColor: string
  login_logo: string | undefined
  mer_intention_open: Flag | undefined
  /** Navigation height in design units, known once the system information has answered. */
  navHeight: number | undefined
  [key: string]: unknown
}

/** Every field in its order with its start value; the last three have none until launch. */
export function globalDataDefaults(): AppGlobalData {
  return {
    spid: 0,
    code: 0,
    isLogin: false,
    userInfo: {},
    MyMenus: [],
    balance_func_status: 0,
    recharge_switch: 0,
    store_user_min_recharge: 0,
    yue_pay_status: 0,
    alipay_open: 0,
    routine_logo: '',
    site_logo: '',
    site_name: '',
    fid: '',
    uid: '',
    hide_mer_status: 0,
    member_status: 0,
    copy_command_status: 0,
    arrival_notice: 0,
    is_phone_login: 0,
    auto_arrival: 0,
    mer_location: 0,
    statusBarHeight: 0,
    store_street_theme: 1,
    sys_intention_agree: '',
    copyright_status: '',
    copyright_context: '',
    copyright_image: '',
    open_update_info: 0,
    imgColor: '',
    login_logo: undefined,
    mer_intention_open: undefined,
    navHeight: undefined,
  }
}

/** `globalData` field ← the configuration field it shows. */
export const CONFIG_FIELDS: ReadonlyArray<readonly [keyof AppGlobalData & string, keyof SiteConfig & string]> = [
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

/**
 * Fields of `globalData` that are configuration fields of the same name: for these the store's
 * configuration is the source, and `globalData` only repeats it.
 */
export const SAME_NAME_CONFIG_FIELDS: ReadonlySet<string> = new Set(CONFIG_FIELDS.filter(([field, source]) => field === source).map(([field]) => field))

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The user's facts, read from the store; nothing else may set them. */
const USER_FIELDS: Readonly<Record<string, () => unknown>> = {
  isLogin: () => useAppStore().isLogin,
  uid: () => useAppStore().uid,
  userInfo: () => useAppStore().userInfo ?? {},
}

const CONFIG_SOURCE: ReadonlyMap<string, string> = new Map(CONFIG_FIELDS)

/**
 * The defaults overlaid by `stored` (each stored field wins; anything but an object adds
 * nothing), with the user and configuration fields reading the store. A stored user field is
 * passed over: the store holds the user.
 */
export function createGlobalData(stored: unknown): AppGlobalData {
  const data = {} as AppGlobalData
  // Reactive, so that a page reading a configuration field follows a write to its fallback.
  const held = reactive<Record<string, unknown>>({})
  for (const [field, value] of Object.entries(globalDataDefaults())) {
    const user = USER_FIELDS[field]
    const source = CONFIG_SOURCE.get(field)
    if (user) {
      Object.defineProperty(data, field, { get: user, enumerable: true, configurable: true })
    } else if (source) {
      held[field] = value
      Object.defineProperty(data, field, {
        get: () => {
          const configured = useAppStore().config?.[source]
          return configured !== undefined ? configured : held[field]
        },
        set: (v: unknown) => (held[field] = v),
        enumerable: true,
        configurable: true,
      })
    } else {
      data[field] = value
    }
  }
  if (isPlainObject(stored)) {
    for (const [field, value] of Object.entries(stored)) if (!USER_FIELDS[field]) data[field] = value
  }
  return data
}

/** The live object of this run. */
export const globalData: AppGlobalData = reactive(createGlobalData(undefined)) as AppGlobalData

/** Builds the live object afresh from storage, in place, so every holder of it sees the result. */
export function initGlobalData(): AppGlobalData {
  const fresh = createGlobalData(platform.storage.get<unknown>(GLOBAL_DATA_KEY))
  for (const key of Object.keys(globalData)) delete globalData[key]
  // Descriptors, not values: the user and configuration fields stay readings of the store.
  Object.defineProperties(globalData, Object.getOwnPropertyDescriptors(fresh))
  return globalData
}

/** What pages reach as the App: `getApp().globalData`. */
export function getApp(): { globalData: AppGlobalData } {
  return { globalData }
}
