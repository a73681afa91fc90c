/**
 * The names of the build's chunk files. Plain content hashes keep the lists of files that chunks
 * and the entry name short; a chunk holding one of our own components or pages keeps its name in
 * front, so it can be told in the network log.
 */
import type { Plugin } from 'vite'

/** The group of what the entry loads before it runs (vite.config.ts), the app's start module among it. */
export const FRAME_NAME = 'frame'

const OWN_COMPONENT = /[\\/]src[\\/].+\.vue$/
const START_MODULE = /[\\/]src[\\/]main\.ts$/

export function chunkFileName(chunk: { name: string; moduleIds: readonly string[] }): string {
  if (!chunk.moduleIds.some((id) => OWN_COMPONENT.test(id))) return 'assets/[hash].js'
  // The bundler names that group after the folder index.html sits in, that is wherever the repo
  // is checked out, whatever name the group is given: a file name must not depend on that.
  if (chunk.moduleIds.some((id) => START_MODULE.test(id))) return `assets/${FRAME_NAME}-[hash].js`
  return 'assets/[name]-[hash].js'
}

type ManifestEntries = Record<string, { file: string; name?: string }>

/** `manifest` (the build manifest's text) with the chunk written to `frameFile` named after its group. */
export function withFrameName(manifest: string, frameFile: string): string {
  const entries = JSON.parse(manifest) as ManifestEntries
  const frame = Object.values(entries).find((entry) => entry.file === frameFile)
  if (!frame) throw new Error(`chunk-names: the build manifest has no entry for ${frameFile}`)
  frame.name = FRAME_NAME
  return JSON.stringify(entries, null, 2)
}

/**
 * The build manifest names the frame's chunk as its file is named, not after the folder the
 * repo is checked out in: the manifest is read by name (`npm run size` lists the files so).
 */
export function frameNameInManifest(manifestFile = '.vite/manifest.json'): Plugin {
  return {
    name: 'frame-name-in-manifest',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the bundler and Vite have written the manifest.
      order: 'post',
      handler(_options, bundle) {
        const manifest = bundle[manifestFile]
        const frame = Object.values(bundle).find((c) => c.type === 'chunk' && c.moduleIds.some((id) => START_MODULE.test(id)))
        if (manifest?.type !== 'asset' || !frame) return
        manifest.source = withFrameName(manifest.source.toString(), frame.fileName)
      },
    },
  }
}
