/**
 * A money action behind a confirmation popup (take out a deposit, buy an offer, recall one). One
 * confirmation sends one request: "确认" stays closed from the send until the popup closes, which
 * on success happens when the toast has run, together with the reload of the list. A refusal keeps
 * the popup open; a lost answer closes it, says the outcome is unknown, reloads the list at once and
 * keeps that row's action closed.
 */
import { ref } from 'vue'
import type { Envelope } from '@/template/request'
import { useMoneyOutcome } from '@/template/money-outcome'
import { usePageTips } from '@/template/tips'

export function useConfirmAction<R>(options: {
  send: (row: R) => Promise<Envelope<unknown>>
  /** The success toast; the server's message for a take-out. */
  title: (answer: Envelope<unknown>) => string
  /** Loads the list again: when the success toast has run, as the popup closes, or at once after a lost answer. */
  after: () => void
  /** What a row is known by, so that a row whose answer was lost is not offered again. */
  keyOf: (row: R) => unknown
  /** The action, as the unknown outcome names it ("转出"). */
  verb: string
}) {
  // The success message and the reload after it belong to the page that asked.
  const Tips = usePageTips()
  const show = ref(false)
  const busy = ref(false)
  const chosen = ref<R | null>(null)
  const money = useMoneyOutcome({ verb: options.verb, where: '刷新后的列表', reload: options.after })

  function open(row: R): void {
    if (!money.allow(options.keyOf(row))) return
    chosen.value = row
    show.value = true
  }

  async function confirm(): Promise<void> {
    const row = chosen.value
    if (busy.value || row === null || money.isLost(options.keyOf(row))) return
    busy.value = true
    let answer: Envelope<unknown>
    try {
      answer = await options.send(row)
    } catch (e) {
      busy.value = false
      if (money.failed(e, options.keyOf(row)) === 'unknown') show.value = false
      return
    }
    Tips({ title: options.title(answer), icon: 'success' }, () => {
      options.after()
      show.value = false
      busy.value = false
    })
  }

  return { show, busy, chosen, open, confirm, money }
}
