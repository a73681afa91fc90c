/*
 * Opens three offer pages with an id that is refused and holds back the share-code answer until
 * the offer's own refusal is on screen. Releasing it then fixes the order of the two failures, and
 * the later one must not replace the first message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { envelope, fakePlatform, http, server, settled, signIn } from '../../../../test/harness'
import { mountPage } from '../../../../test/page'
import PresellPage from '../presell_details/index.vue'
import CombinationPage from '../combination_details/index.vue'
import AssistPage from '../assist_detail/index.vue'

afterEach(() => {
  document.body.innerHTML = ''
  // Done here rather than in the test, so a failed check can't leave fake timers to the next one.
  vi.useRealTimers()
})

const settle = async () => {
  await flushPromises()
  await settled()
  await flushPromises()
}

// The two answers of an offer page's load come in either order on a real network.
describe('an offer refused on load, its share-code picture refused after it', () => {
  it.each<[string, Component, string, string]>([
    ['presale', PresellPage, '/pages/activity/presell_details/index?id=999', '预售商品不存在或已下架'],
    ['group buy', CombinationPage, '/pages/activity/combination_details/index?id=999', '拼团商品不存在或已下架'],
    ['assist', AssistPage, '/pages/activity/assist_detail/index?id=999', '助力活动不存在'],
  ])('%s: the offer’s message stays on screen as the page goes back', async (_name, page, url, offerMessage) => {
    signIn()
    let answerCode = () => {}
    // A promise runs its executor at once, so answerCode already holds resolve before a request
    // can reach the handler.
    const codeHeld = new Promise<void>((resolve) => (answerCode = resolve))
    server.use(
      http.get('*/api/product/qrcode/:id', async () => {
        await codeHeld
        return envelope(null, 400, '商品不存在或已下架')
      }),
    )
    // The fake clock keeps moving with real time, so waits that depend on timers still end, and
    // the test can also jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { trail } = await mountPage(page, url)
    await settle()
    expect(fakePlatform().toasts.at(-1)?.title).toBe(offerMessage)

    answerCode()
    await settle()
    expect(fakePlatform().toasts.at(-1)?.title).toBe(offerMessage)
    // Skips the time the message is left on screen, so the delayed step back has happened by the
    // next check.
    vi.advanceTimersByTime(2100)
    expect(trail.at(-1)).toMatchObject({ kind: 'navigateBack', delta: 1 })
  })
})
