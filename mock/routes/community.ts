/** The community: posts, their comments and replies, likes, follows and deleting one's own post. */
import { Hono, type Context } from 'hono'
import { fail, jsonBody, ok, pageOf, paging } from '../envelope'
import { me, signedIn, userOf, users, type UserEnv } from '../auth'
import { defineSlice, nextId, nowText } from '../state'
import { findProduct } from '../data/products'
import { seedFollows, seedPostLikes, seedPosts, seedReplies, seedReplyLikes, type MockCommunityPost, type MockCommunityReply } from '../data/community'

/**
 * The slice is a function: posts() hands out the stored array itself, so a route that changes it
 * in place, as the delete route does, changes what later requests see.
 */
export const posts = defineSlice('communityPosts', seedPosts)
export const replies = defineSlice('communityReplies', seedReplies)
/**
 * Likes and follows are sets of "uid:target" strings. A repeated like adds nothing, and taking
 * back one that was never given does nothing.
 */
const postLikes = defineSlice('communityPostLikes', seedPostLikes)
const replyLikes = defineSlice('communityReplyLikes', seedReplyLikes)
const follows = defineSlice('communityFollows', seedFollows)

const MAX_REPLY_LENGTH = 250

/**
 * A uid without a user record still gets a usable author: uid 7 shows as 用户7 with an empty avatar.
 */
const author = (uid: number) => ({ uid, nickname: users().get(uid)?.nickname ?? `用户${uid}`, avatar: users().get(uid)?.avatar ?? '' })
/**
 * The colon belongs to the match: for id 5 the key "1:5" counts and "1:15" does not.
 */
const likesOf = (set: Set<string>, id: number) => [...set].filter((k) => k.endsWith(`:${id}`)).length
/**
 * Both ids are compared as text, so a route parameter "12" finds the post numbered 12.
 */
const findPost = (id: unknown) => posts().find((p) => String(p.community_id) === String(id))

/**
 * relevance_id tells whether the viewer likes the post: the post's own id if so, 0 if not or for a
 * guest.
 */
function postRow(p: MockCommunityPost, viewer: number | undefined) {
  return {
    community_id: p.community_id,
    title: p.title,
    image: p.image,
    author: author(p.uid),
    count_start: likesOf(postLikes(), p.community_id),
    relevance_id: viewer !== undefined && postLikes().has(`${viewer}:${p.community_id}`) ? p.community_id : 0,
  }
}

function replyRecord(r: MockCommunityReply, viewer: number | undefined): Record<string, unknown> {
  return {
    reply_id: r.reply_id,
    pid: r.pid,
    uid: r.uid,
    content: r.content,
    create_time: r.create_time,
    author: author(r.uid),
    count_start: likesOf(replyLikes(), r.reply_id),
    relevance_id: viewer !== undefined && replyLikes().has(`${viewer}:${r.reply_id}`) ? r.reply_id : 0,
  }
}

/**
 * A missing status becomes NaN and yields null. Callers must compare with null rather than test
 * for falsiness, since 0 is a valid answer that means "take it back".
 */
function likeStatus(body: Record<string, unknown>): 0 | 1 | null {
  const s = Number(body.status)
  return s === 0 || s === 1 ? s : null
}

/**
 * Undefined stands for a guest on the routes that do not demand a sign-in.
 */
function viewerOf(c: Context<UserEnv>): number | undefined {
  return userOf(c)?.uid
}

export const communityRoutes = new Hono<UserEnv>()
  .get('/community/lst', (c) => {
    // A missing or non-numeric spu_id becomes 0, which switches the product filter off.
    const spu = Number(c.req.query('spu_id')) || 0
    const rows = posts().filter((p) => !spu || p.product_ids.includes(spu))
    return ok(c, pageOf(rows.map((p) => postRow(p, viewerOf(c))), paging(c)))
  })
  .get('/community/my', signedIn, (c) => {
    const uid = me(c).uid
    return ok(c, pageOf(posts().filter((p) => p.uid === uid).map((p) => postRow(p, uid)), paging(c)))
  })
  .get('/community/show/:id', (c) => {
    const p = findPost(c.req.param('id'))
    if (!p) return fail(c, '内容不存在或已被删除')
    const viewer = viewerOf(c)
    // The follow key puts the viewer first and the post's author second. Product ids that
    // findProduct cannot resolve drop out of relevance.
    return ok(c, {
      ...postRow(p, viewer),
      uid: p.uid,
      content: p.content,
      video_link: p.video_link,
      create_time: p.create_time,
      is_fans: viewer !== undefined && follows().has(`${viewer}:${p.uid}`) ? 1 : 0,
      relevance: p.product_ids
        .map((id) => findProduct(id))
        .filter((x) => !!x)
        .map((x) => ({ product_id: x!.product_id, store_name: x!.store_name, image: x!.image, price: x!.price })),
    })
  })
  .get('/community/reply/lst/:id', (c) => {
    const p = findPost(c.req.param('id'))
    if (!p) return fail(c, '内容不存在或已被删除')
    const viewer = viewerOf(c)
    // Holds comments and replies of this post alike; the top level and the children are both
    // picked from it.
    const mine = replies().filter((r) => r.community_id === p.community_id)
    // The filter builds a new array, so sorting leaves the stored order alone. Comments of the
    // same time fall back to the higher id first.
    const top = mine.filter((r) => r.pid === 0).sort((a, b) => b.create_time.localeCompare(a.create_time) || b.reply_id - a.reply_id)
    const rows = top.map((r) => ({
      ...replyRecord(r, viewer),
      children: mine.filter((x) => x.pid === r.reply_id).map((x) => replyRecord(x, viewer)),
    }))
    const page = pageOf(rows, paging(c))
    // Both totals cover the whole top level rather than the current page: all counts comments
    // without their replies, start adds up the likes those comments received.
    return ok(c, { ...page, all: top.length, start: top.reduce((n, r) => n + likesOf(replyLikes(), r.reply_id), 0) })
  })
  .post('/community/reply/create/:id', signedIn, async (c) => {
    const p = findPost(c.req.param('id'))
    if (!p) return fail(c, '内容不存在或已被删除')
    const body = await jsonBody(c)
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    if (!content) return fail(c, '请输入评论内容')
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if ([...content].length > MAX_REPLY_LENGTH) return fail(c, `评论内容不能超过${MAX_REPLY_LENGTH}字`)
    // 0 marks a comment on the post itself; any other value names the comment being answered.
    const pid = Number(body.reply_id) || 0
    // The parent must be a top-level comment of the same post. This keeps threads one level deep,
    // and the list above would not show anything deeper.
    if (pid && !replies().some((r) => r.reply_id === pid && r.community_id === p.community_id && r.pid === 0)) return fail(c, '评论不存在')
    const r: MockCommunityReply = { reply_id: nextId(), community_id: p.community_id, pid, uid: me(c).uid, content, create_time: nowText() }
    replies().push(r)
    return ok(c, { ...replyRecord(r, me(c).uid), children: [] }, pid ? '回复成功' : '评论成功')
  })
  .post('/community/reply/like/:id', signedIn, async (c) => {
    const r = replies().find((x) => String(x.reply_id) === c.req.param('id'))
    if (!r) return fail(c, '评论不存在')
    const status = likeStatus(await jsonBody(c))
    if (status === null) return fail(c, '参数错误')
    const key = `${me(c).uid}:${r.reply_id}`
    if (status) replyLikes().add(key)
    else replyLikes().delete(key)
    return ok(c, null, status ? '点赞成功' : '已取消点赞')
  })
  .post('/community/like/:id', signedIn, async (c) => {
    const p = findPost(c.req.param('id'))
    if (!p) return fail(c, '内容不存在或已被删除')
    const status = likeStatus(await jsonBody(c))
    if (status === null) return fail(c, '参数错误')
    const key = `${me(c).uid}:${p.community_id}`
    if (status) postLikes().add(key)
    else postLikes().delete(key)
    return ok(c, null, status ? '点赞成功' : '已取消点赞')
  })
  .post('/community/fans/:uid', signedIn, async (c) => {
    // Users are keyed by number, so the parameter is converted before the lookup; text that is no
    // number finds nobody and is refused.
    const target = Number(c.req.param('uid'))
    if (!users().has(target)) return fail(c, '用户不存在')
    const uid = me(c).uid
    if (target === uid) return fail(c, '不能关注自己')
    const status = likeStatus(await jsonBody(c))
    if (status === null) return fail(c, '参数错误')
    if (status) follows().add(`${uid}:${target}`)
    else follows().delete(`${uid}:${target}`)
    return ok(c, null, status ? '关注成功' : '已取消关注')
  })
  .post('/community/delete/:id', signedIn, (c) => {
    const p = findPost(c.req.param('id'))
    if (!p) return fail(c, '内容不存在或已被删除')
    if (p.uid !== me(c).uid) return fail(c, '只能删除自己发布的内容', 403)
    // findPost returned the stored object itself, so indexOf finds it by identity.
    posts().splice(posts().indexOf(p), 1)
    return ok(c, null, '删除成功')
  })
