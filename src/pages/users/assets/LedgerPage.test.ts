/*
 * Mounts three asset ledgers on a mocked server and checks their paging, end and empty texts,
 * failures, and the way amounts and the header balance are written. `open` signs in, mounts and
 * waits; the page reads the user record first and then the first ten movements. Later pages are
 * driven by `bottom`, which sends one reach-bottom event and waits for its answer. Handlers meant
 * for the first load must be registered before `open`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { emitPageEvent } from '@/platform/navigator'
import { envelope, fakePlatform, http, HttpResponse, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { mountPage } from '../../../../test/page'
import MxtLedger from '../user_account_detail/mxt.vue'
import RedLedger from '../user_account_detail/red.vue'
import YueLedger from '../user_account_detail/contributionvalue.vue'

/**
 * Both `number` and `number_yue` are filled because the ledgers differ in the field they show: the
 * red one reads the first, the other two the second.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ mark: `第${from + i + 1}笔`, pm: 1, number: '1', number_yue: '1', create_time: '2025-01-01 10:00:00' }))

/** Answers the ledger from a list of movements, ten to a page. */
function ledgerOf(all: unknown[]): void {
  server.use(
    http.get('*/api/user/bill_list', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      // Pages count from 1, so page 3 of 25 movements is the slice from 20 to 30, which holds
      // five. The size is fixed at ten and the `limit` in the request is ignored.
      return envelope({ list: all.slice((page - 1) * 10, page * 10) })
    }),
  )
}

async function open(component = MxtLedger, url = '/pages/users/user_account_detail/mxt') {
  signIn()
  const mounted = await mountPage(component, url)
  await settle()
  return mounted
}

async function settle(): Promise<void> {
  await settled()
  await flushPromises()
}

/**
 * Waiting here keeps the events apart: the next one is sent only once the previous answer has been
 * drawn.
 */
async function bottom(page: Parameters<typeof emitPageEvent>[0]): Promise<void> {
  emitPageEvent(page, 'reachBottom')
  await settle()
}

describe('asset ledger', () => {
  it('25 movements: pages 1, 2 and 3, then the end line; further reach-bottoms send nothing', async () => {
    // 25 movements make pages of 10, 10 and 5. Opening asks for page 1 and two reach-bottoms for
    // pages 2 and 3; the short third page ends the list, so the third reach-bottom sends nothing.
    ledgerOf(rows(25))
    const { wrapper, page } = await open()
    await bottom(page)
    await bottom(page)
    await bottom(page)
    expect(requestsTo('user/bill_list').map((r) => [r.query.page, r.query.limit, r.query.type])).toEqual([
      ['1', '10', '3'],
      ['2', '10', '3'],
      ['3', '10', '3'],
    ])
    expect(wrapper.findAll('[data-test="bill"]')).toHaveLength(25)
    expect(wrapper.find('[data-test="list-footer"]').text()).toBe('哼~😕我也是有底线的~')
  })

  it('no movements: the empty block and no footer', async () => {
    ledgerOf([])
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="empty-page"]').text()).toContain('暂无记录哦～')
    expect(wrapper.find('[data-test="list-footer"]').exists()).toBe(false)
  })

  it('a failed page 2 says nothing and is asked again at the next reach-bottom', async () => {
    ledgerOf(rows(15))
    const { wrapper, page } = await open()
    // Registered after `open` so that page 1 has already loaded. With `once` it answers a single
    // request, after which the handler from `ledgerOf` serves page 2 again.
    server.use(http.get('*/api/user/bill_list', () => HttpResponse.json({ status: 500, message: '服务器错误' }), { once: true }))
    await bottom(page)
    expect(fakePlatform().toasts).toHaveLength(0)
    expect(wrapper.find('[data-test="list-footer"]').text()).toBe('加载更多')
    await bottom(page)
    // The page number must not advance on a failure: going on to page 3 would lose the last five
    // movements.
    expect(requestsTo('user/bill_list').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(wrapper.findAll('[data-test="bill"]')).toHaveLength(15)
  })

  it('a failed user record is told, the header keeps 0 and no page is asked until a reach-bottom', async () => {
    server.use(http.get('*/api/user', () => envelope(null, 400, '用户不存在')))
    const { wrapper, page } = await open()
    expect(fakePlatform().toasts.at(-1)?.title).toBe('用户不存在')
    expect(wrapper.find('[data-test="balance"]').text()).toBe('0')
    // The first page of movements waits for the user record, so its failure stops the automatic
    // load; a reach-bottom asks for movements without needing the record.
    expect(requestsTo('user/bill_list')).toHaveLength(0)
    await bottom(page)
    expect(requestsTo('user/bill_list')).toHaveLength(1)
  })

  // The sign comes from `pm` alone, so 0 can read "-0.000000" and a null amount still gets its
  // "+". `number_yue` is rounded to six places, with 0.0000005 going up to 0.000001, while the red
  // ledger shows `number` as sent and keeps "2.50".
  it.each([
    [MxtLedger, 'mxt', { number_yue: 12.5, pm: 1 }, '+12.500000'],
    [MxtLedger, 'mxt', { number_yue: '0.1234567', pm: 0 }, '-0.123457'],
    [MxtLedger, 'mxt', { number_yue: '0.0000005', pm: '1' }, '+0.000001'],
    [MxtLedger, 'mxt', { number_yue: 0, pm: 0 }, '-0.000000'],
    [MxtLedger, 'mxt', { number_yue: null, pm: 1 }, '+--'],
    [RedLedger, 'red', { number: 5, pm: 0 }, '-5'],
    [RedLedger, 'red', { number: '2.50', pm: true }, '+2.50'],
    [YueLedger, 'contributionvalue', { number_yue: '3', pm: 1 }, '+3.000000'],
  ])('a row %#: %s reads %s', async (component, key, fields, shown) => {
    // The null after the row checks that an unreadable movement does not spoil the list; the
    // amount is read from the first row.
    ledgerOf([{ mark: 'x', create_time: 't', ...fields }, null])
    const { wrapper } = await open(component, `/pages/users/user_account_detail/${key}`)
    expect(wrapper.find('.asset-ledger__amount').text()).toBe(shown)
  })

  // The two headers treat a missing balance differently: empty `mxt` reads "0", while an absent
  // `yue_value` leaves the place blank and only a real 0 shows "0".
  it.each([
    [MxtLedger, 'mxt', { mxt: '' }, '0'],
    [MxtLedger, 'mxt', { mxt: '0.00' }, '0.00'],
    [YueLedger, 'contributionvalue', {}, ''],
    [YueLedger, 'contributionvalue', { yue_value: 0 }, '0'],
  ])('header %#: %s with %o shows %o', async (component, key, fields, shown) => {
    server.use(http.get('*/api/user', () => envelope({ uid: 1, ...fields })))
    const { wrapper } = await open(component, `/pages/users/user_account_detail/${key}`)
    expect(wrapper.find('[data-test="balance"]').text()).toBe(shown)
  })
})
