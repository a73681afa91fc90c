/**
 * Pictures (/static/diy/<name>[_<theme>].png): the demo has no artwork, so each picture is drawn
 * for what it shows (see ../pictures). Browsers take a picture by its content type, not its name.
 */
import { Hono } from 'hono'
import { drawPicture } from '../pictures'

export const staticRoutes = new Hono().get('/diy/:file', async (c) => {
  // Names may hold underscores themselves (assist_detail2_1.png): the last _<digits> is the theme.
  const match = /^([A-Za-z0-9_-]+?)(?:_(\d+))?\.(?:png|jpg)$/.exec(c.req.param('file'))
  if (!match) return c.text('Not Found', 404)
  const [, name, type = '1'] = match
  const svg = await drawPicture(name, type)
  if (!svg) return c.text('Not Found', 404)
  c.header('Cache-Control', 'public, max-age=3600')
  return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' })
})
