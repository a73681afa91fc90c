/*
 * Opens the bargain entry page with a replaced answer to the create request and checks where the
 * user ends up. A campaign id in the answer leads on to the assist page; an answer without one
 * keeps the user here, with the reason both in a toast and on the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakePlatform, http, server, settled, signIn } from '../../../../test/harness'
import { mountPage } from '../../../../test/page'
import { currentPage } from '@/platform/navigator'
import BargainEntry from './index.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

const settle = async () => {
  await flushPromises()
  await settled()
  await flushPromises()
}

describe('bargain entry', () => {
  it('hands over to the campaign the server started', async () => {
    signIn()
    server.use(http.post('*/api/assist/create/:id', () => envelope({ product_assist_set_id: 301 })))
    await mountPage(BargainEntry, '/pages/activity/goods_bargain_details/index?id=22&bargain=1')
    await settle()
    // The id is compared as text because page options are read from the address, though the server
    // answered the number 301.
    expect(currentPage()).toMatchObject({ route: 'pages/activity/assist_detail/index', options: { id: '301' } })
  })

  // Null data and id 0 must end alike, so neither opens a campaign page with an empty or zero id.
  it.each([
    ['null data', null],
    ['no campaign id', { product_assist_set_id: 0 }],
  ])('an answer with %s opens no campaign page and says why', async (_, data) => {
    signIn()
    server.use(http.post('*/api/assist/create/:id', () => envelope(data)))
    const { wrapper } = await mountPage(BargainEntry, '/pages/activity/goods_bargain_details/index?id=22&bargain=1')
    await settle()
    expect(currentPage()?.route).toBe('pages/activity/goods_bargain_details/index')
    expect(fakePlatform().toasts.at(-1)?.title).toBe('活动不存在或已结束')
    expect(wrapper.text()).toContain('活动不存在或已结束')
  })
})
