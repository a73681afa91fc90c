/**
 * Parts of a page that load late: a popup whose code is fetched the first time it opens, and a
 * section whose code is fetched when it scrolls near the screen. Both latch: once there, a part
 * stays mounted, so closing a popup keeps its state for the next opening.
 */
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** True from the first time `open` is truthy on. */
export function useOpenedOnce(open: () => unknown): Ref<boolean> {
  const opened = ref(!!open())
  if (opened.value) return opened
  const stop = watch(
    () => !!open(),
    (now) => {
      if (!now) return
      opened.value = true
      stop()
    },
    { flush: 'sync' },
  )
  return opened
}

/** How far below the screen a section starts loading, in px. */
export const NEAR_MARGIN_PX = 400

/**
 * True once the element is within `margin` px of the screen. Where the browser cannot watch
 * for that, the section loads at once.
 */
export function useNearScreen(target: Ref<Element | null | undefined>, margin = NEAR_MARGIN_PX): Ref<boolean> {
  const near = ref(false)
  let observer: IntersectionObserver | null = null
  const stopWatch = watch(
    target,
    (el) => {
      observer?.disconnect()
      observer = null
      if (!el || near.value) return
      if (typeof IntersectionObserver === 'undefined') {
        near.value = true
        return
      }
      observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting)) return
          near.value = true
          observer?.disconnect()
          observer = null
        },
        { rootMargin: `${margin}px 0px` },
      )
      observer.observe(el)
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => {
    stopWatch()
    observer?.disconnect()
  })
  return near
}
