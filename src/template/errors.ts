/**
 * What the user reads when something fails: a request's failure says what the server or the
 * network said; an error of the code itself (a TypeError, a failed device call) never shows its
 * raw text, only a plain sentence. The app-wide handler tells the user about every error nobody
 * caught and takes down any loading indicator that would otherwise stay for good.
 */
import type { App } from 'vue'
import { platform } from '@/platform'
import { reportFault, setFaultHandler } from '@/platform/fault'
import { RequestError } from './request'

export const FAULT_MESSAGE = '页面出了点问题，请稍后重试'

/** Texts the user can read; '' for nothing at all (an empty title shows no message). */
export function readableError(error: unknown, fallback = FAULT_MESSAGE): string {
  if (error === undefined || error === null) return ''
  if (typeof error === 'string') return error
  if (error instanceof RequestError) return error.message
  // Errors of the code or of a device call speak the developer's language, not the user's.
  if (error instanceof Error) return fallback
  if (typeof error === 'object') {
    const { message, msg } = error as { message?: unknown; msg?: unknown }
    if (typeof message === 'string' && message) return message
    if (typeof msg === 'string' && msg) return msg
    // An answer that says nothing shows nothing.
    if (typeof message === 'string' || typeof msg === 'string') return ''
    return fallback
  }
  return String(error)
}

/** A failure the user can try again (no network, a time-out, a server error), not a refusal. */
export function isTransportFailure(e: unknown): boolean {
  if (!(e instanceof RequestError)) return true
  return e.status === 0 || e.status === 408 || e.status >= 500
}

const SHOWN_FOR_MS = 2000

function onFault(error: unknown): void {
  console.error(error)
  platform.hideLoading()
  const text = readableError(error)
  if (text) platform.showToast({ title: text, icon: 'none', duration: SHOWN_FOR_MS })
}

export function installErrorHandler(app: App, target: Pick<Window, 'addEventListener'> = window): void {
  setFaultHandler(onFault)
  app.config.errorHandler = (error) => reportFault(error)
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault()
    reportFault(event.reason)
  })
  target.addEventListener('error', (event) => {
    // A picture or script that fails to load also fires "error", without an error object: not ours to tell.
    if (!event.error) return
    event.preventDefault()
    reportFault(event.error)
  })
}
