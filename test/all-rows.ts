/**
 * A stand-in for the list virtualizer in unit tests: the test page has no layout, so a list that
 * draws only the rows near the screen would draw none. This one draws every row, with the keys
 * the page gives them, and takes the same props.
 */
import { defineComponent, h, type PropType } from 'vue'

export const Virtualizer = defineComponent({
  name: 'Virtualizer',
  props: {
    data: { type: Array as PropType<unknown[]>, required: true },
    shift: { type: Boolean, default: false },
  },
  setup(props, { slots, expose }) {
    const scrolledTo: number[] = []
    expose({ scrolledTo, scrollToIndex: (index: number) => void scrolledTo.push(index) })
    return () => h('div', { class: 'all-rows' }, props.data.flatMap((item, index) => slots.default?.({ item, index }) ?? []))
  },
})
