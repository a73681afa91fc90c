/**
 * The operator's decorated home page: every block the home page places, in the order of its keys
 * (keys of one length, so their text order is the intended order), and the app version record.
 */
const pic = (name: string) => `/static/diy/${name}.png`
/**
 * The two `info` items are told apart by position alone: `info[0].value` is the title and
 * `info[1].value` the link, so their order must not change. `entry('拼团',
 * '/pages/activity/combination/index', pic('menu-2'))` puts '拼团' first. Without a third argument
 * `img` is '', as in the news lines.
 */
const entry = (title: string, link: string, img = '') => ({ img, info: [{ value: title }, { value: link }] })
/**
 * Wraps each colour in the order given: `colour('#E93323', '#F5F5F5')` becomes `{ color: [{ item:
 * '#E93323' }, { item: '#F5F5F5' }] }`. A block with one colour still gets a list, so readers
 * index into it either way.
 */
const colour = (...items: string[]) => ({ color: items.map((item) => ({ item })) })

/**
 * Writes the blocks as a list and then turns the list into a record whose keys carry the order.
 * Blocks are built anew on each call, so a caller that edits one does not change the next seed.
 */
export function seedHomeBlocks(): Record<string, Record<string, unknown>> {
  // A block's place in this list decides its key, so moving or inserting one shifts the key of
  // those after it. Code that wants a certain block should look for its `name`, which no two
  // blocks here share, and not for a fixed key. The settings beside `name` differ from block to
  // block, and the loose type leaves them unchecked.
  const blocks: Array<Record<string, unknown>> = [
    {
      name: 'headerSerch',
      bgColor: colour('#E93323'),
      mbConfig: { val: 0 },
      logoConfig: { url: pic('logo') },
      boxStyle: { val: 30 },
      txtStyle: { type: 0 },
      hsConfig: { val: 0 },
    },
    { name: 'tabNav', bgColor: colour('#E93323'), txtColor: colour('#FFFFFF') },
    {
      name: 'swiperBg',
      swiperConfig: {
        list: [
          { img: pic('banner-1'), info: [{ value: '春季茶礼' }, { value: '/pages/columnGoods/goods_list/index?id=111&title=绿茶' }] },
          { img: pic('banner-2'), info: [{ value: '数码焕新' }, { value: '/pages/goods_cate/goods_cate' }] },
          { img: pic('banner-3'), info: [{ value: '家居好物' }, { value: '/pages/activity/collect_coupons/index' }] },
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
    {
      name: 'menus',
      menuConfig: {
        list: [
          entry('限时秒杀', '/pages/activity/goods_seckill/index', pic('menu-1')),
          entry('拼团', '/pages/activity/combination/index', pic('menu-2')),
          entry('预售', '/pages/activity/presell/index', pic('menu-3')),
          entry('领券中心', '/pages/activity/collect_coupons/index', pic('menu-4')),
          entry('全部分类', '/pages/goods_cate/goods_cate', pic('menu-5')),
          entry('逛店铺', '/pages/store/shopStreet/index', pic('menu-6')),
          entry('购物车', '/pages/order_addcart/order_addcart', pic('menu-7')),
          entry('我的', '/pages/user/index', pic('menu-8')),
          entry('助力', '/pages/activity/assist/index', pic('menu-9')),
          entry('种草', '/pages/plantGrass/plant_show/index', pic('menu-10')),
        ],
      },
      rowsNum: { type: 1 },
      number: { type: 1 },
    },
    {
      name: 'news',
      listConfig: {
        list: [
          entry('新人专享：注册即送无门槛优惠券', '/pages/activity/collect_coupons/index'),
          entry('春季茶礼上新，明前绿茶限时秒杀', '/pages/activity/goods_seckill/index'),
          entry('会员日全场包邮，满199减20', '/pages/columnGoods/goods_list/index?id=5&title=家居百货'),
        ],
      },
    },
    {
      name: 'pictureCube',
      picStyle: {
        picList: [
          { image: pic('cube-1'), link: '/pages/columnGoods/goods_list/index?id=2&title=数码家电' },
          { image: pic('cube-2'), link: '/pages/columnGoods/goods_list/index?id=3&title=服饰鞋包' },
          { image: pic('cube-3'), link: '/pages/columnGoods/goods_list/index?id=4&title=美妆个护' },
        ],
      },
      tabConfig: { tabVal: 2 },
      bgStyle: { type: 0 },
      prConfig: { val: 4 },
      mbConfig: { val: 10 },
      bgColor: colour('#FFFFFF'),
    },
    { name: 'titles', titleConfig: { val: '精选活动' }, linkConfig: { val: '/pages/activity/collect_coupons/index' }, textPosition: { type: 0 } },
    { name: 'seckill', numberConfig: { val: 6 } },
    { name: 'combination', numberConfig: { val: 3 } },
    { name: 'presellList', numberConfig: { val: 3 } },
    {
      name: 'bargain',
      mbCongfig: { val: 10 },
      tabConfig: { tabVal: 2 },
      bgStyle: { type: 1 },
      conStyle: { type: 1 },
      bgColor: colour('#FFF3F0', '#FFFFFF'),
      priceColor: colour('#E93323'),
      priceShow: { val: true },
      bntShow: { val: true },
      titleShow: { val: true },
      barginShow: { val: true },
      joinShow: { val: true },
    },
    { name: 'coupon', numberConfig: { val: 4 } },
    {
      name: 'activeParty',
      titleConfig: { val: '活动专区' },
      listConfig: {
        list: [
          entry('会员日', '/pages/activity/collect_coupons/index', pic('act-1')),
          entry('品牌周', '/pages/columnGoods/goods_list/index?id=1&title=食品生鲜', pic('act-2')),
        ],
      },
    },
    {
      name: 'richText',
      richText: {
        val:
          '<h3 style="margin:0 0 6px">关于Lumaro</h3><p>精选好物，正品保障，<b>七天无理由退货</b>。</p>' +
          // Merchant markup as it comes: the picture's handler, the script and the link's script go.
          '<img src="/static/diy/about-lumaro.png" onload="alert(1)" style="width:100%"><script>alert(1)</script><a href="javascript:alert(1)">查看</a>',
      },
    },
    { name: 'shopList', numberConfig: { val: 4 } },
    {
      name: 'topic',
      listConfig: { list: [entry('春日茶会', '/pages/columnGoods/goods_list/index?id=11&title=茶饮冲调', pic('topic-1')), entry('居家好物', '/pages/columnGoods/goods_list/index?id=5&title=家居百货', pic('topic-2'))] },
    },
    { name: 'liveBroadcast', listConfig: { list: [entry('直播间：茶艺课堂', '', pic('live-1'))] } },
    { name: 'plantList', titleConfig: { val: '种草社区' } },
    { name: 'guide', lineColor: colour('#DDDDDD'), lineStyle: { type: 0 }, heightConfig: { val: 1 } },
    { name: 'goodList', titleConfig: { val: '精选好物' }, numberConfig: { val: 6 }, selectConfig: { activeValue: 1 } },
    { name: 'blankPage', heightConfig: { val: 10 }, bgColor: colour('#F5F5F5') },
    { name: 'promotionList' },
    { name: 'customerService', linkConfig: { val: '/pages/chat/customer_list/chat?mer_id=1' } },
  ]
  const value: Record<string, Record<string, unknown>> = {}
  // The first block gets '1700000100', the third '1700000102' and the 23rd, the last,
  // '1700000122'. The large base keeps the keys at ten digits; with bare indexes '10' would sort
  // before '2' as text. JavaScript lists integer-like keys of this size in ascending order
  // whatever the order of insertion, so plain enumeration gives the page order too.
  blocks.forEach((block, i) => (value[String(1700000100 + i)] = block))
  return value
}

/**
 * Wraps the blocks in the page's own settings. `value` comes from a fresh `seedHomeBlocks()` call,
 * so two results share no block.
 */
export function seedHomeDiy(): Record<string, unknown> {
  // The background colour is switched on and the picture off, which is why `bg_pic` can stay empty
  // while `color_picker` holds a value.
  return {
    title: 'Lumaro商城',
    is_bg_color: 1,
    color_picker: '#F5F5F5',
    is_bg_pic: 0,
    bg_pic: '',
    bg_tab_val: 0,
    value: seedHomeBlocks(),
  }
}

/**
 * `openUpgrade` is the text '0', not a number, and a non-empty string is truthy in JavaScript, so
 * it has to be compared by value. `appVersion` is text as well: compare it part by part, since as
 * plain text '1.0.10' sorts before '1.0.9'.
 */
export function seedAppVersion(): Record<string, unknown> {
  return {
    appVersion: '1.0.9',
    androidAddress: 'https://lumaro.example.com/download/lumaro.apk',
    iosAddress: 'https://apps.example.com/lumaro',
    openUpgrade: '0',
  }
}
