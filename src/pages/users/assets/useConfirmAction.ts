/**
 * A money action behind a confirmation popup (take out a deposit, buy an offer, recall one). One
 * confirmation sends one request: "确认" stays closed from the send until the popup closes, which
 * on success happens when the toast has run, together with the reload of the list.
 */
import { ref } from 'vue'
import type { Envelope } from '@/template/request'
import { usePageTips } from '@/utils/tips'

export function useConfirmAction<R>(options: {
  send: (row: R) => Promise<Envelope<unknown>>
  /** The success toast; the server's message for a take-out. */
  title: (answer: Envelope<unknown>) => string
  /** Runs when the success toast has run, as the popup closes. */
  after: () => void
}) {
  // The success message and the reload after it belong to the page that asked.
  const Tips = usePageTips()
  const show = ref(false)
  const busy = ref(false)
  const chosen = ref<R | null>(null)

  function open(row: R): void {
    chosen.value = row
    show.value = true
  }

  async function confirm(): Promise<void> {
    const row = chosen.value
    if (busy.value || row === null) return
    busy.value = true
    let answer: Envelope<unknown>
    try {
      answer = await options.send(row)
    } catch (e) {
      busy.value = false
      Tips({ title: e })
      return
    }
    Tips({ title: options.title(answer), icon: 'success' }, () => {
      options.after()
      show.value = false
      busy.value = false
    })
  }

  return { show, busy, chosen, open, confirm }
}
