/**
 * The checkout page's state and the rules by which a confirmation answer and the user's choices
 * change it. The page (index.vue) wires these to the screen; everything here is plain data so the
 * rules can be tested without mounting the page.
 */
import { reactive } from 'vue'
import { $h } from '@/utils/h'
import { amountOf, fixedSum, flagIs, flagSet } from '@/utils/values'
import type { Amount } from '@/records/order'
import type {
  ConfirmGroup,
  ConfirmStatus,
  CouponUser,
  ExtendField,
  InvoiceChoice,
  OrderConfirm,
  OrderConfirmRequest,
  OrderType,
  PayEntry,
  PayMethod,
  userAddress,
} from '@/records/checkout'
import type { userInfo } from '@/records/user'

export const INVOICE_STORAGE_KEY = 'invoice_Data'

export interface CouponWindow {
  status: boolean
  /** The object whose `coupon` array the window lists: a group, or the platform's record. */
  coupon: { coupon: CouponUser[]; mer_id: number; [extra: string]: unknown }
  coupon_amount: number
  coupon_number: number
  /** Platform coupons shown (else the group at `index`). */
  platform: boolean
  index: number
}

export function createCheckoutState() {
  return reactive({
    cartId: '',
    addressId: 0,
    couponId: 0,
    pinkId: 0,
    seckillId: undefined as string | undefined,
    addressInfo: {} as Partial<userAddress>,
    userInfo: null as Partial<userInfo> | null,
    couponData: null as OrderConfirm | null,
    cartInfo: [] as ConfirmGroup[],
    orderStatus: '' as ConfirmStatus | string,
    order_type: 0 as OrderType | number,
    /** 2 until the first answer: neither the address block nor the postage rows show. */
    order_model: 2,
    order_key: '',
    proPrice: 0 as Amount,
    totalPrice: 0 as Amount,
    coupon_price: 0 as Amount,
    integral_count: 0,
    integral_price: 0 as Amount,
    red_packet_count: 0 as Amount,
    red_packet_price: 0 as Amount,
    open_integral: false as boolean | number,
    platformCoupon: [] as CouponUser[],
    enabledPlatformCoupon: false as boolean | number,
    total_platform_coupon_price: 0 as Amount,
    use_integral: false,
    use_red_packet: false,
    subCoupon: {} as Record<number, number[]>,
    take: [] as number[],
    msgObj: {} as Record<number, string>,
    order_extend: [] as ExtendField[],
    invoiceData: {} as Record<number, InvoiceChoice>,
    payType: '' as PayMethod | '',
    active: -1,
    /** Set once the user taps a pay entry; until then the choice follows the configuration. */
    payChosenByUser: false,
    /** The pay amount the user confirmed in the pay-amount popup; '' until one is confirmed. */
    my_price: '',
    /** What is typed in the popup; it becomes `my_price` only when confirmed. */
    payDraft: '',
    is_mxtShow: false,
    is_payMoney: true as boolean | number,
    isAgree: false,
    pics: [] as string[],
    deliveryName: '快递配送',
    coupon: { status: false, coupon: { coupon: [], mer_id: 0 }, coupon_amount: 0, coupon_number: 0, platform: false, index: 0 } as CouponWindow,
    address: { address: false, addressId: 0 },
    invoice: { invoice: false, mer_id: 0 },
    isShowBox: false,
    activeObj: null as ConfirmGroup | null,
    activeIndex: 0,
    isShowDiscount: false,
    showProtocol: false,
    agrementTtile: '',
    protocol: '',
    textareaStatus: true,
    payPopup: false,
    /** A create-order request or a payment is under way: further taps on submit do nothing. */
    submitting: false,
    /** The order of this checkout was made, or may have been: the page says so and offers no more. */
    outcome: null as PlacedOutcome | null,
  })
}

export type CheckoutState = ReturnType<typeof createCheckoutState>

export function confirmBody(s: CheckoutState): OrderConfirmRequest {
  return {
    cart_id: s.cartId.split(','),
    address_id: s.addressId,
    takes: [...s.take],
    use_coupon: cloneCoupons(s.subCoupon),
    use_integral: s.use_integral,
    use_red_packet: s.use_red_packet,
    my_price: sentPayAmount(s),
  }
}

/**
 * The money part sent with a pricing or an order: only an amount the user confirmed, and only in
 * token part-payment mode. Sending the last total instead would have the server charge an old
 * total in money and the rest in MXT once a deduction or coupon is taken off.
 */
export function sentPayAmount(s: Pick<CheckoutState, 'is_mxtShow' | 'my_price'>): string {
  return s.is_mxtShow ? s.my_price : ''
}

function cloneCoupons(map: Record<number, number[]>): Record<number, number[]> {
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, [...v]]))
}

/** Applies a confirmation answer to the page, in the order the page relies on. */
export function applyConfirmAnswer(s: CheckoutState, data: OrderConfirm): void {
  for (const group of data.order) {
    group.isTake = 0
    s.subCoupon[group.mer_id] = (group.coupon ?? []).filter((c) => flagSet(c.checked)).map((c) => c.coupon_user_id)
  }
  s.subCoupon[0] = []
  // At most one platform coupon stays chosen: the last checked one of the list.
  for (const c of data.platformCoupon ?? []) if (flagSet(c.checked)) s.subCoupon[c.mer_id] = [c.coupon_user_id]

  s.couponData = data
  s.cartInfo = data.order
  refreshCouponWindow(s)
  s.platformCoupon = data.platformCoupon ?? []
  s.enabledPlatformCoupon = data.enabledPlatformCoupon
  s.total_platform_coupon_price = data.total_platform_coupon_price
  s.order_type = data.order_type
  s.coupon_price = data.order_coupon_price
  s.integral_count = data.order_total_integral
  s.integral_price = data.order_total_integral_price
  s.red_packet_count = data.order_total_red_packet
  s.red_packet_price = data.order_total_red_packet_price
  s.open_integral = data.openIntegral
  s.use_integral = !!data.useIntegral
  if (s.order_extend.length === 0) s.order_extend = (data.order_extend ?? []).map((f) => ({ ...f }))
  s.totalPrice = data.order_price
  s.is_payMoney = data.is_ticket
  s.orderStatus = data.status
  s.proPrice = data.total_price
  s.order_model = Number(data.order_model)
  s.order_key = data.key
  s.deliveryName = s.order_model === 0 ? '快递配送' : '虚拟发货'
  showInvoices(s)
}

/** The open coupon window follows the new answer. */
function refreshCouponWindow(s: CheckoutState): void {
  const w = s.coupon
  const group = s.cartInfo[w.index]
  if (w.platform) {
    w.coupon.coupon = s.couponData?.platformCoupon ?? []
  } else if (group) {
    // The window holds the store's group of this answer, so the group it hands back carries the
    // new totals, not those of the answer it was opened on.
    w.coupon = group as unknown as CouponWindow['coupon']
  }
  w.coupon_amount = $h.Add(amountOf(group?.order.coupon_price), amountOf(s.couponData?.total_platform_coupon_price))
}

/** Each group shows the invoice the user chose for its store. */
function showInvoices(s: CheckoutState): void {
  for (const group of s.cartInfo) group.invoiceData = s.invoiceData[group.mer_id] ?? {}
}

/**
 * Applies what is stored under "invoice_Data" after an answer. A non-empty list (written by an
 * invoice window that keeps its choices there) replaces the choices; anything else leaves the
 * choices the user made on this page, which an answer must not throw away.
 */
export function applyStoredInvoices(s: CheckoutState, stored: unknown): void {
  if (Array.isArray(stored) && stored.length) {
    const choices: Record<number, InvoiceChoice> = {}
    for (const c of stored as InvoiceChoice[]) if (c && typeof c === 'object') choices[c.mer_id] = c
    s.invoiceData = choices
  }
  showInvoices(s)
}

/** The invoice window closed: with a choice for one store, or with none (all cleared). */
export function invoiceClosed(s: CheckoutState, choice?: InvoiceChoice | null): void {
  if (choice && typeof choice === 'object' && 'mer_id' in choice) {
    s.invoiceData = { ...s.invoiceData, [choice.mer_id]: choice }
  } else {
    s.invoiceData = {}
  }
  showInvoices(s)
  s.invoice.invoice = false
}

/** A tap on a coupon in a window: it leaves the choice when it was applied, else joins it. */
export function toggleCoupon(s: CheckoutState, coupon: CouponUser): void {
  const list = [...(s.subCoupon[coupon.mer_id] ?? [])]
  if (flagSet(coupon.checked)) {
    const i = list.indexOf(coupon.coupon_user_id)
    if (i >= 0) list.splice(i, 1)
  } else {
    list.push(coupon.coupon_user_id)
  }
  s.subCoupon[coupon.mer_id] = list
}

export function openStoreCoupons(s: CheckoutState, index: number): void {
  const group = s.cartInfo[index]
  if (!group || !group.coupon?.length) return
  s.coupon = {
    status: true,
    coupon: group as unknown as CouponWindow['coupon'],
    platform: false,
    index,
    coupon_number: group.order.useCouponIds?.length ?? 0,
    coupon_amount: amountOf(group.order.coupon_price),
  }
  s.textareaStatus = true
}

export function openPlatformCoupons(s: CheckoutState): void {
  if (!s.platformCoupon.length) return
  s.coupon = {
    status: true,
    coupon: { coupon: s.platformCoupon, mer_id: 0, status: true },
    platform: true,
    index: s.coupon.index,
    coupon_number: (s.subCoupon[0] ?? []).length,
    coupon_amount: amountOf(s.total_platform_coupon_price),
  }
}

/**
 * A coupon window hands its object back when the user is done: a store's group with its new totals
 * (it takes the place of the group of the same store), or the platform's record, which holds no
 * group. Either way the window closes and the footer follows the groups' sums.
 */
export function couponsChanged(s: CheckoutState, handed: ConfirmGroup | CouponWindow['coupon']): void {
  const group = 'order' in handed && 'list' in handed ? (handed as ConfirmGroup) : null
  if (group) {
    const i = s.cartInfo.findIndex((g) => g.mer_id === group.mer_id)
    if (i >= 0) s.cartInfo.splice(i, 1, group)
  }
  s.coupon.status = false
  // Sums are shown like the amounts they replace, with two decimals ("158.00", not "158").
  s.coupon_price = fixedSum(s.cartInfo.map((g) => g.order.coupon_price), 2)
  // A deposit presale's total is the deposit, which the groups' sums do not give. The platform
  // window has no lines of its own, so the first store's first line stands for the order.
  const firstLine = (group ?? s.cartInfo[0])?.list?.[0]
  const deposit = flagIs(s.order_type, 2) && flagIs(firstLine?.productPresell?.presell_type, 2)
  if (!deposit) s.totalPrice = fixedSum(s.cartInfo.map((g) => g.order.pay_price), 2)
}

/** The delivery chooser opens only for a store with two ways. */
export function openDelivery(s: CheckoutState, index: number): boolean {
  const group = s.cartInfo[index]
  if (!group || (group.delivery_way ?? []).length !== 2) return false
  s.activeObj = group
  s.activeIndex = index
  s.isShowBox = true
  return true
}

export function deliveryConfirmed(s: CheckoutState, group: ConfirmGroup): void {
  s.cartInfo.splice(s.activeIndex, 1, group)
  const without = s.take.filter((id) => id !== group.mer_id)
  s.take = flagSet(group.order.isTake) ? [...without, group.mer_id] : without
  s.isShowBox = false
}

// --- pay list ---------------------------------------------------------------------------------------

export interface PayStates {
  yue_pay_status: unknown
  pay_weixin_open: unknown
  alipay_open: unknown
}

export function payEntries(states: PayStates, nowMoney: unknown): PayEntry[] {
  const balance = nowMoney === undefined || nowMoney === null ? '' : String(nowMoney)
  return [
    { name: '余额支付', icon: 'icon-yuezhifu', value: 'balance', title: `可用余额:${balance}`, payStatus: stateOf(states.yue_pay_status) },
    { name: '微信支付', icon: 'icon-weixinzhifu', value: 'weixin', title: '微信快捷支付', payStatus: stateOf(states.pay_weixin_open) },
    { name: '支付宝支付', icon: 'icon-zhifubao', value: 'alipay', title: '支付宝支付', payStatus: stateOf(states.alipay_open) },
    { name: '线下支付', icon: 'icon-yinhangqia', value: 'offline', title: '线下支付', payStatus: 2 },
  ]
}

function stateOf(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0
}

export const entryShows = (e: PayEntry): boolean => flagIs(e.payStatus, 1)

/**
 * Until the user taps an entry, the choice is the first entry that shows (none when none shows,
 * so submitting asks for a pay type instead of paying by a switched-off method). A tapped entry
 * that the configuration switches off is given up too.
 */
export function settlePayChoice(s: CheckoutState, entries: PayEntry[]): void {
  const chosen = entries[s.active]
  if (s.payChosenByUser && chosen && entryShows(chosen)) return
  const first = entries.findIndex(entryShows)
  s.payChosenByUser = false
  s.active = first
  s.payType = first >= 0 ? entries[first].value : ''
}

export function choosePay(s: CheckoutState, entries: PayEntry[], index: number): void {
  const entry = entries[index]
  if (!entry) return
  s.active = index
  s.payType = entry.value
  s.payChosenByUser = true
}

// --- token part-payment ------------------------------------------------------------------------------

const MONEY = /^\d+(\.\d{1,2})?$/

/** The pay amount typed; '' when it may be confirmed, else the message. */
export function payAmountProblem(myPrice: string, totalPrice: Amount): string {
  if (!MONEY.test(myPrice.trim())) return '请输入正确的付款金额'
  return amountOf(myPrice) > amountOf(totalPrice) ? '付款金额不能大于商品总价' : ''
}

/**
 * The footer total: what the server priced (in part-payment mode the confirmed amount until the
 * answer comes), so the money shown is the money charged; 0 when empty.
 */
export function footerTotal(s: Pick<CheckoutState, 'totalPrice'>): Amount {
  const value = s.totalPrice
  return value === '' || value === null || value === undefined ? 0 : value
}

/** Part-payment: the popup opens on the amount confirmed before; a cancelled text is dropped. */
export function openPayAmount(s: CheckoutState): void {
  s.payDraft = s.my_price
  s.payPopup = true
}

export function closePayAmount(s: CheckoutState): void {
  s.payDraft = ''
  s.payPopup = false
}

/** Confirms the typed amount: '' and part-payment mode on, else the message (the popup stays). */
export function confirmPayAmount(s: CheckoutState): string {
  const typed = s.payDraft.trim()
  const problem = payAmountProblem(typed, s.totalPrice)
  if (problem) return problem
  s.my_price = typed
  s.is_mxtShow = true
  s.totalPrice = typed
  closePayAmount(s)
  return ''
}

// --- the order made ----------------------------------------------------------------------------------

/** `known`: the server answered with the order; else the answer was lost and it may exist. */
export interface PlacedOutcome {
  known: boolean
  orderId?: number
}
