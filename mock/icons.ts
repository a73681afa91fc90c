/**
 * The demo's icons: the member centre's order entries and service menu, and the home page's menu,
 * each a line drawing of what its entry opens on a soft round tile. The label stands beside the
 * icon in the app, so the icon carries none. Paths are drawn on a 24-unit grid.
 */

const GLYPHS = {
  wallet: 'M3 7h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7z M3 7l12-4v4 M16 13.5h2',
  parcel: 'M3 7l9-4 9 4v10l-9 4-9-4z M3 7l9 4 9-4 M12 11v10',
  truck: 'M2 6h12v10H2z M14 9h4l3 3v4h-7 M4 18a2 2 0 1 0 4 0a2 2 0 1 0-4 0 M15 18a2 2 0 1 0 4 0a2 2 0 1 0-4 0',
  comment: 'M4 5h16v11H9l-5 4z M8 9h8 M8 12h5',
  refund: 'M4 12a8 8 0 1 0 2.3-5.7 M4 4v4h4 M9.5 11h5 M9.5 14h5 M12 11v5 M10 8l2 3 2-3',
  leaf: 'M5 19C5 9 11 5 20 4c0 9-5 15-15 15z M5 19l8-8',
  gem: 'M6 4h12l3 5-9 11L3 9z M3 9h18 M9 4l3 16 3-16',
  swap: 'M4 8h15 M15 4l4 4-4 4 M20 16H5 M9 12l-4 4 4 4',
  chart: 'M4 3v17h17 M8 16v-5 M12 16V8 M16 16v-7',
  coin: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18 M9 7.5l3 4 3-4 M12 11.5V17 M9.5 12.5h5 M9.5 15h5',
  megaphone: 'M4 10v4h3l6 4V6l-6 4z M17 9a4 4 0 0 1 0 6 M19.5 6.5a7.5 7.5 0 0 1 0 11',
  people: 'M9 5a3 3 0 1 0 0 6a3 3 0 1 0 0-6 M3 19c0-3 3-5 6-5s6 2 6 5 M16 5a3 3 0 0 1 0 6 M18 14c2 .5 3 2.5 3 5',
  crown: 'M4 17L3 8l5 4 4-7 4 7 5-4-1 9z M5 20h14',
  star: 'M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6L12 16.4l-5.3 3 1.2-6-4.5-4.1 6-.7z',
  shop: 'M3 9l2-5h14l2 5 M4 9v11h16V9 M3 9h18 M10 20v-5h4v5',
  followShop: 'M3 9l2-5h14l2 5 M4 9v11h16V9 M3 9h18 M12 17.5s-3-2-3-4a1.5 1.5 0 0 1 3-.8a1.5 1.5 0 0 1 3 .8c0 2-3 4-3 4z',
  pin: 'M12 21s-7-6-7-11a7 7 0 0 1 14 0c0 5-7 11-7 11z M12 7.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5',
  card: 'M3 6h18v12H3z M3 10h18 M7 15h4',
  heart: 'M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.5A4 4 0 0 1 19 10c0 5.5-7 10-7 10z',
  cashOut: 'M3 9h18v11H3z M12 12a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5 M12 2v5 M9.5 4.5L12 2l2.5 2.5',
  records: 'M6 3h12v18H6z M9 8h6 M9 12h6 M9 16h4',
  download: 'M8 3h8a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z M12 7v7 M9.5 11.5L12 14l2.5-2.5 M11 18h2',
  flash: 'M13 2L4 14h7l-1 8 9-12h-7z',
  clock: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18 M12 7v5l3 2',
  ticket: 'M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z M15 7v10',
  grid: 'M4 4h7v7H4z M13 4h7v7h-7z M4 13h7v7H4z M13 13h7v7h-7z',
  cart: 'M2 4h3l2 11h11l2-8H6 M8 19a1 1 0 1 0 2 0a1 1 0 1 0-2 0 M16 19a1 1 0 1 0 2 0a1 1 0 1 0-2 0',
  user: 'M12 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8 M4 21c0-4 4-6 8-6s8 2 8 6',
  thumbsUp: 'M7 11v9H4v-9z M7 11l4-7a2 2 0 0 1 2 2v4h5a2 2 0 0 1 2 2.3l-1.2 6A2 2 0 0 1 16.8 20H7',
  sprout: 'M12 21V11 M12 11C12 6 8 4 4 4c0 5 3 7 8 7z M12 14c0-4 3-6 8-6 0 4-3 6-8 6z',
} as const

type Glyph = keyof typeof GLYPHS

/** Picture name: what the icon shows and its tone (an index into the palette; -1 the theme). */
const ICONS: Record<string, [Glyph, number]> = {
  // the member centre's order entries, in the theme's colour
  order1: ['wallet', -1],
  order2: ['parcel', -1],
  order3: ['truck', -1],
  order4: ['comment', -1],
  order5: ['refund', -1],
  // the member centre's service menu
  'menu-red': ['leaf', 2],
  'menu-yue': ['gem', 5],
  'menu-give': ['swap', 5],
  'menu-data': ['chart', 3],
  'menu-money': ['coin', 1],
  'menu-spread': ['megaphone', 0],
  'menu-team': ['people', 3],
  'menu-grade': ['crown', 1],
  'menu-points': ['star', 1],
  'menu-settle': ['shop', 6],
  'menu-address': ['pin', 0],
  'menu-bank': ['card', 3],
  'menu-collect': ['heart', 4],
  'menu-store': ['followShop', 6],
  'menu-cash': ['cashOut', 1],
  'menu-records': ['records', 3],
  'menu-app': ['download', 5],
  // the home page's menu
  'menu-1': ['flash', 0],
  'menu-2': ['people', 4],
  'menu-3': ['clock', 5],
  'menu-4': ['ticket', 1],
  'menu-5': ['grid', 3],
  'menu-6': ['shop', 6],
  'menu-7': ['cart', 0],
  'menu-8': ['user', 3],
  'menu-9': ['thumbsUp', 4],
  'menu-10': ['sprout', 2],
}

/** The icon for /static/diy/<name>[_<theme>].png, or null when the name is no icon. */
export function drawIcon(name: string, palette: { soft: string[]; ink: string[] }, themeColour: string): string | null {
  const icon = ICONS[name]
  if (!icon) return null
  const [glyph, tone] = icon
  const ink = tone < 0 ? themeColour : palette.ink[tone % palette.ink.length]
  const tile = tone < 0 ? `fill="${themeColour}" fill-opacity="0.1"` : `fill="${palette.soft[tone % palette.soft.length]}"`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="46" ${tile}/>` +
    `<g transform="translate(22 22) scale(2.1667)" fill="none" stroke="${ink}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="${GLYPHS[glyph]}"/></g></svg>`
  )
}
