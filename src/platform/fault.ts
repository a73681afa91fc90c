/**
 * Where errors go that nobody caught: a render error, a throw in a page hook, a promise rejected
 * with no one waiting. Start-up installs the handler that tells the user; until then (and in tests
 * that install none) they go to the console.
 */
import { ref } from 'vue'

type FaultHandler = (error: unknown) => void

let handler: FaultHandler = (error) => console.error(error)

/** Raised on every fault, so loading placeholders can stand down instead of staying for good. */
export const faultCount = ref(0)

export function setFaultHandler(fn: FaultHandler): void {
  handler = fn
}

export function reportFault(error: unknown): void {
  faultCount.value += 1
  try {
    handler(error)
  } catch (e) {
    console.error(e)
  }
}

/** Calls `fn`; a throw, or a promise it returns that rejects, is reported instead of escaping. */
export function callGuarded<A extends unknown[]>(fn: (...args: A) => unknown, ...args: A): void {
  try {
    const result = fn(...args)
    if (result && typeof (result as Promise<unknown>).then === 'function') (result as Promise<unknown>).then(undefined, reportFault)
  } catch (e) {
    reportFault(e)
  }
}
