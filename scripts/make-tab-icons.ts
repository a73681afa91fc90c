/**
 * Draws the tab-bar icons (static/images/N-001.png normal, N-002.png selected) with the system
 * Chromium. Run once when the icons change: `npx tsx scripts/make-tab-icons.ts`.
 */
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

/**
 * Drawn on a 48 by 48 grid with no colours of their own: stroke and fill come from the wrapping
 * `<svg>`, so one shape serves both states. The key starts the file name: 1 gives `1-001.png` and
 * `1-002.png`.
 */
const shapes: Record<number, string> = {
  // home
  1: '<path d="M8 22 L24 9 L40 22" fill="none"/><path d="M13 19 V39 H35 V19" fill="none"/><path d="M21 39 V29 H27 V39" fill="none"/>',
  // categories
  2: '<rect x="9" y="9" width="12" height="12" rx="2"/><rect x="27" y="9" width="12" height="12" rx="2"/><rect x="9" y="27" width="12" height="12" rx="2"/><circle cx="33" cy="33" r="6"/>',
  // cart
  3: '<path d="M6 10 H11 L16 31 H36 L40 16 H13" fill="none"/><circle cx="18" cy="38" r="2.5"/><circle cx="34" cy="38" r="2.5"/>',
  // me
  4: '<circle cx="24" cy="17" r="8" fill="none"/><path d="M9 40 C11 30 37 30 39 40" fill="none"/>',
  // merchant street
  5: '<path d="M8 18 L12 9 H36 L40 18 Z" fill="none"/><path d="M11 18 V39 H37 V18" fill="none"/><path d="M20 39 V29 H28 V39" fill="none"/>',
}

const out = 'public/static/images'
mkdirSync(out, { recursive: true })

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath })
/**
 * One page serves all the icons, as they share a size. At scale 2 the 48 by 48 viewport gives a 96
 * by 96 PNG.
 */
const page = await browser.newPage({ viewport: { width: 48, height: 48 }, deviceScaleFactor: 2 })
for (const [n, svg] of Object.entries(shapes)) {
  for (const [suffix, color] of [['001', '#282828'], ['002', '#E93323']] as const) {
    // `setContent` replaces the whole document, so nothing of the icon before shows through. The
    // `replaceAll` relies on each shape ending in exactly `"/>`: that is where it adds the stroke
    // colour, and a shape closed with a space before the slash would be passed over.
    await page.setContent(
      `<body style="margin:0;background:transparent"><svg width="48" height="48" viewBox="0 0 48 48" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" fill="none">${svg.replaceAll('"/>', `" stroke="${color}"/>`)}</svg></body>`,
    )
    await page.screenshot({ path: `${out}/${n}-${suffix}.png`, omitBackground: true })
  }
}
await browser.close()
