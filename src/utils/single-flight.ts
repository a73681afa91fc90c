/**
 * One request per tap: a control that changes something runs its task once, and taps that arrive
 * while the task is still running do nothing. The busy flag lets the control show that it works.
 */
import { reactive, ref, type Ref } from 'vue'

export interface Flight<A extends unknown[], R> {
  /** Runs the task unless it is already running; a call refused that way resolves to undefined. */
  (...args: A): Promise<R | undefined>
  readonly busy: Ref<boolean>
}

export function singleFlight<A extends unknown[], R>(task: (...args: A) => Promise<R> | R): Flight<A, R> {
  const busy = ref(false)
  const run = async (...args: A): Promise<R | undefined> => {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task(...args)
    } finally {
      busy.value = false
    }
  }
  return Object.assign(run, { busy })
}

export interface KeyedFlight<A extends unknown[], R> {
  (...args: A): Promise<R | undefined>
  /** Whether the task is running for this key. */
  isBusy(key: unknown): boolean
}

/**
 * The same guard for a list of controls (a coupon's "领取" in each row): one task per key at a
 * time, while other keys stay free.
 */
export function keyedFlight<A extends unknown[], R>(keyOf: (...args: A) => unknown, task: (...args: A) => Promise<R> | R): KeyedFlight<A, R> {
  const running = reactive(new Set<string>())
  const run = async (...args: A): Promise<R | undefined> => {
    const key = String(keyOf(...args))
    if (running.has(key)) return undefined
    running.add(key)
    try {
      return await task(...args)
    } finally {
      running.delete(key)
    }
  }
  return Object.assign(run, { isBusy: (key: unknown) => running.has(String(key)) })
}

/**
 * The guard of a form whose success leaves the page after a message (saved, then a fresh page in
 * its place): one run at a time, and once a run has succeeded (resolved true) no tap sends again
 * while the message is showing.
 */
export function submitOnce<A extends unknown[]>(task: (...args: A) => Promise<boolean>): Flight<A, boolean> {
  let succeeded = false
  const flight = singleFlight(async (...args: A): Promise<boolean> => {
    if (succeeded) return false
    succeeded = await task(...args)
    return succeeded
  })
  return flight
}
