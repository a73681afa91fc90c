/**
 * Build step: when the app opens on its start page, that page's files and its first GETs are
 * fetched beside the entry rather than after it. Otherwise they are asked for only once the entry
 * has loaded and run, a whole round trip and the entry's start-up later. A few lines in
 * `index.html` check the address and, on the start page, add a preload for each file and send
 * the GETs; the app's own import then finds the files loaded or on the way, and its request
 * client takes the answers in flight. Opened on any other page, the app fetches nothing more.
 */
import type { Plugin } from 'vite'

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
 * The start page's first GETs as `index.html` sends them: to `apiBase` (empty: the host the app
 * is served from) + "api/" + path, with the app's headers and, from the kept sign-in, its token,
 * so each is the very request the app would send; the app takes the answer from `window[global]`.
 */
export interface FirstGets {
  paths: readonly string[]
  apiBase: string
  headers: Readonly<Record<string, string>>
  tokenHeader: string
  tokenKey: string
  global: string
}

/**
 * The script for `index.html`: on the start page (an empty address too), a preload per file and
 * the page's first GETs.
 */
export function preloadScript(startRoute: string, files: string[], base: string, gets?: FirstGets): string {
  const urls = files.map((f) => base + f)
  const lines = [
    '(function () {',
    "  var route = location.hash.replace(/^#/, '').split('?')[0].replace(/^\\/+|\\/+$/g, '')",
    `  if (route !== '' && route !== ${JSON.stringify(startRoute)}) return`,
  ]
  // The GETs first: small answers the page waits on as much as on its code, not to be queued behind it.
  if (gets?.paths.length) {
    lines.push(
      // The kept token as the store reads it: one that has expired is none.
      "  var token = ''",
      '  try {',
      `    var saved = JSON.parse(localStorage.getItem(${JSON.stringify(gets.tokenKey)}))`,
      "    if (saved && typeof saved.token === 'string' && !(saved.time && saved.time * 1000 < Date.now())) token = saved.token",
      '  } catch (e) {}',
      `  var headers = ${JSON.stringify(gets.headers)}`,
      `  if (token) headers[${JSON.stringify(gets.tokenHeader)}] = 'Bearer ' + token`,
      `  var api = (${JSON.stringify(gets.apiBase)} || location.origin).replace(/\\/+$/, '') + '/api/'`,
      `  window[${JSON.stringify(gets.global)}] = ${JSON.stringify(gets.paths)}.map(function (path) {`,
      '    var controller = new AbortController()',
      '    var response = fetch(api + path, { headers: headers, signal: controller.signal })',
      // A failure is the app's to read when it takes the answer.
      '    response.catch(function () {})',
      '    return { url: api + path, token: token, sentAt: Date.now(), response: response, controller: controller }',
      // The semicolon keeps the list below from being read as an index into this call.
      '  });',
    )
  }
  lines.push(
    `  ${JSON.stringify(urls)}.forEach(function (href) {`,
    "    var link = document.createElement('link')",
    "    var css = /\\.css$/.test(href)",
    "    link.rel = css ? 'preload' : 'modulepreload'",
    "    if (css) link.as = 'style'",
    "    link.crossOrigin = ''",
    '    link.href = href',
    '    document.head.appendChild(link)',
    '  })',
  )
  lines.push('})()')
  return lines.join('\n')
}

/** `html` with `tag` put before its first stylesheet (which would hold a script up until it loads), else at the end of the head. */
export function beforeStylesheets(html: string, tag: string): string {
  const at = html.search(/<link\b[^>]*\brel=["']?stylesheet\b/i)
  if (at >= 0) return html.slice(0, at) + tag + '\n    ' + html.slice(at)
  return html.replace(/<\/head>/i, `${tag}\n  </head>`)
}

/**
 * `modules`: the start page's component and whatever else the app loads beside it to show it;
 * `gets`: the page's first GETs, sent from `index.html` too.
 */
export function startPageFiles(options: { startRoute: string; modules: string[]; gets?: FirstGets }): Plugin {
  let base = '/'
  return {
    name: 'start-page-files',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return
        const files = filesOf(context.bundle as unknown as Bundle, options.modules)
        if (!files.length) throw new Error(`start-page-files: no built chunk for ${options.modules.join(', ')}`)
        // Parsed before the stylesheet, the script starts the fetches at once instead of once the CSS is in.
        return beforeStylesheets(html, `<script>${preloadScript(options.startRoute, files, base, options.gets)}</script>`)
      },
    },
  }
}
