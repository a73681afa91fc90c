/**
 * The demo catalogue: products with no, one, two and three specs, SKUs in and out of stock,
 * numeric SKU keys sent out of order ("128" before "64"), buy-now-only and virtual products,
 * token-priced SKUs, combos, reviews and community posts.
 *
 * A product's SKUs are an ordered list here (the order the server sends them in); the detail
 * route turns them into the `sku` map keyed by each SKU's `sku` text.
 */
import { defineSlice } from '../state'
import type { MockProduct, MockReply, MockSku, ProductFields } from './product-record'
import { seedGenerated } from './catalogue'
import { benchProducts } from '../bench-data'

/**
 * Takes the bare file name and adds the folder and the `.png` ending itself, so `pic('goods-4')`
 * gives `/static/diy/goods-4.png`.
 */
const pic = (name: string) => `/static/diy/${name}.png`

/**
 * `key` has to be one value of each entry in the product's `attr`, in that order, joined by ",",
 * or "" when `attr` is empty; nothing here checks it. `unique` is the id `findSku` looks up and
 * the promotion seeds name (`tea-can-250`, `phone-64`), so rename it in both places.
 */
function sku(key: string, unique: string, stock: number, price: string, extra: Partial<MockSku> = {}): MockSku {
  // `extra` is spread last so that it wins over the zero token amounts and the empty image; a SKU
  // that passes only `need_mxt` and `yue_value` keeps `red_packet` at "0.00".
  return { sku: key, unique, stock, price, ot_price: '', image: '', need_mxt: '0.00', yue_value: '0.00', red_packet: '0.00', ...extra }
}

/**
 * `skuText` is the readable SKU key such as "罐装,250g", not the SKU's `unique`.
 */
function reply(reply_id: number, nickname: string, comment: string, star: number, skuText: string, pics: string[] = []): MockReply {
  // The remainder plus one stays between 1 and 9, so the fixed "0" before it always makes a
  // two-digit day: reply 11 gives 11 % 9 + 1 = 3, hence 2024-05-03. The inner brackets make the
  // sum numeric before it is joined to the text. Ids nine apart get the same time.
  return { reply_id, nickname, avatar: '', comment, pics, star, sku: skuText, create_time: '2024-05-0' + ((reply_id % 9) + 1) + ' 10:20:00', merchant_reply_content: '' }
}

/**
 * Completes a partial record into a full `MockProduct`. It is also handed to `seedGenerated` and
 * `benchProducts`, so a default changed here can reach their rows as well as the ones written out
 * below.
 */
function product(fields: ProductFields): MockProduct {
  // Worked out before the record because `slider_image` needs it too. Without an image of its own,
  // product 7 gets `goods-7.png` both as its picture and as its single slide.
  const image = fields.image ?? pic(`goods-${fields.product_id}`)
  // `fields` comes last, so whatever the caller gives replaces the default, and a key passed as an
  // explicit undefined would blank it. Arrays and objects are replaced whole, not merged. The
  // literals are built on each call, so two products never share a default array. With no
  // `ot_price` the product's own price is repeated.
  return {
    image,
    slider_image: [image],
    video_link: '',
    content: { type: 0, content: `<p>${fields.store_name}</p>` },
    ot_price: fields.price,
    sales: 0,
    unit_name: '件',
    is_mxt: 0,
    need_mxt: '0.00',
    yue_value: '0.00',
    red_packet: '0.00',
    max_integral: 0,
    delivery_free: 0,
    type: 0,
    level: 0,
    once_count: 0,
    attr: [],
    activity: [],
    community: [],
    spu_id: fields.product_id,
    temp_id: 1,
    guaranteeTemplate: [{ guarantee_name: '正品保障', guarantee_info: '平台严选，假一赔十。' }],
    priceName: '',
    max_extension: '',
    min_extension: '',
    replies: [],
    recommend: [],
    combos: [],
    ...fields,
  }
}

/**
 * Ids and SKU `unique` values are referred to from outside: presale 11 sells `tee-wmw` of product
 * 3, and coupon 2 applies to products 1 and 6. Renumbering a product means changing those seeds
 * too.
 */
export function seedProducts(): MockProduct[] {
  // Not every combination of attribute values has a SKU: product 3 has 2 × 2 × 2 = 8 combinations
  // but five SKUs, and product 6 lists three of its four, all with stock 0.
  return [
    product({
      product_id: 1,
      mer_id: 2,
      store_name: '高山云雾绿茶 明前特级',
      price: '88.00',
      ot_price: '128.00',
      sales: 326,
      unit_name: '罐',
      slider_image: [pic('tea-cover'), pic('goods-1'), pic('tea-2')],
      content: {
        type: 0,
        content:
          '<p>高山云雾，明前采摘。<BR/>一芽一叶，鲜爽回甘。</p><img src="/static/diy/tea-detail.png"><br/>' +
          '<img src="/static/diy/tea-brew.png" onload="alert(1)"><script>alert(1)</script>',
      },
      is_mxt: 1,
      need_mxt: '2.0000',
      yue_value: '1.00',
      red_packet: '0.00',
      max_integral: 5,
      delivery_free: 1,
      once_count: 2,
      attr: [
        { attr_name: '包装', attr_values: ['罐装', '礼盒装'] },
        { attr_name: '重量', attr_values: ['100g', '250g'] },
      ],
      skus: [
        sku('罐装,100g', 'tea-can-100', 0, '88.00', { image: pic('tea-can'), need_mxt: '2.0000', yue_value: '1.00' }),
        sku('罐装,250g', 'tea-can-250', 12, '198.00', { image: pic('tea-can'), need_mxt: '5.0000', yue_value: '2.50', red_packet: '1.50' }),
        sku('礼盒装,100g', 'tea-box-100', 3, '128.00', { need_mxt: '3.0000', yue_value: '1.50', red_packet: '0.50' }),
        sku('礼盒装,250g', 'tea-box-250', 0, '268.00', { need_mxt: '0.00', yue_value: '3.00' }),
      ],
      activity: [
        { type: '1', id: 31, time: 10 },
        { type: '3', id: 41 },
      ],
      community: [
        { community_id: 501, image: [pic('post-1')] },
        { community_id: 502, image: [pic('post-2')] },
        { community_id: 503, image: [pic('post-3')] },
        { community_id: 504, image: [pic('post-4')] },
      ],
      priceName: '8.80',
      max_extension: '8.80',
      min_extension: '4.40',
      replies: [
        reply(1, '李小花', '茶香浓郁，回甘明显，包装也很精致。', 5, '罐装,250g', [pic('reply-1')]),
        reply(2, '王大锤', '味道不错，物流很快。', 4, '礼盒装,100g'),
        reply(3, '陈晓东', '一般般，有点碎。', 2, '罐装,100g'),
      ],
      recommend: [2, 6],
      combos: [{ count: 2, max_price: '20.00', product_ids: [1, 6] }],
    }),
    product({
      product_id: 2,
      mer_id: 1,
      store_name: '青禾智能手机 X1',
      price: '1999.00',
      ot_price: '2399.00',
      sales: 58,
      unit_name: '台',
      is_mxt: 1,
      need_mxt: '20.0000',
      yue_value: '10.00',
      red_packet: '5.00',
      attr: [{ attr_name: '存储容量', attr_values: ['128', '64'] }],
      // Sent "128" first: the first SKU walk must still start at "64".
      skus: [
        sku('128', 'phone-128', 8, '2299.00', { need_mxt: '30.0000', yue_value: '12.00', red_packet: '6.00', image: pic('phone-128') }),
        sku('64', 'phone-64', 5, '1999.00', { need_mxt: '20.0000', yue_value: '10.00', red_packet: '5.00' }),
      ],
      activity: [{ type: '2', id: 21 }],
      recommend: [4, 5],
      replies: [reply(11, '演示用户', '流畅，拍照清楚。', 5, '128')],
    }),
    product({
      product_id: 3,
      mer_id: 3,
      store_name: '纯棉圆领T恤',
      price: '59.00',
      ot_price: '99.00',
      sales: 1200,
      attr: [
        { attr_name: '颜色', attr_values: ['白色', '黑色'] },
        { attr_name: '尺码', attr_values: ['M', 'L'] },
        { attr_name: '款式', attr_values: ['常规', '宽松'] },
      ],
      skus: [
        sku('白色,M,常规', 'tee-wmr', 0, '59.00'),
        sku('白色,M,宽松', 'tee-wmw', 6, '65.00', { image: pic('tee-white') }),
        sku('白色,L,常规', 'tee-wlr', 9, '59.00'),
        sku('黑色,M,常规', 'tee-bmr', 4, '59.00', { image: pic('tee-black') }),
        sku('黑色,L,宽松', 'tee-blw', 2, '65.00', { image: pic('tee-black') }),
      ],
      content: { type: 1, content: { title: '尺码说明', image: [pic('tee-size')] } },
      temp_id: 0,
      guaranteeTemplate: [],
    }),
    product({
      product_id: 4,
      mer_id: 1,
      store_name: '限定礼遇 臻选坚果礼包',
      price: '168.00',
      level: 1,
      sales: 42,
      unit_name: '盒',
      skus: [sku('', 'nuts-gift', 30, '168.00', { image: pic('goods-4') })],
    }),
    product({
      product_id: 5,
      mer_id: 3,
      store_name: '美妆体验课 线下门店兑换券',
      price: '99.00',
      ot_price: '199.00',
      type: 1,
      unit_name: '张',
      skus: [sku('', 'makeup-class', 100, '99.00')],
    }),
    product({
      product_id: 6,
      mer_id: 2,
      store_name: '手工竹编茶盘',
      price: '46.50',
      ot_price: '59.00',
      attr: [
        { attr_name: '颜色', attr_values: ['原色', '碳化色'] },
        { attr_name: '尺寸', attr_values: ['小号', '大号'] },
      ],
      skus: [sku('原色,小号', 'tray-ns', 0, '46.50'), sku('原色,大号', 'tray-nl', 0, '66.50'), sku('碳化色,小号', 'tray-cs', 0, '49.50')],
    }),
    product({
      product_id: 7,
      mer_id: 1,
      store_name: '手冲咖啡滤杯',
      price: '39.00',
      skus: [sku('', 'dripper', 0, '39.00')],
    }),
  ]
}

/** The catalogue of the running mock; orders and the cart read SKUs from it. */
export const products = defineSlice('products', () => [...seedProducts(), ...seedGenerated(product).products, ...benchProducts(product)])

/**
 * Accepts an id of any type, so text from a request works as well as a number: "3" finds product
 * 3.
 */
export function findProduct(id: unknown): MockProduct | undefined {
  // Undefined and text such as "abc" become NaN and are turned away by the integer test below, as
  // is "1.5". Null and "" become 0, which passes that test and is then looked up like any other
  // id.
  const n = Number(id)
  // The slice is read again on each call, and the first match wins: if an id occurred twice, the
  // seeded product would be found before a generated or bench one. The result is the array's own
  // element, not a copy.
  return Number.isInteger(n) ? products().find((p) => p.product_id === n) : undefined
}

/** A SKU of the product by its id (`unique`); a product without specs has its one SKU under "". */
export function findSku(p: MockProduct, unique: unknown): MockSku | undefined {
  // Compares with `unique`, not with the `sku` key: product 4's only SKU has the key "" but is
  // found by `nuts-gift`. The id is turned into text first because the comparison is strict; null
  // and undefined become "".
  return p.skus.find((s) => s.unique === String(unique ?? ''))
}
