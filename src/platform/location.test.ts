/*
 * Runs the real location service over a fake Geolocation plugin, then checks the coordinate
 * conversion built on top of it. The tests steer the fake through one shared state object, which
 * is put back before each test. Calls that could hang go through a short race, so a promise that
 * never settles shows up as a plain failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPosition, locationService, resetLocationService } from './location'

/**
 * A stand-in for the Geolocation plugin that behaves as the real one does in one respect that
 * matters: it answers every property, `then` included, with a callable that never settles what
 * it is handed. A plugin passed through a promise resolution hangs that promise for good.
 */
const plugin = vi.hoisted(() => {
  // The methods below read these fields when they are called, so a test sets them first and calls
  // the service afterwards.
  const state = {
    permission: 'granted' as string,
    fix: { coords: { longitude: 116.397428, latitude: 39.90923 } } as unknown,
    failure: null as unknown,
  }
  const methods: Record<string, (...args: unknown[]) => Promise<unknown>> = {
    checkPermissions: () => Promise.resolve({ location: state.permission }),
    requestPermissions: () => Promise.resolve({ location: state.permission }),
    getCurrentPosition: () => (state.failure ? Promise.reject(state.failure) : Promise.resolve(state.fix)),
  }
  const Geolocation = new Proxy(
    {},
    {
      // There is no `then` among the methods, so reading it gives the fallback: that returns a
      // rejected promise of its own and ignores the callbacks it was handed.
      get: (_target, prop) =>
        methods[String(prop)] ?? (() => Promise.reject(new Error(`Geolocation.${String(prop)}() is not implemented on web`))),
    },
  )
  return { state, Geolocation }
})

// Vitest moves this call above the imports, which is why the plugin it refers to is built inside
// vi.hoisted.
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin.Geolocation }))

/** Fails instead of hanging when the answer never comes. */
function settlesSoon<T>(p: Promise<T>): Promise<T> {
  // The timer is not cleared when `p` wins; its late rejection changes nothing, as the race has
  // settled by then.
  return Promise.race([p, new Promise<T>((_, reject) => setTimeout(() => reject(new Error('never settled')), 500))])
}

beforeEach(() => {
  resetLocationService()
  plugin.state.permission = 'granted'
  plugin.state.fix = { coords: { longitude: 116.397428, latitude: 39.90923 } }
  plugin.state.failure = null
})

describe('the location service over a plugin whose `then` is callable', () => {
  it('settles with the device fix', async () => {
    // Proves the fake has the awkward `then`; without it the next line would pass even if the
    // plugin were awaited directly.
    expect(typeof (plugin.Geolocation as { then?: unknown }).then).toBe('function')
    expect(await settlesSoon(locationService.getLocation())).toEqual({ longitude: 116.397428, latitude: 39.90923 })
  })

  it.each([
    ['granted', 1, 1],
    ['prompt', 1, 0],
    ['denied', 0, 2],
  ])('permission "%s": asked %s, setting %s', async (permission, asked, setting) => {
    plugin.state.permission = permission
    // With "prompt" the answer is 1 because outside a native platform the service leaves the
    // asking to the browser. Had it called requestPermissions, the fake would have said "prompt"
    // again and the answer would be 0.
    expect(await settlesSoon(locationService.requestAndroid('android.permission.ACCESS_FINE_LOCATION'))).toBe(asked)
    expect(await settlesSoon(locationService.getSetting())).toBe(setting)
  })

  it.each([
    [Object.assign(new Error('User denied Geolocation'), { code: 1 }), 'getLocation:fail auth deny'],
    [new Error('Timeout expired'), 'Timeout expired'],
  ])('a failed fix rejects with a readable text (%s)', async (failure, text) => {
    // The first failure is turned into the fixed text by its code 1 (its "denied" would do as
    // well); the second matches neither test and keeps its own message.
    plugin.state.failure = failure
    await expect(settlesSoon(locationService.getLocation())).rejects.toThrow(text)
  })
})

describe('currentPosition', () => {
  it('converts the WGS-84 fix to GCJ-02 inside China and leaves it as reported when asked for WGS-84', async () => {
    const gcj = await settlesSoon(currentPosition('gcj02'))
    // Five digits allow a difference of 0.000005 degrees, far below the shift of about 0.0062 in
    // longitude being checked.
    expect(gcj.longitude).toBeCloseTo(116.403672, 5)
    expect(gcj.latitude).toBeCloseTo(39.910634, 5)
    expect(await currentPosition()).toEqual({ longitude: 116.397428, latitude: 39.90923 })
  })

  it('keeps a position outside China, where both systems agree', async () => {
    plugin.state.fix = { coords: { longitude: -0.1276, latitude: 51.5072 } }
    expect(await currentPosition('gcj02')).toEqual({ longitude: -0.1276, latitude: 51.5072 })
  })

  it('passes a failed fix on', async () => {
    plugin.state.failure = new Error('Location services are not enabled')
    await expect(currentPosition('gcj02')).rejects.toThrow('Location services are not enabled')
  })
})
