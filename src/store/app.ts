/**
 * The one state store, module `app`: the signed-in user's token, id and record, the site
 * configuration, the theme and the last share code read from the clipboard.
 * Token and uid survive a reload; the configuration is kept under "GLOBAL_DATA".
 */
import { defineStore } from 'pinia'
import { platform } from '@/platform'
import type { SiteConfig } from '@/records/site-config'
import { TOKEN_KEY } from '@/config/app'

export { TOKEN_KEY }
export const UID_KEY = 'UID'
export const GLOBAL_DATA_KEY = 'GLOBAL_DATA'

/** The user record; its full type lives with the account pages. */
export type StoredUser = Record<string, unknown>

interface StoredToken {
  token: string
  /** Expiry, seconds since the epoch; 0 = no expiry known. */
  time: number
}

function readToken(): string {
  const saved = platform.storage.get<StoredToken>(TOKEN_KEY)
  if (!saved || typeof saved.token !== 'string') return ''
  if (saved.time && saved.time * 1000 < Date.now()) return ''
  return saved.token
}

export const useAppStore = defineStore('app', {
  state: () => ({
    token: readToken(),
    uid: (platform.storage.get<number | string>(UID_KEY) ?? '') as number | string,
    userInfo: null as StoredUser | null,
    config: (platform.storage.get<SiteConfig>(GLOBAL_DATA_KEY) ?? null) as SiteConfig | null,
    viewColor: '',
    keyColor: '',
    /** Share code text read from the clipboard; the share-code popup reacts to it. */
    parsePwd: '',
    /** Raised on every PARSE_PWD so the same code committed twice still reacts. */
    parsePwdSeq: 0,
  }),
  getters: {
    isLogin: (s): boolean => !!s.token,
    globalData: (s): SiteConfig => (s.config ?? {}) as SiteConfig,
  },
  actions: {
    LOGIN(payload: { token: string; time?: number }) {
      this.token = payload.token
      platform.storage.set(TOKEN_KEY, { token: payload.token, time: payload.time ?? 0 })
    },
    SETUID(uid: number | string) {
      this.uid = uid
      platform.storage.set(UID_KEY, uid)
    },
    UPDATE_USERINFO(user: StoredUser) {
      this.userInfo = user
    },
    LOGOUT() {
      this.token = ''
      this.uid = ''
      this.userInfo = null
      platform.storage.remove(TOKEN_KEY)
      platform.storage.remove(UID_KEY)
    },
    GLOBAL_DATA(config: SiteConfig) {
      this.config = config
      platform.storage.set(GLOBAL_DATA_KEY, config)
    },
    VIEW_COLOR(style: string) {
      this.viewColor = style
    },
    KEY_COLOR(key: string) {
      this.keyColor = key
    },
    PARSE_PWD(text: string) {
      this.parsePwd = text
      this.parsePwdSeq += 1
    },
  },
})
