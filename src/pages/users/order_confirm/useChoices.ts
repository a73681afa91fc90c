/**
 * The choices the user makes on checkout: each changes the page state by the rules in state.ts
 * and, where the price can change, asks the server to price the order again.
 */
import { watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { getAgreementApi, presellAgreement } from '@/template/requests/agreement'
import type AddressWindow from '@/template/components/AddressWindow.vue'
import type AddInvoicing from '@/template/components/AddInvoicing.vue'
import type { ConfirmGroup, CouponUser, InvoiceChoice, PayEntry } from '@/records/checkout'
import { uploadImageOne } from '@/template/upload'
import { previewImages } from '@/utils/preview'
import { Tips } from '@/template/tips'
import {
  choosePay,
  closePayAmount,
  confirmPayAmount,
  couponsChanged,
  deliveryConfirmed,
  invoiceClosed,
  openDelivery,
  openPayAmount,
  toggleCoupon,
  type CheckoutState,
} from './state'

export interface ChoiceDeps {
  getConfirm: () => Promise<void>
  loadAddressAndConfirm: () => Promise<void>
  addressWindow: Ref<InstanceType<typeof AddressWindow> | null>
  invoiceWindow: Ref<InstanceType<typeof AddInvoicing> | null>
  payList: Ref<PayEntry[]>
  bounce: Ref<number>
}

/** The component behind a template ref once it is there (a window's code loads when first opened). */
function mounted<T>(target: Ref<T | null>): Promise<T> {
  if (target.value) return Promise.resolve(target.value)
  return new Promise((resolve) => {
    const stop = watch(target, (value) => {
      if (!value) return
      stop()
      resolve(value)
    })
  })
}

export function useChoices(s: CheckoutState, deps: ChoiceDeps) {
  const { getConfirm, loadAddressAndConfirm } = deps

  // --- deductions and coupons ---
  function toggleIntegral(): void {
    s.use_integral = !s.use_integral
    void getConfirm()
  }

  function toggleRedPacket(): void {
    s.use_red_packet = !s.use_red_packet
    void getConfirm()
  }

  function getCoupon(coupon: CouponUser): void {
    toggleCoupon(s, coupon)
    void getConfirm()
  }

  function ChangCoupons(handed: Parameters<typeof couponsChanged>[1]): void {
    couponsChanged(s, handed)
  }

  // --- address and delivery ---
  function openAddress(): void {
    s.textareaStatus = false
    s.address.address = true
    void mounted(deps.addressWindow).then((w) => w.getAddressList())
  }

  function OnChangeAddress(id: number): void {
    s.textareaStatus = true
    s.addressId = id
    s.address.address = false
    void loadAddressAndConfirm()
  }

  function tapDelivery(index: number): void {
    openDelivery(s, index)
  }

  function confirmBtn(group: ConfirmGroup): void {
    deliveryConfirmed(s, group)
    void getConfirm()
  }

  function showMap(group: ConfirmGroup): void {
    const [lat, lng] = (group.take?.mer_take_location ?? []).map(Number)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return
    const q = new URLSearchParams({ position: `${lng},${lat}`, name: group.mer_name, src: 'lumaro', coordinate: 'gaode', callnative: '0' })
    platform.openUrl(`https://uri.amap.com/marker?${q.toString()}`)
  }

  // --- invoices and agreements ---
  async function openInvoice(merId: number): Promise<void> {
    s.invoice = { invoice: true, mer_id: merId }
    const w = await mounted(deps.invoiceWindow)
    await w.getInvoiceList()
    w.getInvoiceDefault()
  }

  function changeInvoiceClose(choice?: InvoiceChoice): void {
    invoiceClosed(s, choice)
  }

  async function showAgreement(title: string, load: () => Promise<unknown>): Promise<void> {
    s.agrementTtile = title
    s.showProtocol = true
    try {
      const html = await load()
      if (typeof html === 'string') s.protocol = html
    } catch {
      // The overlay keeps its previous text.
    }
  }

  const couponNotes = () => showAgreement('优惠券说明', async () => (await getAgreementApi('sys_coupon_agree')).data?.sys_coupon_agree)
  const invoiceNotes = () => showAgreement('发票说明', async () => (await getAgreementApi('sys_receipt_agree')).data?.sys_receipt_agree)
  const presellNotes = () => showAgreement('预售协议', async () => (await presellAgreement()).data?.sys_product_presell_agree)

  // --- paying ---
  function tapPay(index: number): void {
    choosePay(s, deps.payList.value, index)
    deps.bounce.value = index
  }

  function openPayPopup(): void {
    openPayAmount(s)
  }

  function closePayPopup(): void {
    closePayAmount(s)
  }

  function confirmPay(): void {
    const problem = confirmPayAmount(s)
    if (problem) {
      Tips({ title: problem })
      return
    }
    void loadAddressAndConfirm()
  }

  // --- pictures of the extra order form: all picture fields share the page's one list ---
  function syncPictures(): void {
    for (const f of s.order_extend) if (f.key === 'image') f.value = [...s.pics]
  }

  function uploadPicture(): void {
    // A failed upload is reported by the upload itself; the list stays as it was.
    uploadImageOne('upload/image', (answer) => {
      const path = answer.data?.path
      if (!path) return
      s.pics.push(path)
      syncPictures()
    })
  }

  function deletePicture(i: number): void {
    s.pics.splice(i, 1)
    syncPictures()
  }

  async function previewPicture(i: number): Promise<void> {
    // The viewer brings its swipe and image parts: loaded on the first tap.
    await previewImages(s.pics, i)
  }

  return {
    toggleIntegral,
    toggleRedPacket,
    getCoupon,
    ChangCoupons,
    openAddress,
    OnChangeAddress,
    tapDelivery,
    confirmBtn,
    showMap,
    openInvoice,
    changeInvoiceClose,
    couponNotes,
    invoiceNotes,
    presellNotes,
    tapPay,
    openPayPopup,
    closePayPopup,
    confirmPay,
    uploadPicture,
    deletePicture,
    previewPicture,
  }
}
