/*
 * Mounts the paired list inside a small host whose rows come from a ref, then reads the drawn
 * cards back line by line, for three rows and again for five.
 */
import { expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PagePairs from './PagePairs.vue'

interface Card {
  id: number
}

it('draws two cards a line, an odd last card alone until the next page brings its pair', async () => {
  const cards = ref<Card[]>([1, 2, 3].map((id) => ({ id })))
  const List = defineComponent({
    setup: () => () =>
      h(PagePairs<Card>, { rows: cards.value, rowKey: (c: Card) => c.id }, {
        default: ({ row }: { row: Card }) => h('p', { class: 'card' }, String(row.id)),
      }),
  })
  const wrapper = mount(List)
  const lines = () => wrapper.findAll('.page-pairs__line').map((l) => l.findAll('.card').map((c) => c.text()))
  expect(lines()).toEqual([['1', '2'], ['3']])

  // A new array makes the host draw again: 4 joins 3 on its line and 5 starts one.
  cards.value = [...cards.value, { id: 4 }, { id: 5 }]
  await nextTick()
  expect(lines()).toEqual([['1', '2'], ['3', '4'], ['5']])
})
