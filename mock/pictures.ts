/**
 * The demo's pictures, drawn on request as SVG: a soft colour, a simple motif and the Chinese name
 * of what the picture shows (the product, the store, the category, the banner), in the size the
 * block that shows it uses. QR codes are real ones, scannable, of the address they stand for.
 */
import QRCode from 'qrcode'
import { findProduct } from './data/products'
import { seedMerchants } from './data/merchant'
import { listingOf, seedCategories, type MockCategory } from './data/catalogue'
import { drawIcon } from './icons'

/**
 * Keyed by the theme number as text; drawPicture falls back to '1' for a theme that is not here.
 */
const THEME_COLOURS: Record<string, string> = { '1': '#E93323', '2': '#FE5C2D', '3': '#42CA4D', '4': '#1DB0FC', '5': '#FF448F' }
/**
 * Card backgrounds, paired by index with the INK colours: card() takes both with the same tone, so
 * the two lists must keep the same length and order. Tone 9 gives index 1 in each.
 */
const SOFT = ['#FDEDEA', '#FFF4E0', '#EAF7EC', '#E8F3FD', '#FCEAF3', '#F1EDFB', '#EDF6F5', '#FBF3E6']
const INK = ['#C0392B', '#B9770E', '#1E8449', '#1F618D', '#B03A6F', '#6C3483', '#117A65', '#935116']

/**
 * Every kind but 'star' has its own case in motif(); 'star' is what the default branch draws, so a
 * kind added here without a case would come out as a star.
 */
type Motif = 'leaf' | 'phone' | 'shirt' | 'bottle' | 'cup' | 'box' | 'shop' | 'gift' | 'ball' | 'book' | 'paw' | 'star'

/**
 * Keyed by the id of a top-level category. Products and subcategories look up the root above them,
 * and a root not listed here gets 'box' where the table is read.
 */
const ROOT_MOTIF: Record<number, Motif> = { 1: 'leaf', 2: 'phone', 3: 'shirt', 4: 'bottle', 5: 'cup', 6: 'gift', 7: 'ball', 8: 'book', 9: 'paw' }

/**
 * Replaces all five characters in a single pass, so the & of an entity just written is not escaped
 * again. The lookup cannot miss, because the pattern matches exactly the keys of the table.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[ch]!)
}

/**
 * Returns the outline as an SVG fragment without its own svg element, for card() to embed. Shapes
 * are written in units of r around the centre, so one set of numbers serves all sizes; the stroke
 * also scales with r but does not go below 2, which keeps small icons visible.
 */
function motif(kind: Motif, cx: number, cy: number, r: number, ink: string): string {
  const s = `fill="none" stroke="${ink}" stroke-width="${Math.max(2, r / 10)}" stroke-linecap="round" stroke-linejoin="round" opacity="0.75"`
  // With cx 100 and r 40, x(-0.5) is 80.0. The result is text, ready for a path, and not meant for
  // further sums.
  const x = (v: number) => (cx + v * r).toFixed(1)
  const y = (v: number) => (cy + v * r).toFixed(1)
  switch (kind) {
    case 'leaf':
      return `<path ${s} d="M${x(-0.8)} ${y(0.8)} C${x(-0.8)} ${y(-0.6)} ${x(0.2)} ${y(-0.9)} ${x(0.9)} ${y(-0.9)} C${x(0.9)} ${y(0.1)} ${x(0.5)} ${y(0.9)} ${x(-0.8)} ${y(0.8)} Z M${x(-0.8)} ${y(0.8)} L${x(0.4)} ${y(-0.4)}"/>`
    case 'phone':
      return `<rect ${s} x="${x(-0.5)}" y="${y(-0.9)}" width="${r}" height="${1.8 * r}" rx="${r / 6}"/><circle ${s} cx="${cx}" cy="${y(0.7)}" r="${r / 12}"/>`
    case 'shirt':
      return `<path ${s} d="M${x(-0.3)} ${y(-0.8)} L${x(-0.9)} ${y(-0.4)} L${x(-0.6)} ${y(0)} L${x(-0.5)} ${y(-0.1)} L${x(-0.5)} ${y(0.9)} L${x(0.5)} ${y(0.9)} L${x(0.5)} ${y(-0.1)} L${x(0.6)} ${y(0)} L${x(0.9)} ${y(-0.4)} L${x(0.3)} ${y(-0.8)} C${x(0.2)} ${y(-0.5)} ${x(-0.2)} ${y(-0.5)} ${x(-0.3)} ${y(-0.8)} Z"/>`
    case 'bottle':
      return `<path ${s} d="M${x(-0.2)} ${y(-0.9)} H${x(0.2)} V${y(-0.5)} L${x(0.45)} ${y(-0.2)} V${y(0.9)} H${x(-0.45)} V${y(-0.2)} L${x(-0.2)} ${y(-0.5)} Z"/>`
    case 'cup':
      return `<path ${s} d="M${x(-0.7)} ${y(-0.4)} H${x(0.5)} V${y(0.4)} C${x(0.5)} ${y(0.9)} ${x(-0.7)} ${y(0.9)} ${x(-0.7)} ${y(0.4)} Z M${x(0.5)} ${y(-0.2)} C${x(0.95)} ${y(-0.2)} ${x(0.95)} ${y(0.3)} ${x(0.5)} ${y(0.3)}"/>`
    case 'box':
      return `<rect ${s} x="${x(-0.8)}" y="${y(-0.6)}" width="${1.6 * r}" height="${1.4 * r}" rx="${r / 10}"/><path ${s} d="M${x(-0.8)} ${y(-0.1)} H${x(0.8)}"/>`
    case 'shop':
      return `<path ${s} d="M${x(-0.9)} ${y(-0.3)} L${x(-0.7)} ${y(-0.8)} H${x(0.7)} L${x(0.9)} ${y(-0.3)} Z M${x(-0.75)} ${y(-0.3)} V${y(0.85)} H${x(0.75)} V${y(-0.3)} M${x(-0.2)} ${y(0.85)} V${y(0.3)} H${x(0.2)} V${y(0.85)}"/>`
    case 'gift':
      return `<rect ${s} x="${x(-0.8)}" y="${y(-0.3)}" width="${1.6 * r}" height="${1.2 * r}"/><path ${s} d="M${cx} ${y(-0.3)} V${y(0.9)} M${cx} ${y(-0.3)} C${x(-0.6)} ${y(-1)} ${x(-0.6)} ${y(-0.3)} ${cx} ${y(-0.3)} C${x(0.6)} ${y(-1)} ${x(0.6)} ${y(-0.3)} ${cx} ${y(-0.3)}"/>`
    case 'ball':
      return `<circle ${s} cx="${cx}" cy="${cy}" r="${0.85 * r}"/><path ${s} d="M${x(-0.85)} ${cy} H${x(0.85)} M${cx} ${y(-0.85)} C${x(0.5)} ${y(-0.3)} ${x(0.5)} ${y(0.3)} ${cx} ${y(0.85)}"/>`
    case 'book':
      return `<path ${s} d="M${cx} ${y(-0.6)} C${x(-0.4)} ${y(-0.9)} ${x(-0.8)} ${y(-0.8)} ${x(-0.9)} ${y(-0.6)} V${y(0.8)} C${x(-0.6)} ${y(0.6)} ${x(-0.3)} ${y(0.6)} ${cx} ${y(0.8)} C${x(0.3)} ${y(0.6)} ${x(0.6)} ${y(0.6)} ${x(0.9)} ${y(0.8)} V${y(-0.6)} C${x(0.8)} ${y(-0.8)} ${x(0.4)} ${y(-0.9)} ${cx} ${y(-0.6)} Z M${cx} ${y(-0.6)} V${y(0.8)}"/>`
    case 'paw':
      return `<circle ${s} cx="${cx}" cy="${y(0.35)}" r="${0.4 * r}"/><circle ${s} cx="${x(-0.55)}" cy="${y(-0.3)}" r="${0.18 * r}"/><circle ${s} cx="${x(-0.2)}" cy="${y(-0.65)}" r="${0.18 * r}"/><circle ${s} cx="${x(0.2)}" cy="${y(-0.65)}" r="${0.18 * r}"/><circle ${s} cx="${x(0.55)}" cy="${y(-0.3)}" r="${0.18 * r}"/>`
    default:
      return `<path ${s} d="M${cx} ${y(-0.9)} L${x(0.25)} ${y(-0.25)} L${x(0.9)} ${y(-0.2)} L${x(0.4)} ${y(0.25)} L${x(0.55)} ${y(0.9)} L${cx} ${y(0.55)} L${x(-0.55)} ${y(0.9)} L${x(-0.4)} ${y(0.25)} L${x(-0.9)} ${y(-0.2)} L${x(-0.25)} ${y(-0.25)} Z"/>`
  }
}

interface Drawing {
  label: string
  sub?: string
  motif: Motif
  width: number
  height: number
  /** Index into the soft palette. */
  tone: number
}

/**
 * Lays a drawing out in one of two ways: a wide card has the motif on the left and the text beside
 * it, any other has the motif above the text. Sizes and positions derive from width and height,
 * and both texts are escaped here, so callers pass them raw.
 */
function card({ label, sub, motif: kind, width, height, tone }: Drawing): string {
  const bg = SOFT[tone % SOFT.length]
  const ink = INK[tone % INK.length]
  // 710 by 160 is wide, as 710 passes 256; 375 by 300 is not, as 375 stays under 480.
  const wide = width > height * 1.6
  const r = Math.min(width, height) * (wide ? 0.28 : 0.22)
  const cx = wide ? width * 0.22 : width / 2
  const cy = wide ? height / 2 : height * 0.4
  // The smaller of a share of the card and the room per character, but at least 12. On a 750 by
  // 750 card a label of 10 characters gets 67.5 and one of 15 gets 45. Counting at least 4
  // characters keeps the divisor from reaching zero on an empty label.
  const fontSize = Math.max(12, Math.min(wide ? height * 0.2 : width * 0.09, (wide ? width * 0.6 : width * 0.9) / Math.max(4, label.length)))
  const tx = wide ? width * 0.62 : width / 2
  // SVG places text by its baseline, so a wide card moves it down by about a third of the font
  // size to look centred: 160 high with size 32 gives 91.2.
  const ty = wide ? height / 2 + fontSize * 0.35 : height * 0.78
  const subLine = sub
    ? `<text x="${tx}" y="${ty + fontSize * 1.3}" font-size="${(fontSize * 0.6).toFixed(1)}" text-anchor="middle" fill="${ink}" opacity="0.7" font-family="sans-serif">${escapeXml(sub)}</text>`
    : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${bg}"/>` +
    `<circle cx="${width * 0.9}" cy="${height * 0.1}" r="${Math.min(width, height) * 0.25}" fill="${ink}" opacity="0.06"/>` +
    motif(kind, cx, cy, r, ink) +
    `<text x="${tx}" y="${ty}" font-size="${fontSize.toFixed(1)}" text-anchor="middle" fill="${ink}" font-weight="600" font-family="sans-serif">${escapeXml(label)}</text>` +
    subLine +
    `</svg>`
  )
}

/**
 * Searches the tree depth first and returns the node with the id of the top-level category above
 * it. A root of 0 means none is known yet, so each top-level node supplies its own id and passes
 * it down unchanged; a top-level match is its own root. Null when no node has the id.
 */
function findCategory(id: number, tree: MockCategory[] = seedCategories(), root = 0): { node: MockCategory; root: number } | null {
  for (const n of tree) {
    const top = root || n.store_category_id
    if (n.store_category_id === id) return { node: n, root: top }
    const found = findCategory(id, n.children, top)
    if (found) return found
  }
  return null
}

/** Products of the first catalogue's extra pictures, by picture name. */
const PRODUCT_PICTURES: Record<string, number> = {
  'tea-cover': 1, 'tea-2': 1, 'tea-can': 1, 'tea-detail': 1, 'phone-128': 2, 'tee-white': 3, 'tee-black': 3, 'tee-size': 3,
}

/**
 * Fixed cards by exact name, read only after the icons and the numbered patterns have been tried,
 * so a name that one of those takes never gets here. An entry without a tone is drawn with tone 0.
 */
const NAMED: Record<string, Omit<Drawing, 'tone'> & { tone?: number }> = {
  logo: { label: 'Lumaro商城', motif: 'shop', width: 160, height: 64 },
  // the member centre's banner
  'banner-barter': { label: '易货大厅', sub: '绿色积分换购物券', motif: 'leaf', width: 710, height: 160, tone: 2 },
  'banner-goods': { label: '高山云雾绿茶', sub: '明前特级 新茶上市', motif: 'cup', width: 710, height: 160, tone: 1 },
  // pictures of the merchants' own texts: the home page's notice, store 1's notice, product 1's description
  'about-lumaro': { label: '关于Lumaro', sub: '精选好物 正品保障 七天无理由退货', motif: 'shop', width: 690, height: 260, tone: 0 },
  'store-notice-1': { label: '自营好茶', sub: '正品保障 满99元包邮', motif: 'leaf', width: 690, height: 260, tone: 2 },
  'tea-brew': { label: '冲泡指南', sub: '80℃水温 先温杯再注水', motif: 'cup', width: 750, height: 500, tone: 1 },
  recommend_cate: { label: '推荐分类', motif: 'star', width: 520, height: 72, tone: 0 },
  priceTag: { label: '限时秒杀', motif: 'star', width: 200, height: 64, tone: 0 },
  coupon: { label: '优惠券', motif: 'gift', width: 220, height: 56, tone: 0 },
  store_bg: { label: '店铺', motif: 'shop', width: 750, height: 360, tone: 1 },
}

/**
 * Paths drawn for the 16 by 16 view box that drawPicture puts around them.
 */
const THEMED_ARROWS: Record<string, string> = {
  up: 'M8 3 L13 10 H3 Z',
  down: 'M8 13 L13 6 H3 Z',
}

/** The SVG for /static/diy/<name>[_<theme>].png, or null for an unknown name. */
export async function drawPicture(name: string, theme = '1'): Promise<string | null> {
  // An unknown theme is drawn in the colours of theme 1 and is not an error.
  const colour = THEME_COLOURS[theme] ?? THEME_COLOURS['1']
  if (THEMED_ARROWS[name]) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><path d="${THEMED_ARROWS[name]}" fill="${colour}"/></svg>`
  }
  // The gradient runs into the theme colour, and preserveAspectRatio="none" lets the card stretch
  // to the box it is shown in.
  if (name === 'couponWindow') {
    // The new-user coupon window: a red card whose top carries the title; the coupons lie below it.
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="820" viewBox="0 0 600 820" preserveAspectRatio="none">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6A3D"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>` +
      `<rect width="600" height="820" rx="24" fill="url(#g)"/>` +
      `<circle cx="520" cy="40" r="120" fill="#fff" opacity="0.08"/><circle cx="60" cy="150" r="70" fill="#fff" opacity="0.06"/>` +
      `<text x="300" y="92" font-size="52" text-anchor="middle" fill="#FFF3D6" font-weight="700" font-family="sans-serif">新人专享</text>` +
      `<text x="300" y="140" font-size="26" text-anchor="middle" fill="#FFE2C4" font-family="sans-serif">好礼已到账，快去使用吧</text></svg>`
    )
  }
  // Icons come before the patterns below, so a name drawIcon answers is settled here; an empty
  // answer moves on to the next branch.
  const icon = drawIcon(name, { soft: SOFT, ink: INK }, colour)
  if (icon) return icon
  if (name === 'assist_detail1' || name === 'assist_detail2') {
    // The assist page's header: its counts and countdown stand on it in white.
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420" preserveAspectRatio="none">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#8E1B10"/></linearGradient></defs>` +
      `<rect width="750" height="420" fill="url(#g)"/>` +
      `<circle cx="660" cy="60" r="160" fill="#fff" opacity="0.08"/><circle cx="80" cy="360" r="120" fill="#fff" opacity="0.06"/></svg>`
    )
  }
  if (name === 'left') {
    // The flourish beside a heading: three dots growing towards it.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="24" viewBox="0 0 48 24"><circle cx="8" cy="12" r="2.5" fill="${colour}" opacity="0.35"/><circle cx="22" cy="12" r="3.5" fill="${colour}" opacity="0.6"/><circle cx="38" cy="12" r="5" fill="${colour}"/></svg>`
  }
  // The same variable holds each pattern's match in turn, so every branch must assign it again
  // before testing it.
  let m = /^qrcode-(\d+)$/.exec(name)
  if (m) return QRCode.toString(`https://lumaro.example.com/#/pages/goods_details/index?id=${m[1]}`, { type: 'svg', margin: 2, width: 300 })
  m = /^goods-(\d+)$/.exec(name)
  // goods-7 gives 7 and tea-2 gives 1 through the table. Any other name gives undefined and goes
  // on to the patterns below.
  const productId = m ? Number(m[1]) : PRODUCT_PICTURES[name]
  if (productId) {
    const p = findProduct(productId)
    // A well-formed name for a product that does not exist answers null, unlike an unrecognized
    // name, which ends at the last card.
    if (!p) return null
    const listing = findCategory(listingOf(p.product_id).cate_id)
    // The label is the product name up to its first space. The motif follows the root category,
    // with 'box' when the category is not found or has no motif.
    return card({ label: p.store_name.split(' ')[0], motif: ROOT_MOTIF[listing?.root ?? 0] ?? 'box', width: 750, height: 750, tone: p.product_id })
  }
  m = /^store-(\d+)$/.exec(name)
  if (m) {
    // The assertion is needed because m is reassigned, so TypeScript drops the null check inside
    // the callback.
    const store = seedMerchants().find((s) => s.mer_id === Number(m![1]))
    if (!store) return null
    return card({ label: store.mer_name.slice(0, 4), motif: 'shop', width: 200, height: 200, tone: store.mer_id + 2 })
  }
  m = /^cate-(\d+)$/.exec(name)
  if (m) {
    const found = findCategory(Number(m[1]))
    if (!found) return null
    // Motif and tone both come from the root, so a subcategory shares the look of its top-level
    // category and differs by its label.
    return card({ label: found.node.cate_name, motif: ROOT_MOTIF[found.root] ?? 'box', width: 150, height: 150, tone: found.root })
  }
  // Each kind in this pattern needs an entry in both labels and sizes below, as they are read
  // without a fallback.
  m = /^(banner|cube|menu|seckill|presell|act|topic|live)-(\d+)$/.exec(name)
  if (m) {
    const n = Number(m[2])
    const [kind] = [m[1]]
    const labels: Record<string, string[]> = {
      banner: ['春季茶礼 限时优惠', '数码焕新 以旧换新', '家居好物 满199减20'],
      cube: ['新品首发', '品牌特卖', '每日推荐', '清仓特惠'],
      menu: ['秒杀', '拼团', '预售', '领券', '分类', '店铺', '购物车', '我的', '助力', '种草'],
      seckill: ['限时秒杀', '整点开抢'],
      presell: ['新品预售'],
      act: ['会员日', '品牌周'],
      topic: ['春日茶会', '居家好物'],
      live: ['直播间'],
    }
    // Width then height, which also decides the layout in card(): a banner of 750 by 340 is wide,
    // while live at 345 by 460 has its motif above the text.
    const sizes: Record<string, [number, number]> = {
      banner: [750, 340], cube: [375, 300], menu: [90, 90], seckill: [750, 280], presell: [750, 280], act: [345, 180], topic: [690, 300], live: [345, 460],
    }
    const motifs: Motif[] = ['star', 'gift', 'leaf', 'phone', 'box', 'shop', 'cup', 'ball', 'book', 'paw']
    const [width, height] = sizes[kind]
    const list = labels[kind]
    // Numbers count from 1 and wrap around the list: banner-4 has the label of banner-1.
    const label = list[(n - 1) % list.length]
    // Menu entries take the motif at the same position as their label, so menu-1 gets 'star'; the
    // other kinds are one further on, and banner-1 gets 'gift'.
    if (kind === 'menu') return card({ label, motif: motifs[(n - 1) % motifs.length], width, height, tone: n })
    return card({ label, motif: motifs[n % motifs.length], width, height, tone: n })
  }
  const named = NAMED[name]
  // The default tone comes before the spread so that an entry's own tone replaces it.
  if (named) return card({ tone: 0, ...named })
  m = /^(post|reply)-(\d+)$/.exec(name)
  if (m) return card({ label: m[1] === 'post' ? '种草分享' : '买家秀', motif: 'leaf', width: 400, height: 400, tone: Number(m[2]) })
  // Any name left over still gets a card, so null comes only from a numbered name whose record is
  // missing. The tone follows the length of the name, which keeps the colour the same on each
  // request.
  return card({ label: 'Lumaro好物', motif: 'star', width: 300, height: 300, tone: name.length })
}
