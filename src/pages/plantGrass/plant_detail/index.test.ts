/*
 * Works the community post page as a reader would: reading comments, writing, liking, following
 * and deleting, against a mocked server. Small helpers find elements by their data-test mark,
 * click or type, and then wait until answers and rendering have settled. Counts and marks on the
 * page are compared with what the server accepted, and the recorded requests show whether repeated
 * taps were merged. Navigation is collected by a listener set before the page mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { onNavigate, type NavigationTrace } from '@/platform/navigator'
import { envelope, fakePlatform, http, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { mountPage } from '../../../../test/page'
import PlantDetail from './index.vue'

/**
 * The listener is registered before mounting so that no navigation is missed. Sign-in is left to
 * each test, because one of them needs a signed-out visitor.
 */
async function open(id: number) {
  const trail: NavigationTrace[] = []
  onNavigate((t) => trail.push(t))
  const mounted = await mountPage(PlantDetail, `/pages/plantGrass/plant_detail/index?id=${id}`)
  await settle()
  return { ...mounted, trail }
}
/**
 * Flushing on both sides matters: the first lets a tap start its request, the last lets the page
 * render the answer.
 */
const settle = async () => {
  await flushPromises()
  await settled()
  await flushPromises()
}
/**
 * Looks through the whole body, so a test that opens a second page must empty the body first or it
 * may find the old page's elements.
 */
const q = (sel: string) => document.body.querySelector(`[data-test="${sel}"]`) as HTMLElement | null
const all = (sel: string) => [...document.body.querySelectorAll(`[data-test="${sel}"]`)] as HTMLElement[]
const tapOn = async (el: HTMLElement | null | undefined) => {
  el!.click()
  await settle()
}
/**
 * Setting value from code fires no event, so the input event is sent by hand for the page to pick
 * up the text.
 */
async function write(text: string): Promise<void> {
  const input = q('comment-input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('community post page', () => {
  it('shows the post and its comments; comment texts are text, never HTML', async () => {
    await open(501)
    expect(q('post-view')?.textContent).toContain('明前绿茶开箱')
    const texts = all('comment-text').map((e) => e.textContent?.trim())
    expect(texts).toContain('<b>加粗</b>也只是文字 <img src=x onerror=alert(1)>')
    // The markup in the comment must appear as characters and create neither a bold element nor an
    // image.
    expect(q('comments')?.querySelector('b, img[src="x"]')).toBeNull()
    expect(all('comment-reply')[0].textContent).toContain('下单不亏！')
  })

  it('pages of 10 and then 1: two requests, "已全部加载", no third', async () => {
    const { page } = await open(502)
    expect(all('comment')).toHaveLength(10)
    // Nothing scrolls in the test, so the page's reach-bottom hooks are called directly.
    page.hooks.get('reachBottom')?.forEach((fn) => fn())
    await settle()
    expect(all('comment')).toHaveLength(11)
    expect(q('comments')?.textContent).toContain('已全部加载')
    page.hooks.get('reachBottom')?.forEach((fn) => fn())
    await settle()
    // The second page holds 1 comment against a limit of 10, which marks the end, so the third
    // reach-bottom asks for nothing.
    expect(requestsTo('community/reply/lst/502')).toHaveLength(2)
  })

  it('a comment goes to the top, a reply into its comment; the count rises', async () => {
    signIn()
    await open(501)
    await write('我也想买')
    await tapOn(q('comment-send'))
    expect(all('comment-text')[0].textContent?.trim()).toBe('我也想买')
    // send raises the total itself after the server accepts, here from 2 to 3, without loading the
    // comments again.
    expect(q('comments')?.textContent).toContain('评论 3')
    // Answer the comment without replies: its list is made with the one reply.
    const target = all('comment').find((c) => c.textContent?.includes('加粗'))!
    await tapOn(target.querySelector('[data-test="comment-text"]') as HTMLElement)
    expect((q('comment-input') as HTMLInputElement).placeholder).toBe('回复：陈晓东')
    await write('同感')
    await tapOn(q('comment-send'))
    // reply_id is the id of the tapped comment, which answer stored; a plain comment sends 0
    // instead.
    expect(requestsTo('community/reply/create/501').at(-1)?.body).toMatchObject({ content: '同感', reply_id: 603 })
    expect(target.querySelector('[data-test="comment-reply"]')?.textContent).toContain('同感')
    // A successful send also ends answering, so the next text would be a plain comment again.
    expect((q('comment-input') as HTMLInputElement).placeholder).toBe('快来说点儿什么吧...')
  })

  it('a refused comment keeps the typed text and shows the message', async () => {
    signIn()
    server.use(http.post('*/api/community/reply/create/:id', () => envelope(null, 400, '评论内容违规')))
    await open(501)
    await write('一段话')
    await tapOn(q('comment-send'))
    expect(fakePlatform().toasts.at(-1)?.title).toBe('评论内容违规')
    // The input is cleared only after the server accepts, so a refusal leaves the text for another
    // try.
    expect((q('comment-input') as HTMLInputElement).value).toBe('一段话')
  })

  it.each([
    ['accepted', null, '♥ 1'],
    ['refused', '操作太频繁', '♡ 0'],
  ])('a post like %s: the count and the mark follow the server', async (_name, refusal, shown) => {
    signIn()
    // Without a refusal the harness's own handler answers and accepts the like.
    if (refusal) server.use(http.post('*/api/community/like/:id', () => envelope(null, 400, refusal)))
    await open(503)
    expect(q('post-like')?.textContent?.trim()).toBe('♡ 0')
    await tapOn(q('post-like'))
    // Accepted, the count goes from 0 to 1 and the heart fills; refused, likePost returns before
    // changing either.
    expect(q('post-like')?.textContent?.trim()).toBe(shown)
  })

  it('taps on like, follow and send while their request runs send one request each', async () => {
    signIn()
    // Each request waits until all nine taps are in.
    let letThrough = () => {}
    const tapsDone = new Promise<void>((done) => (letThrough = done))
    let answered = 0
    const slow = async () => {
      await tapsDone
      answered += 1
      // Returning undefined makes the mock server move on to the next matching handler, so the
      // usual answer is given, only later.
      return undefined
    }
    server.use(http.post('*/api/community/like/:id', slow), http.post('*/api/community/fans/:id', slow), http.post('*/api/community/reply/create/:id', slow))
    await open(503)
    await write('好')
    // Native clicks without waiting put all nine taps in before any answer can arrive.
    for (const sel of ['post-like', 'post-follow', 'comment-send']) for (let i = 0; i < 3; i += 1) q(sel)!.click()
    for (const path of ['community/like/503', 'community/fans/4', 'community/reply/create/503']) {
      // Waits until each action has really sent something; releasing earlier could let a request
      // start after the taps were over.
      await vi.waitFor(() => expect(requestsTo(path).length).toBeGreaterThan(0))
    }
    letThrough()
    // At least three, not exactly three: surplus requests should fail the counts below rather than
    // this wait.
    await vi.waitFor(() => expect(answered).toBeGreaterThanOrEqual(3))
    await settle()
    expect(requestsTo('community/like/503')).toHaveLength(1)
    expect(requestsTo('community/fans/4')).toHaveLength(1)
    expect(requestsTo('community/reply/create/503')).toHaveLength(1)
  })

  it('following an author already followed sends 0 and shows "+ 关注" after', async () => {
    signIn()
    await open(502)
    expect(q('post-follow')?.textContent?.trim()).toBe('已关注')
    await tapOn(q('post-follow'))
    // The status sent is the wanted state, so an author already followed gets 0.
    expect(requestsTo('community/fans/3')[0].body).toEqual({ status: 0 })
    expect(q('post-follow')?.textContent?.trim()).toBe('+ 关注')
  })

  it('unliking a comment never goes below 0', async () => {
    signIn()
    // The comment is marked as liked, relevance_id 9, while its count is 0. Unliking would give
    // -1, which likeComment raises to 0.
    server.use(
      http.get('*/api/community/reply/lst/:id', () =>
        envelope({ list: [{ reply_id: 9, content: '零', author: { nickname: 'a' }, count_start: 0, relevance_id: 9 }], all: 1, start: 0 }),
      ),
      http.post('*/api/community/reply/like/:id', () => envelope(null, 200, '已取消点赞')),
    )
    await open(501)
    await tapOn(q('comment-like'))
    expect(q('comment-like')?.textContent?.trim()).toBe('♡ 0')
  })

  it('the delete control shows only to the author; deleting waits 1000 ms, then opens the user\'s posts', async () => {
    signIn()
    await open(501)
    expect(q('post-delete')).toBeNull()
    // Removes the first page's elements so that the lookups below find those of post 505.
    document.body.innerHTML = ''
    const { trail } = await open(505)
    // Set before the tap, because the delay before leaving is started with setTimeout once the
    // deletion is accepted.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await tapOn(q('post-delete'))
    expect(fakePlatform().modals.at(-1)?.content).toBe('确定要删除该话题么？')
    expect(fakePlatform().toasts.at(-1)?.title).toBe('删除成功')
    // 900 ms stays below the 1000 ms delay; the 200 ms below bring it to 1100. The gap leaves room
    // for the real time that also moves this clock.
    vi.advanceTimersByTime(900)
    expect(trail.some((t) => t.kind === 'redirectTo')).toBe(false)
    vi.advanceTimersByTime(200)
    expect(trail.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/plantGrass/plant_user/index' })
  })

  it("the server refuses to delete someone else's post", async () => {
    signIn()
    await open(501)
    // The page offers no delete control on this post, so the request is made directly to see the
    // server's own refusal.
    const { deletePlantApi } = await import('@/template/requests/community')
    await expect(deletePlantApi(501)).rejects.toMatchObject({ message: '只能删除自己发布的内容' })
  })

  it('signed out, liking opens the sign-in overlay and sends nothing', async () => {
    await open(501)
    await tapOn(q('post-like'))
    // The overlay may take a moment to appear, so it is waited for before the missing request is
    // checked.
    await vi.waitFor(() => expect(document.body.querySelector('[data-test="authorize"]')).not.toBeNull())
    expect(requestsTo('community/like/501')).toHaveLength(0)
  })
})
