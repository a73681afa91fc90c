/**
 * Ids placed in a request path. A value that could leave its place in the path ("..", ".", an
 * empty text, anything with a "/") is refused before a request is made, so a link with a crafted
 * id cannot send the token to another address of the server.
 */
import { RequestError } from './request'

export const BAD_ID_MESSAGE = '参数错误'

/** Whether the value can stand as one segment of a request path. */
export function isPathId(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  const text = String(value).trim()
  return text !== '' && text !== '.' && text !== '..' && !text.includes('/') && !text.includes('\\')
}

/** The id as an encoded path segment; throws a RequestError (status 400) when it is no id. */
export function pathId(value: unknown): string {
  if (!isPathId(value)) throw new RequestError(BAD_ID_MESSAGE, 400)
  return encodeURIComponent(String(value).trim())
}

/**
 * A request path with its ids put in: idPath('service/history/{mer_id}/{uid}', { mer_id: 1, uid: 5 })
 * is 'service/history/1/5'. An id that is no path segment throws a RequestError (status 400);
 * every request function that fills a path is async, so the refusal arrives as its rejection,
 * before anything is sent.
 */
export function idPath(path: string, ids: Record<string, unknown>): string {
  return path.replace(/\{(\w+)\}/g, (_m, key: string) => {
    if (!(key in ids)) throw new Error(`missing ${key} for ${path}`)
    return pathId(ids[key])
  })
}
