/**
 * The block registry `diyComponents`: block names to the blocks of decorated pages. The blocks
 * of the first screen (search header, tab bar, banner, menu) come with the page. So do the small
 * ones a layout most often puts just under them (the notice, a title, the picture grid): a file of
 * their own each would cost a round trip of the first load for a few hundred bytes. Every other
 * block is a chunk of its own, loaded when a layout places it.
 */
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import HeaderSerch from './blocks/HeaderSerch.vue'
import TabNav from './blocks/TabNav.vue'
import SwiperBg from './blocks/SwiperBg.vue'
import Menus from './blocks/Menus.vue'
import News from './blocks/News.vue'
import PictureCube from './blocks/PictureCube.vue'
import Titles from './blocks/Titles.vue'

const lazy = (load: () => Promise<{ default: Component }>): Component => defineAsyncComponent(load)

/** The activity, topic and live-room blocks: one row of pictures, laid out their own way. */
const pictureRow = (columns: number, ratio: string): Component =>
  defineAsyncComponent(async () => {
    const { default: PictureList } = await import('./blocks/PictureList.vue')
    return defineComponent({ inheritAttrs: false, setup: (_p, { attrs }) => () => h(PictureList as Component, { ...attrs, columns, ratio }) })
  })

export const diyComponents: Record<string, Component> = {
  activeParty: pictureRow(2, '2 / 1'),
  bargain: lazy(() => import('./blocks/Bargain.vue')),
  blankPage: lazy(() => import('./blocks/BlankPage.vue')),
  combination: lazy(() => import('./blocks/Combination.vue')),
  coupon: lazy(() => import('./blocks/Coupon.vue')),
  customMenu: lazy(() => import('./blocks/CustomMenu.vue')),
  customerService: lazy(() => import('./blocks/CustomerService.vue')),
  follow: lazy(() => import('./blocks/Follow.vue')),
  goodList: lazy(() => import('./blocks/GoodList.vue')),
  guide: lazy(() => import('./blocks/Guide.vue')),
  headerSerch: HeaderSerch,
  liveBroadcast: pictureRow(2, '3 / 4'),
  menus: Menus,
  news: News,
  pictureCube: PictureCube,
  plantList: lazy(() => import('./blocks/PlantList.vue')),
  presellList: lazy(() => import('./blocks/PresellList.vue')),
  promotionList: lazy(() => import('./blocks/PromotionList.vue')),
  richText: lazy(() => import('./blocks/RichText.vue')),
  seckill: lazy(() => import('./blocks/Seckill.vue')),
  shopList: lazy(() => import('./blocks/ShopList.vue')),
  swiperBg: SwiperBg,
  tabNav: TabNav,
  titles: Titles,
  topic: pictureRow(1, '23 / 10'),
}

/** The blocks drawn with the page: a layout puts them on the first screen. The others are drawn once near it. */
export const FIRST_SCREEN = new Set(['headerSerch', 'tabNav', 'swiperBg', 'menus'])

/** The blocks the home page draws on its first tab only (the search header and tab bar show on all). */
const HOME_TAB_BLOCKS = new Set([
  'activeParty', 'bargain', 'blankPage', 'combination', 'topic', 'coupon', 'customerService', 'goodList', 'guide', 'liveBroadcast',
  'menus', 'news', 'presellList', 'plantList', 'richText', 'seckill', 'swiperBg', 'pictureCube', 'titles', 'shopList',
])

/** Where the home page draws a block: on every tab, on the first tab only, or not at all. */
export function homePlacement(name: string, hideMerStatus: unknown): 'every' | 'first' | null {
  if (name === 'headerSerch' || name === 'tabNav') return 'every'
  if (name === 'shopList' && Number(hideMerStatus) === 1) return null
  return HOME_TAB_BLOCKS.has(name) ? 'first' : null
}
