/**
 * Ids placed in a request path. A value that could leave its place in the path ("..", ".", an
 * empty text, anything with a "/") is refused before a request is made, so a link with a crafted
 * id cannot send the token to another address of the server.
 */
import { RequestError } from './request'
import { fillPath } from './requests/contract'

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
 * A request path with its ids put in ("service/history/{mer_id}/{uid}"); a rejection (status 400)
 * before anything is sent when one of them is no id.
 */
export async function idPath(path: string, ids: Record<string, unknown>): Promise<string> {
  const texts: Record<string, string> = {}
  for (const [key, value] of Object.entries(ids)) {
    if (!isPathId(value)) throw new RequestError(BAD_ID_MESSAGE, 400)
    texts[key] = String(value).trim()
  }
  return fillPath(path, texts)
}
