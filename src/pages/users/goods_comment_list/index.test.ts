/*
 * Covers a race between two requests of the review list: the unfiltered first page is held back
 * while a filter is chosen and answered, and is then released late. The outdated answer must not
 * add its row to the filtered list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, http, server, settled } from '../../../../test/harness'
import { mountPage } from '../../../../test/page'
import ReviewList from './index.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

const row = (reply_id: number, comment: string) => ({ reply_id, nickname: 'u', avatar: '', comment, pics: [], star: 5, sku: '', create_time: '' })

describe('review list', () => {
  it('a filter chosen while the first page is loading shows only the rows of that filter', async () => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/product/reply/:id', async ({ request }) => {
        const type = new URL(request.url).searchParams.get('type')
        // The first load carries no `type`, which is how the handler tells it from the filtered
        // one.
        if (!type) {
          await gate
          return envelope({ list: [row(1, '全部的第一条')], count: 1 })
        }
        return envelope({ list: [row(2, '好评的第一条')], count: 1 })
      }),
    )
    const { wrapper } = await mountPage(ReviewList, '/pages/users/goods_comment_list/index?product_id=1')
    await flushPromises()
    const best = wrapper.findAll('button').find((b) => b.text().startsWith('好评'))
    await best?.trigger('click')
    await settled()
    // Released only after the filtered answer has arrived, so the older request finishes last.
    release()
    await settled()
    await flushPromises()
    expect(wrapper.findAll('.comment__text').map((c) => c.text())).toEqual(['好评的第一条'])
  })
})
