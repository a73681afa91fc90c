/** The member centre's service menu and banner, as the back office would set them up. */
const pic = (name: string) => `/static/diy/${name}.png`

/**
 * Each row names its page path and its icon; `pic('menu-red')` gives '/static/diy/menu-red.png'.
 * The return type requires all three fields, so a row without an icon does not compile. The icon
 * name need not echo the label: '贡献值' uses 'menu-yue'.
 */
export function seedMenu(): Array<{ url: string; pic: string; name: string }> {
  return [
    { name: '绿色积分', url: '/pages/users/user_account/red', pic: pic('menu-red') },
    { name: '贡献值', url: '/pages/users/user_account/contributionvalue', pic: pic('menu-yue') },
    { name: '贡献值互转', url: '/pages/users/user_transfer/contributionvalue', pic: pic('menu-give') },
    { name: '数据统计', url: '/pages/users/analysis/index', pic: pic('menu-data') },
    { name: '我的余额', url: '/pages/users/user_money/index', pic: pic('menu-money') },
    { name: '我的推广', url: '/pages/users/user_spread_user/index', pic: pic('menu-spread') },
    { name: '推广人列表', url: '/pages/users/promoter-list/index', pic: pic('menu-team') },
    { name: '会员中心', url: '/pages/users/user_grade/index', pic: pic('menu-grade') },
    { name: '我的积分', url: '/pages/users/user_integral/index', pic: pic('menu-points') },
    { name: '商户入驻', url: '/pages/store/settled/index', pic: pic('menu-settle') },
    { name: '地址管理', url: '/pages/users/user_address_list/index', pic: pic('menu-address') },
    { name: '银行卡', url: '/pages/users/user_bankcard/index', pic: pic('menu-bank') },
    { name: '我的收藏', url: '/pages/users/user_goods_collection/index', pic: pic('menu-collect') },
    { name: '关注店铺', url: '/pages/users/user_store_attention/index', pic: pic('menu-store') },
    { name: '提现', url: '/pages/users/user_cash2/index', pic: pic('menu-cash') },
    { name: '提现记录', url: '/pages/users/user_spread_money/two', pic: pic('menu-records') },
    { name: 'APP下载', url: '/pages/users/user_download/index', pic: pic('menu-app') },
  ]
}

/**
 * Banner rows have no `name`, only a picture and a target, so the two lists are not
 * interchangeable.
 */
export function seedBanner(): Array<{ url: string; pic: string }> {
  // A target may carry its own query: the second opens the goods page with `id=1`, so that product
  // has to stay in the seeds for the banner to lead anywhere useful.
  return [
    { url: '/pages/users/red_resale/lobby', pic: pic('banner-barter') },
    { url: '/pages/goods_details/index?id=1', pic: pic('banner-goods') },
  ]
}
