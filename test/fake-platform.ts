/**
 * A platform that records what the app asked of the device: toasts, dialogs, loading, storage,
 * clipboard, calls and outside links. Dialog answers are scripted with `answerModal`.
 */
import type { LoadingOptions, ModalOptions, ModalResult, Platform, SystemInfo, ToastOptions } from '@/platform'
import { isOutsideAddress } from '@/platform'

/**
 * The fields are the fake's live state: a test reads them to see what the app did, and sets
 * clipboardText, clipboardFails or systemInfo to decide what the app gets next.
 */
export interface FakePlatform extends Platform {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  /**
   * Shows and hides share one list, so their order can be checked: one notice shown and hidden
   * leaves its options, then 'hide'.
   */
  loading: Array<LoadingOptions | 'hide'>
  /**
   * Values are kept as JSON text, so a test that fills the map directly must write JSON, such as
   * '"abc"' for the text abc.
   */
  store: Map<string, string>
  clipboardText: string
  clipboardFails: boolean
  calls: string[]
  opened: string[]
  titles: string[]
  systemInfo: SystemInfo
  /** The next dialogs' answers, in order; confirm when none is left. */
  answerModal(...answers: boolean[]): void
  /** Fires the app's foreground (true) or background (false) listeners. */
  setAppActive(active: boolean): void
}

export function createFakePlatform(): FakePlatform {
  const answers: boolean[] = []
  const stateListeners: Array<(active: boolean) => void> = []
  // The methods reach their state through `fake`, not `this`, so they work when passed around
  // detached and see a field that a test has replaced.
  const fake: FakePlatform = {
    toasts: [],
    modals: [],
    loading: [],
    store: new Map(),
    clipboardText: '',
    clipboardFails: false,
    calls: [],
    opened: [],
    titles: [],
    systemInfo: { statusBarHeight: 20, windowWidth: 375, windowHeight: 812, platform: 'web', appVersion: '1.0.9' },
    answerModal: (...a) => void answers.push(...a),
    setAppActive: (active) => stateListeners.forEach((fn) => fn(active)),
    // The success callback runs before showToast returns, with no wait for the toast's duration.
    showToast(o) {
      fake.toasts.push(o)
      o.success?.()
    },
    hideToast() {},
    showModal(o): Promise<ModalResult> {
      fake.modals.push(o)
      // The length is tested, not the answer, because false is a valid answer. After
      // answerModal(false), the first dialog is cancelled and the second confirmed.
      const confirm = answers.length ? answers.shift()! : true
      return Promise.resolve({ confirm, cancel: !confirm })
    },
    showLoading(o = {}) {
      fake.loading.push(o)
    },
    hideLoading() {
      fake.loading.push('hide')
    },
    storage: {
      get(key) {
        const raw = fake.store.get(key)
        if (raw === undefined) return undefined
        try {
          return JSON.parse(raw)
        } catch {
          // Text that is not JSON reads like a missing key instead of throwing into the app.
          return undefined
        }
      },
      set(key, value) {
        // Writing to JSON stores a snapshot: changing the object afterwards does not change what a
        // later get returns.
        fake.store.set(key, JSON.stringify(value))
      },
      remove(key) {
        fake.store.delete(key)
      },
      getAsync: (key) => Promise.resolve(fake.storage.get(key)),
      setAsync: (key, value) => Promise.resolve(fake.storage.set(key, value)),
    },
    clipboard: {
      // The flag is looked at on each read, so a test can switch it midway; writes succeed either
      // way.
      read: () => (fake.clipboardFails ? Promise.reject(new Error('denied')) : Promise.resolve(fake.clipboardText)),
      write: (text) => {
        fake.clipboardText = text
        return Promise.resolve()
      },
    },
    // The caller gets a shallow copy, so changing it leaves the fake's own values as they were.
    getSystemInfoSync: () => ({ ...fake.systemInfo }),
    getSystemInfo: () => Promise.resolve({ ...fake.systemInfo }),
    setNavigationBarTitle: (t) => void fake.titles.push(t),
    makePhoneCall: (p) => void fake.calls.push(p),
    openUrl(url) {
      // A refused address is not recorded, so `opened` holds just the links that passed the check.
      if (!isOutsideAddress(url)) return false
      fake.opened.push(url)
      return true
    },
    // No frames are drawn here: the work goes right after the current one.
    afterNextPaint: (fn) => queueMicrotask(fn),
    nextTask: (fn) => queueMicrotask(fn),
    onAppStateChange(listener) {
      stateListeners.push(listener)
      return () => stateListeners.splice(stateListeners.indexOf(listener), 1)
    },
  }
  return fake
}
