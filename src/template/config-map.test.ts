/*
 * Checks where a configMap value comes from: the store's configuration first, then globalData for
 * keys that only it holds, then the page's default. The refs are taken once and read again after
 * each change, which shows that they follow the store and globalData. Both sources are shared, so
 * most cases start by rebuilding globalData.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '../../test/harness'
import { useAppStore } from '@/store/app'
import { configMap } from './config-map'
import { globalData, initGlobalData } from './global-data'

describe('configMap', () => {
  it('shows the defaults until the configuration arrives, then follows it', () => {
    initGlobalData()
    const store = useAppStore()
    const { hide_mer_status, site_name, member_status } = configMap({ hide_mer_status: 0, site_name: '商城', member_status: 0 })
    expect([hide_mer_status.value, site_name.value, member_status.value]).toEqual([0, '商城', 0])

    store.GLOBAL_DATA({ hide_mer_status: '1', site_name: 'Lumaro' })
    // The text '1' comes through unconverted, and member_status, absent from the configuration,
    // keeps its default.
    expect([hide_mer_status.value, site_name.value, member_status.value]).toEqual(['1', 'Lumaro', 0])

    // A new configuration replaces the old one whole, so site_name falls back to its default; 0
    // counts as configured, since only undefined and null are passed over.
    store.GLOBAL_DATA({ hide_mer_status: 0 })
    expect(hide_mer_status.value).toBe(0)
    expect(site_name.value).toBe('商城')
  })

  it("reads last run's configuration before this run's arrives", () => {
    fakePlatform().storage.set('GLOBAL_DATA', { mer_location: 1 })
    const { mer_location } = configMap([['mer_location', 0]])
    expect(mer_location.value).toBe(1)
  })

  it("takes what only the App's globalData holds from there", () => {
    initGlobalData()
    const { statusBarHeight, navHeight } = configMap({ statusBarHeight: '', navHeight: 0 })
    // navHeight is undefined in a fresh globalData, so the default shows until it is written
    // below.
    expect(navHeight.value).toBe(0)
    globalData.statusBarHeight = '24px'
    globalData.navHeight = 101
    expect(statusBarHeight.value).toBe('24px')
    expect(navHeight.value).toBe(101)
  })

  it("keeps a page's default for a configuration field that globalData only repeats", () => {
    initGlobalData()
    // The field is listed in SAME_NAME_CONFIG_FIELDS, so configMap skips this 1 and returns the
    // page's 2.
    globalData.store_street_theme = 1
    const { store_street_theme } = configMap({ store_street_theme: 2 })
    expect(store_street_theme.value).toBe(2)
  })

  it('accepts a plain key list and extra getters', () => {
    initGlobalData()
    const store = useAppStore()
    const { copyright_status, footer } = configMap(['copyright_status'], {
      footer: () => (String(store.globalData.copyright_status) === '1' ? 'shown' : 'hidden'),
    })
    // globalData holds '' for this key but is not consulted for it, and a plain key has no
    // default.
    expect(copyright_status.value).toBeUndefined()
    expect(footer.value).toBe('hidden')
    store.GLOBAL_DATA({ copyright_status: 1 })
    expect(copyright_status.value).toBe(1)
    expect(footer.value).toBe('shown')
  })
})
