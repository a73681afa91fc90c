/**
 * Themed pictures (/static/diy/<name>_<type>.png or .jpg): the demo has no artwork, so each name gets a
 * plain placeholder in the theme's colour. Browsers take the picture by its content, not its name.
 */
import { Hono } from 'hono'

const THEME_COLOURS: Record<string, string> = { '1': '#E93323', '2': '#FE5C2D', '3': '#42CA4D', '4': '#1DB0FC', '5': '#FF448F' }

function placeholder(name: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">` +
    `<rect width="750" height="300" fill="${colour}"/>` +
    `<text x="375" y="165" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${name}</text></svg>`
  )
}

export const staticRoutes = new Hono().get('/diy/:file', (c) => {
  const match = /^([A-Za-z0-9-]+?)(?:_(\d+))?\.(?:png|jpg)$/.exec(c.req.param('file'))
  if (!match) return c.text('Not Found', 404)
  const [, name, type = '1'] = match
  c.header('Cache-Control', 'public, max-age=3600')
  return c.body(placeholder(name, THEME_COLOURS[type] ?? THEME_COLOURS['1']), 200, { 'Content-Type': 'image/svg+xml' })
})
