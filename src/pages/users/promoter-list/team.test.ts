/*
 * Mounts the team page, drives it through taps, page events and the search form, and checks the
 * rows shown against the list requests sent. The first test is one continuous session: each step
 * builds on the rows and requests left by the step before, so its order matters. The second
 * replaces the list answer before mounting, to see how the page copes with missing data.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { emitPageEvent } from '@/platform/navigator'
import { envelope, http, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { mountPage, tap } from '../../../../test/page'
import Team from './index.vue'

async function settle(): Promise<void> {
  await settled()
  await flushPromises()
}

describe('team statistics', () => {
  it('the first zone, the figures, paging of the second zone and a search from page 1', async () => {
    signIn()
    const { wrapper, page } = await mountPage(Team, '/pages/users/promoter-list/index')
    await settle()
    expect(wrapper.find('[data-test="user-self"]').text()).toBe('30360.00')
    const rows = () => wrapper.findAll('[data-test="member"]')
    expect(rows()).toHaveLength(1)
    expect(rows()[0]!.text()).toContain('李小花')
    await tap(wrapper, '创业区(27720.00)')
    expect(rows()).toHaveLength(20)
    emitPageEvent(page, 'reachBottom')
    await settle()
    // The 21 rows are a full page of 20 plus 1. This second event must ask for nothing, since a
    // short page 2 ends the list; a page 3 request would show up in the exact list of queries
    // below.
    emitPageEvent(page, 'reachBottom')
    await settle()
    expect(rows()).toHaveLength(21)
    expect(requestsTo('user/spread/people').map((r) => [r.query.page, r.query.limit, r.query.level, r.query.sort, r.query.keyword])).toEqual([
      ['1', '20', '1', '', ''],
      ['2', '20', '1', '', ''],
    ])
    await wrapper.find('input[placeholder="点击搜索会员名称"]').setValue('王')
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(requestsTo('user/spread/people').at(-1)?.query).toMatchObject({ page: '1', keyword: '王' })
    // The keyword also applies to the first zone: its row differs from the one seen before the
    // search.
    await tap(wrapper, '事业区(2520.00)')
    expect(rows()[0]!.text()).toContain('王大锤')
  })

  // Here `maxUser` is blank text instead of a member record, and even a single space must not
  // produce a row.
  it.each(['', ' '])('maxUser %o: the first zone has no row; a member without spread_count shows 0人', async (top) => {
    signIn()
    server.use(
      http.get('*/api/user/spread/people', () =>
        envelope({ user_self: 0, maxUser: top, maxUser_achievement: 0, other_list: { list: [{ nickname: '新人', avatar: '' }] }, other_list_achievement: 0 }),
      ),
    )
    const { wrapper } = await mountPage(Team, '/pages/users/promoter-list/index')
    await settle()
    expect(wrapper.findAll('[data-test="member"]')).toHaveLength(0)
    await tap(wrapper, '创业区(0)')
    expect(wrapper.find('[data-test="member"]').text()).toContain('直推人数:0人')
    expect(wrapper.find('[data-test="member"] img').attributes('src')).toBe('/static/images/f.png')
  })
})
