/*
 * Runs the watcher against a small nested page and checks which elements have their sizes watched
 * and which changes to the tree are reported. Size watching is replaced by a recorder that never
 * calls back, so a report can only come from the mutation observer. Each case builds the page
 * anew, and the watcher is stopped after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watchWhatLiesAbove } from './whatLiesAbove'

/**
 * A page's scroll with a list inside two levels of the page's own blocks, with something before
 * and after it at each level.
 */
function page() {
  document.body.innerHTML = `
    <div id="scroll">
      <header id="head"></header>
      <main id="main">
        <p id="notice"></p>
        <section id="section">
          <h3 id="title"></h3>
          <div id="list"><div id="row"></div></div>
          <footer id="foot"></footer>
        </section>
        <aside id="aside"></aside>
      </main>
    </div>`
  const byId = (id: string) => document.getElementById(id)!
  return byId
}

/**
 * Mutation records are delivered in a microtask, so a zero timeout resolves only after the
 * observer has run.
 */
const afterMutations = () => new Promise((done) => setTimeout(done, 0))

describe('what lies above a list', () => {
  const sized: Element[] = []
  // The spy stays for the whole block and pushes into one shared array, which is why that array is
  // emptied after each case and not replaced.
  const observe = vi.spyOn(ResizeObserver.prototype, 'observe').mockImplementation((target: Element) => void sized.push(target))
  let stop = () => {}
  afterEach(() => {
    stop()
    sized.length = 0
  })

  it('has the sizes watched of what comes before the list and before each of its blocks, up to the scroll', () => {
    const byId = page()
    stop = watchWhatLiesAbove(byId('list'), byId('scroll'), () => {})
    expect(observe).toHaveBeenCalled()
    // The walk goes outward and meets title, notice, then head, hence the sort. The ancestors main
    // and section, and foot and aside further down, must not appear.
    expect(sized.map((e) => e.id).sort()).toEqual(['head', 'notice', 'title'])
  })

  const put = (id: string) => Object.assign(document.createElement('div'), { id })
  // Whitespace text nodes count as siblings too: when the title goes, the node that followed it is
  // the text before the list, which still precedes the list's branch, so the removal is told.
  it.each<[string, (byId: (id: string) => HTMLElement) => void, boolean]>([

    ['an element put in before the list', (byId) => byId('section').insertBefore(put('new'), byId('list')), true],
    ['an element put in at the top of the scroll', (byId) => byId('scroll').prepend(put('new')), true],
    ['an element taken out above the list', (byId) => byId('notice').remove(), true],
    ['the element right above the list taken out', (byId) => byId('title').remove(), true],
    ['an element put in after the list', (byId) => byId('section').insertBefore(put('new'), byId('foot')), false],
    ['an element taken out below the list', (byId) => byId('aside').remove(), false],
    ['an element put in at the end of a block', (byId) => byId('main').append(put('new')), false],
    ['a row put in the list itself', (byId) => byId('list').append(put('new')), false],
  ])('%s: tells %s', async (_case, change, tells) => {
    const byId = page()
    const changed = vi.fn()
    stop = watchWhatLiesAbove(byId('list'), byId('scroll'), changed)
    change(byId)
    await afterMutations()
    // One change arrives as one batch of records and must give exactly one call.
    expect(changed).toHaveBeenCalledTimes(tells ? 1 : 0)
    // An element put in above has its size watched from then on.
    if (tells && document.getElementById('new')) expect(sized.map((e) => e.id)).toContain('new')
  })

  it('tells nothing once stopped', async () => {
    const byId = page()
    const changed = vi.fn()
    // The returned stop function is called at once, before the tree changes.
    watchWhatLiesAbove(byId('list'), byId('scroll'), changed)()
    byId('notice').remove()
    await afterMutations()
    expect(changed).not.toHaveBeenCalled()
  })
})
