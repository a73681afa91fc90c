/**
 * The device implementation: Vant for messages, localStorage for storage, Capacitor plugins for
 * the clipboard and the app state (their web implementations run in the browser build). The
 * toast, the dialog and the clipboard load with their first use, so no page carries them before;
 * the loading indicator is the app's own (./loading), so a page that shows it on load loads no toast.
 */
import { isNativePlatform, runtimePlatform } from './runtime'
import { hideLoadingLayer, revealLoadingLayer, showLoadingLayer } from './loading'
import { appManifest } from '@/config/manifest'
import { isOutsideAddress, type Platform, type SystemInfo, type StorageService } from './index'

function readJson<T>(raw: string | null): T | undefined {
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

const storage: StorageService = {
  get: <T>(key: string) => readJson<T>(localStorage.getItem(key)),
  set(key, value) {
    try {
      localStorage.setItem(key, JSON.stringify(value))
    } catch {
      // Storage full or denied: the value lives only in memory for this run.
    }
  },
  remove: (key) => localStorage.removeItem(key),
  getAsync: (key) => Promise.resolve(storage.get(key)),
  setAsync: (key, value) => Promise.resolve(storage.set(key, value)),
}

function statusBarHeight(): number {
  // env(safe-area-inset-top) measured once; 0 on a desktop browser.
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h)
}

let cachedStatusBar: number | null = null

function systemInfo(): SystemInfo {
  if (cachedStatusBar === null) cachedStatusBar = statusBarHeight()
  const platformName = runtimePlatform()
  return {
    statusBarHeight: cachedStatusBar,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    platform: platformName === 'ios' || platformName === 'android' ? platformName : 'web',
    appVersion: appManifest.versionName,
  }
}

type Toasts = typeof import('vant/es/toast')

let toasts: Promise<Toasts> | undefined

/** Runs a toast step once Vant's toast is there; steps run in the order they were asked for. */
function withToast(step: (t: Toasts) => void): void {
  toasts ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([t]) => t)
  toasts.then(step, () => {
    // Not loaded (offline): this message is lost; the next one tries again.
    toasts = undefined
  })
}

/** Closing needs no loading: before the first toast there is nothing to close. */
function closeToast(): void {
  messageUntil = 0
  if (toasts) withToast((t) => t.closeToast())
}

/** When the message shown last has had its time (0: none is showing). */
let messageUntil = 0

/** How long the message still showing must stay readable, in ms. */
function messageTimeLeft(): number {
  return Math.max(0, messageUntil - Date.now())
}

export const webPlatform: Platform = {
  showToast(o) {
    const icon = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : undefined
    const duration = o.duration ?? 1500
    // A spinning toast is a loader itself, not a message to be read.
    messageUntil = icon === 'loading' ? 0 : Date.now() + duration
    withToast(({ showToast }) => showToast({
      message: o.title,
      type: icon === 'loading' ? 'loading' : icon ? (icon as 'success' | 'fail') : 'text',
      duration,
      forbidClick: !!o.mask,
      wordBreak: 'break-word',
    }))
    o.success?.()
  },
  hideToast() {
    closeToast()
    revealLoadingLayer()
  },
  async showModal(o) {
    const options = {
      title: o.title || undefined,
      message: o.content ?? '',
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: 'var(--view-theme)',
    }
    let dialog: typeof import('vant/es/dialog')
    try {
      ;[dialog] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
    } catch {
      // The dialog could not load (offline): the browser's own box still asks the question.
      const text = [options.title, options.message].filter(Boolean).join('\n')
      if (o.showCancel === false) window.alert(text)
      const confirm = o.showCancel === false || window.confirm(text)
      return { confirm, cancel: !confirm }
    }
    try {
      if (o.showCancel === false) await dialog.showDialog(options)
      else await dialog.showConfirmDialog(options)
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  showLoading(o = {}) {
    // A message shown just before (a refusal, then the reload) keeps its time: the indicator's
    // box waits under it. Otherwise one at a time: the indicator takes the place of the toast.
    const wait = messageTimeLeft()
    if (!wait) closeToast()
    showLoadingLayer(o.title ?? '', !!o.mask, wait)
  },
  hideLoading: () => hideLoadingLayer(),
  storage,
  clipboard: {
    async read() {
      const { Clipboard } = await import('@capacitor/clipboard')
      const { value } = await Clipboard.read()
      return value ?? ''
    },
    async write(text) {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: text })
    },
  },
  getSystemInfoSync: systemInfo,
  getSystemInfo: () => Promise.resolve(systemInfo()),
  setNavigationBarTitle(title) {
    document.title = title
  },
  makePhoneCall(phoneNumber) {
    const digits = String(phoneNumber).replace(/[^\d+-]/g, '')
    if (digits) window.location.href = `tel:${digits}`
  },
  openUrl(url) {
    if (!isOutsideAddress(url)) return false
    window.open(url, '_blank', 'noopener,noreferrer')
    return true
  },
  afterNextPaint(fn) {
    // A frame callback runs before its paint; the task it posts runs after.
    requestAnimationFrame(() => setTimeout(fn, 0))
  },
  nextTask(fn) {
    // A message is a task of its own with no delay; a zero time-out is held back 4 ms once nested.
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      fn()
    }
    channel.port2.postMessage(null)
  },
  onAppStateChange(listener) {
    if (!isNativePlatform()) {
      // What the App plugin does in a browser, without loading it.
      const onVisibility = () => listener(document.hidden !== true)
      document.addEventListener('visibilitychange', onVisibility)
      return () => document.removeEventListener('visibilitychange', onVisibility)
    }
    const handle = import('@capacitor/app')
      .then(({ App }) => App.addListener('appStateChange', ({ isActive }) => listener(isActive)))
      .catch(() => null)
    return () => void handle.then((h) => h?.remove())
  },
}
