/** A product as every list sends it: the storefront's lists, a store's products and the wallet's picks. */
import { listingOf } from './data/catalogue'
import type { MockProduct } from './data/product-record'
import { couponTemplates } from './routes/product-coupon'
import { storeCards } from './routes/product'

function hasCoupon(p: MockProduct): boolean {
  return couponTemplates().some((t) => (t.mer_id === 0 ? t.product_ids.length === 0 || t.product_ids.includes(p.product_id) : t.mer_id === p.mer_id))
}

/** A product as the lists send it (`ProductListItem`). */
export function productRow(p: MockProduct) {
  const store = storeCards().find((s) => s.mer_id === p.mer_id)
  const listing = listingOf(p.product_id)
  return {
    id: p.product_id,
    product_id: p.product_id,
    store_name: p.store_name,
    image: p.image,
    price: p.price,
    ot_price: p.ot_price,
    sales: p.sales,
    stock: p.skus.reduce((n, s) => n + s.stock, 0),
    unit_name: p.unit_name,
    product_type: 0,
    activity_id: 0,
    mer_id: p.mer_id,
    merchant: store ? { mer_name: store.mer_name, type_name: store.type_name, is_trader: store.is_trader } : null,
    issetCoupon: hasCoupon(p) ? 1 : 0,
    delivery_free: p.delivery_free,
    rate: listing.rate,
    reply_count: listing.reply_count,
    max_extension: p.max_extension,
  }
}
