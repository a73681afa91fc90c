/*
 * Checks where the user lands after signing in and how a phone number is masked for display.
 */
import { describe, expect, it } from 'vitest'
import { signInDestination } from './sign-in'
import { maskPhone } from './account-rules'

describe('where a sign-in leads', () => {
  // Without a return address, or with the login page itself, the user goes to the home tab instead
  // of back to login. Tab pages need switchTab, and the others navigateTo. A missing leading slash
  // is added.
  it.each([
    [undefined, 'switchTab', '/pages/index/index'],
    ['', 'switchTab', '/pages/index/index'],
    ['/pages/users/login/index', 'switchTab', '/pages/index/index'],
    ['/pages/users/login/index?spread=3', 'switchTab', '/pages/index/index'],
    ['/pages/user/index', 'switchTab', '/pages/user/index'],
    ['/pages/goods_cate/goods_cate?cid=4', 'switchTab', '/pages/goods_cate/goods_cate?cid=4'],
    ['/pages/goods_details/index?id=5&spid=2', 'navigateTo', '/pages/goods_details/index?id=5&spid=2'],
    ['pages/users/user_info/index', 'navigateTo', '/pages/users/user_info/index'],
    // only the whole path counts: a page under a tab's folder is no tab
    ['/pages/user/index/more', 'navigateTo', '/pages/user/index/more'],
  ])('return address %j: %s %s', (back, kind, url) => {
    expect(signInDestination(back)).toEqual({ kind, url })
  })
})

describe('maskPhone', () => {
  // Four stars appear even when the number is too short to have digits behind them.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['138', '138****'],
    ['', '****'],
  ])('%s shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})
