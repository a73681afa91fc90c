/*
 * Puts each system's bridge on the window and checks the name read from it, which works because
 * runtimePlatform looks afresh at every call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isNativePlatform, runtimePlatform } from './runtime'

const w = window as unknown as Record<string, unknown>

afterEach(() => {
  // A bridge left behind would decide the next case: `androidBridge` is checked before `webkit`,
  // so the iOS case would answer 'android'.
  for (const key of ['androidBridge', 'webkit', 'CapacitorCustomPlatform']) delete w[key]
})

describe('the system the app runs on', () => {
  it.each([
    ['a browser', {}, 'web'],
    ['the Android build', { androidBridge: {} }, 'android'],
    ['the iOS build', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['Safari with other message handlers', { webkit: { messageHandlers: {} } }, 'web'],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, 'electron'],
  ])('%s', (_case, bridge, name) => {
    Object.assign(w, bridge)
    expect(runtimePlatform()).toBe(name)
    expect(isNativePlatform()).toBe(name !== 'web')
  })
})
