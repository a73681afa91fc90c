// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createServerApp, resetDemoData } from './serve'
import { DEMO_UID, users } from './auth'
import { carts } from './data/carts'
import { chooseEncoding, HASHED_CACHE } from './built-files'

/**
 * Both are set in beforeAll, so they may be read only inside tests and hooks, not while the tests
 * are being declared.
 */
let root: string
let dist: string
/**
 * The text files repeat themselves so that compression clearly shrinks them, which the size checks
 * below depend on. The picture is only a PNG signature and a few bytes, as it is compared but not
 * decoded.
 */
const files: Record<string, Buffer> = {
  'index.html': Buffer.from(`<!doctype html><html><body><div id="app"></div>${'<!-- app -->'.repeat(50)}</body></html>`),
  'assets/Ab12Cd.js': Buffer.from(`export const rows = [${Array.from({ length: 400 }, (_, i) => `{id:${i}}`).join(',')}]`),
  'assets/Ef34Gh.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]),
  'static/logo.svg': Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg">${'<rect/>'.repeat(100)}</svg>`),
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'lumaro-serve-'))
  dist = join(root, 'dist')
  for (const [name, body] of Object.entries(files)) {
    // The '..' steps from the file's path to its folder.
    mkdirSync(join(dist, name, '..'), { recursive: true })
    writeFileSync(join(dist, name), body)
  }
  // Lies beside dist, not in it. The "path out of the folder" case asks for it and must get
  // index.html instead.
  writeFileSync(join(root, 'secret.txt'), 'not for the browser')
})
afterAll(() => rmSync(root, { recursive: true, force: true }))

/**
 * Calls the app's fetch directly, so no port is opened. raw is the answer as sent and body the
 * same answer decompressed: sizes are checked on the first, content on the second.
 */
async function get(path: string, acceptEncoding: string) {
  const res = await createServerApp(dist).fetch(new Request(`http://localhost${path}`, { headers: { 'Accept-Encoding': acceptEncoding } }))
  const raw = Buffer.from(await res.arrayBuffer())
  const encoding = res.headers.get('Content-Encoding')
  const body = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw
  return { res, raw, body, encoding }
}

describe('the built app as the demo serves it', () => {
  const CHROME = 'gzip, deflate, br, zstd'
  // Columns: case name, path, Accept-Encoding, then the expected Content-Encoding, Cache-Control
  // and source file. In the last row the slash is written %2F because URL parsing would resolve a
  // plain "/../" before the server saw it.
  it.each([
    ['a hashed chunk, brotli preferred', '/assets/Ab12Cd.js', CHROME, 'br', HASHED_CACHE, 'assets/Ab12Cd.js'],
    ['a hashed chunk, gzip only', '/assets/Ab12Cd.js', 'gzip', 'gzip', HASHED_CACHE, 'assets/Ab12Cd.js'],
    ['a hashed chunk, brotli refused', '/assets/Ab12Cd.js', 'br;q=0, gzip;q=0.8', 'gzip', HASHED_CACHE, 'assets/Ab12Cd.js'],
    ['a hashed chunk, no encoding taken', '/assets/Ab12Cd.js', '', null, HASHED_CACHE, 'assets/Ab12Cd.js'],
    ['a hashed picture, already compressed', '/assets/Ef34Gh.png', CHROME, null, HASHED_CACHE, 'assets/Ef34Gh.png'],
    ['a picture without a hash', '/static/logo.svg', 'gzip', 'gzip', null, 'static/logo.svg'],
    ['the app address', '/', CHROME, 'br', 'no-cache', 'index.html'],
    ['index.html by name', '/index.html', 'gzip', 'gzip', 'no-cache', 'index.html'],
    ['a page address', '/pages/users/order_list/index', CHROME, 'br', 'no-cache', 'index.html'],
    ['a missing chunk', '/assets/Gone99.js', CHROME, 'br', 'no-cache', 'index.html'],
    ['a path out of the folder', '/..%2Fsecret.txt', '', null, 'no-cache', 'index.html'],
  ])('%s', async (_case, path, accept, encoding, cache, file) => {
    const { res, raw, body } = await get(path, accept)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Encoding')).toBe(encoding)
    expect(res.headers.get('Cache-Control')).toBe(cache)
    // The length must be that of the compressed bytes; the original size would leave a client
    // waiting for bytes that never come.
    expect(Number(res.headers.get('Content-Length'))).toBe(raw.length)
    // Comparing with the source file also shows which file answered, since a page address and a
    // missing chunk both return 200 with index.html.
    expect(body.equals(files[file])).toBe(true)
    if (encoding) {
      expect(raw.length).toBeLessThan(files[file].length)
      expect(res.headers.get('Vary')).toBe('Accept-Encoding')
    }
  })

  it('answers the browser\'s own ask for /favicon.ico with a 404 while the build has none, not with the app\'s page', async () => {
    // Asked before the icon is written below, while dist has none.
    const missing = await get('/favicon.ico', 'gzip')
    expect(missing.res.status).toBe(404)
    expect(missing.body.toString()).not.toContain('<html')

    const icon = Buffer.from([0, 0, 1, 0, 1, 0, 16, 16])
    writeFileSync(join(dist, 'favicon.ico'), icon)
    // The icon is removed even if a check fails, so that dist is again without one for other
    // tests.
    try {
      const found = await get('/favicon.ico', 'gzip')
      expect(found.res.status).toBe(200)
      expect(found.body.equals(icon)).toBe(true)
    } finally {
      rmSync(join(dist, 'favicon.ico'))
    }
  })

  it('sends a rebuilt file as it is now, not the compressed copy of the one before', async () => {
    const name = 'assets/Ij56Kl.css'
    writeFileSync(join(dist, name), `.a{color:red}${'.b{margin:0}'.repeat(40)}`)
    expect((await get(`/${name}`, 'br')).body.toString()).toContain('.a{color:red}')
    // The second text differs in length too (734 bytes against 493), so the versions can be told
    // apart even if both writes get the same file time.
    writeFileSync(join(dist, name), `.a{color:blue}${'.b{margin:0}'.repeat(60)}`)
    expect((await get(`/${name}`, 'br')).body.toString()).toContain('.a{color:blue}')
  })

  it.each([
    ['gzip, deflate, br', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0', null],
    ['deflate, identity', null],
    [undefined, null],
  ])('takes %s as %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding)
  })
})

describe('a fresh demo data set', () => {
  // Calls carts() anew each time, because a reset replaces the array behind it.
  const demoCart = () => carts().filter((line) => line.uid === DEMO_UID).map((line) => line.cart_id)

  it('puts back what visitors changed and fills the demo cart again, as a server just started has it', () => {
    // Starts from a known state: the cart is filled by this call, not by createServerApp().
    resetDemoData()
    const seeded = demoCart()
    // Without this, two empty carts would pass as equal below.
    expect(seeded.length).toBeGreaterThan(0)
    carts().splice(0)
    users().get(DEMO_UID)!.nickname = '别人改过'

    resetDemoData()
    // Compares cart ids, so a refill must give the same ids in the same order, although a reset
    // does not rewind the counter of nextId().
    expect(demoCart()).toEqual(seeded)
    expect(users().get(DEMO_UID)!.nickname).toBe('演示用户')
  })
})

describe('the API as the demo serves it', () => {
  it.each([
    ['brotli preferred', 'gzip, deflate, br, zstd', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['no encoding taken', '', null],
  ])('compresses a JSON answer, %s, and keeps its envelope', async (_case, accept, encoding) => {
    resetDemoData()
    const { res, raw, body } = await get('/api/diy', accept)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Encoding')).toBe(encoding)
    // Checked for the uncompressed answer as well: a cache must know that the answer depends on
    // the header even when this one was sent plain.
    expect(res.headers.get('Vary')).toContain('Accept-Encoding')
    const answer = JSON.parse(body.toString()) as { status: number; data: { value?: unknown } }
    expect(answer.status).toBe(200)
    expect(answer.data.value).toBeTruthy()
    if (encoding) {
      expect(Number(res.headers.get('Content-Length'))).toBe(raw.length)
      expect(raw.length).toBeLessThan(body.length)
    }
  })

  it('keeps the status and text of a refusal it compresses', async () => {
    // The request carries no sign-in. The refusal sits in the envelope's status, while the HTTP
    // status stays 200.
    const { res, body, encoding } = await get('/api/user', 'br')
    expect(encoding).toBe('br')
    expect(JSON.parse(body.toString())).toMatchObject({ status: 410000, msg: '请登录' })
    expect(res.status).toBe(200)
  })

  it('sends a picture of the mock as it is', async () => {
    const { res, body, encoding } = await get('/static/diy/banner-1.png', 'gzip, br')
    expect(res.status).toBe(200)
    expect(encoding).toBeNull()
    expect(res.headers.get('Content-Type')).toBe('image/png')
    // The first eight bytes are the PNG signature, so the body is a real picture and not a page or
    // a JSON refusal.
    expect(body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  })
})
