/*
 * Checks the grade page from its arithmetic up to the mounted page, then the download prompt. The
 * two helpers are called directly, one with plain records and one with a Map standing in for
 * device storage. The page tests register a level answer, mount, wait through settle and read the
 * drawn text. The failure tests stack a second handler over that answer, so the retry reaches the
 * normal one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakePlatform, http, HttpResponse, server, settled, signIn } from '../../../../test/harness'
import { mountPage, tap } from '../../../../test/page'
import { growthNeeded, upgradedSince } from './grade'
import Grade from './index.vue'
import Download from '../user_download/index.vue'

/**
 * The requests are awaited before flushPromises, which runs the promise callbacks that are still
 * queued.
 */
async function settle(): Promise<void> {
  await settled()
  await flushPromises()
}

/**
 * The overrides are spread last and replace whole top-level keys without merging: passing
 * valueList with one entry drops the other four. The defaults hold 350 of the 1000 points
 * required, which is where the expected 650 comes from.
 */
const levelAnswer = (fields: Record<string, unknown>) =>
  server.use(
    http.get('*/api/user/level/info', () =>
      envelope({
        curLevel: { brokerage_level: 1, brokerage_name: '普通会员', brokerage_icon: '/i.png' },
        next_level: { brokerage_name: '白银会员', brokerage_rule: { value: 1000 } },
        member_value: 350,
        growthValue: 15,
        gradeList: [{ pic: '/p.png', name: '专属客服', info: 'x', status: 0 }],
        valueList: { member_sign_num: 5, member_pay_num: 10, member_reply_num: 3, member_share_num: 20, member_community_num: 0 },
        ...fields,
      }),
    ),
  )

describe('member grade', () => {
  it.each([
    [{ brokerage_rule: { value: 1000 } }, 350, '650'],
    [{ brokerage_rule: { value: 1000 } }, undefined, '1000'],
    [{ brokerage_rule: {} }, 350, '0'],
    [{}, 350, '0'],
  ])('next level %o with %o: still needs %s', (next, value, needed) => {
    // The rows trace as 1000 - 350 = 650, then 1000 - 0 = 1000 because a missing member value
    // counts as 0. Without a required value the helper returns '0' before it subtracts anything.
    expect(growthNeeded(next, value)).toBe(needed)
  })

  it('remembers the level per user and tells an upgrade once', () => {
    // A single storage key holds one record with an entry for each uid, so the same Map has to
    // serve all four calls below.
    const kept = new Map<string, unknown>()
    const storage = { get: <T,>(k: string) => kept.get(k) as T | undefined, set: (k: string, v: unknown) => void kept.set(k, v) }
    // Each call also stores the level it was given, so the order matters. The first finds nothing
    // and keeps 1, the second sees 2 > 1, the third compares 2 with 2. User 2 has no earlier
    // entry, so level 3 is no upgrade.
    expect(upgradedSince(storage, 1, 1)).toBe(false)
    expect(upgradedSince(storage, 1, 2)).toBe(true)
    expect(upgradedSince(storage, 1, 2)).toBe(false)
    expect(upgradedSince(storage, 2, 3)).toBe(false)
  })

  it('the growth card, the locked privilege, four ways without the post row', async () => {
    signIn()
    levelAnswer({})
    const { wrapper } = await mountPage(Grade, '/pages/users/user_grade/index')
    await settle()
    expect(wrapper.find('[data-test="need"]').text()).toContain('距白银会员还需650')
    expect(wrapper.find('[data-test="growth-card"]').text()).toContain('今日获得成长值15点')
    expect(wrapper.find('.grade__lock').exists()).toBe(true)
    // Cutting the text at the unit leaves the name and the points. The default
    // member_community_num of 0 is what keeps the post row out of this list.
    expect(wrapper.findAll('[data-test="way"]').map((w) => w.text().split('点成长值')[0])).toEqual(['签到+5', '购买商品+10', '评价商品+3', '邀请好友+20'])
  })

  it('at the top level there is no growth card; no privileges hide their heading; a post row with its value', async () => {
    signIn()
    // This valueList lacks the other four values, yet five rows are expected below: a missing
    // value does not hide its row, while a community value of 0 does.
    levelAnswer({ next_level: null, gradeList: [], valueList: { member_community_num: 8 } })
    server.use(http.get('*/api/user', () => envelope({ uid: 1, nickname: 'x', avatar: '/static/f.png' })))
    const { wrapper } = await mountPage(Grade, '/pages/users/user_grade/index')
    await settle()
    expect(wrapper.find('[data-test="growth-card"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('会员可专项优质特权')
    expect(wrapper.findAll('[data-test="way"]')).toHaveLength(5)
    expect(wrapper.find('img[alt="头像"]').attributes('src')).toBe('/static/images/f.png')
  })

  it.each([
    ['a server fault', () => new HttpResponse('oops', { status: 500 }), '请求失败（500）'],
    ['a refusal', () => envelope(null, 400, '服务维护中'), '服务维护中'],
  ])('%s on the level says so in place of the card and the ways, and the retry loads them', async (_, answer, reason) => {
    signIn()
    levelAnswer({})
    let first = true
    // The handler registered last is asked first. It clears the flag and fails the first request;
    // afterwards it returns undefined, which passes the request on to the handler from
    // levelAnswer. That one must therefore be registered earlier.
    server.use(http.get('*/api/user/level/info', () => (first ? ((first = false), answer()) : undefined)))
    const { wrapper } = await mountPage(Grade, '/pages/users/user_grade/index')
    await settle()
    expect(wrapper.find('[data-test="list-failure"]').text()).toContain(reason)
    // The heading of the ways stays during a failure; the missing unit text on the next line shows
    // that the rows are gone.
    expect(wrapper.text()).toContain('快速升级技巧')
    expect(wrapper.text()).not.toContain('点成长值')
    expect(wrapper.find('[data-test="growth-card"]').exists()).toBe(false)
    await tap(wrapper, '重新加载')
    await settle()
    expect(wrapper.find('[data-test="list-failure"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="need"]').text()).toContain('距白银会员还需650')
    expect(wrapper.findAll('[data-test="way"]')).toHaveLength(4)
  })
})

describe('app download prompt', () => {
  afterEach(() => vi.unstubAllEnvs())

  it('"取消" hides the prompt; the download button still opens the address; a new visit prompts again', async () => {
    vi.stubEnv('VITE_APP_DOWNLOAD_URL', 'https://download.example.com/app')
    const { wrapper } = await mountPage(Download, '/pages/users/user_download/index')
    expect(wrapper.find('[data-test="prompt"]').text()).toContain('请在APP内进行操作,如未下载APP请点击前往进行下载。')
    await tap(wrapper, '取消')
    expect(wrapper.find('[data-test="prompt"]').exists()).toBe(false)
    await wrapper.find('[data-test="download"]').trigger('click')
    expect(fakePlatform().opened).toEqual(['https://download.example.com/app'])
    // A second mount starts with its own state, so the dismissal is expected to last no longer
    // than the page it was made on.
    const again = await mountPage(Download, '/pages/users/user_download/index')
    expect(again.wrapper.find('[data-test="prompt"]').exists()).toBe(true)
  })

  it('a tap on the dimmed background dismisses the prompt', async () => {
    const { wrapper } = await mountPage(Download, '/pages/users/user_download/index')
    await wrapper.find('[data-test="prompt"]').trigger('click')
    expect(wrapper.find('[data-test="prompt"]').exists()).toBe(false)
  })
})
