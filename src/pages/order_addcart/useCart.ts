/**
 * The cart's data and the operations that change it. Quantity changes run one after another:
 * a tap while a change is on its way waits for it and then works from the count the server
 * accepted, so the page and the server never disagree.
 */
import { reactive, ref } from 'vue'
import { Tips } from '@/template/tips'
import { getCartCounts } from '@/template/requests/cart'
import { cartDel, changeCartNum, getCartList } from '@/template/requests/cart-lines'
import { collectAll } from '@/template/requests/product'
import { readNumber, readObject } from '@/records/read'
import { singleFlight } from '@/utils/single-flight'
import { checkoutIds, computeTotals, markDims, readCart, selectedLines, setAll, setGroup, type CartGroup, type CartLine, type InvalidLine } from './cart'

export function useCart() {
  const cartList = reactive<{ valid: CartGroup[]; invalid: InvalidLine[] }>({ valid: [], invalid: [] })
  const isAllSelect = ref(false)
  const selectCountPrice = ref(0)
  const cartCount = ref(0)
  const cartTotalCount = ref(0)
  const loaded = ref(false)
  /** The cart never came: the page says so instead of showing an empty cart. */
  const failed = ref(false)

  function totals(): void {
    const t = computeTotals(cartList.valid)
    selectCountPrice.value = t.selectCountPrice
    cartCount.value = t.cartCount
    isAllSelect.value = t.isAllSelect
  }

  /** Loads the cart; every line comes back selected. A failure keeps what is shown. */
  async function load(): Promise<boolean> {
    try {
      const { data } = await getCartList()
      const cart = readCart(data)
      cartList.valid = cart.valid
      cartList.invalid = cart.invalid
      loaded.value = true
      failed.value = false
      totals()
      return true
    } catch {
      failed.value = !loaded.value
      return false
    }
  }

  async function refreshCount(): Promise<void> {
    try {
      const { data } = await getCartCounts()
      cartTotalCount.value = readNumber(readObject(Array.isArray(data) ? data[0] : null).count)
    } catch {
      // The count stays as it was.
    }
  }

  // --- selection ----------------------------------------------------------------------------------

  function checkLine(line: CartLine): void {
    line.check = !line.check
    totals()
  }

  function checkGroup(group: CartGroup): void {
    setGroup(group, !group.list.every((l) => l.check))
    totals()
  }

  function checkAll(): void {
    setAll(cartList.valid, !isAllSelect.value)
    totals()
  }

  // --- quantity -----------------------------------------------------------------------------------

  let queue: Promise<unknown> = Promise.resolve()
  const changing = ref(0)

  /** Runs quantity changes in turn. */
  function inTurn(task: () => Promise<void>): Promise<void> {
    changing.value += 1
    const run = queue.then(task).finally(() => (changing.value -= 1))
    queue = run.catch(() => undefined)
    return run
  }

  /** Takes the count and stock the server holds for one line, leaving the selection as it is. */
  async function reloadLine(line: CartLine): Promise<void> {
    try {
      const { data } = await getCartList()
      const fresh = readCart(data).valid.flatMap((g) => g.list).find((l) => l.cart_id === line.cart_id)
      if (fresh) {
        cartTotalCount.value += fresh.cart_num - line.cart_num
        line.cart_num = fresh.cart_num
        line.productAttr = fresh.productAttr
      }
    } catch {
      // Keep the count as sent.
    }
  }

  function addCart(line: CartLine): Promise<void> {
    return inTurn(async () => {
      try {
        await changeCartNum(line.cart_id, { cart_num: line.cart_num + 1 })
      } catch (e) {
        Tips({ title: e })
        return
      }
      line.cart_num += 1
      cartTotalCount.value += 1
      if (line.cart_num > line.productAttr.stock) {
        // The server took more than the stock it reports: show what it holds.
        await reloadLine(line)
        markDims(line)
        line.numAdd = line.cart_num >= line.productAttr.stock
      } else {
        line.numAdd = false
        line.numSub = false
      }
      totals()
    })
  }

  function subCart(line: CartLine): Promise<void> {
    return inTurn(async () => {
      if (line.cart_num <= 1) {
        line.cart_num = 1
        line.numSub = true
        return
      }
      try {
        await changeCartNum(line.cart_id, { cart_num: line.cart_num - 1 })
      } catch (e) {
        Tips({ title: e })
        return
      }
      line.cart_num -= 1
      cartTotalCount.value -= 1
      line.numAdd = false
      line.numSub = line.cart_num === 1
      totals()
    })
  }

  // --- managing -----------------------------------------------------------------------------------

  const collect = singleFlight(async () => {
    const ids = selectedLines(cartList.valid).map((l) => l.product.product_id)
    if (!ids.length) return Tips({ title: '请选择产品' })
    try {
      const res = await collectAll({ type_id: ids, type: 1 })
      Tips({ title: res.message, icon: 'success' })
    } catch (e) {
      Tips({ title: e })
    }
  })

  const remove = singleFlight(async () => {
    const ids = selectedLines(cartList.valid).map((l) => l.cart_id)
    if (!ids.length) return Tips({ title: '请选择产品' })
    try {
      const res = await cartDel({ cart_id: ids })
      await load()
      await refreshCount()
      Tips({ title: res.message, icon: 'success' })
    } catch (e) {
      Tips({ title: e })
    }
  })

  const clearInvalid = singleFlight(async () => {
    const ids = cartList.invalid.map((l) => l.cart_id)
    if (!ids.length) return
    try {
      await cartDel({ cart_id: ids })
      cartList.invalid = []
      Tips({ title: '清除成功' })
      void refreshCount()
    } catch {
      // Clearing fails silently: the lines stay.
    }
  })

  /** The selected ids for checkout, or null after telling the user to select. */
  function idsForCheckout(): number[] | null {
    const ids = checkoutIds(cartList.valid)
    if (!ids.length) {
      Tips({ title: '请选择产品' })
      return null
    }
    return ids
  }

  return {
    cartList,
    isAllSelect,
    selectCountPrice,
    cartCount,
    cartTotalCount,
    loaded,
    failed,
    changing,
    load,
    refreshCount,
    totals,
    checkLine,
    checkGroup,
    checkAll,
    addCart,
    subCart,
    inTurn,
    collect,
    remove,
    clearInvalid,
    idsForCheckout,
  }
}

export type Cart = ReturnType<typeof useCart>
