// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import sharp from 'sharp'
import { staticRoutes } from './static'
import * as pictures from '../pictures'

/**
 * Calls the Hono app directly, with no server running. The path lacks /static because the routes
 * are tested without their mount point.
 */
const get = (file: string) => staticRoutes.request(`/diy/${file}`)

/**
 * A response body can be read only once, so the bytes are returned beside the response, which
 * stays usable for its status and headers.
 */
async function served(file: string) {
  const res = await get(file)
  const bytes = Buffer.from(await res.arrayBuffer())
  return { res, bytes }
}

describe('the demo\'s pictures as files', () => {
  it.each([
    // [file, width, height]: one pixel per design unit, twice what a phone shows
    ['banner-1.png', 750, 340],
    ['order1_1.png', 96, 96],
    ['assist_detail2_3.png', 750, 420],
    ['qrcode-7.jpg', 300, 300],
  ])('serves %s as a PNG of its drawing\'s size, cached as before', async (file, width, height) => {
    const { res, bytes } = await served(file)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('image/png')
    expect(res.headers.get('Cache-Control')).toBe('public, max-age=3600')
    const meta = await sharp(bytes).metadata()
    expect([meta.format, meta.width, meta.height]).toEqual(['png', width, height])
  })

  it('draws the theme into the picture and keeps each theme apart', async () => {
    // All three requests start together and up_1 is asked for twice, so the last check also covers
    // two overlapping requests for one picture.
    const [red, green, again] = await Promise.all(['up_1.png', 'up_3.png', 'up_1.png'].map(served))
    // Reads a single pixel and keeps its first three channels, leaving out alpha if the picture
    // has it.
    const centre = async (b: Buffer) => [...(await sharp(b).extract({ left: 8, top: 9, width: 1, height: 1 }).raw().toBuffer())].slice(0, 3)
    expect(await centre(red.bytes)).toEqual([0xe9, 0x33, 0x23])
    expect(await centre(green.bytes)).toEqual([0x42, 0xca, 0x4d])
    expect(again.bytes.equals(red.bytes)).toBe(true)
  })

  it('renders the labels\' Chinese text, not empty boxes', async () => {
    // The same card labelled with Chinese and with characters no font has: without a Chinese font
    // both draw the same empty boxes, with one they differ.
    const pixels = async (file: string) => sharp((await served(file)).bytes).raw().toBuffer()
    const chinese = await pixels('cube-1.png')
    // The spy is in place before the argument is evaluated, but still calls through, so the inner
    // call returns the real drawing. Only then is the altered copy queued for the next call, which
    // the route makes.
    const spy = vi.spyOn(pictures, 'drawPicture').mockResolvedValueOnce(
      (await pictures.drawPicture('cube-1'))!.replace('>新品首发<', '>\u{F8FF}\u{F8FE}\u{F8FD}\u{F8FC}<'),
    )
    const boxes = await pixels('cube-1_4.png')
    spy.mockRestore()
    let differ = 0
    // Counts raw channel values rather than pixels: a pixel that changes in red, green and blue
    // adds three.
    for (let i = 0; i < chinese.length; i++) if (chinese[i] !== boxes[i]) differ++
    expect(differ).toBeGreaterThan(4000)
  })

  // The slash is sent encoded so that the name stays one path segment and reaches the route's own
  // pattern.
  it.each([
    ['an unknown product', 'goods-99999.png', 404],
    ['a name outside the pattern', '..%2Fsecret.png', 404],
    ['another kind of file', 'banner-1.svg', 404],
  ])('answers %s with Not Found', async (_what, file, status) => {
    const res = await get(file)
    expect(res.status).toBe(status)
    expect(res.headers.get('Content-Type')).not.toBe('image/png')
  })

  it('answers a drawing that fails with an error, and draws it afresh on the next request', async () => {
    // The broken drawing is handed out once. Asking for the same file again afterwards proves that
    // the failure wasn't kept.
    const spy = vi.spyOn(pictures, 'drawPicture').mockResolvedValueOnce('<svg not closed')
    const failed = await get('cube-2_5.png')
    expect(failed.status).toBe(500)
    expect(await failed.text()).toBe('The picture could not be drawn')
    spy.mockRestore()
    const { res, bytes } = await served('cube-2_5.png')
    expect(res.status).toBe(200)
    expect((await sharp(bytes).metadata()).format).toBe('png')
  })
})
