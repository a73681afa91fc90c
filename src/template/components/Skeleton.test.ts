/*
 * Mounts the skeleton beside marked elements whose boxes are set by hand, since a test DOM does no
 * layout, and checks the blocks it draws. A case sets the boxes after mounting, bumps the shared
 * isNodes counter to ask for a measurement, then waits a tick for the new prop and a frame for the
 * measuring.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import Skeleton from './Skeleton.vue'

/** Places an element at the given box for getBoundingClientRect. */
function box(el: Element, top: number, left: number, width: number, height: number): void {
  // Right and bottom are derived so the box stays consistent: top 120, left 10, 200 by 20 gives
  // right 210 and bottom 140.
  el.getBoundingClientRect = () => ({ top, left, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) })
}

const isNodes = ref(0)

/**
 * Callbacks of one frame run in the order they were requested, so this resolves after a
 * measurement asked for earlier.
 */
const nextFrame = () => new Promise((done) => requestAnimationFrame(done))

function page(show: boolean, marked: boolean) {
  // The counter outlives a case; back at 0, a later 1 is a change again and reaches the skeleton
  // as a new prop.
  isNodes.value = 0
  return mount(
    defineComponent({
      setup: () => () =>
        h('div', { class: 'skeleton' }, [
          h(Skeleton, { show, isNodes: isNodes.value }),
          marked ? h('div', { class: 'skeleton-rect', id: 'title' }) : null,
          marked ? h('div', { class: 'skeleton-radius', id: 'avatar' }) : null,
        ]),
    }),
    { attachTo: document.body },
  )
}

describe('skeleton', () => {
  it('draws a block over each marked element, round where marked so, but not over the marked page root', async () => {
    const w = page(true, true)
    // Blocks are placed relative to this box: the title at 120 lands at 120 - 100 = 20, the avatar
    // at 160 lands at 60.
    box(w.get('[data-test="skeleton"]').element, 100, 0, 375, 800)
    box(w.get('#title').element, 120, 10, 200, 20)
    box(w.get('#avatar').element, 160, 10, 40, 40)
    // The root carries the skeleton class and fills the same box, yet only two blocks are expected
    // below.
    box(w.element, 100, 0, 375, 800)
    // the page bumps isNodes once its content is in place: measure again with the boxes set
    isNodes.value = 1
    await nextTick()
    await nextFrame()
    const blocks = w.findAll('.skeleton-cover__block')
    expect(blocks.map((b) => b.attributes('style'))).toEqual([
      'top: 20px; left: 10px; width: 200px; height: 20px;',
      'top: 60px; left: 10px; width: 40px; height: 40px;',
    ])
    expect(blocks[1]!.classes()).toContain('skeleton-cover__block--round')
    w.unmount()
  })

  it('measures on the next frame, not in the task that mounts it, once for all asks made before the frame', async () => {
    const w = page(true, true)
    const title = w.get('#title').element
    const reads = vi.fn(() => ({ top: 0, left: 0, width: 10, height: 10, right: 10, bottom: 10, x: 0, y: 0, toJSON: () => ({}) }))
    title.getBoundingClientRect = reads
    // the page bumps isNodes in the same task as its mount (its ready)
    isNodes.value = 1
    await nextTick()
    await nextTick()
    expect(reads).not.toHaveBeenCalled()
    await nextFrame()
    expect(reads).toHaveBeenCalledTimes(1)
    // The avatar was given no box here and so has no size to draw; only the title yields a block.
    expect(w.findAll('.skeleton-cover__block')).toHaveLength(1)
    w.unmount()
  })

  it('falls back to generic bars when nothing marked can be measured', async () => {
    const w = page(true, false)
    await nextTick()
    expect(w.find('[data-test="skeleton-bars"]').exists()).toBe(true)
    w.unmount()
  })

  it('shows nothing once the page is loaded', () => {
    const w = page(false, true)
    expect(w.find('[data-test="skeleton"]').exists()).toBe(false)
    w.unmount()
  })
})
