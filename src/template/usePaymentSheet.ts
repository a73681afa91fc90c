/**
 * The payment sheet as the order pages hold it: open with an id and a total, the user's balance
 * for the balance entry, and the sheet's results ("payClose", "pay_complete", "pay_fail"), where
 * a completed payment runs the page's own refresh. A payment whose answer was lost
 * ("pay_unknown") may have been charged: the page says so, loads the order again (`reload`), and
 * does not open the sheet for that id again.
 */
import { ref } from 'vue'
import { readObject } from '@/records/read'
import { getUserInfo } from './requests/user'
import { useMoneyOutcome } from './money-outcome'

export function usePaymentSheet(onComplete: () => void, reload: () => void = onComplete) {
  const pay = ref({ open: false, id: '', total: '0' as string | number })
  const nowMoney = ref<unknown>(0)
  const money = useMoneyOutcome({ verb: '支付', where: '订单状态', reload })

  function openSheet(id: number | string, total: string | number): void {
    if (!money.allow(id)) return
    pay.value = { open: true, id: String(id), total }
  }

  const results: Record<string, () => void> = {
    payClose: () => (pay.value.open = false),
    pay_complete: () => {
      pay.value = { ...pay.value, open: false, id: '' }
      onComplete()
    },
    pay_fail: () => (pay.value = { ...pay.value, open: false, id: '' }),
    pay_unknown: () => {
      const id = pay.value.id
      pay.value = { ...pay.value, open: false, id: '' }
      money.markLost(id)
    },
  }

  /** The sheet's `onChangeFun`: an action the page has no operation for is ignored. */
  function onChangeFun({ action }: { action: string }): void {
    results[action]?.()
  }

  /** The balance shown on the balance entry; a failure keeps the previous one. */
  async function loadUser(): Promise<void> {
    try {
      nowMoney.value = readObject((await getUserInfo()).data).now_money ?? nowMoney.value
    } catch {
      // The balance keeps its value.
    }
  }

  return { pay, nowMoney, openSheet, onChangeFun, loadUser, money }
}
