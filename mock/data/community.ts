/**
 * The demo's community: users' posts about products (pictures or a video, linked products),
 * comments with replies, and the likes and follows the demo user already made.
 */
export interface MockCommunityReply {
  reply_id: number
  community_id: number
  /** 0 for a comment on the post; else the comment answered. */
  pid: number
  uid: number
  content: string
  create_time: string
}

export interface MockCommunityPost {
  community_id: number
  uid: number
  title: string
  content: string
  image: string[]
  video_link: string
  /** Products the post is about, by product id. */
  product_ids: number[]
  create_time: string
}

const pic = (name: string) => `/static/diy/${name}.png`

export function seedPosts(): MockCommunityPost[] {
  const post = (community_id: number, uid: number, title: string, content: string, image: string[], product_ids: number[], day: number, video_link = ''): MockCommunityPost => ({
    community_id,
    uid,
    title,
    content,
    image,
    video_link,
    product_ids,
    create_time: `2024-05-${String(day).padStart(2, '0')} 09:30:00`,
  })
  return [
    post(501, 2, '明前绿茶开箱', '今年的明前茶香气很足，冲泡三次依然回甘。\n推荐用 80℃ 的水。', [pic('post-1'), pic('tea-2')], [1], 3),
    post(502, 3, '办公室下午茶', '一罐能喝一个月，包装很结实。', [pic('post-2')], [1], 5),
    post(503, 4, '泡茶小技巧', '先温杯，再投茶，最后注水。', [pic('post-3')], [1, 6], 6),
    post(504, 2, '茶盘配绿茶', '竹编茶盘和这款茶很搭。', [pic('post-4')], [1, 6], 8),
    post(505, 1, '我的第一次种草', '这件T恤很舒服，夏天穿刚好。', [pic('tee-white')], [3], 9),
  ]
}

export function seedReplies(): MockCommunityReply[] {
  const r = (reply_id: number, community_id: number, pid: number, uid: number, content: string, minute: number): MockCommunityReply => ({
    reply_id,
    community_id,
    pid,
    uid,
    content,
    create_time: `2024-05-10 10:${String(minute).padStart(2, '0')}:00`,
  })
  const many = Array.from({ length: 11 }, (_, i) => r(620 + i, 502, 0, 2 + (i % 3), `第${i + 1}条评论：好喝！`, 20 + i))
  return [
    r(601, 501, 0, 3, '看起来不错，已下单。', 1),
    r(602, 501, 601, 2, '下单不亏！', 2),
    r(603, 501, 0, 4, '<b>加粗</b>也只是文字 <img src=x onerror=alert(1)>', 3),
    r(604, 505, 0, 2, '求链接！', 4),
    ...many,
  ]
}

/** Likes as "uid:id" (posts by `community_id`, comments by `reply_id`) and follows as "fan:author". */
export const seedPostLikes = () => new Set<string>(['1:502'])
export const seedReplyLikes = () => new Set<string>(['1:601'])
export const seedFollows = () => new Set<string>(['1:3'])
