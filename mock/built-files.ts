/**
 * The built app served as a real host serves it: text files compressed for the browser's
 * Accept-Encoding (brotli, else gzip), each compressed once and kept while the file is unchanged;
 * the files under assets/, named by their content hash, cached for a year; index.html asked for
 * afresh each time, so a new build is seen at once. The API's JSON answers are compressed the
 * same way (`compressedAnswer`), each as it goes out.
 */
import { readFile, stat } from 'node:fs/promises'
import { join, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Context, Next } from 'hono'
import { getMimeType } from 'hono/utils/mime'

export type Encoding = 'br' | 'gzip'

export const HASHED_CACHE = 'public, max-age=31536000, immutable'

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml)|image\/svg\+xml)/

// Levels at which the first request of even the largest chunk waits a few milliseconds; brotli's
// top level would take a third of a second there and save about 6 %.
const compress: Record<Encoding, (raw: Buffer) => Promise<Buffer>> = {
  br: (raw) => promisify(brotliCompress)(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
  gzip: (raw) => promisify(gzip)(raw, { level: 9 }),
}

/** The encoding to answer with: brotli where the browser takes it, else gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Set<string>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    if (name && (q === undefined || Number(q) > 0)) accepted.add(name)
  }
  if (accepted.has('br')) return 'br'
  if (accepted.has('gzip')) return 'gzip'
  return null
}

/**
 * `answer` compressed for `acceptEncoding` when it is text and not compressed already; any other
 * answer as it is. Status and headers stay.
 */
export async function compressedAnswer(answer: Response, acceptEncoding: string | undefined): Promise<Response> {
  const type = answer.headers.get('Content-Type') ?? ''
  const encoding = chooseEncoding(acceptEncoding)
  if (!answer.body || !COMPRESSIBLE.test(type) || answer.headers.has('Content-Encoding')) return answer
  const headers = new Headers(answer.headers)
  headers.append('Vary', 'Accept-Encoding')
  if (!encoding) return new Response(answer.body, { status: answer.status, statusText: answer.statusText, headers })
  const body = await compress[encoding](Buffer.from(await answer.arrayBuffer()))
  headers.set('Content-Encoding', encoding)
  headers.set('Content-Length', String(body.length))
  return new Response(new Uint8Array(body), { status: answer.status, statusText: answer.statusText, headers })
}

/** What a cached copy is good for: the file as it was when it was compressed. */
type Stamp = string
const compressed = new Map<string, { stamp: Stamp; bodies: Map<Encoding, Promise<Buffer>> }>()

function compressedBody(file: string, stamp: Stamp, encoding: Encoding): Promise<Buffer> {
  let entry = compressed.get(file)
  if (!entry || entry.stamp !== stamp) {
    entry = { stamp, bodies: new Map() }
    compressed.set(file, entry)
  }
  let body = entry.bodies.get(encoding)
  if (!body) {
    body = readFile(file).then(compress[encoding])
    entry.bodies.set(encoding, body)
  }
  return body
}

/** The file a request path names inside `root`; none for a path that would lead out of it. */
function fileOf(root: string, path: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return null
  }
  const file = resolve(root, `.${decoded}`)
  return file.startsWith(root + sep) ? file : null
}

async function send(c: Context, root: string, file: string): Promise<Response | null> {
  const found = await stat(file).catch(() => null)
  if (!found?.isFile()) return null
  const type = getMimeType(file) ?? 'application/octet-stream'
  const headers: Record<string, string> = { 'Content-Type': type }
  const name = file.slice(root.length + 1).split(sep).join('/')
  if (name === 'index.html') headers['Cache-Control'] = 'no-cache'
  else if (name.startsWith('assets/')) headers['Cache-Control'] = HASHED_CACHE
  let body: Buffer
  if (COMPRESSIBLE.test(type)) {
    headers.Vary = 'Accept-Encoding'
    const encoding = chooseEncoding(c.req.header('Accept-Encoding'))
    if (encoding) headers['Content-Encoding'] = encoding
    body = encoding ? await compressedBody(file, `${found.mtimeMs}:${found.size}`, encoding) : await readFile(file)
  } else {
    body = await readFile(file)
  }
  headers['Content-Length'] = String(body.length)
  return c.body(new Uint8Array(body), 200, headers)
}

/**
 * The built files of `dist`; any other path gets index.html, where the app reads its address, but
 * the icon a browser asks for by itself: without one in the build that is a plain 404, since the
 * app's page is no icon.
 */
export function builtFiles(dist: string): { file: (c: Context, next: Next) => Promise<Response | void>; index: (c: Context) => Promise<Response> } {
  const root = resolve(dist)
  return {
    async file(c, next) {
      const file = fileOf(root, c.req.path)
      const answer = file === null ? null : await send(c, root, file)
      return answer ?? next()
    },
    async index(c) {
      if (c.req.path === '/favicon.ico') return c.text('Not Found', 404)
      return (await send(c, root, join(root, 'index.html'))) ?? c.text('Not Found', 404)
    },
  }
}
