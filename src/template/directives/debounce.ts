/**
 * `v-debounce="handler"`: runs `handler` on a tap, and ignores further taps on the same element
 * for a short while, so a double tap on a submit button sends once. `v-debounce:1000="handler"`
 * sets the quiet time in ms.
 */
import type { Directive, DirectiveBinding } from 'vue'

export const DEBOUNCE_MS = 500

type Handler = (event: Event) => unknown

interface State {
  handler: Handler | undefined
  wait: number
  last: number
  listener: (event: Event) => void
}

const states = new WeakMap<HTMLElement, State>()

function waitOf(binding: DirectiveBinding<Handler | undefined>): number {
  const n = Number(binding.arg)
  return binding.arg !== undefined && Number.isFinite(n) && n >= 0 ? n : DEBOUNCE_MS
}

export const debounce: Directive<HTMLElement, Handler | undefined> = {
  mounted(el, binding) {
    const state: State = {
      handler: binding.value,
      wait: waitOf(binding),
      last: -Infinity,
      listener: (event) => {
        const now = Date.now()
        if (now - state.last < state.wait) return
        state.last = now
        if (typeof state.handler === 'function') void state.handler(event)
      },
    }
    states.set(el, state)
    el.addEventListener('click', state.listener)
  },
  updated(el, binding) {
    const state = states.get(el)
    if (!state) return
    state.handler = binding.value
    state.wait = waitOf(binding)
  },
  unmounted(el) {
    const state = states.get(el)
    if (state) el.removeEventListener('click', state.listener)
    states.delete(el)
  },
}

export default debounce
