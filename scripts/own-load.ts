/**
 * Which of the files a page fetched are its own first load, worked out from the build manifest
 * rather than from timing: once a page has shown, the app fetches the code of the pages likely
 * to be opened next, and on a busy machine that can land before the network goes idle. A page's
 * own load is what the entry reaches, with the page's own chunk and everything those reach
 * through static and dynamic imports (the frame's lazy parts, the page's lazy blocks), but not
 * another page's chunk, reached only through the page manifest, nor what only that page reaches.
 */
import { LOADER_SOURCE } from './page-loaders.ts'

export interface ManifestChunk {
  file: string
  name?: string
  src?: string
  css?: string[]
  imports?: string[]
  dynamicImports?: string[]
  isEntry?: boolean
  isDynamicEntry?: boolean
}

export type Manifest = Record<string, ManifestChunk>

/** A page route of the page manifest, with the manifest key of the component it loads. */
export interface PageChunk {
  route: string
  key: string
}

/** `{ path: 'pages/x/index', ... load: () => import('./pages/x/index.vue') }`, one page a line. */
const PAGE_LINE = /path:\s*'([^']+)'[^\n]*?load:\s*\(\)\s*=>\s*import\(\s*'\.\/([^']+)'\s*\)/g

/** The pages of `src/pages.ts` (its source as `code`), each with its component's manifest key. */
export function pageChunks(code: string): PageChunk[] {
  return [...code.matchAll(PAGE_LINE)].map(([, route, path]) => ({ route, key: `src/${path}` }))
}

/**
 * The manifest keys that stand for one page: its component, and the small loader chunk each
 * page but the start page is fetched through.
 */
function keysOfPage(manifest: Manifest, key: string): string[] {
  const loaders = Object.entries(manifest).filter(([, c]) => c.src?.startsWith(LOADER_SOURCE) && c.dynamicImports?.includes(key))
  return [key, ...loaders.map(([k]) => k)]
}

/**
 * The keys `starts` reach through static imports, and through dynamic imports into chunks that
 * were `fetched`, never entering one of `walls`. A lazy part left unfetched reaches nothing: a
 * chunk it would import, fetched for another page, is not this page's.
 */
function reach(manifest: Manifest, starts: string[], walls: ReadonlySet<string>, fetched: (key: string) => boolean): Set<string> {
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key) || walls.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    for (const dep of chunk?.imports ?? []) visit(dep)
    for (const dep of chunk?.dynamicImports ?? []) if (fetched(dep)) visit(dep)
  }
  for (const key of starts) visit(key)
  return seen
}

function filesOf(manifest: Manifest, keys: Iterable<string>): Set<string> {
  const files = new Set<string>()
  for (const key of keys) {
    const chunk = manifest[key]
    if (!chunk) continue
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
  }
  return files
}

export interface SplitLoad<T> {
  /** The page's own first load. */
  own: Map<string, T>
  /** Fetched ahead for other pages, by the routes of the pages that reach each file. */
  ahead: Map<string, { value: T; for: string[] }>
  /** Fetched by a part the app starts on a timer well after launch (see `splitLoad`'s `later`). */
  later: Map<string, T>
}

/**
 * Splits what the page at `route` fetched into its own load and what was fetched ahead for other
 * pages. A file the manifest does not know stays in the page's own load: nothing is left out on
 * a guess. `later` names the manifest keys of parts the app starts on a timer well after launch:
 * not the first load, though on a busy machine they can land before the network goes idle. What
 * only they reach is set apart; what the page reaches too stays its own.
 */
export function splitLoad<T>(load: ReadonlyMap<string, T>, manifest: Manifest, pages: PageChunk[], route: string, later: (key: string) => boolean = () => false): SplitLoad<T> {
  const page = pages.find((p) => p.route === route)
  if (!page) throw new Error(`${route} is not in the page manifest`)
  const roots = new Map<string, string[]>()
  for (const p of pages) if (!roots.has(p.key)) roots.set(p.key, keysOfPage(manifest, p.key))
  const walls = new Set([...roots].filter(([key]) => key !== page.key).flatMap(([, keys]) => keys))
  const laterKeys = Object.keys(manifest).filter(later)
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  const came = (key: string) => manifest[key] !== undefined && load.has(manifest[key].file)
  // A timed part is not followed as a lazy part of the page; a chunk the page imports itself is.
  const fetched = (key: string) => came(key) && !later(key)
  const ownFiles = filesOf(manifest, reach(manifest, [...entries, ...(roots.get(page.key) ?? [])], walls, fetched))
  const known = filesOf(manifest, Object.keys(manifest))

  // What each other page reaches of its own, for naming what was fetched ahead for it: the pages
  // whose chunk came, or failing that any page that reaches the file.
  const reachOfOthers = new Map<string, Set<string>>()
  const reaches = (p: PageChunk, file: string) => {
    if (!reachOfOthers.has(p.key)) {
      const its = roots.get(p.key) ?? []
      const notIts = new Set([...walls, ...(roots.get(page.key) ?? [])].filter((k) => !its.includes(k)))
      reachOfOthers.set(p.key, filesOf(manifest, reach(manifest, its, notIts, fetched)))
    }
    return reachOfOthers.get(p.key)?.has(file) === true
  }
  const others = pages.filter((p) => p.key !== page.key)
  const othersFetched = others.filter((p) => fetched(p.key))
  const reachedBy = (file: string) => {
    const by = othersFetched.filter((p) => reaches(p, file))
    return (by.length ? by : others.filter((p) => reaches(p, file))).map((p) => p.route)
  }

  const laterFiles = filesOf(manifest, reach(manifest, laterKeys.filter(came), walls, fetched))

  const split: SplitLoad<T> = { own: new Map(), ahead: new Map(), later: new Map() }
  for (const [file, value] of load) {
    if (ownFiles.has(file) || !known.has(file)) split.own.set(file, value)
    else if (laterFiles.has(file)) split.later.set(file, value)
    else split.ahead.set(file, { value, for: reachedBy(file) })
  }
  return split
}
