/*
 * Runs the merchant request functions against the test harness and compares what was sent with
 * what is expected. The table-driven test covers method, path, query and body of each call. The
 * second test looks at the answers, passing the business info through readBusinessInfo because its
 * payload is typed unknown.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../request'
import { requests, settled, signIn } from '../../../test/harness'
import * as api from './merchant'
import { readBusinessInfo } from '@/records/business'

describe('own requests of the merchants', () => {
  it.each([
    { name: 'getBusinessInfo', call: () => api.getBusinessInfo({ to_uid: 2 }), method: 'GET', path: 'user/business/info', query: { to_uid: '2' }, body: undefined },
    { name: 'businessGiveYue', call: () => api.businessGiveYue({ id: '13900139000', num: '5', discount: 3 }), method: 'POST', path: 'user/business/giveYue', query: {}, body: { id: '13900139000', num: '5', discount: 3 } },
    { name: 'getIntentionCheck', call: () => api.getIntentionCheck(), method: 'GET', path: 'intention/check', query: {}, body: undefined },
  ] as Array<{ name: string; call: () => Promise<Envelope<unknown>>; method: string; path: string; query: object; body: unknown }>)(
    '$name sends $method $path',
    async ({ call, method, path, query, body }) => {
      signIn()
      await expect(call()).resolves.toMatchObject({ status: 200 })
      // The count is taken after settling, so a late extra request would also break the expected
      // length of one.
      await settled()
      expect(requests()).toHaveLength(1)
      const [sent] = requests()
      // Query values are compared as texts: to_uid 2 is expected as '2', while the body's discount
      // stays the number 3.
      expect({ method: sent.method, path: sent.path, query: sent.query, body: sent.body }).toEqual({ method, path, query, body })
    },
  )

  it('answers the reward context and the application state the pages read', async () => {
    signIn()
    const info = await api.getBusinessInfo({ to_uid: 2 })
    expect(readBusinessInfo(info.data)).toEqual({ to_user_phone: '13900139000', store_name: 'Lumaro自营旗舰店', reward_cost: '1.00' })
    // Status 0 is the falsy case of IntentionCheck: no application under review or approved.
    expect((await api.getIntentionCheck()).data.status).toBe(0)
  })
})
