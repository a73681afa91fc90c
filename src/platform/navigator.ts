/**
 * The page stack. Pages live in a stack like a phone app kit's: the top one is shown, the ones
 * under it stay mounted (hidden), tab pages stay mounted while the app runs. The hash URL follows
 * the top page so a link opens that page and the browser's back button goes back one page.
 */
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { callGuarded } from './fault'

export type PageQuery = Record<string, string>

export interface PageDefinition {
  /** 'pages/goods_details/index', without a leading slash. */
  path: string
  title: string
  tab?: boolean
  pullDown?: boolean
  /** Navigation bar drawn by the page itself. */
  customNav?: boolean
  /**
   * The page is for a signed-in user only: while nobody is signed in the app holds its hooks
   * (see `setPageHold`) and covers it with the sign-in overlay.
   */
  needsUser?: boolean
  /** Closing the sign-in overlay leaves the user on this page; on any other page it leads home. */
  staysOnSignInClose?: boolean
  /** How long the page shows before the sign-in overlay covers it (a tab passed through is not stopped). */
  signInDelayMs?: number
  /**
   * Loads the page's code. In the built app most pages' code comes through a small loader that
   * names the page's files; `warm` fetches that loader alone, ahead of a likely tap.
   */
  load: (() => Promise<{ default: Component }>) & { warm?: () => Promise<unknown> }
  /**
   * Sends the page's first requests the moment it is opened, with its query, so that they travel
   * while the page's code loads (the page takes the answers in flight). Not for a page that is
   * held: it asks for nothing until it may run.
   */
  sendFirst?: (query: PageQuery) => void
}

export type PageEvent = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'reachBottom' | 'pageScroll' | 'pullDownRefresh'

export interface PageRecord {
  id: number
  route: string
  options: PageQuery
  definition: PageDefinition
  /** What the page exposes (defineExpose); set once it is mounted. */
  $vm: Record<string, unknown> | null
  hooks: Map<PageEvent, Array<(arg?: unknown) => void>>
  /** Pull-down refresh under way. */
  refreshing: boolean
  /** Set once the page has mounted; events before that are not fired. */
  mounted: boolean
  /** Navigation-bar title; starts as the manifest's. */
  title: string
  /** Its first load (with show and ready) has run. */
  started: boolean
  /** The hold has kept an event from it; released pages catch up (see `releaseHeldPages`). */
  held: boolean
}

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'navigateBack' | 'reLaunch' | 'switchTab'

export interface NavigationTrace {
  kind: NavigationKind
  url: string
  delta?: number
}

const NOT_FOUND = 'pages/not-found/index'

const definitions = new Map<string, PageDefinition>()
let homePath = 'pages/index/index'
let nextId = 1

/** The visible stack, bottom first. */
export const stack = shallowReactive<PageRecord[]>([])
/** Tab pages, mounted once and kept while the app runs. */
export const tabPages = shallowReactive<PageRecord[]>([])

const tracers: Array<(t: NavigationTrace) => void> = []

/** Tests and the demo log watch navigations through this. */
export function onNavigate(listener: (t: NavigationTrace) => void): () => void {
  tracers.push(listener)
  return () => tracers.splice(tracers.indexOf(listener), 1)
}

const movers: Array<() => void> = []

/**
 * Told as a navigation goes ahead, before the page it opens is made: the page on top, if any,
 * gives way. A navigation that changes nothing (its own tab tapped again, a tab page asked for as
 * a page on top, back with nothing under) is traced but tells nobody here.
 */
export function onMoveOn(listener: () => void): () => void {
  movers.push(listener)
  return () => movers.splice(movers.indexOf(listener), 1)
}

function moveOn(): void {
  for (const fn of [...movers]) fn()
}

export function registerPages(pages: PageDefinition[], home?: string): void {
  for (const p of pages) definitions.set(p.path, p)
  if (home) homePath = home
}

/** The manifest entry of a page route, when there is one. */
export function pageDefinition(route: string): PageDefinition | undefined {
  return definitions.get(route)
}

export function isTabRoute(route: string): boolean {
  return definitions.get(route)?.tab === true
}

export function parseUrl(url: string): { route: string; query: PageQuery } {
  const [pathPart, search = ''] = url.split('?', 2) as [string, string?]
  const route = pathPart.replace(/^#?\/+/, '').replace(/\/+$/, '')
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const key = i < 0 ? pair : pair.slice(0, i)
    const value = i < 0 ? '' : pair.slice(i + 1)
    query[safeDecode(key)] = safeDecode(value)
  }
  return { route, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function pageUrl(page: Pick<PageRecord, 'route' | 'options'>): string {
  const q = Object.entries(page.options)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `/${page.route}${q ? `?${q}` : ''}`
}

function createRecord(url: string): PageRecord {
  const { route, query } = parseUrl(url)
  let definition = definitions.get(route)
  if (!definition) {
    definition = definitions.get(NOT_FOUND)
    if (!definition) throw new Error(`unknown page ${route}`)
  }
  const record = reactive({
    id: nextId++,
    route: definition.path === NOT_FOUND ? route : definition.path,
    options: query,
    definition: markRaw(definition),
    $vm: null,
    hooks: markRaw(new Map()),
    refreshing: false,
    mounted: false,
    title: definition.title,
    started: false,
    held: false,
  }) as PageRecord
  if (definition.sendFirst && !holds(record)) callGuarded(definition.sendFirst, query)
  // The page's code starts loading now, before the page host has drawn anything for it; the host
  // takes the same load (a failure is the host's to show).
  definition.load().catch(() => undefined)
  return record
}

let holds: (page: PageRecord) => boolean = () => false

/**
 * Says which pages must wait: while `predicate` is true for a page, none of its hooks run but
 * its unload (a held page that closes still tidies up). The app holds the pages that need a user
 * until one signs in.
 */
export function setPageHold(predicate: (page: PageRecord) => boolean): void {
  holds = predicate
}

/** A hook that throws (or rejects) is reported; the page's other hooks and the navigation go on. */
export function emitPageEvent(page: PageRecord, event: PageEvent, arg?: unknown): void {
  if (event !== 'unload' && holds(page)) {
    page.held = true
    // A pull-down that nothing will answer would spin on.
    if (event === 'pullDownRefresh') page.refreshing = false
    return
  }
  // The hold has lifted before the page was let go: it catches up first (its show included).
  if (event !== 'unload' && page.held && page.mounted) {
    release(page)
    if (event === 'show') return
  }
  for (const fn of page.hooks.get(event) ?? []) callGuarded(fn, arg)
}

function release(page: PageRecord): void {
  page.held = false
  if (!page.started) start(page)
  else if (top() === page) emitPageEvent(page, 'show')
}

function start(page: PageRecord): void {
  page.started = true
  emitPageEvent(page, 'load', { ...page.options })
  if (top() === page) emitPageEvent(page, 'show')
  emitPageEvent(page, 'ready')
}

/**
 * Lets every held page that may now run catch up: one that never started gets its load (its
 * show while it is on top) and ready; one that started gets the show it missed while on top.
 */
export function releaseHeldPages(): void {
  for (const page of new Set([...stack, ...tabPages])) {
    if (page.held && page.mounted && !holds(page)) release(page)
  }
}

function hide(page: PageRecord | undefined): void {
  if (page?.mounted) emitPageEvent(page, 'hide')
}

function show(page: PageRecord | undefined): void {
  if (page?.mounted) emitPageEvent(page, 'show')
}

function unload(page: PageRecord): void {
  if (page.mounted) emitPageEvent(page, 'unload')
}

/** Called by the page host once the page's component has mounted. */
export function pageMounted(page: PageRecord, exposed: Record<string, unknown> | null): void {
  page.$vm = exposed
  page.mounted = true
  if (holds(page)) page.held = true
  else start(page)
}

function top(): PageRecord | undefined {
  return stack[stack.length - 1]
}

function trace(t: NavigationTrace): void {
  for (const fn of [...tracers]) fn(t)
}

function tabRecord(route: string): PageRecord {
  let rec = tabPages.find((p) => p.route === route)
  if (!rec) {
    rec = createRecord(route)
    tabPages.push(rec)
  }
  return rec
}

export function navigateTo(url: string): void {
  const { route } = parseUrl(url)
  trace({ kind: 'navigateTo', url })
  if (isTabRoute(route)) return // a tab page is only switched to
  moveOn()
  hide(top())
  stack.push(createRecord(url))
  syncUrl('push')
}

export function redirectTo(url: string): void {
  trace({ kind: 'redirectTo', url })
  const { route } = parseUrl(url)
  if (isTabRoute(route)) return
  moveOn()
  const old = top()
  if (old && !old.definition.tab) {
    stack.pop()
    unload(old)
  } else if (old) {
    stack.pop()
    hide(old)
  }
  stack.push(createRecord(url))
  syncUrl('replace')
}

export function navigateBack(delta = 1): void {
  trace({ kind: 'navigateBack', url: '', delta })
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (n <= 0) return
  moveOn()
  for (let i = 0; i < n; i++) {
    const page = stack.pop()!
    if (page.definition.tab) hide(page)
    else unload(page)
  }
  show(top())
  syncUrl('back', n)
}

export function reLaunch(url: string): void {
  trace({ kind: 'reLaunch', url })
  const { route } = parseUrl(url)
  moveOn()
  for (const page of stack.splice(0)) if (!page.definition.tab) unload(page)
  for (const page of tabPages.splice(0)) unload(page)
  stack.push(isTabRoute(route) ? tabRecord(route) : createRecord(url))
  syncUrl('reset')
}

export function switchTab(url: string): void {
  trace({ kind: 'switchTab', url })
  const { route } = parseUrl(url)
  if (!isTabRoute(route)) return
  const current = top()
  if (current?.route === route && stack.length === 1) return
  moveOn()
  const target = tabRecord(route)
  for (const page of stack.splice(0)) {
    if (page.definition.tab) {
      if (page !== target) hide(page)
    } else unload(page)
  }
  stack.push(target)
  if (current !== target) show(target)
  syncUrl('reset')
}

export interface CurrentPage {
  route: string
  options: PageQuery
  $vm: Record<string, unknown> | null
}

export function getCurrentPages(): CurrentPage[] {
  return stack.map((p) => ({ route: p.route, options: { ...p.options }, $vm: p.$vm }))
}

/** The page host marks a pull-down as started or ended. */
export function setRefreshing(page: PageRecord, refreshing: boolean): void {
  page.refreshing = refreshing
}

export function currentPage(): PageRecord | undefined {
  return top()
}

/** Sets the title of the page on top (a page may name itself after its data). */
export function setNavigationBarTitle(title: string): void {
  const page = top()
  if (page) page.title = title
}

// --- hash URL -------------------------------------------------------------------------------

let urlSync = false
let depth = 0

function syncUrl(mode: 'push' | 'replace' | 'back' | 'reset', n = 0): void {
  if (!urlSync) return
  const page = top()
  if (!page) return
  const hash = `#${pageUrl(page)}`
  if (mode === 'push') {
    depth += 1
    // A link followed into the hash has made its history entry already; mark it as ours.
    if (followingHash) history.replaceState({ depth }, '', hash)
    else history.pushState({ depth }, '', hash)
  } else if (mode === 'back') {
    depth = Math.max(0, depth - n)
    suppressPop += 1
    history.go(-n)
    // The history entry we land on may carry an older hash of the same depth; keep it exact.
    pendingHash = hash
  } else {
    if (mode === 'reset') depth = Math.max(depth, 0)
    history.replaceState({ depth }, '', hash)
  }
}

let suppressPop = 0
let pendingHash: string | null = null

function onPopState(event: PopStateEvent): void {
  if (suppressPop > 0) {
    suppressPop -= 1
    if (pendingHash) {
      history.replaceState({ depth }, '', pendingHash)
      pendingHash = null
    }
    return
  }
  const state = event.state as { depth?: number } | null
  if (state && typeof state.depth === 'number') {
    if (state.depth < depth) {
      const n = depth - state.depth
      depth = state.depth
      const saved = urlSync
      urlSync = false
      navigateBack(n)
      urlSync = saved
      history.replaceState({ depth }, '', `#${pageUrl(top()!)}`)
      return
    }
  }
  // A link typed or followed into the hash: open it on top.
  openFromHash()
}

let followingHash = false

function openFromHash(): void {
  const url = location.hash.replace(/^#/, '')
  if (!url) return
  const page = top()
  if (page && pageUrl(page) === url) return
  const { route } = parseUrl(url)
  followingHash = true
  try {
    if (isTabRoute(route)) switchTab(url)
    else navigateTo(url)
  } finally {
    followingHash = false
  }
}

/** Starts the stack from the address bar (a deep link) or the home page. */
export function startNavigation(useUrl = typeof window !== 'undefined'): void {
  stack.splice(0)
  tabPages.splice(0)
  const initial = useUrl ? location.hash.replace(/^#/, '') : ''
  const { route } = parseUrl(initial || homePath)
  const url = initial && route ? initial : homePath
  stack.push(isTabRoute(parseUrl(url).route) ? tabRecord(parseUrl(url).route) : createRecord(url))
  if (useUrl) {
    urlSync = true
    depth = 0
    history.replaceState({ depth }, '', `#${pageUrl(top()!)}`)
    window.addEventListener('popstate', onPopState)
  }
}

export function homeRoute(): string {
  return homePath
}

/** Test support: forget every page and listener. */
export function resetNavigation(): void {
  stack.splice(0)
  tabPages.splice(0)
  tracers.splice(0)
  movers.splice(0)
  holds = () => false
  if (urlSync && typeof window !== 'undefined') window.removeEventListener('popstate', onPopState)
  urlSync = false
  depth = 0
}
