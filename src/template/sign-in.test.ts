/*
 * Covers the end of a sign-in: choosing where it leads, refusing a broken answer, and either going
 * back to the page that sent the user or opening it anew. The last group builds a real page stack,
 * calls `toLogin` and then `finishSignIn`, and compares the stack and the recorded navigations.
 * `maskPhone` is checked here too, apart from the rest.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo, onNavigate, registerPages, stack, startNavigation, type NavigationTrace } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import { $Cache } from '@/template/cache'
import { toLogin } from '@/template/auth'
import type { SignInResult } from '@/records/user'
import { BROKEN_SIGN_IN, commitSignIn, finishSignIn, signInDestination } from './sign-in'
import { maskPhone } from '@/utils/account-rules'

describe('where a sign-in leads', () => {
  // A missing or empty address, or the sign-in page itself, falls back to home. Tab pages need
  // `switchTab`, the rest `navigateTo`. The query is ignored when matching but kept in the result,
  // and a missing leading slash is added.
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
  // The mask keeps characters 1 to 3 and whatever follows the seventh, with four stars between.
  // `1380013` has seven characters, so nothing follows the stars; a rule taking the last four
  // would have shown `0013`.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['138', '138****'],
    ['', '****'],
  ])('%s shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})

describe('a broken sign-in answer', () => {
  it.each([
    ['no answer', null],
    ['no token', { token: '', exp: 1, user: { uid: 1 } }],
    ['no user', { token: 't', exp: 1 }],
    ['a user without id', { token: 't', exp: 1, user: { nickname: 'x' } }],
  ])('%s: refused with a message; the store and the return address stay', (_name, answer) => {
    // Set beforehand so the test can show that a refused answer does not use up the return
    // address.
    $Cache.set('login_back_url', '/pages/goods_details/index?id=3')
    expect(() => finishSignIn(answer as unknown as SignInResult)).toThrow(BROKEN_SIGN_IN)
    expect(() => commitSignIn(answer as unknown as SignInResult)).toThrow(BROKEN_SIGN_IN)
    const store = useAppStore()
    expect(store.isLogin).toBe(false)
    expect(store.uid).toBeFalsy()
    expect($Cache.get('login_back_url')).toBe('/pages/goods_details/index?id=3')
  })
})

describe('coming back from the sign-in page', () => {
  const load = () => Promise.resolve({ default: {} })
  const answer = { token: 't', exp: 1, user: { uid: 7 } } as unknown as SignInResult

  function openChatSignedOut(): NavigationTrace[] {
    registerPages(
      [
        { path: 'pages/index/index', title: '首页', tab: true, load },
        { path: 'pages/goods_details/index', title: '商品详情', load },
        { path: 'pages/chat/customer_list/chat', title: '客服', load },
        { path: 'pages/users/login/index', title: '登录', load },
      ],
      'pages/index/index',
    )
    startNavigation(false)
    navigateTo('/pages/goods_details/index?id=2')
    navigateTo('/pages/chat/customer_list/chat?mer_id=2&productId=2')
    const trail: NavigationTrace[] = []
    // Listening starts after the page is open, so the trail leaves out the navigations that set
    // the scene.
    onNavigate((t) => trail.push(t))
    return trail
  }
  const routes = () => stack.map((p) => p.route)

  it('goes back to the page whose overlay sent the user, which carries on by itself', () => {
    const trail = openChatSignedOut()
    const chat = stack.at(-1)
    toLogin({ pageWaits: true })
    finishSignIn(answer)
    expect(routes()).toEqual(['pages/index/index', 'pages/goods_details/index', 'pages/chat/customer_list/chat'])
    // Identity, not just the route: the same page record is on top again, not a new copy.
    expect(stack.at(-1)).toBe(chat)
    expect(trail.map((t) => t.kind)).toEqual(['navigateTo', 'navigateBack'])
    expect(useAppStore().isLogin).toBe(true)
  })

  it.each([
    ['a page that does not wait (the session ended on it)', () => toLogin()],
    ['a waiting page that was left before the sign-in', () => {
      toLogin({ pageWaits: true })
      // The stack is home, product, chat, sign-in; this takes out the chat, so going back would
      // land on the product page.
      stack.splice(-2, 1)
    }],
  ])('opens the page anew after %s', (_, sendToSignIn) => {
    openChatSignedOut()
    sendToSignIn()
    finishSignIn(answer)
    expect(routes().at(-1)).toBe('pages/chat/customer_list/chat')
    // The sign-in page stays underneath, which shows the chat was opened on top of it rather than
    // returned to.
    expect(routes().at(-2)).toBe('pages/users/login/index')
  })
})
