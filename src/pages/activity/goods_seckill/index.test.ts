/*
 * Checks that the flash-sale list asks for products only once it has a time slot to ask by.
 */
import { afterEach, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { emitPageEvent } from '@/platform/navigator'
import { envelope, http, requestsTo, server, settled } from '../../../../test/harness'
import { mountPage } from '../../../../test/page'
import SeckillPage from './index.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

it.each([
  ['no slots', () => envelope({ seckillTime: [], seckillTimeIndex: 0 })],
  ['a failed slot request', () => envelope(null, 500, '服务器开小差了')],
])('with %s, reaching the bottom asks for no products', async (_name, answer) => {
  server.use(http.get('*/api/seckill/slots', answer))
  const { page } = await mountPage(SeckillPage, '/pages/activity/goods_seckill/index')
  // Both events go out before the wait, so reaching the bottom must stay without effect while the
  // slots are still loading as well as after an empty or failed answer.
  emitPageEvent(page, 'reachBottom')
  emitPageEvent(page, 'reachBottom')
  await settled()
  await flushPromises()
  expect(requestsTo('seckill/list')).toHaveLength(0)
})

it('with slots, the products are asked by the chosen slot\'s times', async () => {
  await mountPage(SeckillPage, '/pages/activity/goods_seckill/index')
  await settled()
  await flushPromises()
  const first = requestsTo('seckill/list')
  // Exactly one request: loading the slots must not ask for the first products twice.
  expect(first).toHaveLength(1)
  expect(first[0].query.start_time).toBeTruthy()
  expect(first[0].query.end_time).toBeTruthy()
})
