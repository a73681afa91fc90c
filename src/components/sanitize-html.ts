/**
 * Server HTML (product descriptions, agreements, rich-text blocks) made safe to show inside the
 * app: no scripts or handlers, no forms or form controls a merchant could use to ask for a
 * password, no styles that reach the rest of the app, nothing that leaves its box (fixed or sticky
 * layers), and no link that takes the app's own window (links open through the platform, see
 * RichText.vue).
 */
import DOMPurify from 'dompurify'

const FORBID_TAGS = [
  // forms and their controls
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'fieldset', 'legend', 'label',
  // what restyles or redirects the whole page, or embeds another one
  'style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'dialog', 'template',
]

const FORBID_ATTR = ['target', 'action', 'formaction', 'method', 'autofocus', 'contenteditable', 'popover', 'accesskey']

/** Positions that would let an element leave the rich-text box and cover the app. */
const ESCAPING_POSITIONS = new Set(['fixed', 'sticky'])

let hooked = false

function hook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const style = (node as HTMLElement).style
    if (style && ESCAPING_POSITIONS.has(style.position)) style.removeProperty('position')
    if (node.getAttribute?.('style') === '') node.removeAttribute('style')
  })
}

export function sanitizeHtml(html: string | null | undefined): string {
  hook()
  return DOMPurify.sanitize(html ?? '', { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR })
}
