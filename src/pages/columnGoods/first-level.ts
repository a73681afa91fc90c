/**
 * The first-level category a list's category belongs to, for the hand-over back to the category
 * tab: the tree is asked for once; an id it does not hold (or no tree) hands over nothing.
 */
import { readList, readObject, readNumber, type Raw } from '@/records/read'
import { getCategoryList } from '@/template/requests/storefront'

let tree: Promise<Raw[]> | null = null

function holds(node: Raw, id: number): boolean {
  return readNumber(node.store_category_id, NaN) === id || readList(node.children).some((child) => holds(child, id))
}

export async function firstLevelOf(cateId: unknown): Promise<number | string | null> {
  const id = readNumber(cateId, NaN)
  if (!Number.isFinite(id) || id === 0) return null
  tree ??= getCategoryList()
    .then((res) => readList(readObject(res.data).list))
    .catch((e: unknown) => {
      tree = null
      throw e
    })
  try {
    const top = (await tree).find((node) => holds(node, id))
    return top ? (top.store_category_id as number | string) : null
  } catch {
    return null
  }
}
