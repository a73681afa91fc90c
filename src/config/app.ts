/**
 * The constant configuration record. The API host is a deployment setting: the build reads
 * VITE_HTTP_REQUEST_URL and VITE_SOCKET_URL; without them the app talks to the host it was
 * served from (the demo server, or Vite's proxy in development).
 */
function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://localhost'
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

export const HTTP_REQUEST_URL: string = withSlash(import.meta.env?.VITE_HTTP_REQUEST_URL || origin())

/**
 * A base address and path parts joined by exactly one "/" at each seam, however the base ends or
 * a part begins and ends; empty parts add nothing. The last part keeps its own end (a query, a
 * trailing "/"). A server or proxy that does not fold "//" would not find a doubled path.
 */
export function joinUrl(base: string, ...parts: string[]): string {
  const pieces = parts.map((part, i) => (i === parts.length - 1 ? part.replace(/^\/+/, '') : part.replace(/^\/+|\/+$/g, ''))).filter(Boolean)
  return [base.replace(/\/+$/, ''), ...pieces].join('/')
}

/** An address on the API host: the base URL joined with the path. */
export const serverUrl = (...parts: string[]): string => joinUrl(HTTP_REQUEST_URL, ...parts)

export const SOCKET_URL: string =
  import.meta.env?.VITE_SOCKET_URL || `${origin().replace(/^http/, 'ws')}/?type=user`

/**
 * The time zone the server's times are written in (a deployment setting, an IANA name): the
 * server's texts carry none. The demo server writes its times in the same zone.
 */
export const SERVER_TIME_ZONE: string = import.meta.env?.VITE_SERVER_TIME_ZONE || 'Asia/Shanghai'

/** The web page from which the phone app is downloaded (a deployment setting; empty: none). */
export function appDownloadUrl(): string {
  return import.meta.env?.VITE_APP_DOWNLOAD_URL || ''
}

export const HEADER: Readonly<Record<string, string>> = Object.freeze({
  'content-type': 'application/json',
  'Form-type': 'app',
})

export const TOKENNAME = 'X-Token'

/** Where the signed-in user's token is kept: {token, time}, time the expiry in seconds (0: none). */
export const TOKEN_KEY = 'LOGIN_STATUS_TOKEN'

/** Expiry of the kept token; nothing reads it. */
export const EXPIRE = 0

export const openPlantGrass = '-openPlantGrass-'

export default { HTTP_REQUEST_URL, SOCKET_URL, HEADER, TOKENNAME, EXPIRE, openPlantGrass }
