/**
 * The device position and the location permission, through the Geolocation plugin (its web
 * implementation in the browser). Permission answers follow the app kit's convention: 1 granted,
 * 2 the system's location service is off, 0 refused, -1 refused for good; an object with `code`
 * and `message` when asking failed. Tests install a fake with `installLocationService`.
 * The plugin loads with the first question about the position, so no page carries it before.
 *
 * The device reports WGS-84; `currentPosition('gcj02')` converts it (with gcoord) for the map
 * services that take GCJ-02: the geocoder and the distance order of stores.
 */
import gcoord from 'gcoord'
import { isNativePlatform, runtimePlatform } from './runtime'

type GeolocationPlugin = (typeof import('@capacitor/geolocation'))['Geolocation']

/**
 * Runs `use` with the plugin. The plugin object answers every property, `then` included, so it
 * must never be the value of a promise (a resolution or an `await` would call its `then`, which
 * settles nothing): it is handed to `use` and only `use`'s own answer travels on.
 */
function withGeolocation<T>(use: (plugin: GeolocationPlugin) => Promise<T>): Promise<T> {
  return import('@capacitor/geolocation').then((m) => use(m.Geolocation))
}

export interface PermissionFailure {
  code: number | string
  message: string
}

export type PermissionAnswer = number | null | undefined | PermissionFailure

export interface Position {
  longitude: number
  latitude: number
}

export interface LocationService {
  isIOS(): boolean
  requestIOS(kind: 'location'): Promise<PermissionAnswer>
  requestAndroid(permission: string): Promise<PermissionAnswer>
  /** Opens the app's page in the system settings, where there is one. */
  gotoAppSetting(): void
  /** 0 never asked, 1 granted, 2 refused. */
  getSetting(): Promise<0 | 1 | 2>
  /** Opens the app's settings; resolves with the location permission once the user is back. */
  openSetting(): Promise<{ granted: boolean }>
  /**
   * The device's fix, in WGS-84. Rejects with an Error whose text says why; a refused permission
   * reads "getLocation:fail auth deny".
   */
  getLocation(): Promise<Position>
}

async function request(): Promise<PermissionAnswer> {
  try {
    return await withGeolocation(async (Geolocation) => {
      let status = (await Geolocation.checkPermissions()).location
      if (status === 'prompt' || status === 'prompt-with-rationale') {
        // The browser asks by itself when the position is first read.
        if (!isNativePlatform()) return 1
        status = (await Geolocation.requestPermissions()).location
      }
      return status === 'granted' ? 1 : 0
    })
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e)
    if (/not enabled|disabled|services/i.test(message)) return 2
    return { code: 'permission', message }
  }
}

async function getSetting(): Promise<0 | 1 | 2> {
  try {
    const status = await withGeolocation(async (Geolocation) => (await Geolocation.checkPermissions()).location)
    return status === 'granted' ? 1 : status === 'denied' ? 2 : 0
  } catch {
    return 0
  }
}

const webLocationService: LocationService = {
  isIOS: () => runtimePlatform() === 'ios',
  requestIOS: () => request(),
  requestAndroid: () => request(),
  gotoAppSetting() {
    // Neither a browser nor the installed Capacitor plugins can open the app's page in the
    // system settings, so this does nothing; a build that adds such a plugin installs a service
    // (installLocationService) whose gotoAppSetting opens it.
  },
  async openSetting() {
    webLocationService.gotoAppSetting()
    return { granted: (await getSetting()) === 1 }
  },
  getSetting,
  async getLocation() {
    try {
      const { coords } = await withGeolocation((Geolocation) => Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10000 }))
      return { longitude: coords.longitude, latitude: coords.latitude }
    } catch (e) {
      const code = (e as { code?: unknown }).code
      const message = e instanceof Error ? e.message : String(e)
      if (code === 1 || /denied/i.test(message)) throw new Error('getLocation:fail auth deny', { cause: e })
      throw new Error(message || 'getLocation:fail', { cause: e })
    }
  },
}

export const locationService: LocationService = { ...webLocationService }

export function installLocationService(impl: LocationService): void {
  Object.assign(locationService, impl)
}

export function resetLocationService(): void {
  Object.assign(locationService, webLocationService)
}

export type CoordinateSystem = 'wgs84' | 'gcj02'

/** The device position in the system asked for; rejects as `getLocation` does. */
export async function currentPosition(system: CoordinateSystem = 'wgs84'): Promise<Position> {
  const fix = await locationService.getLocation()
  if (system === 'wgs84') return fix
  const [longitude, latitude] = gcoord.transform([fix.longitude, fix.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { longitude, latitude }
}
