/**
 * Build step: a page's `import()` in the page manifest goes through a small loader chunk of its
 * own. Preloading a page's files in parallel needs the list of them, and the bundler writes that
 * list into the chunk that holds the `import()`: left in the manifest, the entry would carry the
 * lists of every page, though it needs none but the start page's to start. Through the loader,
 * a page's list is fetched with the page (the loader first, then the page's files together).
 * The loader can be fetched ahead on its own (`load.warm`), a few hundred bytes.
 *
 * The pages in `keep` (the start page) are left as they are: their lists are needed to start.
 * Dev and the unit tests import the manifest as written.
 */
import { dirname, resolve } from 'node:path'
import type { Plugin } from 'vite'

/** How a loader chunk's source is named in the build manifest (the bundler drops the leading NUL). */
export const LOADER_SOURCE = 'page-loader:'
const PREFIX = `\0${LOADER_SOURCE}`
/** The one function that turns a loader's import into a page's `load`, with `warm` beside it. */
const HELPER = '\0page-loader-helper'
const HELPER_NAME = '__throughLoader'
const HELPER_CODE = `export const ${HELPER_NAME} = (loader) => Object.assign(() => loader().then((l) => l.default()), { warm: loader })`

/** `() => import('./x.vue')` with a literal path, as the manifest writes each page's `load`. */
const PAGE_IMPORT = /\(\)\s*=>\s*import\(\s*(['"])(\.{1,2}\/[^'"]+\.vue)\1\s*\)/g

/** The manifest's source with each page import (but those in `keep`) sent through its loader. */
export function throughLoaders(code: string, manifestFile: string, keep: ReadonlySet<string>): string {
  const sent = code.replace(PAGE_IMPORT, (whole, _quote: string, path: string) => {
    if (keep.has(path)) return whole
    const page = resolve(dirname(manifestFile), path)
    return `${HELPER_NAME}(() => import(${JSON.stringify(PREFIX + page)}))`
  })
  return code === sent ? code : `import { ${HELPER_NAME} } from ${JSON.stringify(HELPER)}\n${sent}`
}

export function pageLoaders(options: { manifest: string; keep: string[] }): Plugin {
  const keep = new Set(options.keep)
  return {
    name: 'page-loaders',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(PREFIX) || id === HELPER ? id : null
    },
    load(id) {
      if (id === HELPER) return HELPER_CODE
      if (!id.startsWith(PREFIX)) return null
      return `export default () => import(${JSON.stringify(id.slice(PREFIX.length))})`
    },
    transform(code, id) {
      if (id !== options.manifest) return null
      return { code: throughLoaders(code, id, keep), map: null }
    },
  }
}

type Bundle = Record<string, { type: string; imports?: string[] }>

/** The files `host` imports statically, directly or through others: loaded before it runs. */
export function staticallyLoaded(bundle: Bundle, host: string): Set<string> {
  const seen = new Set<string>()
  const visit = (file: string) => {
    for (const dep of bundle[file]?.imports ?? []) {
      if (seen.has(dep)) continue
      seen.add(dep)
      visit(dep)
    }
  }
  visit(host)
  return seen
}

/**
 * What a dynamic import preloads beside its own file: only what is not loaded already. Files
 * the importing chunk imports statically are there before it runs, and a list that would hold
 * nothing but the imported file itself is left out (the import fetches that file anyway), so the
 * loaders above cost the entry no list at all.
 */
export function preloadWhatIsMissing(): { plugin: Plugin; resolveDependencies: (file: string, deps: string[], context: { hostId: string }) => string[] } {
  let bundle: Bundle = {}
  return {
    plugin: {
      name: 'preload-what-is-missing',
      apply: 'build',
      // Before the bundler's import analysis, which asks `resolveDependencies` while it writes the lists.
      generateBundle: { order: 'pre', handler: (_options, output) => void (bundle = output as unknown as Bundle) },
    },
    resolveDependencies(file, deps, { hostId }) {
      const loaded = staticallyLoaded(bundle, hostId)
      const missing = deps.filter((dep) => !loaded.has(dep) && dep !== hostId)
      return missing.length === 1 && missing[0] === file ? [] : missing
    },
  }
}
