/**
 * The storefront's catalogue: a category tree three levels deep (with a first-level node that has
 * no children), brands, and a few hundred ordinary products spread over the leaves, so lists page,
 * sort and filter on real differences. Each generated product is a full product of ./products
 * (one SKU), so every row a list shows opens a working product page.
 */
import type { MockListing, MockProduct, ProductFields } from './product-record'
import { benchListing } from '../bench-data'

export interface MockCategory {
  store_category_id: number
  cate_name: string
  pic: string
  children: MockCategory[]
}

const leafPic = (id: number) => `/static/diy/cate-${id}.png`

function node(id: number, name: string, children: MockCategory[] = []): MockCategory {
  return { store_category_id: id, cate_name: name, pic: leafPic(id), children }
}

export function seedCategories(): MockCategory[] {
  return [
    node(1, '食品生鲜', [
      node(11, '茶饮冲调', [node(111, '绿茶'), node(112, '红茶'), node(113, '咖啡'), node(114, '花草茶')]),
      node(12, '休闲零食', [node(121, '坚果炒货'), node(122, '糕点饼干'), node(123, '果干蜜饯')]),
      node(13, '粮油调味', [node(131, '大米'), node(132, '食用油'), node(133, '酱油醋')]),
    ]),
    node(2, '数码家电', [
      node(21, '手机通讯', [node(211, '手机'), node(212, '耳机'), node(213, '充电器')]),
      node(22, '生活电器', [node(221, '电水壶'), node(222, '吹风机'), node(223, '加湿器')]),
    ]),
    node(3, '服饰鞋包', [
      node(31, '男装', [node(311, 'T恤'), node(312, '衬衫'), node(313, '夹克')]),
      node(32, '女装', [node(321, '连衣裙'), node(322, '卫衣'), node(323, '半身裙')]),
      node(33, '鞋靴', [node(331, '运动鞋'), node(332, '帆布鞋')]),
    ]),
    node(4, '美妆个护', [
      node(41, '护肤', [node(411, '面霜'), node(412, '精华'), node(413, '面膜')]),
      node(42, '个人护理', [node(421, '洗发水'), node(422, '牙膏')]),
    ]),
    node(5, '家居百货', [
      node(51, '厨房用品', [node(511, '茶具'), node(512, '锅具'), node(513, '餐具')]),
      node(52, '收纳清洁', [node(521, '收纳盒'), node(522, '清洁工具')]),
    ]),
    // A first-level node without children: no entry, no section, but it keeps its index.
    node(6, '母婴玩具'),
    node(7, '运动户外', [node(71, '健身', [node(711, '瑜伽垫'), node(712, '哑铃')]), node(72, '户外', [node(721, '帐篷'), node(722, '水壶')])]),
    node(8, '图书文具', [node(81, '文具', [node(811, '笔记本'), node(812, '钢笔')]), node(82, '图书', [node(821, '小说'), node(822, '绘本')])]),
    node(9, '宠物用品', [node(91, '猫咪', [node(911, '猫粮'), node(912, '猫砂')]), node(92, '狗狗', [node(921, '狗粮'), node(922, '牵引绳')])]),
  ]
}

/** Categories the category page's hot entry shows. */
export function seedHotCategories(): MockCategory[] {
  return [node(111, '绿茶'), node(211, '手机'), node(321, '连衣裙'), node(411, '面霜'), node(511, '茶具'), node(331, '运动鞋')]
}

export interface MockBrand {
  brand_id: number
  brand_name: string
}

export function seedBrands(): MockBrand[] {
  return ['青禾', '山野', '悦己', '木言', '禾田', '拾光', '素简', '极客'].map((brand_name, i) => ({ brand_id: i + 1, brand_name }))
}

const ADJECTIVES = ['臻选', '经典', '精品', '家用', '便携', '优选', '原创', '简约', '升级款', '限定']

export function leaves(tree: MockCategory[] = seedCategories()): Array<{ leaf: MockCategory; path: number[] }> {
  const out: Array<{ leaf: MockCategory; path: number[] }> = []
  for (const a of tree) for (const b of a.children) for (const c of b.children) out.push({ leaf: c, path: [a.store_category_id, b.store_category_id, c.store_category_id] })
  return out
}

/** The first catalogue products' places in the tree; generated products follow. */
export const SEEDED_LISTINGS: Record<number, MockListing> = {
  1: { cate_id: 111, brand_id: 2, rate: '4.9', reply_count: 3, age: 3 },
  2: { cate_id: 211, brand_id: 1, rate: '5.0', reply_count: 1, age: 10 },
  3: { cate_id: 311, brand_id: 6, rate: '4.6', reply_count: 0, age: 40 },
  4: { cate_id: 121, brand_id: 5, rate: '4.8', reply_count: 0, age: 5 },
  5: { cate_id: 411, brand_id: 3, rate: '4.7', reply_count: 0, age: 60 },
  6: { cate_id: 511, brand_id: 4, rate: '4.5', reply_count: 0, age: 90 },
  7: { cate_id: 113, brand_id: 4, rate: '4.4', reply_count: 0, age: 15 },
}

export const GENERATED_FIRST_ID = 101
export const GENERATED_COUNT = 320

/** Generated products: names, prices and sales differ from row to row, none are equal. */
export function seedGenerated(make: (fields: ProductFields) => MockProduct): {
  products: MockProduct[]
  listings: Record<number, MockListing>
} {
  const all = leaves()
  const products: MockProduct[] = []
  const listings: Record<number, MockListing> = {}
  for (let i = 0; i < GENERATED_COUNT; i++) {
    const id = GENERATED_FIRST_ID + i
    const { leaf } = all[i % all.length]
    const adjective = ADJECTIVES[Math.floor(i / all.length) % ADJECTIVES.length]
    const price = (9.9 + ((i * 37) % 500) + (i % 7) * 0.1).toFixed(2)
    const mer_id = (i % 8) + 1
    products.push(
      make({
        product_id: id,
        mer_id,
        store_name: `${adjective}${leaf.cate_name} ${String.fromCharCode(65 + (i % 26))}${(i % 9) + 1}款`,
        price,
        ot_price: (Number(price) * 1.3).toFixed(2),
        sales: (i * 53) % 2000,
        delivery_free: i % 3 === 0 ? 1 : 0,
        // The products that do not ship free pay the store's postage below 99.
        temp_id: i % 3 === 0 ? 1 : 2,
        max_extension: i % 5 === 0 ? (Number(price) / 20).toFixed(2) : '',
        skus: [{ sku: '', unique: `gen-${id}`, stock: 20 + (i % 50), price, ot_price: '', image: '', need_mxt: '0.00', yue_value: '0.00', red_packet: '0.00' }],
      }),
    )
    listings[id] = generatedListing(i)
  }
  return { products, listings }
}

function generatedListing(i: number): MockListing {
  const all = leaves()
  return { cate_id: all[i % all.length].leaf.store_category_id, brand_id: (i % 8) + 1, rate: (4 + ((i * 7) % 10) / 10).toFixed(1), reply_count: (i * 11) % 300, age: i % 120 }
}

const FALLBACK_LISTING: MockListing = { cate_id: 0, brand_id: 0, rate: '5.0', reply_count: 0, age: 365 }

/** The list facts of a product (its category, brand, rating, age). */
export function listingOf(productId: number): MockListing {
  if (SEEDED_LISTINGS[productId]) return SEEDED_LISTINGS[productId]
  const i = productId - GENERATED_FIRST_ID
  return i >= 0 && i < GENERATED_COUNT ? generatedListing(i) : (benchListing(productId) ?? FALLBACK_LISTING)
}
