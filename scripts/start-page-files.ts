/**
 * Build step: when the app opens on its start page, that page's files are fetched beside the
 * entry rather than after it. Otherwise they are asked for only once the entry has loaded and
 * run, a whole round trip and the entry's start-up later. A few lines in `index.html` check the
 * address and, on the start page, add a preload for each file; the app's own import then finds
 * them loaded or on the way. Opened on any other page, the app fetches nothing more.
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

/** The script for `index.html`: on the start page (an empty address too), a preload per file. */
export function preloadScript(startRoute: string, files: string[], base: string): string {
  const urls = files.map((f) => base + f)
  return [
    '(function () {',
    "  var route = location.hash.replace(/^#/, '').split('?')[0].replace(/^\\/+|\\/+$/g, '')",
    `  if (route !== '' && route !== ${JSON.stringify(startRoute)}) return`,
    `  ${JSON.stringify(urls)}.forEach(function (href) {`,
    "    var link = document.createElement('link')",
    "    var css = /\\.css$/.test(href)",
    "    link.rel = css ? 'preload' : 'modulepreload'",
    "    if (css) link.as = 'style'",
    "    link.crossOrigin = ''",
    '    link.href = href',
    '    document.head.appendChild(link)',
    '  })',
    '})()',
  ].join('\n')
}

/** `modules`: the start page's component and whatever else the app loads beside it to show it. */
export function startPageFiles(options: { startRoute: string; modules: string[] }): Plugin {
  let base = '/'
  return {
    name: 'start-page-files',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return
        const files = filesOf(context.bundle as unknown as Bundle, options.modules)
        if (!files.length) throw new Error(`start-page-files: no built chunk for ${options.modules.join(', ')}`)
        return [{ tag: 'script', children: preloadScript(options.startRoute, files, base), injectTo: 'head' }]
      },
    },
  }
}
