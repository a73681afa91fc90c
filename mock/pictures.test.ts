/*
 * Checks that names used by the seed data draw pictures of their own, by searching each SVG for
 * the label of the last-resort card. It also holds the pictures in the merchants' texts to
 * addresses on this server, and the seeded config to its mer_location switch.
 */
import { describe, expect, it } from 'vitest'
import { drawPicture } from './pictures'
import { seedMenu, seedBanner } from './data/menu'
import { seedConfig } from './data/config'
import { findProduct } from './data/products'
import { seedHomeBlocks } from './data/home'
import { seedStoreFronts } from './data/store-fronts'

/**
 * Must stay equal to the label on drawPicture's last card, or the checks below would pass whatever
 * is drawn.
 */
const FALLBACK = 'Lumaro好物'
const nameOf = (address: string) => /\/static\/diy\/([^/]+?)\.png$/.exec(address)?.[1] ?? ''

describe('the demo\'s pictures', () => {
  it('draws every member-centre icon and banner for what it is, not the stand-in', async () => {
    const names = [...['order1', 'order2', 'order3', 'order4', 'order5'], ...seedMenu().map((m) => nameOf(m.pic)), ...seedBanner().map((b) => nameOf(b.pic))]
    const drawn = await Promise.all(names.map((n) => drawPicture(n, '1')))
    drawn.forEach((svg, i) => expect(svg, names[i]).not.toContain(FALLBACK))
    // Icons differ from one another: no two entries share a drawing.
    expect(new Set(drawn.slice(0, 22)).size).toBe(22)
  })

  it('draws the pictures in the merchants\' texts and keeps every address on this server', async () => {
    const texts = [JSON.stringify(seedHomeBlocks()), JSON.stringify(seedStoreFronts()), JSON.stringify(findProduct(1))]
    // JSON.stringify puts a backslash before each quote inside the HTML, so the pattern expects
    // one on both sides of the address.
    const pictures = texts.flatMap((t) => [...t.matchAll(/src=\\"([^"\\]+)\\"/g)].map((m) => m[1]))
    // With no match the loop below would check nothing and still pass.
    expect(pictures.length).toBeGreaterThan(0)
    for (const address of pictures) {
      expect(address).toMatch(/^\/static\/diy\//)
      expect(await drawPicture(nameOf(address)), address).not.toContain(FALLBACK)
    }
    expect(texts.join('')).not.toMatch(/https?:\/\//)
  })

  it('turns on store distance', () => {
    expect(seedConfig().mer_location).toBe(1)
  })
})
