/**
 * The names of the build's chunk files. Plain content hashes keep the lists of files that chunks
 * and the entry name short; a chunk holding one of our own components or pages keeps its name in
 * front, so it can be told in the network log.
 */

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
