/**
 * Changing a cart line's SKU through the shared SKU window. The key last picked in the window
 * stays for the page's life and is tried first on the next line opened, as the cart always did.
 */
import { ref } from 'vue'
import { useSkuChoice } from '@/components/productWindow/useSkuChoice'
import { Tips } from '@/template/tips'
import { changeCartNum } from '@/template/requests/cart-lines'
import type { productAttr } from '@/records/product'
import type { CartLine } from './cart'
import type { Cart } from './useCart'

export function useCartSku(cart: Cart) {
  const goods = ref<CartLine | null>(null)
  const currSku = ref('')
  const sku = useSkuChoice({
    product: () => (goods.value ? { ...goods.value.product, attr: goods.value.attr, sku: skuMap(goods.value) } : undefined),
  })
  const { attr, productValue, attrValue } = sku

  function skuMap(line: CartLine): Record<string, productAttr> {
    return Object.fromEntries((line.attrValue ?? []).map((row) => [row.sku, row]))
  }

  function hasSpecs(): boolean {
    return attr.productAttr.length > 0
  }

  /**
   * Shows the SKU of `key` in the window, with the line's product where the SKU has nothing. The
   * window's quantity is the line's: the confirm keeps the line's count.
   */
  function show(key: string, line: CartLine): void {
    const p = line.product
    const found: productAttr | undefined = productValue.value[key]
    if (found && found.stock > 0) {
      Object.assign(attr.productSelect, { image: found.image || p.image, price: found.price, stock: found.stock, unique: found.unique, cart_num: line.cart_num })
      attrValue.value = key
    } else {
      Object.assign(attr.productSelect, { image: found ? found.image || p.image : p.image, price: found ? found.price : p.price, stock: 0, unique: '', cart_num: 0 })
      attrValue.value = ''
    }
  }

  function open(line: CartLine): void {
    goods.value = line
    sku.load({ ...line.product, attr: line.attr ?? [], sku: skuMap(line) })
    attr.productSelect.store_name = line.product.store_name
    if (Number(attr.productSelect.cart_num) > 0) attr.productSelect.cart_num = line.cart_num
    if (currSku.value && hasSpecs()) {
      const values = currSku.value.split(',')
      attr.productAttr.forEach((spec, i) => (spec.index = values[i]))
      show(currSku.value, line)
      if (!productValue.value[currSku.value]) attr.productSelect.unique = ''
    }
    sku.isOpen.value = true
    attr.cartAttr = true
    const chosen = productValue.value[attrValue.value]
    if (hasSpecs() && (!chosen || chosen.stock === 0)) Tips({ title: '产品库存不足，请选择其它' })
    else if (Number(attr.productSelect.cart_num) === 0) Tips({ title: '购买个数不能为0！' })
  }

  function ChangeAttr(key: string): void {
    currSku.value = key
    if (goods.value) show(key, goods.value)
  }

  function close(): void {
    sku.onMyEvent()
  }

  /** The window's confirm: the line takes the SKU shown, then the cart is loaded again. */
  const confirm = () =>
    cart.inTurn(async () => {
      const line = goods.value
      const unique = attr.productSelect.unique
      if (!line || !unique) return
      try {
        await changeCartNum(line.cart_id, { cart_num: line.cart_num, product_attr_unique: unique })
      } catch (e) {
        Tips({ title: e })
        return
      }
      // Compared with the SKU the line now has, not the one it had.
      const stock = Number(attr.productSelect.stock) || 0
      if (line.cart_num > stock) {
        line.cart_num = stock
        line.numAdd = true
        line.numSub = false
      } else {
        close()
      }
      // The load selects every line again, and "全选" follows from the lines it brings.
      await cart.load()
    })

  return { attr, goods, currSku, open, ChangeAttr, attrVal: sku.attrVal, close, confirm }
}
