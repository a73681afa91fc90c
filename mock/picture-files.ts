/**
 * The demo's pictures as a real host serves them: PNG bytes under their .png names. Chromium lays
 * out an SVG picture on the main thread, a PNG it decodes off it, so serving the drawings as SVG
 * held the first screens back. Each drawing is rasterized once per (name, theme) and kept.
 */
import sharp from 'sharp'
import { drawPicture } from './pictures'
import { seedHomeBlocks, seedHomeDiy } from './data/home'
import { seedBanner, seedMenu } from './data/menu'
import { seedConfig } from './data/config'

/**
 * Any name draws a picture (unknown ones get the stand-in), so the kept bytes are capped: past
 * this many, a picture is drawn for its request and not kept, and memory stays bounded.
 */
const KEPT_MOST = 2000

const kept = new Map<string, Promise<Buffer | null>>()

async function rasterize(name: string, theme: string): Promise<Buffer | null> {
  const svg = await drawPicture(name, theme)
  if (!svg) return null
  // The drawings are sized in the app's 750-wide design units, two to a CSS pixel on a phone, so
  // one pixel per unit is already twice the size the app shows them. They are flat colours, so a
  // palette loses nothing to see and halves the bytes on a slow network.
  return sharp(Buffer.from(svg)).png({ palette: true, compressionLevel: 9 }).toBuffer()
}

/** The PNG for /static/diy/<name>[_<theme>].png, or null for an unknown name. */
export function pictureFile(name: string, theme = '1'): Promise<Buffer | null> {
  const key = `${name}_${theme}`
  const known = kept.get(key)
  if (known) return known
  const drawn = rasterize(name, theme)
  if (kept.size < KEPT_MOST) {
    kept.set(key, drawn)
    // A failed drawing is not kept: the next request tries again.
    drawn.catch(() => kept.delete(key))
  }
  return drawn
}

/** The pictures the home page and the member centre show first. */
function firstScreenPictures(): Array<[string, string]> {
  const texts = JSON.stringify([seedHomeBlocks(), seedHomeDiy(), seedMenu(), seedBanner(), seedConfig()])
  const names = new Set([...texts.matchAll(/\/static\/diy\/([A-Za-z0-9_-]+?)\.png/g)].map((m) => m[1]))
  for (let n = 1; n <= 5; n++) names.add(`order${n}`)
  return [...names].map((name) => {
    const themed = /^(.+)_(\d+)$/.exec(name)
    return themed ? [themed[1], themed[2]] : [name, '1']
  })
}

/**
 * Rasterizes the first screens' pictures in the background, so the first visit (and the first
 * browser test) does not wait for the fonts to load and the drawings to be made.
 */
export function warmPictureFiles(): Promise<void> {
  return Promise.allSettled(firstScreenPictures().map(([name, theme]) => pictureFile(name, theme))).then(() => undefined)
}
