/**
 * The promotion records: a presale offer, a group-buy offer with its open groups, an assist
 * campaign, and the product they sell, each read at the boundary so that an odd answer (null
 * data, a null list item, a number as text) leaves a page showing what it can.
 */
import { emptyProduct, readProduct, type product } from './product'
import { readList, readNumber, readObject, readText, readTexts, type Raw } from './read'

/** `presell_type`: 1 full payment, 2 deposit then final payment. */
export const PresellType = { full: 1, deposit: 2 } as const

/** The product of an offer; an offer without one shows an empty product that sells nothing. */
export function readOfferProduct(value: unknown): product {
  return readProduct(value) ?? emptyProduct()
}

/** The smallest deposit among the SKUs (0 without SKUs). */
export function minDeposit(p: Partial<product>): number {
  const deposits = Object.values(p.sku ?? {}).map((s) => readNumber(s.down_price, NaN)).filter(Number.isFinite)
  return deposits.length ? Math.min(...deposits) : 0
}

export interface presellInfo {
  product: product
  presell_type: number
  /** Per-person limit; 0 no limit. */
  self_count: number
  product_presell_id: number
  /** The presale's title. */
  store_name: string
  start_time: string
  end_time: string
  final_start_time: string
  final_end_time: string
  delivery_type: number
  delivery_day: number
}

export function readPresellInfo(value: unknown): presellInfo {
  const raw = readObject(value)
  return {
    product: readOfferProduct(raw.product),
    presell_type: readNumber(raw.presell_type, 1),
    self_count: readNumber(raw.self_count),
    product_presell_id: readNumber(raw.product_presell_id),
    store_name: readText(raw.store_name),
    start_time: readText(raw.start_time),
    end_time: readText(raw.end_time),
    final_start_time: readText(raw.final_start_time),
    final_end_time: readText(raw.final_end_time),
    delivery_type: readNumber(raw.delivery_type),
    delivery_day: readNumber(raw.delivery_day),
  }
}

/** An open group a shopper can join. */
export interface OpenGroup {
  id: number
  uid: number
  nickname: string
  avatar: string
  /** How many more buyers the group needs. */
  count: number
  stop_time: string
}

export interface SuccessUser {
  nickname: string
  avatar: string
}

export interface combinationInfo {
  product: product
  self_count: number
  product_group_id: number
  /** Buyers a group needs. */
  buying_count_num: number
  start_time: string
  end_time: string
  groupBuying: OpenGroup[]
  successUser: SuccessUser[]
}

export function readCombinationInfo(value: unknown): combinationInfo {
  const raw = readObject(value)
  return {
    product: readOfferProduct(raw.product),
    self_count: readNumber(raw.self_count),
    product_group_id: readNumber(raw.product_group_id),
    buying_count_num: readNumber(raw.buying_count_num),
    start_time: readText(raw.start_time),
    end_time: readText(raw.end_time),
    groupBuying: readList(raw.groupBuying, (g) => ({
      id: readNumber(g.id ?? g.product_group_buying_id),
      uid: readNumber(g.uid),
      nickname: readText(g.nickname),
      avatar: readText(g.avatar),
      count: readNumber(g.count),
      stop_time: readText(g.stop_time),
    })),
    successUser: readList(raw.successUser, (u) => ({ nickname: readText(u.nickname), avatar: readText(u.avatar) })),
  }
}

/** `AssistSet.relation`: the viewer's relation to an assist campaign. */
export const AssistRelation = { initiator: 10, invited: 1, helped: -1, outsider: -2 } as const

export interface AssistSet {
  relation: number
  assist_count: number
  yet_assist_count: number
  view_num: number
  share_num: number
  user_count_all: number
  user_count_product: number
  stopTime: string | number
  product_assist_id: number
  product_assist_set_id: number
  /** `paid` 0 created and unpaid, 1 paid; anything else (or no order) none yet. */
  order: { paid: number | null; order_id: number; group_order_id: number } | null
  product: { image: string; unique: string; old_product_id: number; content: string }
  assist: { store_name: string; assist_price: string; price: string }
  user: { avatar: string; nickname: string }
}

export function readAssistSet(value: unknown): AssistSet {
  const raw = readObject(value)
  const order = raw.order && typeof raw.order === 'object' ? readObject(raw.order) : null
  const product = readObject(raw.product)
  const assist = readObject(raw.assist)
  const firstSku = readList(assist.assistSku)[0] ?? {}
  const user = readObject(raw.user)
  const stop = raw.stopTime
  return {
    relation: readNumber(raw.relation, AssistRelation.outsider),
    assist_count: readNumber(raw.assist_count),
    yet_assist_count: readNumber(raw.yet_assist_count),
    view_num: readNumber(raw.view_num),
    share_num: readNumber(raw.share_num),
    user_count_all: readNumber(raw.user_count_all),
    user_count_product: readNumber(raw.user_count_product),
    stopTime: typeof stop === 'number' ? stop : readText(stop),
    product_assist_id: readNumber(raw.product_assist_id),
    product_assist_set_id: readNumber(raw.product_assist_set_id),
    order: order ? { paid: order.paid === null || order.paid === undefined ? null : readNumber(order.paid, -1), order_id: readNumber(order.order_id), group_order_id: readNumber(order.group_order_id) } : null,
    product: {
      image: readText(product.image),
      unique: readText(product.unique),
      old_product_id: readNumber(product.old_product_id),
      content: readText(readObject(product.content).content),
    },
    assist: {
      store_name: readText(assist.store_name),
      assist_price: readText(firstSku.assist_price, '0'),
      price: readText(readObject(firstSku.sku).price, '0'),
    },
    user: { avatar: readText(user.avatar), nickname: readText(user.nickname) },
  }
}

/** A supporter row of an assist campaign. */
export interface AssistHelper {
  avatar_img: string
  nickname: string
  create_time: string
}

export function readAssistHelper(raw: Raw): AssistHelper {
  return { avatar_img: readText(raw.avatar_img), nickname: readText(raw.nickname), create_time: readText(raw.create_time) }
}

/** A community post as its page reads it. */
export interface CommunityPost {
  community_id: number
  uid: number
  title: string
  content: string
  image: string[]
  video_link: string
  create_time: string
  author: { nickname: string; avatar: string }
  /** 1: the viewer follows the author. */
  is_fans: number
  count_start: number
  /** Truthy: the viewer likes the post. */
  relevance_id: number | string
  /** Products the post is about. */
  relevance: Array<{ product_id: number; store_name: string; image: string; price: string }>
}

function readAuthor(value: unknown): { nickname: string; avatar: string } {
  const a = readObject(value)
  return { nickname: readText(a.nickname), avatar: readText(a.avatar) }
}

export function readCommunityPost(value: unknown): CommunityPost | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const raw = value as Raw
  const mark = raw.relevance_id
  return {
    community_id: readNumber(raw.community_id),
    uid: readNumber(raw.uid),
    title: readText(raw.title),
    content: readText(raw.content),
    image: readTexts(raw.image),
    video_link: readText(raw.video_link),
    create_time: readText(raw.create_time),
    author: readAuthor(raw.author),
    is_fans: readNumber(raw.is_fans),
    count_start: readNumber(raw.count_start),
    relevance_id: typeof mark === 'number' || typeof mark === 'string' ? mark : mark ? 1 : 0,
    relevance: readList(raw.relevance, (r) => ({ product_id: readNumber(r.product_id), store_name: readText(r.store_name), image: readText(r.image), price: readText(r.price) })),
  }
}

/** A comment on a post, or a reply to a comment. */
export interface CommunityReply {
  reply_id: number
  content: string
  create_time: string
  author: { nickname: string; avatar: string }
  count_start: number
  relevance_id: number | string
  children: CommunityReply[]
}

export function readCommunityReply(raw: Raw): CommunityReply {
  const mark = raw.relevance_id
  return {
    reply_id: readNumber(raw.reply_id),
    content: readText(raw.content),
    create_time: readText(raw.create_time),
    author: readAuthor(raw.author),
    count_start: readNumber(raw.count_start),
    relevance_id: typeof mark === 'number' || typeof mark === 'string' ? mark : mark ? 1 : 0,
    children: readList(raw.children, readCommunityReply),
  }
}

/** A post in a list of posts. */
export interface CommunityRow {
  community_id: number
  title: string
  image: string
  author: { nickname: string; avatar: string }
  count_start: number
}

export function readCommunityRow(raw: Raw): CommunityRow {
  return { community_id: readNumber(raw.community_id), title: readText(raw.title), image: readTexts(raw.image)[0] ?? '', author: readAuthor(raw.author), count_start: readNumber(raw.count_start) }
}
