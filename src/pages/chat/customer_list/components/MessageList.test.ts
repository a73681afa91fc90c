import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import MessageList, { type RowBlock } from './MessageList.vue'

type Row = { key: string }
const ROW_PX = 50
const VIEW_PX = 400

/** Blocks named by their first row: 'a3' is rows a1..a3. */
const block = (name: string): RowBlock<Row> => {
  // The key comes from the letter alone, so going from 'c4' to 'c5' is the same block with one
  // live row added, not a new block.
  const n = Number(name.slice(1))
  return { key: `b${name[0]}`, rows: Array.from({ length: n }, (_, i) => ({ key: `${name[0]}${i + 1}` })) }
}

let observers: Array<{ callback: IntersectionObserverCallback; targets: Set<Element> }> = []
class FakeObserver {
  private readonly entry = { callback: (() => undefined) as IntersectionObserverCallback, targets: new Set<Element>() }
  constructor(callback: IntersectionObserverCallback) {
    this.entry.callback = callback
    observers.push(this.entry)
  }
  observe(target: Element) {
    this.entry.targets.add(target)
  }
  unobserve(target: Element) {
    this.entry.targets.delete(target)
  }
  disconnect() {
    this.entry.targets.clear()
  }
}

/**
 * A layout with no browser: each row is ROW_PX tall, a block that stands in is as tall as its box
 * says, a block set aside is over the top and moves nothing.
 */
const heightOf = (el: Element) => ((el as HTMLElement).style.height ? parseFloat((el as HTMLElement).style.height) : el.querySelectorAll('.row').length * ROW_PX)
function fakeLayout(list: HTMLElement): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this === list) return DOMRect.fromRect({ y: 0, height: VIEW_PX })
    let top = 0
    // Adds up the heights of the blocks in front of this one, leaving out those set aside. With a
    // 300px block in front and `scrollTop` at 130, the next block's top is 170.
    for (const child of list.children) {
      if (child === this || this.classList.contains('message-block--aside')) break
      if (!child.classList.contains('message-block--aside')) top += heightOf(child)
    }
    return DOMRect.fromRect({ y: top - list.scrollTop, height: heightOf(this) })
  })
}

/** The older page is laid out aside (a task), then put in the flow (a frame), then the place put right. */
async function placed(): Promise<void> {
  await flushPromises()
  await new Promise((done) => setTimeout(done))
  await new Promise((done) => requestAnimationFrame(done))
  await flushPromises()
}

async function openList(blocks: RowBlock<Row>[]) {
  const wrapper = mount(MessageList<Row>, {
    props: { blocks },
    slots: { default: ({ row }: { row: Row }) => h('div', { class: 'row' }, row.key) },
    attachTo: document.body,
  })
  const list = wrapper.element as HTMLElement
  fakeLayout(list)
  await flushPromises()
  return { wrapper, list, rows: () => wrapper.findAll('.row').map((r) => r.text()) }
}

/** What the observer would report of the list's blocks: which are near the screen, the rest away. */
function sight(near: string[], shown = true): void {
  const { callback, targets } = observers.at(-1)!
  // Only blocks still observed are reported, so one that the list stopped watching cannot change
  // through `sight`.
  const entries = [...targets].map((target) => {
    const rect = target.getBoundingClientRect()
    // A root of height 0 is how a list that is not shown looks to the observer; in that case no
    // block being near must not be taken as scrolled away.
    return { target, isIntersecting: near.includes((target as HTMLElement).dataset.block!), boundingClientRect: rect, rootBounds: DOMRect.fromRect({ height: shown ? VIEW_PX : 0 }) }
  })
  callback(entries as unknown as IntersectionObserverEntry[], {} as IntersectionObserver)
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
// The layout spy sits on the prototype of all elements, so it has to be undone here or it would
// answer for the next test's list.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  observers = []
  document.body.innerHTML = ''
})

describe('the message list', () => {
  it('keeps the reader on the same row when an older page goes in front, and reports the top only once the place is put right', async () => {
    const { wrapper, list, rows } = await openList([block('c4')])
    list.scrollTop = 0
    await wrapper.setProps({ blocks: [block('a3'), block('b2'), block('c4')] })
    expect(rows().slice(0, 2)).toEqual(['a1', 'a2'])
    // The rows are made, set aside out of the flow: the list's top is not one the reader reached.
    expect(wrapper.find('[data-block="ba"]').classes()).toContain('message-block--aside')
    await wrapper.trigger('scroll')
    expect(wrapper.emitted('top')).toBeUndefined()

    await placed()
    expect(wrapper.find('[data-block="ba"]').classes()).not.toContain('message-block--aside')
    // Three rows of 'a3' and two of 'b2' went in front, so the reader's old place at 0 is now at
    // 250.
    expect(list.scrollTop).toBe(5 * ROW_PX)
    list.scrollTop = 0
    await wrapper.trigger('scroll')
    expect(wrapper.emitted('top')).toHaveLength(1)
  })

  it('keeps the place from wherever the reader stands, and a live row at the end moves nothing', async () => {
    const { wrapper, list } = await openList([block('b6'), block('c4')])
    list.scrollTop = 130
    await wrapper.setProps({ blocks: [block('a3'), block('b6'), block('c5')] })
    await placed()
    // Only the three rows in front count: 130 + 150 = 280. The row that 'c5' adds lies below the
    // reader and shifts nothing.
    expect(list.scrollTop).toBe(130 + 3 * ROW_PX)
  })

  it('draws only the blocks near the screen; one away stands in at its height and comes back as it was', async () => {
    const { wrapper, rows } = await openList([block('a3'), block('b2'), block('c4')])
    sight(['bb', 'bc'])
    await flushPromises()
    expect(rows()).toEqual(['b1', 'b2', 'c1', 'c2', 'c3', 'c4'])
    const standIn = wrapper.find('[data-block="ba"]')
    expect(standIn.attributes('style')).toContain(`height: ${3 * ROW_PX}px`)

    sight(['ba', 'bb'])
    await flushPromises()
    expect(rows()).toEqual(['a1', 'a2', 'a3', 'b1', 'b2'])
    expect(wrapper.find('[data-block="ba"]').attributes('style')).toBeUndefined()
  })

  it('a block whose rows change while it stands in is drawn again, and looked at again once it is', async () => {
    const { wrapper, rows } = await openList([block('a3'), block('c4')])
    sight(['ba'])
    await flushPromises()
    expect(rows()).toEqual(['a1', 'a2', 'a3'])
    const target = wrapper.find('[data-block="bc"]').element
    // Taken out by hand, so that finding the element among the targets later proves the list
    // observed it afresh after drawing it.
    observers.at(-1)!.targets.delete(target)

    await wrapper.setProps({ blocks: [block('a3'), block('c5')] })
    await flushPromises()
    expect(rows()).toEqual(['a1', 'a2', 'a3', 'c1', 'c2', 'c3', 'c4', 'c5'])
    expect(observers.at(-1)!.targets.has(target)).toBe(true)
  })

  it('a list that is not shown (its page covered) keeps what it draws', async () => {
    const { rows } = await openList([block('a3'), block('c4')])
    sight([], false)
    await flushPromises()
    // All seven rows, three and four, stay drawn although neither block was reported near.
    expect(rows()).toHaveLength(7)
  })
})
