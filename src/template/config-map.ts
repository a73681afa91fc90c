/**
 * `configMap`: read-only page values of site-configuration keys. Each value follows the store's
 * configuration (last run's until this run's arrives) and shows the page's default while the key
 * is missing there. A key that only the App's `globalData` holds (`statusBarHeight`, `navHeight`,
 * `spid`, ...) is read from `globalData`.
 *
 *   const { hide_mer_status, statusBarHeight } = configMap({ hide_mer_status: 0, statusBarHeight: '' })
 *   const { site_name } = configMap(['site_name'])
 *   const { member_status } = configMap([['member_status', 0]])
 */
import { computed, type ComputedRef } from 'vue'
import { useAppStore } from '@/store/app'
import type { SiteConfig } from '@/records/site-config'
import { globalData, SAME_NAME_CONFIG_FIELDS } from './global-data'

/** Configuration values come as numbers or number texts, whatever type the default has. */
export type ConfigValue<D> = D extends number ? number | string : D extends string ? string : D extends boolean ? boolean : D

type KnownKeys<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] }
type NamedValue<K extends string> = K extends KnownKeys<SiteConfig> ? SiteConfig[K] : unknown

export type ConfigKeyEntry = string | readonly [string, unknown]

type EntryName<E> = E extends readonly [infer K extends string, unknown] ? K : E extends string ? E : never
type EntryValue<E> = E extends readonly [string, infer D] ? ConfigValue<D> : E extends string ? NamedValue<E> : never

export type ConfigRefsFromList<L extends readonly ConfigKeyEntry[]> = {
  readonly [E in L[number] as EntryName<E>]: ComputedRef<EntryValue<E>>
}
export type ConfigRefsFromDefaults<D extends Record<string, unknown>> = {
  readonly [K in keyof D]: ComputedRef<ConfigValue<D[K]>>
}
type Getters = Record<string, () => unknown>
export type GetterRefs<G extends Getters> = { readonly [K in keyof G]: ComputedRef<ReturnType<G[K]>> }

function normalise(keys: readonly ConfigKeyEntry[] | Record<string, unknown>): Array<[string, unknown]> {
  if (Array.isArray(keys)) {
    return (keys as readonly ConfigKeyEntry[]).map((entry) => (typeof entry === 'string' ? [entry, undefined] : [entry[0], entry[1]]))
  }
  return Object.entries(keys)
}

export function configMap<const L extends readonly ConfigKeyEntry[], G extends Getters = Record<never, never>>(
  keys: L,
  getters?: G,
): ConfigRefsFromList<L> & GetterRefs<G>
export function configMap<const D extends Record<string, unknown>, G extends Getters = Record<never, never>>(
  defaults: D,
  getters?: G,
): ConfigRefsFromDefaults<D> & GetterRefs<G>
export function configMap(keys: readonly ConfigKeyEntry[] | Record<string, unknown>, getters: Getters = {}): Record<string, ComputedRef<unknown>> {
  const store = useAppStore()
  const refs: Record<string, ComputedRef<unknown>> = {}
  for (const [key, fallback] of normalise(keys)) {
    refs[key] = computed(() => {
      const configured = (store.globalData as Record<string, unknown>)[key]
      if (configured !== undefined && configured !== null) return configured
      // globalData's fields of a configuration name show the configuration or globalData's own
      // default, where the page's default should win; it is consulted for the other fields.
      if (!SAME_NAME_CONFIG_FIELDS.has(key)) {
        const held = globalData[key]
        if (held !== undefined && held !== null) return held
      }
      return fallback
    })
  }
  for (const [name, getter] of Object.entries(getters)) refs[name] = computed(getter)
  return refs
}

export default configMap
