/**
 * The SKU choice of a promotional offer (presale, group buy): the product page's choice with the
 * offer's rules on top. The chosen SKU shows its own picture, carries no token or bonus amounts,
 * a deposit offer also carries the SKU's deposit (`down_price`), and the quantity is capped per
 * person by `self_count`.
 */
import { nextTick } from 'vue'
import type { product } from '@/records/product'
import { PresellType } from '@/records/promotion'
import { useSkuChoice } from '@/components/productWindow/useSkuChoice'
import { capOf, perPersonLimit, typedQuantity } from './quantity'

export interface OfferChoiceOptions {
  product: () => Partial<product>
  selfCount: () => unknown
  /** The presale's `presell_type`; group offers have none and never carry a deposit. */
  presellType?: () => unknown
}

const BONUS_FIELDS = ['is_mxt', 'need_mxt', 'yue_value', 'red_packet'] as const

export function useOfferChoice(options: OfferChoiceOptions) {
  const cap = () => capOf(options.selfCount())
  const base = useSkuChoice({ product: options.product, stepLimit: perPersonLimit(cap) })
  const { attr, productValue, attrValue } = base
  const deposit = () => Number(options.presellType?.()) === PresellType.deposit
  const hasSpecs = () => attr.productAttr.length > 0

  function offerFields(depositPrice: unknown): void {
    const select = attr.productSelect as Record<string, unknown>
    for (const field of BONUS_FIELDS) delete select[field]
    if (deposit() && depositPrice !== undefined) select.down_price = depositPrice
    else delete select.down_price
  }

  /** The default choice, then the offer's picture and deposit rules. */
  function load(p: Partial<product>): void {
    base.load(p)
    const sku = productValue.value[hasSpecs() ? attrValue.value : '']
    const found = hasSpecs() ? !!attrValue.value && !!sku : !!sku
    if (found && sku) attr.productSelect.image = sku.image
    offerFields(found && sku ? sku.down_price : hasSpecs() ? p.down_price : undefined)
  }

  function ChangeAttr(key: string): void {
    base.ChangeAttr(key)
    const p = options.product()
    const sku = productValue.value[key]
    if (sku && sku.stock > 0) {
      attr.productSelect.image = sku.image
      offerFields(sku.down_price)
    } else {
      attr.productSelect.image = p.image
      attr.productSelect.price = p.price
      offerFields(0)
    }
  }

  /** A typed quantity comes within 1 and the cap on the next screen update. */
  function iptCartNum(value: number | string): void {
    base.iptCartNum(value)
    void nextTick(() => {
      attr.productSelect.cart_num = typedQuantity(value, cap())
    })
  }

  /**
   * The first tap of buy only opens the window. Unlike the product page a tap while it is open
   * with a SKU chosen hides it as the request goes out. Returns true when this tap only opened it.
   */
  function armWindow(): boolean {
    if (attrValue.value) attr.cartAttr = !base.isOpen.value
    else attr.cartAttr = base.isOpen.value ? true : !attr.cartAttr
    if (attr.cartAttr && !base.isOpen.value) {
      base.isOpen.value = true
      return true
    }
    return false
  }

  /** The chosen combination is sold out (or names no SKU) while the window is open. */
  function blockedByStock(): boolean {
    return hasSpecs() && base.isOpen.value && base.chosenOutOfStock()
  }

  return { ...base, load, DefaultSelect: load, ChangeAttr, iptCartNum, armWindow, blockedByStock, cap }
}

export type OfferChoice = ReturnType<typeof useOfferChoice>
