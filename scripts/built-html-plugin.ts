/**
 * The frame of a build step that rewrites the built `index.html` once the chunks are written:
 * `rewrite` gets the page, what the bundler knows of it and the base the app is served from, and
 * returns the new page, or nothing to leave it as it is.
 */
import type { IndexHtmlTransformContext, Plugin } from 'vite'

export function builtHtmlPlugin(name: string, rewrite: (html: string, context: IndexHtmlTransformContext, base: string) => string | undefined): Plugin {
  let base = '/'
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => rewrite(html, context, base),
    },
  }
}
