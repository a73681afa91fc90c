/** The member centre's server-sent service menu and banner. */
import { get } from '../request'
import { defineRequests } from './contract'

export const memberRequests = defineRequests('member', {
  getMenuList: { method: 'GET', path: 'menu/user' },
})

/** A service entry as the server sends it. */
export interface MenuEntry {
  url: string
  pic: string
  name: string
}

export interface BannerSlide {
  url: string
  pic: string
}

export interface MenuList {
  menu: MenuEntry[]
  banner: BannerSlide[]
}

export function getMenuList() {
  return get<MenuList>(memberRequests.getMenuList.path)
}
