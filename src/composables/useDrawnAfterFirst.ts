/**
 * The parts of a screen drawn a frame after its first part: those below what the user waits for,
 * drawn in a task after the one that draws the rest, so that task stays short.
 */
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'

/**
 * False until a frame has been drawn after `ready` first turned true, then true for good (the
 * parts stay once drawn). Nothing above them moves when they come.
 */
export function useDrawnAfterFirst(ready: () => unknown): Ref<boolean> {
  const drawn = ref(false)
  const drawLater = () => platform.afterNextPaint(() => (drawn.value = true))
  if (ready()) {
    drawLater()
    return drawn
  }
  const stop = watch(
    () => !!ready(),
    (now) => {
      if (!now) return
      stop()
      drawLater()
    },
    // Once the first part is in the page: the frame waited for is the one that draws it.
    { flush: 'post' },
  )
  onBeforeUnmount(stop)
  return drawn
}
