/**
 * What the presale and group-buy pages share around the product page shell: the offer's id and
 * record, its SKU choice within the per-person limit, whether it sells now (and the text saying
 * why not), the share sheet, the controls, the load on opening and the reload after a sign-in
 * through the overlay. Each page passes what makes its offer its own.
 */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { bindSpread } from '@/template/spread'
import { onSignedIn } from '@/template/sign-in-gate'
import { configMap } from '@/template/config-map'
import { getHistory } from '@/template/history'
import { useProductShare } from '@/components/productShare/useProductShare'
import { useProductPage } from '@/components/productPage/useProductPage'
import { useClock } from '@/composables/useClock'
import { salePhase, type SalePhase } from '@/utils/sale-window'
import { ProductType, type CollectType, type product } from '@/records/product'
import { useOfferChoice } from './useOfferChoice'
import { useOfferActions } from './useOfferActions'
import { useOfferDetails } from './useOfferDetails'

interface OfferRecord {
  product: product
  self_count: number
  start_time: string
  end_time: string
}

export interface SharedOfferOptions<T extends OfferRecord> {
  fetch: (id: string) => Promise<{ data: unknown }>
  read: (data: unknown) => T
  productType: typeof ProductType.presell | typeof ProductType.group
  collectType: CollectType
  chatKey: 'presellId' | 'combinationId'
  /** The offer asked for when the link carries no id. */
  idWithoutQuery: string
  /** What the page says while the offer does not sell, by phase. */
  closedText: Record<SalePhase, string>
  /** The presale's `presell_type`, for the deposit rules of the choice. */
  presellType?: (info: T | null) => unknown
  /** A signed-in visitor's opening is kept in the browsing history. */
  history?: boolean
  /** What the page takes from each fresh record, once its SKU choice is made. */
  loaded?: (record: T) => void | Promise<void>
}

export function useSharedOffer<T extends OfferRecord>(o: SharedOfferOptions<T>) {
  const shell = useProductPage()
  const { store } = shell
  const id = ref(o.idWithoutQuery)

  const details = useOfferDetails({ fetch: o.fetch, read: o.read })
  const { info, storeInfo } = details
  const choice = useOfferChoice({
    product: () => storeInfo.value,
    selfCount: () => info.value?.self_count,
    presellType: () => o.presellType?.(info.value),
  })
  const { hide_mer_status } = configMap({ hide_mer_status: 1 })
  const { now } = useClock()
  const phase = computed<SalePhase>(() => (info.value ? salePhase(info.value.start_time, info.value.end_time, now.value) : 'running'))
  const closedText = computed(() => o.closedText[phase.value])

  const sharing = useProductShare({
    productId: () => id.value,
    codeType: o.productType,
    title: () => storeInfo.value.store_name,
    price: () => storeInfo.value.price,
    prepare: 'download',
    codeFailureShown: true,
    recordRefused: () => details.refused.value,
  })
  const actions = useOfferActions({
    offerId: () => id.value,
    productType: o.productType,
    collectType: o.collectType,
    chatKey: o.chatKey,
    spid: () => shell.spid.value,
    storeInfo,
    choice,
    uid: () => store.uid,
    closedText: () => closedText.value,
  })

  async function loadOffer(): Promise<void> {
    const record = await details.load(id.value)
    if (!record) return
    sharing.share.storeImage = record.product.image
    if (store.isLogin) void shell.cart.getCartCount()
    choice.load(record.product)
    await o.loaded?.(record)
  }

  onLoad((query) => {
    shell.readSpid(query)
    if (query.id) id.value = query.id
    bindSpread(shell.spid.value, store.isLogin)
    void loadOffer()
    if (store.isLogin) {
      void sharing.downloadFilePromotionCode()
      if (o.history) getHistory()
    }
  })

  // Signed in through the overlay, the whole offer is read again (the SKU choice starts afresh).
  onSignedIn(async () => {
    await loadOffer()
    await sharing.downloadFilePromotionCode()
  })

  return { shell, id, details, info, storeInfo, choice, attr: choice.attr, hide_mer_status, phase, closedText, sharing, actions, loadOffer }
}
