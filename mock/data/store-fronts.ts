/**
 * What a store front shows beyond the store card: its decorated layout (store 1 has one; the
 * others have none and open the standard store home), its own product categories, delivery
 * ways, topics and the products it sells as life services.
 */
const pic = (name: string) => `/static/diy/${name}.png`
const colour = (...items: string[]) => ({ color: items.map((item) => ({ item })) })

export interface MockStoreCategory {
  store_category_id: number
  cate_name: string
  /** The store's products in this category. */
  product_ids: number[]
}

export interface MockStoreFront {
  mer_id: number
  /** The layout's blocks; '' when the store has no layout. */
  layout: Record<string, Record<string, unknown>> | ''
  delivery_way: string[]
  categories: MockStoreCategory[]
  topics: Array<{ topic_id: number; title: string; image: string; create_time: string }>
  /** Products offered as life services (pick-up in store). */
  service_ids: number[]
}

function storeOneLayout(): Record<string, Record<string, unknown>> {
  const blocks: Array<Record<string, unknown>> = [
    { name: 'headerSerch', bgColor: colour('#E93323'), mbConfig: { val: 0 }, boxStyle: { val: 30 }, txtStyle: { type: 0 }, hsConfig: { val: 0 } },
    {
      name: 'swiperBg',
      swiperConfig: {
        list: [
          { img: pic('banner-1'), info: [{ value: '自营好茶' }, { value: '/pages/goods_details/index?id=1' }] },
          { img: pic('banner-3'), info: [{ value: '店铺领券' }, { value: '/pages/activity/collect_coupons/index' }] },
        ],
      },
      isShow: { val: 1 },
      bgColor: colour('#E93323', '#F5F5F5'),
      mbConfig: { val: 0 },
      lrConfig: { val: 12 },
      docConfig: { type: 0 },
      imgConfig: { type: 1 },
      txtStyle: { type: 0 },
    },
    { name: 'titles', titleConfig: { val: '店长推荐' }, linkConfig: { val: '' }, textPosition: { type: 0 } },
    { name: 'goodList', titleConfig: { val: '店长推荐' }, numberConfig: { val: 4 }, selectConfig: { activeValue: 1 } },
    // Names no store block bears: they take no room.
    { name: 'swipers' },
    { name: 'articleList' },
    { name: 'coupon', numberConfig: { val: 4 } },
    { name: 'richText', richText: { val: '<p>Lumaro自营，<b>正品保障</b>，满99元包邮。</p><img src="/static/diy/store-notice-1.png" onload="alert(1)" style="width:100%">' } },
    { name: 'customerService', linkConfig: { val: '/pages/chat/customer_list/chat?mer_id=1' } },
  ]
  const value: Record<string, Record<string, unknown>> = {}
  blocks.forEach((block, i) => (value[String(100 + i)] = block))
  return value
}

export function seedStoreFronts(): MockStoreFront[] {
  const topic = (topic_id: number, title: string, image: string) => ({ topic_id, title, image: pic(image), create_time: '2024-05-01 10:00:00' })
  return [
    {
      mer_id: 1,
      layout: storeOneLayout(),
      delivery_way: ['2'],
      categories: [
        { store_category_id: 101, cate_name: '数码', product_ids: [2] },
        { store_category_id: 102, cate_name: '零食', product_ids: [4] },
        { store_category_id: 103, cate_name: '咖啡器具', product_ids: [7] },
      ],
      topics: [topic(1, '自营好物节', 'topic-1')],
      service_ids: [],
    },
    {
      mer_id: 2,
      layout: '',
      delivery_way: ['1', '2'],
      categories: [
        { store_category_id: 201, cate_name: '名优绿茶', product_ids: [1] },
        { store_category_id: 202, cate_name: '茶具', product_ids: [6] },
      ],
      topics: [topic(2, '春日茶会', 'topic-1'), topic(3, '居家茶席', 'topic-2')],
      service_ids: [6],
    },
    { mer_id: 3, layout: '', delivery_way: ['2'], categories: [{ store_category_id: 301, cate_name: '服饰', product_ids: [3] }, { store_category_id: 302, cate_name: '美妆', product_ids: [5] }], topics: [], service_ids: [] },
  ]
}
