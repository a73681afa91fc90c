/*
 * Checks when a list draws all its rows and when it leaves some out. A host component supplies the
 * rows and, for a list in a page, the scroller; the cases then count rows in the DOM or read the
 * props the virtualizer was given. The windowing part arrives asynchronously, so the long-list
 * cases poll for their result instead of looking once.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Virtualizer } from 'virtua/vue'
import { PAGE_SCROLLER_KEY } from '@/platform/lifecycle'
import PageRows from './PageRows.vue'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))

/**
 * The provided scroller is what makes a list count as in a page; without it even 300 rows are
 * drawn whole.
 */
function mountRows(n: number, inPage: boolean, scrollEl: HTMLElement = document.createElement('div')) {
  const scroller = ref<HTMLElement | null>(scrollEl)
  const List = defineComponent({
    setup: () => () =>
      h(PageRows<{ id: number }>, { rows: rows(n), rowKey: (r: { id: number }) => r.id }, { default: ({ row }: { row: { id: number } }) => h('p', { class: 'row' }, String(row.id)) }),
  })
  return mount(List, { global: { provide: inPage ? { [PAGE_SCROLLER_KEY as symbol]: scroller } : {} } })
}

describe('rows of a long list', () => {
  it.each([
    ['a short list in a page is drawn whole', 100, true, 100],
    ['a list outside a page is drawn whole, however long', 300, false, 300],
  ])('%s', async (_case, n, inPage, drawn) => {
    const wrapper = mountRows(n, inPage)
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(drawn)
    expect(wrapper.findAll('.row').map((r) => r.text()).slice(0, 3)).toEqual(['1', '2', '3'])
  })

  // (Without layout here the window is empty; the browser tests and the bench see it drawn.)
  it('a long list in a page leaves the rows far from the screen undrawn', async () => {
    const wrapper = mountRows(300, true)
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.findAll('.row').length).toBeLessThan(300)
    })
  })

  it('a long list guesses the rows not yet measured at the height the rows drawn whole had, fraction and all', async () => {
    // Sizes in rpx come out in fractions of a pixel; the whole height of 101 such rows is not a whole number.
    const rowHeight = 280.140625
    const scroller = document.createElement('div')
    Object.defineProperty(scroller, 'clientHeight', { value: 812 })
    // Layout is faked: the list's box is as tall as its child count times the row height, 101 *
    // 280.140625 = 28294.203125, and starts at 96. Every other element, the scroller included,
    // reads 0. Dividing a height rounded to 28294 would give about 280.1386 and miss the expected
    // size.
    const box = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const rows = this.classList.contains('page-rows') ? this.childElementCount : 0
      return { top: rows ? 96 : 0, height: rows * rowHeight } as DOMRect
    })
    try {
      const wrapper = mountRows(101, true, scroller)
      await vi.waitFor(async () => {
        await flushPromises()
        expect(wrapper.findComponent(Virtualizer).exists()).toBe(true)
      })
      expect(wrapper.findComponent(Virtualizer).props()).toMatchObject({ itemSize: rowHeight, startMargin: 96 })
    } finally {
      // The spy sits on the prototype all elements share, so it is taken off even when an
      // expectation fails.
      box.mockRestore()
    }
  })
})
