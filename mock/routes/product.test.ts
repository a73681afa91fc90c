/*
 * Runs the app's own request functions against the mock, adding and then removing a followed store
 * and a favourite product, and checks the message that each step resolves with.
 */
import { describe, expect, it } from 'vitest'
import { signIn } from '../../test/harness'
import { collectAdd, collectDel } from '@/template/requests/product'
import { followStore, unfollowStore } from '@/template/requests/store'

describe('favourites and followed stores on the mock', () => {
  it.each([
    ['a store is followed', () => followStore(3), '关注成功', () => unfollowStore(3), '已取消关注'],
    ['a product is a favourite', () => collectAdd({ type: 0, type_id: 5 }), '收藏成功', () => collectDel({ type: 0, type_id: 5 }), '已取消收藏'],
  ])('%s, and says so', async (_what, add, added, remove, removed) => {
    // The collect routes behind these requests are for signed-in users, so the session must exist
    // before add runs.
    signIn()
    await expect(add()).resolves.toMatchObject({ message: added })
    await expect(remove()).resolves.toMatchObject({ message: removed })
  })
})
