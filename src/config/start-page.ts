/**
 * What `index.html` does for the start page before any of the app's code has loaded (the build
 * writes it there, see scripts/start-page-files.ts): opened on one of the pages below, it sends
 * that page's first GETs, and the request client takes their answers in flight from `SENT_FIRST`
 * on the window. Each path is the very address the page asks for.
 */

/** The start page's first GETs: the layout and the tab titles, on which its first screen waits. */
export const START_PAGE_GETS: readonly string[] = ['diy', 'common/index']

/**
 * Where the start page's largest picture is named: in the answer to its GET `get`, the first
 * entry with a picture (`field`, else `altField`) of the list `list` in the first block named
 * `block`, the blocks taken in the text order of their keys. It is drawn the moment the page
 * clears its skeleton; `index.html` fetches it once the app's own files are in, rather than when
 * the page's first render has run to its end and the picture is asked for with all the others.
 */
export interface StartPicture {
  get: string
  block: string
  list: string
  field: string
  altField: string
}

/** The home page is seen by its banner's first slide. */
export const START_PAGE_PICTURE: StartPicture = { get: 'diy', block: 'swiperBg', list: 'swiperConfig', field: 'img', altField: 'image' }

/** The cart's first GET, for a signed-in user: the lines. */
export const CART_GETS: readonly string[] = ['cart/lst']

/**
 * The member centre's first GETs, for a signed-in user: the user, the order badges, the menu and
 * banner, and the site configuration. The App asks for the configuration only once the entry has
 * run, and the page would draw before its answer: its switches, which filter the menu, would not
 * yet hold, and its theme, which names the order icons, would fetch them a second time.
 */
export const MEMBER_CENTRE_GETS: readonly string[] = ['user', 'order/data', 'menu/user', 'config']

/** The window's field that holds the exchanges `index.html` started. */
export const SENT_FIRST = '__sentFirst'

/** One GET `index.html` sent: its address, the token it went with ('' for none), and the exchange. */
export interface SentFirst {
  url: string
  token: string
  /** Date.now() when it went. */
  sentAt: number
  /**
   * The HTTP status and the body, read as soon as they come: the app's request then finds them
   * ready instead of reading them when it asks, a task or two later on a busy start.
   */
  answer: Promise<{ status: number; text: string }>
  controller: AbortController
}
