/** The app shell: what the phone build and the about screens show of the app itself. */
export const appManifest = {
  name: 'Lumaro',
  versionName: '1.0.9',
  versionCode: 109,
  capabilities: ['VideoPlayer', 'OAuth', 'Payment', 'Share', 'iBeacon', 'Geolocation', 'Maps', 'NativeJS'],
  statusBar: { immersive: true, style: 'dark', background: '#FFFFFF' },
  splashscreen: { autoclose: true, delay: 0 },
  tabBar: {
    color: '#282828',
    selectedColor: '#E93323',
    backgroundColor: '#FFFFFF',
    height: '50px',
    list: [
      { text: '首页', pagePath: 'pages/index/index', iconPath: 'static/images/1-001.png', selectedIconPath: 'static/images/1-002.png' },
      { text: '分类', pagePath: 'pages/goods_cate/goods_cate', iconPath: 'static/images/2-001.png', selectedIconPath: 'static/images/2-002.png' },
      { text: '逛逛', pagePath: 'pages/store/shopStreet/index', iconPath: 'static/images/5-001.png', selectedIconPath: 'static/images/5-002.png' },
      { text: '购物车', pagePath: 'pages/order_addcart/order_addcart', iconPath: 'static/images/3-001.png', selectedIconPath: 'static/images/3-002.png' },
      { text: '我的', pagePath: 'pages/user/index', iconPath: 'static/images/4-001.png', selectedIconPath: 'static/images/4-002.png' },
    ],
  },
} as const

/**
 * A union of the tab entries' literal types. It stays this narrow because the record is `as
 * const`; without that, `text` and `pagePath` would be plain strings. The type follows the list by
 * itself, but the order of the list matters elsewhere: config/tabs takes the first entry as the
 * home page and the last one as the member centre.
 */
export type TabItem = (typeof appManifest.tabBar.list)[number]
