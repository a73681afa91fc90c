/**
 * The order details' data and operations: loading the order (and its pick-up code), receipt,
 * delete, cancel, buy again, the group-buy exit, after-sales entries and the final payment.
 * Every operation that changes the order runs once per tap.
 */
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { navigateBack, navigateTo } from '@/platform/navigator'
import { isPathId } from '@/template/path-id'
import { pageAddress } from '@/utils/page-address'
import { singleFlight } from '@/utils/single-flight'
import { usePageTips } from '@/template/tips'
import { readOrder } from '@/records/order-read'
import { readObject, readText } from '@/records/read'
import type { order, orderProduct } from '@/records/order'
import { getOrderDetail, orderAgain, orderDel, orderTake, postCombinationRemove, verifyCode } from '@/template/requests/user-order'
import { finalPaymentOpen, lineRefundAddress, wholeRefundAddress } from './details'

const ORDER_LIST = '/pages/users/order_list/index'

export function useOrderDetail() {
  // Inside the page, messages and where they lead afterwards belong to it (late answers included).
  const Tips = usePageTips()
  /**
   * Waits for a message to have shown, as the pages do before they move on. Once the user has
   * left the page meanwhile it never settles: a back tap during the message is the only back.
   */
  const after = (title: unknown, icon: 'none' | 'success' = 'none'): Promise<void> => new Promise((done) => Tips({ title, icon }, () => done()))
  const orderId = ref('')
  const orderInfo = ref<order | null>(null)
  const verifyPicture = ref('')
  const isGoodsReturn = computed(() => orderInfo.value?.status === -1)
  const noRefundLines = computed(() => (orderInfo.value?.orderProduct ?? []).filter((l) => l.refund_num === 0))
  // Judged on the order as loaded, never on the one a previous show left.
  const finalOpen = computed(() => finalPaymentOpen(orderInfo.value))

  async function load(): Promise<void> {
    if (!isPathId(orderId.value)) {
      Tips({ title: '缺少订单号无法查看订单详情' }, { tab: 3, url: 1 })
      return
    }
    platform.showLoading({ title: '正在加载中' })
    try {
      const o = readOrder((await getOrderDetail(orderId.value)).data)
      platform.hideLoading()
      if (!o) {
        Tips({ title: '订单不存在' }, { tab: 2, url: ORDER_LIST })
        return
      }
      if (!o.take || Array.isArray(o.take)) o.take = {}
      orderInfo.value = o
      if (o.order_type === 1) void loadCode(o.order_id)
    } catch (e) {
      platform.hideLoading()
      Tips({ title: e }, { tab: 2, url: ORDER_LIST })
    }
  }

  async function loadCode(id: number): Promise<void> {
    try {
      verifyPicture.value = readText(readObject((await verifyCode(id)).data).qrcode)
    } catch {
      verifyPicture.value = ''
    }
  }

  const take = singleFlight(async () => {
    const o = orderInfo.value
    if (!o) return
    const { confirm } = await platform.showModal({ title: '确认收货', content: '为保障权益，请收到货确认无误后，再确认收货' })
    if (!confirm) return
    try {
      await orderTake(o.order_id)
    } catch (e) {
      Tips({ title: e })
      return
    }
    await after('操作成功', 'success')
    await load()
  })

  const remove = singleFlight(async () => {
    const o = orderInfo.value
    if (!o) return
    try {
      await orderDel(o.order_id)
    } catch (e) {
      Tips({ title: e })
      return
    }
    await after('删除成功', 'success')
    navigateBack(1)
  })

  const cancel = singleFlight(async () => {
    const o = orderInfo.value
    if (!o) return
    const { confirm } = await platform.showModal({ title: '提示', content: '确认取消该订单?' })
    if (!confirm) return
    try {
      const res = await orderDel(o.order_id)
      await after(res.msg ?? res.message)
      navigateBack(1)
    } catch (e) {
      Tips({ title: e })
    }
  })

  const again = singleFlight(async () => {
    const o = orderInfo.value
    if (!o) return
    const data = o.orderProduct.map((l) => ({ product_id: l.product_id, product_attr_unique: l.product_sku, cart_num: l.product_num }))
    try {
      const res = await orderAgain({ data })
      const ids = Array.isArray(res.data?.cart_id) ? res.data.cart_id : []
      if (ids.length) navigateTo(pageAddress('/pages/users/order_confirm/index', { cartId: ids.join(',') }))
    } catch {
      // Nothing opens.
    }
  })

  const leaveGroup = singleFlight(async () => {
    const id = orderInfo.value?.orderProduct[0]?.activity_id
    if (!id) return
    try {
      const res = await postCombinationRemove({ group_buying_id: id })
      await after(res.message)
      navigateBack(1)
    } catch (e) {
      Tips({ title: e })
    }
  })

  /** After-sales pages open after the notification step; a failed step opens nothing. */
  async function openAfterSales(address: string): Promise<void> {
    platform.showLoading({ title: '正在加载' })
    try {
      await openOrderRefundSubscribe()
      platform.hideLoading()
      navigateTo(address)
    } catch {
      platform.hideLoading()
    }
  }

  function refundWhole(): void {
    if (orderInfo.value) void openAfterSales(wholeRefundAddress(orderInfo.value))
  }

  function refundLine(line: orderProduct): void {
    if (orderInfo.value) void openAfterSales(lineRefundAddress(orderInfo.value, line))
  }

  return { orderId, orderInfo, verifyPicture, isGoodsReturn, noRefundLines, finalOpen, load, take, remove, cancel, again, leaveGroup, refundWhole, refundLine }
}

/**
 * The step that asks for notification permission before an after-sales page opens. The browser
 * and app builds send no subscription messages, so it has nothing to ask and resolves.
 */
export function openOrderRefundSubscribe(): Promise<void> {
  return Promise.resolve()
}
