/*
 * Mounts the asset statistics page and checks that the fourteen figures of one answer land in
 * their places, with 0 wherever a value is null, empty or absent. `FIELDS` serves both tests: its
 * order is the order in which the page is expected to draw the figures, and `open` returns a
 * reader that collects them from the markup.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakePlatform, http, requestsTo, server, settled } from '../../../../test/harness'
import { mountPage } from '../../../../test/page'
import Analysis from './index.vue'

/**
 * The order is part of the check: moving a name here changes the value it is given and the place
 * where it is expected.
 */
const FIELDS = ['mxtCount', 'mxtPoolCount', 'mxtPoolCounted', 'autoResonanceCount', 'autoResonanceCounted', 'dedicationCount', 'dedicationCounted', 'syrupCount', 'syrupCounted', 'community_maintain', 'community_maintained', 'yue_valueCount', 'yue_value', 'mxt_money']

async function open() {
  const mounted = await mountPage(Analysis, '/pages/users/analysis/index')
  await settled()
  await flushPromises()
  return { ...mounted, figures: () => mounted.wrapper.findAll('[data-test="figure"]').map((f) => f.text()) }
}

describe('asset statistics', () => {
  it('shows each of the fourteen figures in its place, 0 for the missing and empty ones', async () => {
    // Each value tells its position, so swapped figures are noticed: `mxtCount` gets "1.5", and
    // `yue_valueCount`, twelfth in the list, gets "12.5".
    const data = Object.fromEntries(FIELDS.map((f, i) => [f, `${i + 1}.5`]))
    // Null, empty text and 0 all read "0", while "0.00" must come through as sent, without being
    // turned into a number.
    Object.assign(data, { syrupCount: null, syrupCounted: '', community_maintain: 0, community_maintained: '0.00' })
    delete (data as Record<string, unknown>).mxt_money
    server.use(http.get('*/api/user/data_return', () => envelope(data)))
    const { figures, wrapper } = await open()
    expect(figures()).toEqual(['1.5', '2.5', '3.5', '4.5', '5.5', '6.5', '7.5', '0', '0', '0', '0.00', '12.5', '13.5', '0'])
    expect(wrapper.text()).toContain('原始对标指数')
    expect(requestsTo('user/data_return')).toHaveLength(1)
  })

  it.each([
    ['a refusal', () => envelope(null, 410000, '请登录')],
    ['null data', () => envelope(null)],
  ])('%s: every place shows 0', async (_n, answer) => {
    server.use(http.get('*/api/user/data_return', answer))
    const { figures } = await open()
    expect(figures()).toEqual(FIELDS.map(() => '0'))
    // Only the refusal carries a message for the user; null data is a successful answer.
    if (_n === 'a refusal') expect(fakePlatform().toasts.at(-1)?.title).toBe('请登录')
  })
})
