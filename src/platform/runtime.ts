/**
 * Which system the app runs on. The phone build's bridge is on `window` before the app starts
 * (`androidBridge`, `webkit.messageHandlers.bridge`, or a custom platform), which is how Capacitor
 * tells the systems apart as well; reading it here keeps Capacitor out of the first load of the
 * browser build. Each plugin loads where it is first used.
 */
interface BridgeWindow {
  CapacitorCustomPlatform?: { name?: string } | null
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/** 'ios', 'android', a custom platform's name, or 'web'. */
export function runtimePlatform(): string {
  const w = (typeof window === 'undefined' ? {} : window) as BridgeWindow
  if (w.CapacitorCustomPlatform?.name) return w.CapacitorCustomPlatform.name
  if (w.androidBridge) return 'android'
  if (w.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

export const isNativePlatform = (): boolean => runtimePlatform() !== 'web'
