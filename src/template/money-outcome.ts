/**
 * What a failed money request (a payment, a transfer, a deposit, a withdrawal, a purchase) leaves
 * behind. A refusal moved nothing: the user may correct and send again. A lost answer (a time-out,
 * a lost connection, a server fault or an unreadable answer in its place) may come after the server
 * moved the money: the outcome is unknown, the page says so, loads again what shows the outcome,
 * and never offers the same request again, since a second one could move the money twice.
 */
import { reactive, ref } from 'vue'
import { usePageTips } from '@/template/tips'
import { RequestError } from './request'

/** Whether a failed request may still have been carried out by the server. */
export function answerLost(e: unknown): boolean {
  // A fault of the code after the request left says nothing about what the server did.
  if (!(e instanceof RequestError)) return true
  return e.status === 0 || e.status === 408 || (e.status >= 500 && e.status < 600)
}

export interface UnknownOutcome {
  title: string
  text: string
  /** The page that shows the outcome, which replaces this one; none where it is reloaded in place. */
  record?: { label: string; url: string }
}

/**
 * The texts of an action's unknown outcome. `verb`: the action ("转账"); `where`: what the user
 * looks at to find the result ("明细").
 */
export function unknownOutcome(verb: string, where: string, record?: UnknownOutcome['record']): UnknownOutcome {
  return {
    title: `${verb}结果未知`,
    text: `未能收到${verb}结果，${verb}可能已经成功。请先查看${where}确认结果，请勿重复${verb}`,
    ...(record ? { record } : {}),
  }
}

export interface MoneyOutcomeOptions {
  verb: string
  where: string
  record?: UnknownOutcome['record']
  /** Loads again what shows the outcome (the list, the order, the balance). */
  reload?: () => void
}

/**
 * A page's money actions and their lost answers. `key` names what was acted on (a row's id, an
 * order's id); a form that acts on nothing else leaves it out. A key whose answer was lost stays
 * closed while the page lives: a user who has checked the result opens the page afresh to act again.
 */
export function useMoneyOutcome(options: MoneyOutcomeOptions) {
  const Tips = usePageTips()
  const outcome = unknownOutcome(options.verb, options.where, options.record)
  /** The unknown outcome on show, until the user dismisses it (a form's never goes). */
  const shown = ref<UnknownOutcome | null>(null)
  const lostKeys = reactive(new Set<string>())

  function markLost(key: unknown = ''): void {
    lostKeys.add(String(key))
    shown.value = outcome
    options.reload?.()
  }

  /**
   * After a money request failed: a refusal is told and answers 'refused' (the form stays as it
   * was); a lost answer shows the unknown outcome, reloads, and answers 'unknown'.
   */
  function failed(e: unknown, key: unknown = ''): 'refused' | 'unknown' {
    if (!answerLost(e)) {
      Tips({ title: e })
      return 'refused'
    }
    markLost(key)
    return 'unknown'
  }

  function isLost(key: unknown = ''): boolean {
    return lostKeys.has(String(key))
  }

  /** Before an action is offered again: refused, with a reminder, for a key whose answer was lost. */
  function allow(key: unknown = ''): boolean {
    if (!isLost(key)) return true
    Tips({ title: `${outcome.title}，请勿重复${options.verb}` })
    return false
  }

  function dismiss(): void {
    shown.value = null
  }

  return { outcome, shown, failed, markLost, isLost, allow, dismiss }
}

export type MoneyOutcome = ReturnType<typeof useMoneyOutcome>
