/** A request path with its {id} filled from a page's query, refused when it is no single segment. */
import { fillPath } from './contract'
import { BAD_ID_MESSAGE, isPathId } from '../path-id'
import { RequestError } from '../request'

/** Throws (so an async request function rejects) with the usual refusal for a bad id. */
export function idPath(path: string, id: unknown): string {
  if (!isPathId(id)) throw new RequestError(BAD_ID_MESSAGE, 400)
  return fillPath(path, { id: String(id).trim() })
}
