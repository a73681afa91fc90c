/*
 * Table-driven check of joinUrl: each row holds a name, a base, the parts and the exact address
 * they must give.
 */
import { expect, it } from 'vitest'
import { joinUrl } from './app'

// In the query row only leading slashes may go, so the closing "/" of "next=/a/" survives. With no
// parts the base still loses its own closing "/", as it is trimmed before joining.
it.each([
  ['a base ending in "/"', 'https://api.example.com/', ['api', 'upload/image', 'field'], 'https://api.example.com/api/upload/image/field'],
  ['a base without the "/"', 'https://api.example.com', ['api', 'user/info'], 'https://api.example.com/api/user/info'],
  ['slashes doubled on both sides', 'https://api.example.com//', ['/api/', '//user/info'], 'https://api.example.com/api/user/info'],
  ['a base with a path of its own', 'https://example.com/mall/', ['api', 'config'], 'https://example.com/mall/api/config'],
  ['an empty part', 'https://api.example.com/', ['api', '', 'field'], 'https://api.example.com/api/field'],
  ['a query and a trailing "/" on the last part', 'https://api.example.com/', ['api', 'list/?page=1&next=/a/'], 'https://api.example.com/api/list/?page=1&next=/a/'],
  ['no parts', 'https://api.example.com/', [], 'https://api.example.com'],
])('joins %s once at each seam', (_name, base, parts, url) => {
  expect(joinUrl(base, ...parts)).toBe(url)
})
