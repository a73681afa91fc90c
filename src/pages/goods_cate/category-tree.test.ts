/*
 * Checks the category tree's pure functions on small literals, with no page mounted: first how the
 * tree is built, named and searched, then which entry a scroll position highlights.
 */
import { describe, expect, it } from 'vitest'
import { activeEntry, categoryTree, locateCategory, sectionName } from './category-tree'

describe('category tree', () => {
  // Entry 11 has no `children` at all, yet keeps its place in the tree.
  const list = [
    { store_category_id: 1, cate_name: '一', children: [{ store_category_id: 10, cate_name: '一一', children: [] }] },
    { store_category_id: 11, cate_name: '空的' },
    { store_category_id: 12, cate_name: '二', children: [{ store_category_id: 20, cate_name: '二一', children: [{ store_category_id: 200, cate_name: '叶', pic: 'p' }] }] },
  ]

  it('puts the hot entry in front only when the hot list has nodes', () => {
    expect(categoryTree(list, []).tree.map((n) => n.cate_name)).toEqual(['一', '空的', '二'])
    const { tree } = categoryTree(list, [{ store_category_id: 200, cate_name: '叶' }])
    expect(tree[0]).toMatchObject({ cate_name: '推荐分类', store_category_id: 0, children: [{ cate_name: '推荐分类', store_category_id: 1 }] })
    expect(tree[0].children[0].children.map((n) => n.cate_name)).toEqual(['叶'])
  })

  it('section names of different categories never collide', () => {
    // Without the separator both names would end in "110".
    expect(sectionName(1, 10)).not.toBe(sectionName(11, 0))
  })

  // Ids 1, 11 and 12 stand at 0, 1 and 2, so 12 is found at 2, as text or number. 0 counts as no
  // category.
  it.each([
    ['12', 2],
    [12, 2],
    [0, -1],
    ['99', -1],
    [undefined, -1],
  ])('locates %s at %s, counting the node without children', (cate, index) => {
    expect(locateCategory(categoryTree(list, []).tree, cate)).toBe(index)
  })
})

describe('scroll spy', () => {
  // Sections measured at 100, 400 and 900 px, of entries 2, 3 and 5.
  const sections = [
    { top: 100, i: 2 },
    { top: 400, i: 3 },
    { top: 900, i: 5 },
  ]
  // Entry 3 starts at 400 - 100 = 300, reached at 290 + 10; entry 5 starts at 800, reached at 790
  // + 10.
  it.each([
    [0, 2],
    [289, 2],
    [290, 3],
    [788, 3],
    [789, 3],
    [790, 5],
    [5000, 5],
  ])('scrolled to %s px highlights entry %s', (top, entry) => {
    expect(activeEntry(sections, top)).toBe(entry)
  })

  it('one measured section changes nothing', () => {
    expect(activeEntry([{ top: 0, i: 4 }], 300)).toBeNull()
  })
})
