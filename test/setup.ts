/** Global test set-up: a clean world before each test (see test/harness.ts). */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { resetNavigation } from '@/platform/navigator'
import { resetAppListeners } from '@/platform/lifecycle'
import { installPictureInfo } from '@/platform/picture-info'
import { forgetSentAhead, forgetSentAheadOnLeave, setSessionEndHandler, setTokenSource } from '@/template/request'
import { endSession } from '@/template/session'
import { installSignInGate } from '@/template/sign-in-gate'
import { useAppStore } from '@/store/app'
import { resetMockState } from '../mock/state'
import { createFakePlatform } from './fake-platform'
import { clearRequests, server, setFakePlatform } from './harness'

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' })
})

beforeEach(() => {
  const fake = createFakePlatform()
  installPlatform(fake)
  setFakePlatform(fake)
  setActivePinia(createPinia())
  setTokenSource(() => useAppStore().token)
  setSessionEndHandler(endSession)
  resetMockState()
  resetNavigation()
  // As the app does: nothing sent ahead outlives the opening it was sent for, nor the test.
  forgetSentAhead()
  forgetSentAheadOnLeave()
  installSignInGate()
  resetAppListeners()
  clearRequests()
  // The test page loads no pictures: a block that asks for a picture's size gets none (and no
  // load runs on past the test). Tests that need sizes install their own.
  installPictureInfo(() => Promise.reject(new Error('no picture sizes in unit tests')))
})

afterEach(() => {
  server.resetHandlers()
})

afterAll(async () => {
  // Pictures a page put on screen may still be loading through the mock; give them a moment (a
  // page's timers keep the window busy for good, so the wait is bounded).
  const window = (globalThis as { happyDOM?: { waitUntilComplete?: () => Promise<void> } }).happyDOM
  await Promise.race([window?.waitUntilComplete?.(), new Promise((r) => setTimeout(r, 300))])
  server.close()
})
