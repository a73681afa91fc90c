/** The network type, as far as the web view knows it: "none" when the device is offline. */
export function getNetworkType(): Promise<{ networkType: 'none' | 'unknown' }> {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false
  return Promise.resolve({ networkType: online ? 'unknown' : 'none' })
}
