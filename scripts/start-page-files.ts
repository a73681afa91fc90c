/**
 * Build step: when the app opens on its start page, or on one of the few other pages it is
 * often opened on (a shared product, the cart and the member centre from the phone's home
 * screen), that page's files and its first GETs are fetched beside the entry rather than after
 * it. Otherwise they are asked for only once the entry has loaded and run, a whole round trip
 * and the entry's start-up later. A few lines in `index.html` check the address and, on such a
 * page, add a preload for each of its code files, attach its stylesheets and send its GETs; the
 * app's own import then finds the files loaded or on the way, and its request client takes the
 * answers in flight. Opened on any other page, the app fetches nothing more.
 */
import type { Plugin } from 'vite'
import { builtHtmlPlugin } from './built-html-plugin.ts'
import type { StartPicture } from '../src/config/start-page.ts'

interface Chunk {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  isEntry?: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

type Bundle = Record<string, Chunk | { type: 'asset' }>

/**
 * The files of the chunks whose module ends with one of `modules`, with everything they import
 * and their CSS, less what the entry loads anyway.
 */
export function filesOf(bundle: Bundle, modules: string[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const entryLoads = new Set<string>()
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file)) return
    into.add(file)
    for (const dep of byFile.get(file)?.imports ?? []) walk(dep, into)
  }
  for (const entry of chunks.filter((c) => c.isEntry)) walk(entry.fileName, entryLoads)
  for (const file of [...entryLoads]) for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? []) entryLoads.add(css)
  const wanted = new Set<string>()
  for (const chunk of chunks) {
    const id = chunk.facadeModuleId?.replaceAll('\\', '/') ?? ''
    if (modules.some((m) => id.endsWith(m))) walk(chunk.fileName, wanted)
  }
  const files: string[] = []
  for (const file of wanted) {
    if (!entryLoads.has(file)) files.push(file)
    for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? []) if (!entryLoads.has(css)) files.push(css)
  }
  return [...new Set(files)]
}

/**
 * How `index.html` sends a page's first GETs: to `apiBase` (empty: the host the app is served
 * from) + "api/" + path, with the app's headers and, from the kept sign-in, its token, so each is
 * the very request the app would send; the app takes the answers from `window[global]`.
 */
export interface GetSettings {
  apiBase: string
  headers: Readonly<Record<string, string>>
  tokenHeader: string
  tokenKey: string
  global: string
}

/** What `index.html` fetches for a page it opens on: the page's files, and its first GETs. */
export interface OpenedPage {
  files: string[]
  gets?: readonly string[]
  /** The GETs go out only with a kept sign-in: signed out, the page asks for other things. */
  signedIn?: boolean
  /** The picture the page is seen by, named in the answer to one of its GETs. */
  picture?: StartPicture
}

/**
 * The script for `index.html`: opened on one of `pages` (an empty address is `startRoute`), a
 * preload per file of that page and its first GETs; on any other page nothing.
 */
export function preloadScript(startRoute: string, pages: Record<string, OpenedPage>, base: string, settings?: GetSettings): string {
  const table: Record<string, { files: string[]; gets: readonly string[]; signedIn: boolean; picture: StartPicture | null }> = {}
  for (const [route, page] of Object.entries(pages)) {
    const gets = settings ? (page.gets ?? []) : []
    const picture = page.picture && gets.includes(page.picture.get) ? page.picture : null
    table[route] = { files: page.files.map((f) => base + f), gets, signedIn: !!page.signedIn, picture }
  }
  const lines = [
    '(function () {',
    "  var route = location.hash.replace(/^#/, '').split('?')[0].replace(/^\\/+|\\/+$/g, '')",
    `  var pages = ${JSON.stringify(table)}`,
    `  var page = Object.prototype.hasOwnProperty.call(pages, route || ${JSON.stringify(startRoute)}) ? pages[route || ${JSON.stringify(startRoute)}] : null`,
    '  if (!page) return',
  ]
  // The GETs first: small answers the page waits on as much as on its code, not to be queued behind it.
  if (settings) {
    lines.push(
      '  if (page.gets.length) {',
      // The kept token as the store reads it: one that has expired is none.
      "    var token = ''",
      '    try {',
      `      var saved = JSON.parse(localStorage.getItem(${JSON.stringify(settings.tokenKey)}))`,
      "      if (saved && typeof saved.token === 'string' && !(saved.time && saved.time * 1000 < Date.now())) token = saved.token",
      '    } catch (e) {}',
      `    var headers = ${JSON.stringify(settings.headers)}`,
      `    if (token) headers[${JSON.stringify(settings.tokenHeader)}] = 'Bearer ' + token`,
      `    var api = (${JSON.stringify(settings.apiBase)} || location.origin).replace(/\\/+$/, '') + '/api/'`,
      '    if (token || !page.signedIn)',
      `      window[${JSON.stringify(settings.global)}] = page.gets.map(function (path) {`,
      '        var controller = new AbortController()',
      '        var answer = fetch(api + path, { headers: headers, signal: controller.signal }).then(function (res) {',
      '          return res.text().then(function (text) { return { status: res.status, text: text } })',
      '        })',
      // A failure is the app's to read when it takes the answer.
      '        answer.catch(function () {})',
      '        return { url: api + path, token: token, sentAt: Date.now(), answer: answer, controller: controller }',
      '      })',
      '  }',
    )
  }
  // The page's styles are attached at once rather than preloaded: the app's import of the page
  // waits for each stylesheet it has to attach itself to load, which comes a few busy tasks after
  // the entry has run; one already attached it leaves alone, so the page's code is asked for then.
  // Each file counts down the files still on their way, for what waits until they are in.
  lines.push(
    '  var filesLeft = page.files.length',
    '  var whenFilesIn = []',
    '  var fileIn = function () {',
    '    if (--filesLeft === 0) whenFilesIn.forEach(function (then) { then() })',
    '  }',
    '  page.files.forEach(function (href) {',
    "    var link = document.createElement('link')",
    "    link.rel = /\\.css$/.test(href) ? 'stylesheet' : 'modulepreload'",
    "    link.crossOrigin = ''",
    '    link.onload = link.onerror = fileIn',
    '    link.href = href',
    '    document.head.appendChild(link)',
    '  })',
    ...(settings ? pictureLines(settings.global) : []),
    '})()',
  )
  return lines.join('\n')
}

/**
 * The lines that fetch the page's picture: read from its GET's answer as the app's block reads it
 * (the secure address of the first entry with one), and preloaded once the page's files are in,
 * so the picture does not take the line from the app's code while that still loads. (The
 * document's load event would come too late: it waits for the pictures the app draws too.) An
 * answer that names none, or no answer, fetches nothing.
 */
function pictureLines(global: string): string[] {
  return [
    `  var sent = window[${JSON.stringify(global)}]`,
    '  var picture = page.picture',
    '  if (sent && picture) sent[page.gets.indexOf(picture.get)].answer.then(function (answer) {',
    '    var blocks = JSON.parse(answer.text).data.value',
    '    var keys = Object.keys(blocks).sort()',
    '    for (var i = 0; i < keys.length; i++) {',
    '      var block = blocks[keys[i]]',
    "      if (!block || typeof block !== 'object' || block.name !== picture.block) continue",
    '      var entries = block[picture.list] && block[picture.list].list',
    '      var src = \'\'',
    '      for (var j = 0; Array.isArray(entries) && j < entries.length && !src; j++) {',
    '        var entry = entries[j]',
    '        var value = entry && typeof entry === \'object\' ? (entry[picture.field] !== undefined && entry[picture.field] !== null ? entry[picture.field] : entry[picture.altField]) : null',
    "        src = value === undefined || value === null ? '' : String(value)",
    "        if (src.indexOf('https://') < 0) src = src.replace('http://', 'https://')",
    '      }',
    '      if (!src) return',
    '      var preload = function () {',
    "        var link = document.createElement('link')",
    "        link.rel = 'preload'",
    "        link.as = 'image'",
    "        link.setAttribute('fetchpriority', 'high')",
    '        link.href = src',
    '        document.head.appendChild(link)',
    '      }',
    '      if (filesLeft === 0) preload()',
    '      else whenFilesIn.push(preload)',
    '      return',
    '    }',
    '  }).catch(function () {})',
  ]
}

/** `html` with `tag` put before its first stylesheet (which would hold a script up until it loads), else at the end of the head. */
export function beforeStylesheets(html: string, tag: string): string {
  const at = html.search(/<link\b[^>]*\brel=["']?stylesheet\b/i)
  if (at >= 0) return html.slice(0, at) + tag + '\n    ' + html.slice(at)
  return html.replace(/<\/head>/i, `${tag}\n  </head>`)
}

/** A page `index.html` fetches for when the app opens on it: its route, modules and first GETs. */
export interface PageToOpen {
  route: string
  /** The page's component and whatever else the app loads beside it to show it. */
  modules: string[]
  /** Paths of the page's first GETs, each the very address the page asks for. */
  gets?: readonly string[]
  /** The GETs are sent only with a kept sign-in. */
  signedIn?: boolean
  /** The picture the page is seen by (see `StartPicture`). */
  picture?: StartPicture
}

/** `startRoute`: the page an empty address opens; `pages`: those opened from `index.html` at once. */
export function startPageFiles(options: { startRoute: string; pages: PageToOpen[]; gets?: GetSettings }): Plugin {
  return builtHtmlPlugin('start-page-files', (html, context, base) => {
    if (!context.bundle) return undefined
    const pages: Record<string, OpenedPage> = {}
    for (const page of options.pages) {
      const files = filesOf(context.bundle as unknown as Bundle, page.modules)
      if (!files.length) throw new Error(`start-page-files: no built chunk for ${page.modules.join(', ')}`)
      pages[page.route] = { files, gets: page.gets, signedIn: page.signedIn, picture: page.picture }
    }
    // Parsed before the stylesheet, the script starts the fetches at once instead of once the CSS is in.
    return beforeStylesheets(html, `<script>${preloadScript(options.startRoute, pages, base, options.gets)}</script>`)
  })
}
