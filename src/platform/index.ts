/**
 * The app kit. `platform` is filled at start-up with the device implementation (./web) and in
 * tests with the recording fake (test/fake-platform); everything else of the app calls through it.
 */
import type { Platform } from './types'

export * from './types'

export const platform = {} as Platform

export function installPlatform(impl: Platform): void {
  Object.assign(platform, impl)
}

/** Only http and https addresses leave the app. */
export function isOutsideAddress(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}
