/**
 * Which picture messages are shown. A message's address comes from the other side of the
 * conversation, so showing it makes this phone fetch it: only pictures stored by the upload host,
 * or the app's own, are fetched; any other address shows as a plain "[图片]".
 */
import { HTTP_REQUEST_URL } from '@/config/app'

function originOf(url: string, base?: string): string | null {
  try {
    const parsed = new URL(url, base)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null
  } catch {
    return null
  }
}

/** The address to show for a picture message, '' when it is not to be fetched. */
export function chatPicture(msn: string, appOrigin: string = location.origin, uploadHost: string = HTTP_REQUEST_URL): string {
  const address = msn.trim()
  if (!address) return ''
  // Resolved as the browser would, so "//host", "/\host" and the like are judged by where they lead.
  const origin = originOf(address, `${appOrigin}/`)
  return origin !== null && (origin === appOrigin || origin === originOf(uploadHost)) ? address : ''
}
