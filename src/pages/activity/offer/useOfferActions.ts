/**
 * What an offer page's controls do (presale, group buy): buy now within the offer's rules, join an
 * open group, the offer's favourite, chat about the offer, and buying the ordinary product alone.
 * Offers are bought at once only: the server keeps promotional lines out of the cart, so the pages
 * offer no "add to cart" that would report a success the cart never shows.
 */
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/navigator'
import { ProductType, type CartAddRequest, type CollectType, type ProductActivity, type product } from '@/records/product'
import { postCartAdd } from '@/template/requests/cart'
import { collectAdd, collectDel } from '@/template/requests/product'
import { pageAddress } from '@/utils/page-address'
import { singleFlight } from '@/utils/single-flight'
import { Tips } from '@/template/tips'
import { requireUser } from '@/template/sign-in-gate'
import { readNumber, readObject } from '@/records/read'
import { CHECKOUT_PAGE, openProductActivity } from '@/pages/goods_details/useProductActions'
import type { OfferChoice } from './useOfferChoice'

export interface OfferActionsOptions {
  /** The offer's id: `product_presell_id` or `product_group_id`. */
  offerId: () => string | number
  productType: 1 | 2 | 4
  collectType: CollectType
  /** The chat query's name for the offer: `presellId` or `combinationId` (a flash sale's is the product's). */
  chatKey: 'presellId' | 'combinationId' | 'productId'
  spid: () => string | number
  storeInfo: Ref<product>
  choice: OfferChoice
  uid: () => number | string
  /** Whether the offer sells now; when it does not, the text saying why. */
  closedText: () => string
}

export function useOfferActions(o: OfferActionsOptions) {
  const { choice } = o
  const { attr } = choice
  /** The open group being joined; 0 starts a group of one's own. */
  const pinkId = ref(0)

  const goCat = singleFlight(async (): Promise<void> => {
    const closed = o.closedText()
    if (closed) {
      Tips({ title: closed })
      return
    }
    if (choice.armWindow()) return
    // The first-tap rule may hide the window as the purchase goes out. Closing it in the tap's task
    // would lay the page out there, so it stays until checkout is on screen; a purchase that does
    // not go through leaves it as the rule set it.
    const ruled = attr.cartAttr
    attr.cartAttr = true
    const leaveAsRuled = () => (attr.cartAttr = ruled)
    if (choice.blockedByStock()) {
      leaveAsRuled()
      Tips({ title: '产品库存不足，请选择其它' })
      return
    }
    const body: CartAddRequest & { pink_id?: number } = {
      is_new: 1,
      product_id: o.offerId(),
      cart_num: attr.productSelect.cart_num ?? 0,
      product_attr_unique: attr.productSelect.unique ?? '',
      product_type: o.productType,
      spread_id: o.spid() || '',
    }
    // The server ties the purchase to the group it joins.
    if (pinkId.value) body.pink_id = pinkId.value
    try {
      const res = await postCartAdd(body)
      const cartId = readNumber(readObject(res.data).cart_id)
      const query: Record<string, string | number> = { cartId }
      if (pinkId.value) query.pinkid = pinkId.value
      // A flash-sale checkout offers no coupons and relaunches at the result once paid.
      if (o.productType === ProductType.seckill) query.seckillId = o.offerId()
      navigateTo(pageAddress(CHECKOUT_PAGE, query))
      platform.afterNextPaint(choice.onMyEvent)
    } catch (e) {
      // The next tap goes through the first-tap rule again.
      leaveAsRuled()
      choice.isOpen.value = false
      Tips({ title: e })
    }
  })

  function goBuy(): void {
    if (requireUser()) void goCat()
  }

  /** Opens the SKU window to join one open group, and buys once the window's button is tapped. */
  function joinGroup(id: number): void {
    if (!requireUser()) return
    pinkId.value = id
    void goCat()
  }

  /** Closing the window forgets the group that was being joined. */
  function closeWindow(): void {
    choice.onMyEvent()
    pinkId.value = 0
  }

  const toggleCollect = singleFlight(async (): Promise<void> => {
    const wanted = !o.storeInfo.value.isRelation
    const body = { type: o.collectType, type_id: o.offerId() }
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

  function customerService(): void {
    const p = o.storeInfo.value
    if (Number(p.merchant?.services_type) === 1) platform.makePhoneCall(String(p.merchant?.service_phone ?? ''))
    else if (requireUser()) navigateTo(pageAddress('/pages/chat/customer_list/chat', { mer_id: p.mer_id, uid: o.uid(), productId: p.product_id, [o.chatKey]: o.offerId() }))
  }

  function openAlone(): void {
    navigateTo(pageAddress('/pages/goods_details/index', { id: readNumber(o.storeInfo.value.old_product_id) }))
  }

  function openActivity(item: ProductActivity): void {
    openProductActivity(item, o.uid())
  }

  return { openActivity, goBuy, joinGroup, closeWindow, pinkId, setCollect, customerService, openAlone, buyBusy: goCat.busy }
}
