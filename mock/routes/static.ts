/**
 * Pictures (/static/diy/<name>[_<theme>].png): the demo has no artwork, so each picture is drawn
 * for what it shows (see ../pictures) and served as PNG (see ../picture-files), as a real host would.
 */
import { Hono } from 'hono'
import { pictureFile } from '../picture-files'

export const staticRoutes = new Hono().get('/diy/:file', async (c) => {
  // Names may hold underscores themselves (assist_detail2_1.png): the last _<digits> is the theme.
  const match = /^([A-Za-z0-9_-]+?)(?:_(\d+))?\.(?:png|jpg)$/.exec(c.req.param('file'))
  if (!match) return c.text('Not Found', 404)
  const [, name, type = '1'] = match
  let png: Buffer | null
  try {
    png = await pictureFile(name, type)
  } catch {
    return c.text('The picture could not be drawn', 500)
  }
  if (!png) return c.text('Not Found', 404)
  c.header('Cache-Control', 'public, max-age=3600')
  return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png' })
})
