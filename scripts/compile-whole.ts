/**
 * Build step: V8 compiles a function the first time it runs, in the task that runs it. A page
 * fetched ahead of a tap (see src/platform/prefetch.ts) runs nearly all of its code the moment it
 * opens, its components' setup and render, so the tap paid for compiling all of it. A chunk
 * holding one of the `modules` given starts with V8's compile hint that every function in it runs
 * on load: V8 then compiles it whole as the file loads, ahead of the tap. Other engines read the
 * mark as the comment it is.
 */
import type { Plugin } from 'vite'

export const COMPILE_WHOLE_HINT = '//# allFunctionsCalledOnLoad'

/** Whether a module id lies under one of the source folders (as '/src/components/productPage/'). */
export function underFolders(id: string, folders: readonly string[]): boolean {
  const path = id.split('\\').join('/')
  return folders.some((folder) => path.includes(folder))
}

export function compileWhole(folders: readonly string[]): Plugin {
  return {
    name: 'compile-whole',
    apply: 'build',
    enforce: 'post',
    // After every other step has written the chunk: the hint must be its first line.
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || chunk.isEntry || !chunk.moduleIds.some((id) => underFolders(id, folders))) continue
        chunk.code = `${COMPILE_WHOLE_HINT}\n${chunk.code}`
      }
    },
  }
}
