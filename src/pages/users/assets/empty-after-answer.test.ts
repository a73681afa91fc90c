/** The money lists say they are empty only once their first page has answered with no row. */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { envelope, http, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { mountPage } from '../../../../test/page'
import MxtLedger from '../user_account_detail/mxt.vue'
import Lobby from '../red_resale/lobby.vue'
import SyrupOut from '../user_syrup/syrup_out.vue'
import Records from '../user_spread_money/two.vue'

describe('a money list before and after its first page', () => {
  it.each<[string, Component, string, string, string]>([
    ['the ledger', MxtLedger, '/pages/users/user_account_detail/mxt', 'user/bill_list', '暂无记录哦～'],
    ['the barter lobby', Lobby, '/pages/users/red_resale/lobby', 'user/mxtAuctionLst', '暂无求购记录哟~'],
    ['the syrup deposits', SyrupOut, '/pages/users/user_syrup/syrup_out', 'user/mxt_list', '暂无转入记录哟~'],
    ['the withdrawal records', Records, '/pages/users/user_spread_money/two', 'user/extract/lst', '暂无提现记录~'],
  ])('%s shows no empty text while the first page is on its way, then shows it for an empty page', async (_case, component, url, path, emptyText) => {
    // The definite assignment holds because a Promise runs its executor at once, so `answer` is
    // set before anything can call it.
    let answer!: () => void
    const held = new Promise<void>((done) => (answer = done))
    server.use(
      http.get(`*/api/${path}`, async () => {
        // Keeps the first page pending until the test calls `answer`, which makes the loading
        // state last long enough to be inspected.
        await held
        return envelope({ list: [], count: 0 })
      }),
    )
    signIn()
    const { wrapper } = await mountPage(component, url)
    await settled()
    await flushPromises()
    // Without this check the next two could pass merely because the list had not asked yet; here
    // the request is known to be out and unanswered.
    expect(requestsTo(path)).toHaveLength(1)
    expect(wrapper.find('[data-test="empty-page"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain(emptyText)
    answer()
    // Polls because the released answer still has to pass through the handler, the request code
    // and a render before the text appears.
    await vi.waitFor(() => expect(wrapper.find('[data-test="empty-page"]').text()).toContain(emptyText))
  })
})
