/** The show rules of the product page's shared sections that are worth reading on their own. */
import { HTTP_REQUEST_URL } from '@/config/app'
import type { merchant, product } from '@/records/product'

/** `missing`: the server has no such record (or sent none); `failed`: it could not be asked. */
export type LoadState = 'loading' | 'ready' | 'missing' | 'failed'

/** "1.23万人关注" from 10000 on, the count as it is below; missing or 0 is "0人关注". */
export function followersText(careCount: number | undefined | null): string {
  const n = Number(careCount) || 0
  return `${n >= 10000 ? `${(n / 10000).toFixed(2)}万` : n}人关注`
}

/** The store badge: its type name, else "自营" for the platform's own store, else none. */
export function storeBadge(m: Partial<merchant> | undefined): string {
  if (!m) return ''
  if (m.type_name) return m.type_name
  return m.is_trader ? '自营' : ''
}

/** The navigation title: the first 7 characters and "...", also for shorter names. */
export function pageTitle(name: string): string {
  return `${Array.from(name ?? '').slice(0, 7).join('')}...`
}

/**
 * The video cover: with a video and more than one picture the first picture is the cover and
 * leaves the gallery; with exactly one it is the cover and stays; otherwise there is none.
 */
export function videoCover(p: Pick<product, 'video_link' | 'slider_image'>): { cover: string; gallery: string[] } {
  const gallery = [...(p.slider_image ?? [])]
  if (!p.video_link || !gallery.length) return { cover: '', gallery }
  if (gallery.length > 1) return { cover: gallery.shift() ?? '', gallery }
  return { cover: gallery[0], gallery }
}

/**
 * The HTML description as the rich-text view takes it: every <br/> tag removed, and relative
 * picture and link addresses taken against the API host. It is sanitised by the view.
 */
export function descriptionHtml(html: string): string {
  const base = HTTP_REQUEST_URL.replace(/\/+$/, '')
  return (html ?? '')
    .replace(/<br\s*\/?>/gi, '')
    .replace(/(\s(?:src|href)\s*=\s*)(["'])(?!https?:|data:|\/\/|#|mailto:|tel:)\/?([^"']*)\2/gi, (_m, attr: string, q: string, path: string) => `${attr}${q}${base}/${path}${q}`)
}
