/**
 * Tells when what lies above an element in its scroll may have changed height, so the element's
 * distance from the scroll's top is read again then and only then, never on a scroll.
 *
 * What lies above is every element before the element, and before each of its ancestors, up to
 * the scroll. Their sizes are watched, and their parents' children for an element put in or taken
 * out before the element's own branch. The element's ancestors themselves are not watched: they
 * hold the element, so they change height with it (a long list measuring its rows as they come
 * into view would call on every frame of a swipe).
 */
export function watchWhatLiesAbove(el: HTMLElement, scroll: HTMLElement, changed: () => void): () => void {
  /** Each parent on the way up, with its child that holds the element. */
  const branches = new Map<Node, Node>()
  const sizes = new ResizeObserver(changed)
  const children = new MutationObserver((records) => {
    const above = records.some((r) => {
      const branch = branches.get(r.target)
      if (!branch) return false
      // A child put in sits above when the branch follows it; a child taken out sat above when what
      // followed it is the branch or comes before it.
      return [...r.addedNodes].some((n) => n.isConnected && precedes(n, branch)) || (r.removedNodes.length > 0 && r.nextSibling !== null && precedes(r.nextSibling, branch))
    })
    if (!above) return
    watchAll()
    changed()
  })

  function watchAll(): void {
    sizes.disconnect()
    children.disconnect()
    branches.clear()
    for (let node: HTMLElement = el; node !== scroll && node.parentElement; node = node.parentElement) {
      branches.set(node.parentElement, node)
      children.observe(node.parentElement, { childList: true })
      for (let before = node.previousElementSibling; before; before = before.previousElementSibling) sizes.observe(before)
    }
  }

  watchAll()
  return () => {
    sizes.disconnect()
    children.disconnect()
  }
}

const precedes = (node: Node, branch: Node) => node === branch || (node.compareDocumentPosition(branch) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
