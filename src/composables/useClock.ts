/**
 * The time now, ticking once a second while the component lives. A page that is covered stops
 * ticking and catches up when it shows again, so hidden pages run no timers.
 */
import { onBeforeUnmount, onMounted, ref } from 'vue'
import { onHide, onShow } from '@/platform/lifecycle'

export function useClock(intervalMs = 1000) {
  const now = ref(Date.now())
  let timer: ReturnType<typeof setInterval> | null = null

  function start(): void {
    if (timer) return
    now.value = Date.now()
    timer = setInterval(() => (now.value = Date.now()), intervalMs)
  }
  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  onMounted(start)
  onBeforeUnmount(stop)
  onShow(start)
  onHide(stop)
  return { now, start, stop }
}
