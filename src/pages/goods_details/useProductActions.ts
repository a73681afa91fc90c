/**
 * What the product page's controls do: add to the cart and buy now, the favourite, the arrival
 * notice, customer service and the promotion badges. Every control that sends something sends
 * one request per tap: taps that come while its request runs do nothing.
 */
import type { Ref } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/navigator'
import type { CartAddRequest, ProductActivity, product } from '@/records/product'
import type { SkuChoice } from '@/components/productWindow/useSkuChoice'
import { postCartAdd } from '@/template/requests/cart'
import { arrivalNoticeApi, collectAdd, collectDel } from '@/template/requests/product'
import { pageAddress } from '@/utils/page-address'
import { singleFlight } from '@/utils/single-flight'
import { Tips } from '@/template/tips'
import { requireUser } from '@/template/sign-in-gate'

export interface ProductActionsOptions {
  id: () => string
  /** The inviter from the page query, the empty text when none. */
  spid: () => string | number
  /** The page query's `source`; left out of the cart add when the query has none. */
  source: () => string | undefined
  storeInfo: Ref<product>
  choice: SkuChoice
  uid: () => number | string
  getCartCount: (bounce?: boolean) => Promise<void>
}

export const CHECKOUT_PAGE = '/pages/users/order_confirm/index'

/** A promotion badge of a product opens its promotion (the promotion pages open them too). */
export function openProductActivity(item: ProductActivity, uid: number | string): void {
  if (item.type === '1') navigateTo(pageAddress('/pages/activity/goods_seckill_details/index', { id: item.id, time: item.time, status: 1 }))
  else if (item.type === '2') navigateTo(pageAddress('/pages/activity/goods_bargain_details/index', { id: item.id, bargain: uid }))
  else if (item.type === '3') navigateTo(pageAddress('/pages/activity/goods_combination_details/index', { id: item.id }))
}

export function useProductActions(o: ProductActionsOptions) {
  const { choice } = o
  const { attr } = choice

  /** An add (false) or a purchase (true); the first tap on a closed window only shows the choice. */
  const goCat = singleFlight(async (buyNow: boolean): Promise<void> => {
    if (choice.armWindow()) return
    if (choice.chosenOutOfStock()) {
      Tips({ title: '产品库存不足，请选择其它' })
      return
    }
    if (Number(attr.productSelect.cart_num) === 0) {
      Tips({ title: '购买个数不能为0！' })
      return
    }
    const body: CartAddRequest = {
      is_new: buyNow ? 1 : 0,
      product_id: o.id(),
      cart_num: attr.productSelect.cart_num ?? 0,
      product_attr_unique: attr.productSelect.unique ?? '',
      product_type: 0,
      spread_id: o.spid() || '',
    }
    const source = o.source()
    if (source !== undefined) body.source = source
    try {
      const res = await postCartAdd(body)
      if (buyNow) {
        navigateTo(pageAddress(CHECKOUT_PAGE, { cartId: res.data?.cart_id }))
        // Closed once checkout is on screen: closing it in this task would lay out both pages here.
        platform.afterNextPaint(choice.close)
      } else {
        choice.close()
        Tips({ title: '添加购物车成功', success: () => void o.getCartCount(true) })
      }
    } catch (e) {
      Tips({ title: e })
    }
  })

  function joinCart(): void {
    if (requireUser()) void goCat(false)
  }

  function goBuy(): void {
    if (requireUser()) void goCat(true)
  }

  /** The favourite takes the state the server accepted; a failure changes nothing and says nothing. */
  const toggleCollect = singleFlight(async (): Promise<void> => {
    const wanted = !o.storeInfo.value.isRelation
    const body = { type: 0 as const, type_id: o.id() }
    try {
      await (wanted ? collectAdd(body) : collectDel(body))
      o.storeInfo.value.isRelation = wanted
    } catch {
      // The icon keeps its state.
    }
  })

  function setCollect(): void {
    if (requireUser()) void toggleCollect()
  }

  const arrivalNotice = singleFlight(async (): Promise<void> => {
    try {
      const res = await arrivalNoticeApi({ unique: choice.uniqueValue.value, type: 0, product_id: o.id() })
      Tips({ title: res.message })
    } catch (e) {
      Tips({ title: e })
    }
  })

  function customerService(): void {
    const m = o.storeInfo.value.merchant
    if (Number(m?.services_type) === 1) platform.makePhoneCall(String(m?.service_phone ?? ''))
    else if (requireUser()) navigateTo(pageAddress('/pages/chat/customer_list/chat', { mer_id: o.storeInfo.value.mer_id, uid: o.uid(), productId: o.id() }))
  }

  function openActivity(item: ProductActivity): void {
    openProductActivity(item, o.uid())
  }

  return {
    joinCart,
    goBuy,
    setCollect,
    arrivalNotice,
    customerService,
    openActivity,
    /** A cart add or purchase is on its way. */
    cartBusy: goCat.busy,
    collectBusy: toggleCollect.busy,
    noticeBusy: arrivalNotice.busy,
  }
}
