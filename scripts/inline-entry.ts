/**
 * Build step: the entry chunk holds nothing but the import of the frame and the call that starts
 * it (the frame is a group of its own, see vite.config.ts), yet as a file of its own it is one
 * more request on the first load of every page. `index.html` carries those few bytes itself. The
 * bundler drops an entry that only imports; this one calls as well, so it is left to this step.
 * The file stays in the build: the build manifest names it as the entry.
 */
import { posix } from 'node:path'
import type { Plugin } from 'vite'
import { builtHtmlPlugin } from './built-html-plugin.ts'

/** `import{t as e}from"./x.js"`, `import"./x.js"` or `e()`: all an entry of imports and start calls holds. */
const STATEMENT = /^(?:import(?:\{[\w$\s,]*\}from)?(["'])\.\/[\w.-]+\.js\1|[A-Za-z_$][\w$]*\(\))$/
const RELATIVE = /(["'])\.\/([\w.-]+\.js)\1/g

/**
 * The code of the entry chunk `fileName` as an inline script of the page served at `base`, its
 * imports made absolute; null when the chunk holds anything but imports and start calls.
 */
export function inlineEntryCode(code: string, fileName: string, base: string): string | null {
  const statements = code.trim().split(';').filter(Boolean)
  if (!statements.length || !statements.every((s) => STATEMENT.test(s.trim()))) return null
  const dir = posix.dirname(fileName)
  return code.trim().replace(RELATIVE, (_m, quote: string, file: string) => `${quote}${base}${dir === '.' ? '' : `${dir}/`}${file}${quote}`)
}

/** `html` with the script tag that loads `src` replaced by an inline module script of `code`. */
export function withInlineEntry(html: string, src: string, code: string): string {
  const escaped = src.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const tag = new RegExp(`<script\\b[^>]*\\bsrc=["']${escaped}["'][^>]*>\\s*</script>`)
  if (!tag.test(html)) throw new Error(`inline-entry: index.html has no script tag for ${src}`)
  return html.replace(tag, () => `<script type="module">${code}</script>`)
}

export function inlineEntry(): Plugin {
  return builtHtmlPlugin('inline-entry', (html, { chunk }, base) => {
    if (!chunk) return undefined
    const code = inlineEntryCode(chunk.code, chunk.fileName, base)
    return code === null ? undefined : withInlineEntry(html, base + chunk.fileName, code)
  })
}
