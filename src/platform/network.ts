/** The network type, as far as the web view knows it: "none" when the device is offline. */
export function getNetworkType(): Promise<{ networkType: 'none' | 'unknown' }> {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false
  return Promise.resolve({ networkType: online ? 'unknown' : 'none' })
}

let inFlight = 0

/**
 * Counts the app's requests while they are on their way, so that what can wait (the code of the
 * pages likely next) waits until the page has what it asked for.
 */
export function countedLoad<T>(load: Promise<T>): Promise<T> {
  inFlight++
  const done = () => void inFlight--
  load.then(done, done)
  return load
}

/** The app's requests on their way now. */
export function loadsInFlight(): number {
  return inFlight
}
