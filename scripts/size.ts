/**
 * `npm run size`: builds the app and weighs, gzipped, the JS and CSS that the home page loads
 * first: what dist/index.html links (entry scripts, style sheets, module preloads) and the home
 * page's own chunk with its static imports. Fails when that JS is over the budget.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

const JS_BUDGET_KB = 130
const HOME_PAGE_MODULE = 'src/pages/index/index.vue'

interface ManifestChunk {
  file: string
  css?: string[]
  imports?: string[]
}
type Manifest = Record<string, ManifestChunk>

/** The files that index.html loads or preloads, as paths inside dist/. */
export function linkedFiles(html: string): string[] {
  const files: string[] = []
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? []
  for (const tag of tags) {
    const src = /\s(?:src|href)="([^"]+)"/.exec(tag)?.[1]
    if (!src || /^(https?:)?\/\//.test(src)) continue
    const isScript = tag.startsWith('<script') && /type="module"/.test(tag)
    const isLink = /rel="(stylesheet|modulepreload)"/.test(tag)
    if (isScript || isLink) files.push(src.replace(/^\//, ''))
  }
  return files
}

/** A chunk with everything it imports statically, by manifest key. */
export function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) staticClosure(manifest, dep, seen)
  return seen
}

export function firstLoad(html: string, manifest: Manifest): { js: string[]; css: string[] } {
  const files = new Set(linkedFiles(html))
  for (const key of staticClosure(manifest, HOME_PAGE_MODULE)) {
    files.add(manifest[key].file)
    for (const css of manifest[key].css ?? []) files.add(css)
  }
  const all = [...files]
  return { js: all.filter((f) => f.endsWith('.js')), css: all.filter((f) => f.endsWith('.css')) }
}

async function main(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url))
  const dist = join(root, 'dist')
  const gzipKb = (files: string[]) => files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length, 0) / 1024
  await build({ root, logLevel: 'warn', build: { manifest: true } })
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest
  if (!manifest[HOME_PAGE_MODULE]) console.warn(`${HOME_PAGE_MODULE} has no chunk of its own; counting what index.html loads`)
  const { js, css } = firstLoad(html, manifest)
  const jsKb = gzipKb(js)
  const cssKb = gzipKb(css)
  for (const f of [...js, ...css]) console.log(`  ${f}`)
  console.log(`home page, first load (gzip): JS ${jsKb.toFixed(1)} KB, CSS ${cssKb.toFixed(1)} KB (JS budget ${JS_BUDGET_KB} KB)`)
  if (jsKb > JS_BUDGET_KB) {
    console.error(`JS is ${(jsKb - JS_BUDGET_KB).toFixed(1)} KB over the budget`)
    process.exit(1)
  }
}

if (import.meta.url.startsWith('file:') && process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err)
    process.exit(1)
  })
}
