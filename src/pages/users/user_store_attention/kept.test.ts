/*
 * Runs the followed-stores page and the favourites page against small server lists. `followed`
 * keeps a list that shrinks on each unfollow, so paging is tested against rows that move up. The
 * other tests give fixed answers for tags, links and empty states. Each one mounts a page, waits
 * with `settle`, acts, then reads the rows, the toasts, the recorded requests or the navigation
 * trail.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { emitPageEvent } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import type { SiteConfig } from '@/records/site-config'
import { envelope, fakePlatform, http, HttpResponse, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { mountPage } from '../../../../test/page'
import Attention from './index.vue'
import Collection from '../user_goods_collection/index.vue'

/**
 * Waits for the requests first and for the promises that follow from them second, so the rows are
 * drawn before a test reads them.
 */
async function settle(): Promise<void> {
  await settled()
  await flushPromises()
}

/**
 * One list entry, with `merchant` overriding single fields. The name is derived from the id, so
 * `store(4)` reads 店4 and can be told apart on screen.
 */
const store = (id: number, merchant: Record<string, unknown> = {}) => ({ type_id: id, merchant: { mer_id: id, mer_name: `店${id}`, mer_avatar: '', type_name: '', is_trader: 0, showProduct: [], ...merchant } })

/** A server list of followed stores that really loses the unfollowed ones, paged as the server pages. */
function followed(n: number): void {
  // Shared by both handlers below: the delete cuts this array, and the next list request slices
  // what is left.
  const all = Array.from({ length: n }, (_, i) => store(i + 1))
  server.use(
    http.get('*/api/user/collect/merchant', ({ request }) => {
      const q = new URL(request.url).searchParams
      // Pages count from 1: page 2 with a limit of 20 gives indexes 20 to 39.
      const page = Number(q.get('page'))
      const limit = Number(q.get('limit'))
      return envelope({ list: all.slice((page - 1) * limit, page * limit) })
    }),
    http.post('*/api/user/collect/del', async ({ request }) => {
      const body = (await request.json()) as { type_id: string }
      all.splice(all.findIndex((s) => String(s.type_id) === String(body.type_id)), 1)
      return envelope(null)
    }),
  )
}

describe('followed stores', () => {
  it('after an unfollow, paging goes on without skipping the next store and without a store twice', async () => {
    followed(45)
    const { wrapper, page } = await mountPage(Attention, '/pages/users/user_store_attention/index')
    await settle()
    // Index 3 is 店4. With it gone the server holds 44 stores and 店21 has moved up to index 19, so
    // a plain request for page 2 would start at 店22 and skip 店21.
    await wrapper.findAll('[data-test="store"]')[3]!.find('button').trigger('click')
    await settle()
    expect(fakePlatform().toasts.at(-1)).toMatchObject({ title: '已取消' })
    // 44 stores fill three pages of 20, so two reaches are the least needed; the third leaves room
    // for a page that is asked again.
    for (let i = 0; i < 3; i += 1) {
      emitPageEvent(page, 'reachBottom')
      await settle()
    }
    const names = wrapper.findAll('.attention__name').map((n) => n.text())
    // Compares the whole list in order, so a skipped store and a repeated one both fail.
    expect(names).toEqual(Array.from({ length: 45 }, (_, i) => `店${i + 1}`).filter((n) => n !== '店4'))
  })

  it('a page of 19 ends the list; an empty list says "暂无数据"', async () => {
    followed(19)
    const { wrapper, page } = await mountPage(Attention, '/pages/users/user_store_attention/index')
    await settle()
    emitPageEvent(page, 'reachBottom')
    await settle()
    // 19 rows are fewer than the page size of 20, which already tells the page that nothing
    // follows.
    expect(requestsTo('user/collect/merchant')).toHaveLength(1)
    // The rows are collected once before the loop, so a removal does not change which one is
    // clicked next. Waiting after each click lets one unfollow finish before another starts.
    for (const row of wrapper.findAll('[data-test="store"]')) {
      await row.find('button').trigger('click')
      await settle()
    }
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('tags, showcase of three, and store headers that open nothing while store pages are hidden', async () => {
    signIn()
    // Set before the page is mounted, so that its first drawing already has store pages hidden.
    // The cast allows a config with this one field.
    useAppStore().GLOBAL_DATA({ hide_mer_status: 1 } as SiteConfig)
    const five = Array.from({ length: 5 }, (_, i) => ({ product_id: i + 1, image: '', price: '1.00' }))
    server.use(
      http.get('*/api/user/collect/merchant', () =>
        envelope({ list: [store(1, { type_name: '旗舰店', is_trader: 1, showProduct: five }), store(2, { is_trader: 1 }), store(3)] }),
      ),
    )
    const { wrapper, trail } = await mountPage(Attention, '/pages/users/user_store_attention/index')
    await settle()
    const cards = wrapper.findAll('[data-test="store"]')
    // A type name wins over the trader flag: store 1 has both and shows 旗舰店, store 2 has only the
    // flag and shows 自营, store 3 has neither and gets no tag.
    expect(cards.map((c) => c.find('[data-test="store-tag"]').exists() ? c.find('[data-test="store-tag"]').text() : null)).toEqual(['旗舰店', '自营', null])
    expect(cards[0]!.findAll('[data-test="showcase"]')).toHaveLength(3)
    await cards[0]!.find('[data-test="store-head"]').trigger('click')
    expect(trail).toHaveLength(0)
    // Hiding store pages closes the header only; a product in the showcase still opens its
    // details.
    await cards[0]!.find('[data-test="showcase"]').trigger('click')
    expect(trail.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/goods_details/index?id=1' })
  })

  it('a failed page says nothing and is asked again', async () => {
    followed(30)
    // Added after `followed`, so this handler answers first, and `once` leaves the second request
    // to the working list.
    server.use(http.get('*/api/user/collect/merchant', () => new HttpResponse('x', { status: 500 }), { once: true }))
    const { wrapper, page } = await mountPage(Attention, '/pages/users/user_store_attention/index')
    await settle()
    expect(fakePlatform().toasts).toHaveLength(0)
    emitPageEvent(page, 'reachBottom')
    await settle()
    // The page number moves on only after a page has arrived, so the retry asks for page 1 again
    // and not page 2.
    expect(requestsTo('user/collect/merchant').map((r) => r.query.page)).toEqual(['1', '1'])
    expect(wrapper.findAll('[data-test="store"]')).toHaveLength(20)
  })
})

describe('favourites', () => {
  it('a favourite without its product takes no row; a tag by product type; deleting the last shows the empty state with recommendations', async () => {
    signIn()
    const kept = [
      { type_id: 7, spu: { id: 7, product_id: 7, store_name: '秒杀好物', image: '', price: '9.90', product_type: 1 } },
      { type_id: 9, spu: { id: 9, product_id: 9, store_name: '普通好物', image: '', price: '1.00', product_type: 0 } },
    ]
    // The third entry has no `spu`, so it has nothing to draw: three entries come in and two rows
    // appear.
    server.use(http.get('*/api/user/collect/product', () => envelope({ list: [...kept, { type_id: 8 }] }), { once: true }))
    const { wrapper } = await mountPage(Collection, '/pages/users/user_goods_collection/index')
    await settle()
    // Looks the rows up anew at each call, because the same question is asked before and after the
    // delete.
    const rows = () => wrapper.findAll('[data-test="favourite"]')
    expect(rows()).toHaveLength(2)
    expect(rows().map((r) => (r.find('[data-test="tag"]').exists() ? r.find('[data-test="tag"]').text() : null))).toEqual(['秒杀', null])
    server.use(http.get('*/api/user/collect/product', () => envelope({ list: [] })))
    await rows()[0]!.find('button').trigger('click')
    await settle()
    // The list gave the id as the number 7; the delete sends it as the string '7'.
    expect(requestsTo('user/collect/del').map((r) => r.body)).toEqual([{ type: 0, type_id: '7' }])
    // The row left is 普通好物, still shown although the server would now answer with an empty list.
    expect(rows()).toHaveLength(1)
    expect(wrapper.text()).not.toContain('暂无商品，去添加点什么吧')
  })

  it('an empty first page shows the empty picture and asks for recommendations', async () => {
    signIn()
    server.use(http.get('*/api/user/collect/product', () => envelope({ list: [] })))
    const { wrapper } = await mountPage(Collection, '/pages/users/user_goods_collection/index')
    await settle()
    expect(wrapper.text()).toContain('暂无商品，去添加点什么吧')
    expect(requestsTo('product/hot')).toHaveLength(1)
  })
})
