/**
 * Draws the app's own empty-state and hint pictures (static/images/*.png) with the system
 * Chromium. Run once when they change: `npx tsx scripts/make-pictures.ts`.
 */
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

const ink = '#C9CED6'
const red = '#E93323'
/**
 * Each key becomes the file name, so `noCart` is written to `noCart.png`. `w` and `h` set both the
 * viewport and the SVG's view box, so one unit in a path is one CSS pixel.
 */
const pictures: Record<string, { w: number; h: number; svg: string }> = {
  // empty list: a cart
  noCart: {
    w: 414, h: 305,
    svg: `<ellipse cx="207" cy="270" rx="150" ry="18" fill="#F0F1F4"/><path d="M100 80 H140 L170 210 H300 L330 110 H150" fill="none" stroke="${ink}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/><circle cx="185" cy="240" r="14" fill="${ink}"/><circle cx="285" cy="240" r="14" fill="${ink}"/>`,
  },
  // no coupons: a ticket
  noCoupon: {
    w: 414, h: 305,
    svg: `<ellipse cx="207" cy="270" rx="150" ry="18" fill="#F0F1F4"/><path d="M90 90 H324 V140 A22 22 0 0 0 324 184 V234 H90 V184 A22 22 0 0 0 90 140 Z" fill="none" stroke="${ink}" stroke-width="10" stroke-linejoin="round"/><path d="M250 100 V224" stroke="${ink}" stroke-width="6" stroke-dasharray="12 10"/><text x="165" y="178" font-size="48" text-anchor="middle" fill="${ink}" font-family="sans-serif">￥</text>`,
  },
  // no network: a cloud with a slash
  'error-network': {
    w: 414, h: 305,
    svg: `<ellipse cx="207" cy="270" rx="150" ry="18" fill="#F0F1F4"/><path d="M130 210 A50 50 0 0 1 140 112 A70 70 0 0 1 272 100 A55 55 0 0 1 290 210 Z" fill="none" stroke="${ink}" stroke-width="10" stroke-linejoin="round"/><path d="M150 70 L270 240" stroke="${red}" stroke-width="10" stroke-linecap="round"/>`,
  },
  // share hint: an arrow to the top right over a dim page
  'share-info': {
    w: 750, h: 1334,
    svg: `<rect width="750" height="1334" fill="rgba(0,0,0,0.7)"/><path d="M420 420 C520 380 600 300 640 160" fill="none" stroke="#fff" stroke-width="8" stroke-dasharray="18 14"/><path d="M600 180 L640 150 L660 200" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/><text x="375" y="520" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">点击右上角分享给好友</text><text x="375" y="590" font-size="30" text-anchor="middle" fill="#ddd" font-family="sans-serif">好友下单，您可获得奖励</text><rect x="275" y="680" width="200" height="72" rx="36" fill="none" stroke="#fff" stroke-width="4"/><text x="375" y="728" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">我知道了</text>`,
  },
  // the neutral price-sort mark: both arrows grey
  horn: {
    w: 16, h: 16,
    svg: `<path d="M8 1 L12 6 H4 Z" fill="#BBBBBB"/><path d="M8 15 L12 10 H4 Z" fill="#BBBBBB"/>`,
  },
}

/**
 * Relative to the working directory, so the script has to be started from the repository root.
 */
const out = 'public/static/images'
mkdirSync(out, { recursive: true })
/**
 * An empty CHROMIUM_PATH falls through to the lookup as well. `command -v` is a shell builtin,
 * which works here because `execSync` runs its command in a shell; the output ends in a newline
 * that would spoil the path if it were not trimmed.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath })
for (const [name, { w, h, svg }] of Object.entries(pictures)) {
  // A page of its own for each picture, since the scale factor is fixed when a page is created.
  // `horn` is drawn at double density, so its 16 by 16 drawing gives a 32 by 32 PNG; the others
  // come out at exactly `w` by `h`.
  const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: name === 'horn' ? 2 : 1 })
  // Without `margin:0` the browser's default body margin would push the drawing right and down,
  // and the screenshot would cut off its far edges.
  await page.setContent(`<body style="margin:0;background:transparent"><svg width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body>`)
  // Leaves out the white the browser paints behind a page, so the pictures stay transparent and
  // the 0.7 black of `share-info` stays see-through.
  await page.screenshot({ path: `${out}/${name}.png`, omitBackground: true })
  await page.close()
}
await browser.close()
