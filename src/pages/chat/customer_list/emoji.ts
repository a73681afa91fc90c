/**
 * The chat's emoji: each is sent by its name (`msn` of an emoji message) and drawn as its symbol.
 * The panel shows them twenty to a page.
 */
export interface Emoji {
  name: string
  symbol: string
}

export const EMOJI: readonly Emoji[] = [
  ['微笑', '🙂'], ['大笑', '😄'], ['偷笑', '🤭'], ['可爱', '😊'], ['害羞', '☺️'], ['色', '😍'], ['亲亲', '😘'], ['调皮', '😜'],
  ['得意', '😎'], ['思考', '🤔'], ['疑问', '❓'], ['嘘', '🤫'], ['晕', '😵'], ['流汗', '😓'], ['大哭', '😭'], ['难过', '😢'],
  ['发怒', '😠'], ['惊讶', '😮'], ['睡', '😴'], ['再见', '👋'], ['强', '👍'], ['弱', '👎'], ['握手', '🤝'], ['胜利', '✌️'],
  ['抱拳', '🙏'], ['OK', '👌'], ['爱心', '❤️'], ['心碎', '💔'], ['玫瑰', '🌹'], ['礼物', '🎁'], ['红包', '🧧'], ['太阳', '☀️'],
  ['月亮', '🌙'], ['咖啡', '☕'], ['蛋糕', '🎂'], ['鼓掌', '👏'], ['庆祝', '🎉'], ['加油', '💪'], ['火', '🔥'], ['星星', '⭐'],
].map(([name, symbol]) => ({ name, symbol }))

const BY_NAME = new Map(EMOJI.map((e) => [e.name, e.symbol]))

/** The symbol of an emoji name; the name itself when the list has no such emoji. */
export function emojiSymbol(name: string): string {
  return BY_NAME.get(name) ?? name
}

export const EMOJI_PAGE_SIZE = 20

/** The emoji list cut into pages of twenty, in list order. */
export function emojiPages(list: readonly Emoji[] = EMOJI): Emoji[][] {
  const pages: Emoji[][] = []
  for (let i = 0; i < list.length; i += EMOJI_PAGE_SIZE) pages.push(list.slice(i, i + EMOJI_PAGE_SIZE))
  return pages
}
