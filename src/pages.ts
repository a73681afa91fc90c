/**
 * The page manifest: every page path with its title, tab flag and pull-down flag, and what the page
 * says of its sign-in (`needsUser`, `staysOnSignInClose`, `signInDelayMs`). Each page is its own
 * chunk, loaded when first opened.
 */
import type { PageDefinition, PageQuery } from '@/platform/navigator'
import { sendAhead } from '@/template/request'
import { START_PAGE_GETS } from '@/config/start-page'
import { isPathId, pathId } from '@/template/path-id'
import { sendCheckoutFirst } from './pages/users/order_confirm/first-requests'

export { HOME_PAGE } from '@/config/tabs'

/**
 * The first GETs of the pages a user waits on most, sent as the page opens so they travel while
 * its code loads (`sendFirst`). Each is the very address the page asks for when it runs: the page
 * takes the answer in flight, and anything else it asks goes out as before.
 */
const firstRequests = {
  /** The blocks and the tab titles: the skeleton gives way once the tab titles are in. */
  home(): void {
    // Sends "diy" and then "common/index", neither waiting for the other, and takes no query
    // because the home page's first requests depend on none. The list is shared with the script in
    // `index.html`, so a path added or changed there changes both places at once. It also has to
    // match what getDiy and getIndexData ask for: the manifest test runs this and then those two
    // functions, and expects two requests in all. A path that drifted from its request function
    // would be fetched twice, once for nothing.
    for (const path of START_PAGE_GETS) sendAhead(path)
  },
  checkout: sendCheckoutFirst,
  /** The product, its combos and the site switches, in the order the page asks for them. */
  product(query: PageQuery): void {
    // The query comes from the page's address, so the id can be missing or hold anything. It
    // becomes part of a request path below: "../user" would turn "product/detail/../user" into
    // "product/user", a different address altogether. The check stands before all three requests,
    // so a refused id sends nothing, not even the configuration, which does not use the id. The
    // page itself still opens and its own code decides what to show. Moving any request above this
    // line would break the test that expects no requests for such an id.
    if (!isPathId(query.id)) return
    // For "/pages/goods_details/index?id=1" this asks for "product/detail/1", the same address
    // getProductDetail('1') uses, so the page's own call takes this answer instead of sending
    // another. The id goes through `pathId` because it is a path segment here, not a parameter.
    // Nothing waits for the result and nothing is returned to the navigator: the method only
    // starts the requests, and whatever comes of them is met by the page when it asks.
    sendAhead(`product/detail/${pathId(query.id)}`)
    // Here the id travels as a parameter rather than in the path, so it is passed just as the
    // query holds it. The parameter has to be the one getDiscountsLst({ product_id: id }) sends,
    // with the same name and value and nothing besides, because a different set of parameters
    // makes a different address and the page would then ask again. If the combos request in the
    // page ever gains a parameter, such as a page size, it must be added here in the same change.
    sendAhead('product/discounts', { product_id: query.id })
    // The same address getconfig asks for, without parameters. It does not depend on the product,
    // yet it stays last and behind the id check: last because the page asks for it last, behind
    // the check so that a refused id leads to no request at all. launch reads the configuration
    // through getconfig too, at every start of the app, so a change to that address concerns this
    // line, launch and the member centre's list in config/start-page together.
    sendAhead('config')
  },
  // Given to the order details entry below as its `sendFirst`, so it runs each time that page
  // opens, before the page's code has arrived, and must rely on nothing but the query. Its answers
  // serve that one opening: when the user leaves and comes back, it runs again and the server is
  // asked afresh. An order confirmed from the list in between therefore shows its new status, as
  // the test with status 1 and then status 2 checks. The "stay" variant of the page has no
  // `sendFirst` and asks for everything itself.
  orderDetails(query: PageQuery): void {
    // The key is `order_id`, as in "/pages/order_details/index?order_id=1"; a link that names it
    // differently gets no head start, since the value is then undefined. As with the product, the
    // id ends up inside a path, where "../user" would make "order/detail/../user" resolve to
    // "order/user". Returning here also holds back the user request below, so an address with an
    // unusable id causes no traffic before the page's own code has looked at it.
    if (!isPathId(query.order_id)) return
    // Order 1 gives "order/detail/1", which is what getOrderDetail('1') asks for. The two must
    // keep building the path alike, `pathId` included: if only one of them wrote the id
    // differently, the order would be fetched twice and the page would wait for the second answer,
    // losing the time this line is meant to win. The call is not awaited, so the user request
    // leaves right after it and both travel side by side while the page's code loads.
    sendAhead(`order/detail/${pathId(query.order_id)}`)
    // The signed-in user, at the address getUserInfo asks for. It needs no id, but it belongs to
    // the same opening and is sent only when the order request is. The member centre's list in
    // config/start-page names the same path, so a change of the address has to be made in both.
    // The manifest test counts exactly two requests for this page; a third one added here without
    // a matching call in the page would be sent on every opening and never used.
    sendAhead('user')
  },
}

/**
 * Handed to registerPages at start-up, together with the home page. Paths carry no leading slash
 * and must be unique, which the test checks. The `tab` entries are the same pages as the tab bar's
 * list in config/manifest, and isTabPage reads that list, so a new tab belongs in both. `load` is
 * a function around a literal import: the bundler can split each page off, and nothing is fetched
 * until it is called. Entries may share a component, as the unopened pages do with ComingSoon. A
 * renamed path must also be changed in config/likely-next and wherever pages navigate to it.
 */
export const pages: PageDefinition[] = [
  // tab pages
  { path: 'pages/index/index', title: '首页', tab: true, pullDown: true, customNav: true, staysOnSignInClose: true, sendFirst: firstRequests.home, load: () => import('./pages/index/index.vue') },
  { path: 'pages/goods_cate/goods_cate', title: '分类', tab: true, load: () => import('./pages/goods_cate/goods_cate.vue') },
  { path: 'pages/store/shopStreet/index', title: '逛逛', tab: true, load: () => import('./pages/store/shopStreet/index.vue') },
  { path: 'pages/order_addcart/order_addcart', title: '购物车', tab: true, needsUser: true, signInDelayMs: 300, load: () => import('./pages/order_addcart/order_addcart.vue') },
  { path: 'pages/user/index', title: '我的', tab: true, staysOnSignInClose: true, load: () => import('./pages/user/index.vue') },

  // frame
  { path: 'pages/error/index', title: '网站已关闭', load: () => import('./pages/error/index.vue') },
  { path: 'pages/not-found/index', title: '页面不存在', load: () => import('./pages/not-found/index.vue') },

  // member centre and merchants: opened by the shopping pages, built with their own areas
  { path: 'pages/users/user_bankcard/index', title: '我的银行卡', load: () => import('./pages/users/user_bankcard/index.vue') },
  { path: 'pages/users/user_bankcard/add_card', title: '银行卡', load: () => import('./pages/users/user_bankcard/add_card.vue') },
  { path: 'pages/store/index', title: '店铺首页', staysOnSignInClose: true, load: () => import('./pages/store/index.vue') },
  { path: 'pages/store/list/index', title: '店铺商品', load: () => import('./pages/store/list/index.vue') },
  { path: 'pages/store/home/index', title: '店铺首页', pullDown: true, customNav: true, staysOnSignInClose: true, load: () => import('./pages/store/home/index.vue') },
  { path: 'pages/store/detail/index', title: '店铺详情', load: () => import('./pages/store/detail/index.vue') },
  { path: 'pages/store/reward/index', title: '赠送贡献值', load: () => import('./pages/store/reward/index.vue') },
  { path: 'pages/store/settled/index', title: '商户入驻', needsUser: true, load: () => import('./pages/store/settled/index.vue') },
  { path: 'pages/store/applicationRecord/index', title: '申请记录', load: () => import('./pages/store/applicationRecord/index.vue') },
  { path: 'pages/chat/customer_list/chat', title: '客服', needsUser: true, load: () => import('./pages/chat/customer_list/chat.vue') },
  { path: 'pages/chat/customer_info/index', title: '用户详情', load: () => import('./pages/chat/customer_info/index.vue') },

  // sign-in, registration and the account pages
  { path: 'pages/users/login/index', title: '登录', load: () => import('./pages/users/login/index.vue') },
  { path: 'pages/users/privacy/index', title: '隐私政策', load: () => import('./pages/users/privacy/index.vue') },
  { path: 'pages/auth/index', title: '', customNav: true, load: () => import('./pages/auth/index.vue') },
  { path: 'pages/users/user_about/index', title: '协议', load: () => import('./pages/users/user_about/index.vue') },
  { path: 'pages/users/retrievePassword/index', title: '忘记密码', load: () => import('./pages/users/retrievePassword/index.vue') },
  { path: 'pages/users/user_modify_pwd/index', title: '修改密码', needsUser: true, load: () => import('./pages/users/user_modify_pwd/index.vue') },
  { path: 'pages/users/user_pwd_edit/index', title: '修改密码', needsUser: true, load: () => import('./pages/users/user_pwd_edit/index.vue') },
  { path: 'pages/users/user_modify_phone/index', title: '更换手机号码', needsUser: true, load: () => import('./pages/users/user_modify_phone/index.vue') },
  { path: 'pages/users/user_phone/index', title: '绑定手机号', needsUser: true, load: () => import('./pages/users/user_phone/index.vue') },
  { path: 'pages/users/user_info/index', title: '个人资料', needsUser: true, load: () => import('./pages/users/user_info/index.vue') },
  { path: 'pages/users/user_nickname/index', title: '修改昵称', needsUser: true, load: () => import('./pages/users/user_nickname/index.vue') },

  // member centre: asset accounts, ledgers, transfers, syrup pool, barter lobby, statistics
  { path: 'pages/users/user_account/mxt', title: '购物券', needsUser: true, load: () => import('./pages/users/user_account/mxt.vue') },
  { path: 'pages/users/user_account/red', title: '绿色积分', needsUser: true, load: () => import('./pages/users/user_account/red.vue') },
  { path: 'pages/users/user_account/contributionvalue', title: '贡献值', needsUser: true, load: () => import('./pages/users/user_account/contributionvalue.vue') },
  { path: 'pages/users/user_account_detail/mxt', title: '购物券明细', needsUser: true, load: () => import('./pages/users/user_account_detail/mxt.vue') },
  { path: 'pages/users/user_account_detail/red', title: '绿色积分明细', needsUser: true, load: () => import('./pages/users/user_account_detail/red.vue') },
  { path: 'pages/users/user_account_detail/contributionvalue', title: '贡献值明细', needsUser: true, load: () => import('./pages/users/user_account_detail/contributionvalue.vue') },
  { path: 'pages/users/user_transfer/mxt', title: '购物券互转', load: () => import('./pages/users/user_transfer/mxt.vue') },
  { path: 'pages/users/user_transfer/red', title: '绿色积分互转', load: () => import('./pages/users/user_transfer/red.vue') },
  { path: 'pages/users/user_transfer/contributionvalue', title: '贡献值互转', load: () => import('./pages/users/user_transfer/contributionvalue.vue') },
  { path: 'pages/users/user_syrup/index', title: 'LP糖浆池', needsUser: true, load: () => import('./pages/users/user_syrup/index.vue') },
  { path: 'pages/users/user_syrup/syrup_shiftto', title: '转入', load: () => import('./pages/users/user_syrup/syrup_shiftto.vue') },
  { path: 'pages/users/user_syrup/syrup_out', title: '转出', load: () => import('./pages/users/user_syrup/syrup_out.vue') },
  { path: 'pages/users/red_resale/index', title: '绿色积分兑换', load: () => import('./pages/users/red_resale/index.vue') },
  { path: 'pages/users/red_resale/lobby', title: '易货大厅', load: () => import('./pages/users/red_resale/lobby.vue') },
  { path: 'pages/users/red_resale/Mylobby', title: '我的易货大厅', load: () => import('./pages/users/red_resale/Mylobby.vue') },
  { path: 'pages/users/analysis/index', title: '数据统计', load: () => import('./pages/users/analysis/index.vue') },
  // wallet and member pages the member centre opens; built with their own area
  { path: 'pages/users/user_money/index', title: '我的账户', needsUser: true, load: () => import('./pages/users/user_money/index.vue') },
  { path: 'pages/users/user_payment/index', title: '余额充值', needsUser: true, load: () => import('./pages/users/user_payment/index.vue') },
  { path: 'pages/users/user_cash2/index', title: '提现', needsUser: true, load: () => import('./pages/users/user_cash2/index.vue') },
  { path: 'pages/users/user_spread_money/two', title: '提现记录', needsUser: true, load: () => import('./pages/users/user_spread_money/two.vue') },
  { path: 'pages/users/user_goods_collection/index', title: '收藏商品', needsUser: true, load: () => import('./pages/users/user_goods_collection/index.vue') },
  { path: 'pages/users/user_store_attention/index', title: '关注店铺', load: () => import('./pages/users/user_store_attention/index.vue') },
  { path: 'pages/users/user_grade_list/index', title: '会员等级', load: () => import('./components/ComingSoon.vue') },
  { path: 'pages/users/user_sgin/index', title: '签到', load: () => import('./components/ComingSoon.vue') },
  { path: 'pages/users/user_bill/index', title: '账单明细', load: () => import('./components/ComingSoon.vue') },
  { path: 'pages/users/user_spread_user/index', title: '我的推广', needsUser: true, load: () => import('./pages/users/user_spread_user/index.vue') },
  { path: 'pages/users/promoter-list/index', title: '推广人列表', needsUser: true, load: () => import('./pages/users/promoter-list/index.vue') },
  { path: 'pages/users/user_grade/index', title: '会员中心', needsUser: true, load: () => import('./pages/users/user_grade/index.vue') },
  { path: 'pages/users/user_download/index', title: 'APP下载', load: () => import('./pages/users/user_download/index.vue') },
  // opened by the member centre; no area builds them, so they say plainly that they are not open
  { path: 'pages/users/user_spread_code/index', title: '邀请码', load: () => import('./components/ComingSoon.vue') },
  { path: 'pages/users/user_setting/index', title: '设置', load: () => import('./components/ComingSoon.vue') },
  { path: 'pages/chat/customer_list/index', title: '消息', load: () => import('./components/ComingSoon.vue') },
  { path: 'pages/users/distributor/index', title: '成为推广员', load: () => import('./components/ComingSoon.vue') },
  { path: 'pages/users/user_integral/index', title: '我的积分', load: () => import('./components/ComingSoon.vue') },

  // the store back office
  { path: 'pages/admin/business/index', title: '管理中心', load: () => import('./pages/admin/business/index.vue') },
  { path: 'pages/admin/orderList/index', title: '订单管理', load: () => import('./pages/admin/orderList/index.vue') },
  { path: 'pages/admin/orderDetail/index', title: '订单详情', load: () => import('./pages/admin/orderDetail/index.vue') },
  { path: 'pages/admin/refundDetail/index', title: '退款单详情', load: () => import('./pages/admin/refundDetail/index.vue') },
  { path: 'pages/admin/delivery/index', title: '订单发货', load: () => import('./pages/admin/delivery/index.vue') },
  { path: 'pages/admin/orderRefund/index', title: '退款处理', load: () => import('./pages/admin/orderRefund/index.vue') },
  { path: 'pages/admin/order_cancellation/index', title: '订单核销', load: () => import('./pages/admin/order_cancellation/index.vue') },
  { path: 'pages/admin/goods_details/index', title: '商品预览', customNav: true, load: () => import('./pages/admin/goods_details/index.vue') },
  { path: 'pages/product/addGoods/index', title: '添加商品', load: () => import('./pages/product/addGoods/index.vue') },
  { path: 'pages/product/addGoods/singleSku', title: '设置价格', load: () => import('./pages/product/addGoods/singleSku.vue') },
  { path: 'pages/product/addGoods/modifyPrice', title: '设置规格价格', load: () => import('./pages/product/addGoods/modifyPrice.vue') },
  { path: 'pages/product/addGoods/freightTemplate', title: '运费模板', load: () => import('./pages/product/addGoods/freightTemplate.vue') },

  // checkout and payment
  { path: 'pages/users/order_confirm/index', title: '提交订单', needsUser: true, sendFirst: firstRequests.checkout, load: () => import('./pages/users/order_confirm/index.vue') },
  { path: 'pages/users/user_address_list/index', title: '地址管理', needsUser: true, load: () => import('./pages/users/user_address_list/index.vue') },
  { path: 'pages/order_pay_status/index', title: '支付结果', load: () => import('./pages/order_pay_status/index.vue') },
  { path: 'pages/order_pay_back/index', title: '支付', load: () => import('./pages/order_pay_back/index.vue') },

  // product page and the pages its links open
  { path: 'pages/goods_details/index', title: '商品详情', customNav: true, sendFirst: firstRequests.product, load: () => import('./pages/goods_details/index.vue') },
  { path: 'pages/users/goods_comment_list/index', title: '商品评价', load: () => import('./pages/users/goods_comment_list/index.vue') },
  // storefront lists and search
  { path: 'pages/columnGoods/goods_list/index', title: '商品列表', customNav: true, pullDown: true, load: () => import('./pages/columnGoods/goods_list/index.vue') },
  { path: 'pages/columnGoods/goods_coupon_list/index', title: '优惠券商品', customNav: true, load: () => import('./pages/columnGoods/goods_coupon_list/index.vue') },
  { path: 'pages/columnGoods/goods_search/index', title: '搜索商品', load: () => import('./pages/columnGoods/goods_search/index.vue') },
  { path: 'pages/columnGoods/goods_search_con/index', title: '搜索结果', customNav: true, load: () => import('./pages/columnGoods/goods_search_con/index.vue') },
  { path: 'pages/annex/web_view/index', title: '', load: () => import('./pages/annex/web_view/index.vue') },

  // promotion lists and the coupon centre
  { path: 'pages/activity/goods_seckill/index', title: '限时秒杀', load: () => import('./pages/activity/goods_seckill/index.vue') },
  { path: 'pages/activity/presell/index', title: '预售', load: () => import('./pages/activity/presell/index.vue') },
  { path: 'pages/activity/combination/index', title: '拼团列表', load: () => import('./pages/activity/combination/index.vue') },
  { path: 'pages/activity/collect_coupons/index', title: '领券中心', load: () => import('./pages/activity/collect_coupons/index.vue') },

  // promotion details open from the product badges; they say plainly that they are not open yet
  { path: 'pages/activity/goods_seckill_details/index', title: '秒杀详情', customNav: true, load: () => import('./pages/activity/goods_seckill_details/index.vue') },
  { path: 'pages/activity/goods_bargain_details/index', title: '砍价详情', needsUser: true, load: () => import('./pages/activity/goods_bargain_details/index.vue') },
  { path: 'pages/activity/assist_detail/index', title: '助力详情', needsUser: true, load: () => import('./pages/activity/assist_detail/index.vue') },
  { path: 'pages/activity/assist/index', title: '助力商品', staysOnSignInClose: true, load: () => import('./pages/activity/assist/index.vue') },
  { path: 'pages/activity/goods_combination_details/index', title: '拼团详情', load: () => import('./pages/activity/goods_combination_details/index.vue') },

  // opened by the pages above and built with their own areas; until then they say they are not open
  { path: 'pages/activity/presell_details/index', title: '预售详情', load: () => import('./pages/activity/presell_details/index.vue') },
  { path: 'pages/activity/combination_details/index', title: '拼团', load: () => import('./pages/activity/combination_details/index.vue') },
  { path: 'pages/plantGrass/plant_show/index', title: '种草秀', pullDown: true, load: () => import('./pages/plantGrass/plant_show/index.vue') },
  // The address configured links use for the community list.
  { path: 'pages/plant_grass/index', title: '种草秀', pullDown: true, load: () => import('./pages/plantGrass/plant_show/index.vue') },
  { path: 'pages/plantGrass/plant_detail/index', title: '种草详情', staysOnSignInClose: true, load: () => import('./pages/plantGrass/plant_detail/index.vue') },
  { path: 'pages/plantGrass/plant_user/index', title: '我的种草', needsUser: true, load: () => import('./pages/plantGrass/plant_user/index.vue') },

  // orders and after-sales
  { path: 'pages/users/order_list/index', title: '我的订单', needsUser: true, load: () => import('./pages/users/order_list/index.vue') },
  { path: 'pages/order_details/index', title: '订单详情', needsUser: true, sendFirst: firstRequests.orderDetails, load: () => import('./pages/order_details/index.vue') },
  { path: 'pages/order_details/stay', title: '订单详情', needsUser: true, load: () => import('./pages/order_details/stay.vue') },
  { path: 'pages/activity/combination_status/index', title: '拼团详情', load: () => import('./components/ComingSoon.vue') },
  { path: 'pages/users/goods_logistics/index', title: '物流信息', needsUser: true, load: () => import('./pages/users/goods_logistics/index.vue') },
  { path: 'pages/users/refund/select', title: '选择服务类型', needsUser: true, load: () => import('./pages/users/refund/select.vue') },
  { path: 'pages/users/refund/index', title: '申请退款', needsUser: true, load: () => import('./pages/users/refund/index.vue') },
  { path: 'pages/users/refund/confirm', title: '申请退款', needsUser: true, load: () => import('./pages/users/refund/confirm.vue') },
  { path: 'pages/users/refund/list', title: '售后记录', needsUser: true, load: () => import('./pages/users/refund/list.vue') },
  { path: 'pages/users/refund/detail', title: '退款详情', needsUser: true, load: () => import('./pages/users/refund/detail.vue') },
  { path: 'pages/users/refund/goods/index', title: '退回商品', needsUser: true, load: () => import('./pages/users/refund/goods/index.vue') },
  { path: 'pages/users/refund/logistics', title: '物流信息', needsUser: true, load: () => import('./pages/users/refund/logistics.vue') },
  { path: 'pages/users/user_address/index', title: '添加地址', needsUser: true, load: () => import('./pages/users/user_address/index.vue') },
  { path: 'pages/users/user_coupon/index', title: '我的优惠券', needsUser: true, load: () => import('./pages/users/user_coupon/index.vue') },
  { path: 'pages/users/presell_order_list/index', title: '预售订单', needsUser: true, load: () => import('./pages/users/presell_order_list/index.vue') },
  { path: 'pages/plantGrass/plant_release/index', title: '发布种草', load: () => import('./components/ComingSoon.vue') },
]
