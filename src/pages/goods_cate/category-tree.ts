/**
 * The category page's tree and its scroll-synchronised navigation: the hot entry put in front,
 * section names, finding the category another page handed over, and which left entry the right
 * pane's scroll position belongs to.
 */
import { readList, readNumber, readText, type Raw } from '@/records/read'

export interface CategoryNode {
  store_category_id: number | string
  cate_name: string
  pic: string
  children: CategoryNode[]
}

export function readCategoryNode(raw: Raw): CategoryNode {
  return {
    store_category_id: typeof raw.store_category_id === 'number' || typeof raw.store_category_id === 'string' ? raw.store_category_id : '',
    cate_name: readText(raw.cate_name),
    pic: readText(raw.pic),
    children: readList(raw.children, readCategoryNode),
  }
}

/** The tree shown: the answer's first level, behind the hot entry when the hot list is not empty. */
export function categoryTree(list: unknown, hot: unknown): { tree: CategoryNode[]; hot: CategoryNode[] } {
  const tree = readList(list, readCategoryNode)
  const hotList = readList(hot, readCategoryNode)
  if (!hotList.length) return { tree, hot: hotList }
  const hotEntry: CategoryNode = { store_category_id: 0, cate_name: '推荐分类', pic: '', children: [{ store_category_id: 1, cate_name: '推荐分类', pic: '', children: hotList }] }
  return { tree: [hotEntry, ...tree], hot: hotList }
}

/**
 * The element name of the n-th second-level section of category `id`. The parts are separated so
 * category 1's section 10 ("b1-10") and category 11's section 0 ("b11-0") differ.
 */
export function sectionName(id: number | string, n: number): string {
  return `b${id}-${n}`
}

/** The index of the first-level entry whose id equals `cate` (a number text equals its number), or -1. */
export function locateCategory(tree: CategoryNode[], cate: unknown): number {
  const wanted = readNumber(cate, NaN)
  if (!Number.isFinite(wanted) || wanted === 0) return -1
  return tree.findIndex((n) => readNumber(n.store_category_id, NaN) === wanted)
}

export interface Section {
  /** The section's top in the right pane, when measured. */
  top: number
  /** Its first-level entry. */
  i: number
}

/**
 * The left entry for a scroll position of the right pane: the section whose measured span holds
 * the point 10 px below the scroll position, offsets counted from the first section's top; above
 * the second section that is the first section's entry. With fewer than two sections, null (the
 * highlight stays).
 */
export function activeEntry(sections: Section[], scrollTop: number): number | null {
  if (sections.length < 2) return null
  const y = scrollTop + 10
  const base = sections[0].top
  if (y < sections[1].top - base) return sections[0].i
  for (let j = 1; j < sections.length - 1; j++) {
    if (sections[j].top - base <= y && y < sections[j + 1].top - base) return sections[j].i
  }
  return sections[sections.length - 1].i
}
