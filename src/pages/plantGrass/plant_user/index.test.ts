/*
 * Opens the page as a signed-in user and counts its requests to `community/my`, so a page that
 * loads both on opening and on its first show would send two where one is expected.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { emitPageEvent } from '@/platform/navigator'
import { requestsTo, settled, signIn } from '../../../../test/harness'
import { mountPage } from '../../../../test/page'
import MyPosts from './index.vue'

async function settle(): Promise<void> {
  await settled()
  await flushPromises()
}

describe('my posts', () => {
  it('asks for its first page once on opening, and again each time it is shown anew', async () => {
    signIn()
    const { page } = await mountPage(MyPosts, '/pages/plantGrass/plant_user/index')
    await settle()
    expect(requestsTo('community/my').map((r) => r.query.page)).toEqual(['1'])
    emitPageEvent(page, 'show')
    await settle()
    // A new show starts the list over: the second request is for page 1 again, not page 2.
    expect(requestsTo('community/my').map((r) => r.query.page)).toEqual(['1', '1'])
  })
})
