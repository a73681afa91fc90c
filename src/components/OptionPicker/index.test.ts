/*
 * Drives the picker through the DOM from a page component that builds a new `options` array in
 * each render. The page stores `show` and every confirmed index, so the test judges the selection
 * by what the picker emits.
 */
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import OptionPicker from './index.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/** A page that hands the picker a new list on every render, as a ticking countdown makes it. */
const TickingPage = defineComponent({
  setup() {
    const tick = ref(0)
    const show = ref(false)
    const chosen = ref<number[]>([])
    return { tick, show, chosen }
  },
  render() {
    return h('div', [
      h('span', { class: 'tick' }, String(this.tick)),
      h(OptionPicker, {
        show: this.show,
        'onUpdate:show': (v: boolean) => (this.show = v),
        options: ['食品生鲜', '服饰鞋包', '美妆个护'].map((name) => name),
        index: 0,
        onConfirm: (i: number) => this.chosen.push(i),
      }),
    ])
  },
})

it('keeps the scrolled-to entry while the page behind re-renders, and opens again at `index`', async () => {
  const wrapper = mount(TickingPage, { attachTo: document.body })
  const vm = wrapper.vm as unknown as { tick: number; show: boolean; chosen: number[] }
  vm.show = true
  await flushPromises()
  await wrapper.findAll('.van-picker-column__item').find((o) => o.text() === '美妆个护')!.trigger('click')
  // Each tick alters rendered text, so the page passes a new array with equal entries. A picker
  // that reset itself on a changed array reference would confirm 0 here, not 2.
  for (let i = 0; i < 3; i++) {
    vm.tick += 1
    await flushPromises()
  }
  await wrapper.find('.van-picker__confirm').trigger('click')
  await flushPromises()
  expect(vm.chosen).toEqual([2])
  expect(vm.show).toBe(false)

  // `index` stayed 0 throughout, so confirming without a tap appends 0 to the earlier 2.
  vm.show = true
  await flushPromises()
  await wrapper.find('.van-picker__confirm').trigger('click')
  expect(vm.chosen).toEqual([2, 0])
})
