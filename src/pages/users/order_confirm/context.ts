/**
 * The checkout page's state and operations, built once by the page and shared with its section
 * components, so each section reads the same state and calls the same operations.
 */
import { computed, inject, provide, ref, watch, type InjectionKey } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { configMap } from '@/template/config-map'
import { usePageTips } from '@/template/tips'
import type AddressWindow from '@/template/components/AddressWindow.vue'
import type AddInvoicing from '@/template/components/AddInvoicing.vue'
import type { BankCard } from '@/template/requests/assets'
import { amountOf, flagIs, flagSet } from '@/utils/values'
import { createCheckoutState, payEntries, settlePayChoice } from './state'
import { useConfirm } from './useConfirm'
import { useChoices } from './useChoices'
import { useSubmit } from './useSubmit'

/**
 * Must run during the page's setup, because `provideCheckout` calls `provide` right after it. The
 * state is created first, and the three composables receive that one object, so a change made
 * through one is seen by the others and by the sections.
 */
function build() {
  const s = createCheckoutState()
  const page = usePage()
  const tips = usePageTips()
  const { hide_mer_status, alipay_open, yue_pay_status, pay_weixin_open } = configMap({
    hide_mer_status: 0,
    alipay_open: 0,
    yue_pay_status: 0,
    pay_weixin_open: 0,
  })

  const payList = computed(() =>
    payEntries({ yue_pay_status: yue_pay_status.value, pay_weixin_open: pay_weixin_open.value, alipay_open: alipay_open.value }, s.userInfo?.now_money),
  )
  // `immediate` settles a pay type during the build, before the user has answered; each later
  // change of the switches or the balance settles it again against the new entries.
  watch(payList, (entries) => settlePayChoice(s, entries), { immediate: true })
  const bounce = ref(-1)

  const addressWindow = ref<InstanceType<typeof AddressWindow> | null>(null)
  const invoiceWindow = ref<InstanceType<typeof AddInvoicing> | null>(null)
  const bank = { list: ref<BankCard[]>([]), chosen: ref<BankCard['id'] | null>(null), show: ref(false) }

  const loading = useConfirm(s, tips, bank)
  // The members of `loading` are passed on, so `useConfirm` has to be built before `useChoices`.
  const choices = useChoices(s, { ...loading, addressWindow, invoiceWindow, payList, bounce })
  const submit = useSubmit(s, page, tips)

  // Each entry follows the state as answers arrive. Red packets, for instance, show for an amount
  // above 0 on order type 0, unless `is_lock` is 1; order types 3 and 4, or a `seckillId`, rule
  // coupons out.
  const view = {
    hideStoreLinks: computed(() => flagIs(hide_mer_status.value, 1)),
    signedNames: computed(() => !!s.addressInfo.real_name),
    firstLineMxt: computed(() => flagSet(s.cartInfo[0]?.list?.[0]?.is_mxt)),
    noCoupons: computed(() => !!s.seckillId || flagIs(s.order_type, 3) || flagIs(s.order_type, 4)),
    showIntegral: computed(() => flagSet(s.open_integral) && amountOf(s.userInfo?.integral) > 0 && flagIs(s.order_type, 0)),
    showRedPacket: computed(() => amountOf(s.userInfo?.red_packet) > 0 && flagIs(s.order_type, 0) && !flagIs(s.userInfo?.is_lock, 1)),
    needMxt: computed(() => amountOf(s.couponData?.order_total_need_mxt)),
  }

  // On a shared name the later spread wins, so the composables must return distinct names.
  return { s, page, tips, payList, bounce, addressWindow, invoiceWindow, bank, view, ...loading, ...choices, ...submit }
}

export type Checkout = ReturnType<typeof build>

const KEY: InjectionKey<Checkout> = Symbol('checkout')

/** Called by the page: builds the checkout and hands it to the sections. */
export function provideCheckout(): Checkout {
  const checkout = build()
  provide(KEY, checkout)
  return checkout
}

/** Called by a section of the page. */
export function useCheckout(): Checkout {
  // `inject` gives undefined when no ancestor provided the key, and throwing here names the cause
  // instead of failing later on a missing member.
  const checkout = inject(KEY)
  if (!checkout) throw new Error('a checkout section outside the checkout page')
  return checkout
}
