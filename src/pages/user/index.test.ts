/*
 * Mounts the member centre against a mocked server and checks what a visitor and a signed-in user
 * see. The tests go through `open`, which signs in if asked, sets the site switches, mounts the
 * page and waits for its requests. Answers that differ from the demo ones must be registered
 * before `open`, because the page asks for its data on its first show. The checks then read the
 * rendered markup, the recorded requests and the trail of navigations.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useAppStore } from '@/store/app'
import type { SiteConfig } from '@/records/site-config'
import { envelope, http, HttpResponse, requestsTo, server, settled, signIn } from '../../../test/harness'
import { mountPage, tap } from '../../../test/page'
import MemberCentre from './index.vue'

/**
 * Hides the global `URL` constructor throughout this module, so `new URL(...)` cannot be used
 * here.
 */
const URL = '/pages/user/index'

/**
 * The given fields are spread last and win over the defaults. A field named in neither place, such
 * as `is_promoter`, is absent from the answer, and the page then takes it as 0.
 */
function answerUser(fields: Record<string, unknown>): void {
  server.use(http.get('*/api/user', () => envelope({ uid: 7, nickname: '小明', avatar: '', phone: '', ...fields })))
}

/**
 * The sign-in has to come before the mount: the first show reads the login state once to choose
 * between loading the user and the signed-out branch.
 */
async function open(signedIn = true) {
  if (signedIn) signIn()
  // These values satisfy the filter's switches: 1 opens an entry, while `hide_mer_status` must
  // differ from 1 for the store-settling entry to show. The promoter flags are not set here
  // because the page takes them from the user record.
  useAppStore().GLOBAL_DATA({ balance_func_status: 1, member_status: 1, integral_status: 1, mer_intention_open: 1, hide_mer_status: 0 } as SiteConfig)
  const mounted = await mountPage(MemberCentre, URL)
  // With a user signed in, a menu request goes out only after the user record has answered, so the
  // wait has to cover a chain of requests; the flush then lets the last answer reach the markup.
  await settled()
  await flushPromises()
  return mounted
}

/**
 * Reads names from the drawn entries instead of `isShow`, so the template's handling of hidden
 * entries is covered along with the filter.
 */
const shownMenu = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[data-test="menu-entry"]').map((e) => e.text())

describe('member centre', () => {
  it('signed out: default avatar, the sign-in ask, no ID, no badges, no back office; a gated entry opens nothing', async () => {
    const { wrapper, trail } = await open(false)
    expect(wrapper.find('img[alt="头像"]').attributes('src')).toBe('/static/images/f.png')
    expect(wrapper.text()).toContain('请点击授权')
    for (const t of ['uid-line', 'bind-phone', 'settings', 'order-badge', 'service-entry']) expect(wrapper.find(`[data-test="${t}"]`).exists()).toBe(false)
    // The menu is built with `signedIn` false, which hides promoter-only entries whatever the
    // flags say.
    expect(shownMenu(wrapper)).not.toContain('推广人列表')
    // The signed-out branch of the show never asks for the user record, yet still loads the menu
    // once, since visitors see it too.
    expect(requestsTo('user')).toHaveLength(0)
    expect(requestsTo('menu/user')).toHaveLength(1)
    await tap(wrapper, '券包')
    expect(trail).toHaveLength(0)
    // The page host draws the sign-in overlay over the page.
    expect(document.body.querySelector('[data-test="authorize"]')).not.toBeNull()
  })

  it('signed in: the record, the badges, the filtered menu and both back-office tiles', async () => {
    const { wrapper, trail } = await open()
    expect(wrapper.text()).toContain('演示用户')
    expect(wrapper.find('[data-test="uid-line"]').text()).toContain('ID：1')
    expect(wrapper.find('[data-test="bind-phone"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="unread"]').text()).toBe('2')
    expect(shownMenu(wrapper)).toContain('推广人列表')
    // `text()` runs title and line together. This wording of the line is the one `serviceEntries`
    // gives when the merchant flag alone is set.
    expect(wrapper.findAll('[data-test="service-entry"]').map((e) => e.text())).toEqual(['商家管理进入商户中心管理店铺'])
    expect(wrapper.find('[data-test="copyright"]').exists()).toBe(false)
    await tap(wrapper, '券包')
    expect(trail.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/users/user_account/mxt' })
  })

  it.each([
    ['/pages/goods_cate/goods_cate', 'switchTab'],
    ['/pages/users/analysis/index', 'navigateTo'],
  ])('a menu entry to %s opens by %s', async (url, kind) => {
    // `filterMenu` names neither address, so both entries show under any flags, and a menu of one
    // makes the entry tapped below unambiguous. The empty banner list replaces the blank
    // placeholder slide, hence no banner.
    server.use(http.get('*/api/menu/user', () => envelope({ menu: [{ url, pic: '', name: '入口' }], banner: [] })))
    const { wrapper, trail } = await open()
    expect(wrapper.find('[data-test="banner"]').exists()).toBe(false)
    await wrapper.find('[data-test="menu-entry"]').trigger('click')
    expect(trail.at(-1)).toMatchObject({ kind, url })
  })

  it.each([
    ['one slide, drawn without a swipe', [{ url: '/pages/users/user_grade/index', pic: '/a.png' }], 0, 0],
    ['two slides in a swipe with its dots', [{ url: '/pages/users/red_resale/lobby', pic: '/a.png' }, { url: '/pages/users/user_grade/index', pic: '/b.png' }], 1, 2],
  ])('a banner of %s: every picture shows and a tap opens its link', async (_n, banner, swipes, dots) => {
    server.use(http.get('*/api/menu/user', () => envelope({ menu: [], banner })))
    const { wrapper, trail } = await open()
    const pictures = wrapper.findAll('[data-test="banner"] img')
    expect(pictures.map((p) => p.attributes('src'))).toEqual(banner.map((s) => s.pic))
    // A swipe of one slide draws no dots either: only the swipe itself tells them apart.
    expect(wrapper.findAll('[data-test="banner"] .van-swipe')).toHaveLength(swipes)
    expect(wrapper.findAll('[data-test="banner"] .van-swipe__indicator')).toHaveLength(dots)
    // Tapping the last picture proves that each slide carries its own link: with two slides, a
    // handler tied to the first would open the lobby instead of the grade page.
    await pictures.at(-1)!.trigger('click')
    expect(trail.at(-1)).toMatchObject({ kind: 'navigateTo', url: banner.at(-1)!.url })
  })

  it('a user without a phone sees "绑定手机号" and no ID line', async () => {
    // The record still has a uid, yet no ID line is expected: the empty phone puts the binding
    // prompt in its place.
    answerUser({ phone: '' })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="bind-phone"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="uid-line"]').exists()).toBe(false)
  })

  it('a failed counter answer on a later show leaves the badges of the previous show', async () => {
    server.use(http.get('*/api/order/data', () => envelope({ noPay: 3, noPostage: 0, noDeliver: 1, noComment: 0, refund: 0 })))
    const { wrapper, page } = await open()
    // Five counters come in but two badges are drawn: a count of 0 gives no badge, leaving 3 for
    // unpaid and 1 for undelivered.
    expect(wrapper.findAll('[data-test="order-badge"]').map((b) => b.text())).toEqual(['3', '1'])
    // Registered after `open`, this handler takes over for the next request only from here on. The
    // HTTP status is 200 and the failure sits in the body; were it read as a normal answer, the
    // missing counters would become 0 and the badges would vanish.
    server.use(http.get('*/api/order/data', () => HttpResponse.json({ status: 500, message: 'x' })))
    const { emitPageEvent } = await import('@/platform/navigator')
    // Showing the page again repeats its requests without a new mount, so the badges of the first
    // show are still in its state.
    emitPageEvent(page, 'show')
    await settled()
    await flushPromises()
    expect(wrapper.findAll('[data-test="order-badge"]').map((b) => b.text())).toEqual(['3', '1'])
  })

  // Null data is a successful answer that yields an empty menu. The other two make the request
  // fail, so the blank placeholder entries stay; the last has HTTP status 200 and fails only
  // because its body is not JSON.
  it.each([
    ['null data', () => envelope(null)],
    ['a refusal', () => envelope(null, 400, '失败')],
    ['no JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('menu answer with %s: the page still shows, nothing thrown', async (_n, answer) => {
    server.use(http.get('*/api/menu/user', answer))
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('我的服务')
    // The user record is stored before the menu is asked for again, so a failing menu cannot take
    // the name away.
    expect(wrapper.text()).toContain('演示用户')
  })
})
