/**
 * Mounts a page component as the page host would: the manifest is registered, the page is pushed
 * on the stack with its query, its lifecycle hooks fire (load, show, ready; held while the page
 * waits for a user), the sign-in overlay covers it when wanted and `v-debounce` works.
 */
import { afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { currentPage, navigateTo, onNavigate, pageMounted, parseUrl, registerPages, type NavigationTrace, type PageDefinition, type PageRecord } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/lifecycle'
import { debounce } from '@/template/directives/debounce'
import SignInOverlay from '@/template/components/SignInOverlay.vue'
import { pages, HOME_PAGE } from '@/pages'
import { settled } from './harness'

export interface MountedPage {
  wrapper: VueWrapper
  page: PageRecord
  /** The navigations since the page finished loading. */
  trail: NavigationTrace[]
}

const mounted: VueWrapper[] = []
// An overlay left from an earlier test would answer that test's look for one, and a page left
// mounted keeps its timers (a banner's autoplay) running past the end of the file, where they
// fire into a window that is gone.
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
})

/** `entry`: what the page says of its sign-in, when it is no page of the manifest. */
export async function mountPage(component: Component, url: string, entry?: Pick<PageDefinition, 'needsUser' | 'staysOnSignInClose' | 'signInDelayMs'>): Promise<MountedPage> {
  const { route } = parseUrl(url)
  registerPages(pages, HOME_PAGE)
  // What the manifest says of the page's sign-in holds for the component under test too.
  entry ??= pages.find((p) => p.path === route)
  registerPages([{ path: route, title: route, needsUser: entry?.needsUser, staysOnSignInClose: entry?.staysOnSignInClose, signInDelayMs: entry?.signInDelayMs, load: () => Promise.resolve({ default: component }) }])
  navigateTo(url)
  const page = currentPage()!
  const wrapper = mount(component, {
    attachTo: document.body,
    global: { provide: { [PAGE_KEY as symbol]: page }, directives: { debounce } },
  })
  mounted.push(wrapper, mount(SignInOverlay, { props: { page }, attachTo: document.body }))
  pageMounted(page, (wrapper.vm as unknown as Record<string, unknown>) ?? null)
  await settled()
  await flushPromises()
  const trail: NavigationTrace[] = []
  onNavigate((t) => trail.push(t))
  return { wrapper, page, trail }
}

/** Types into a field found by its placeholder. */
export async function typeInto(wrapper: VueWrapper, placeholder: string, value: string): Promise<void> {
  const field = wrapper.find(`input[placeholder="${placeholder}"]`)
  if (!field.exists()) throw new Error(`no field "${placeholder}"`)
  await field.setValue(value)
}

/** Taps the first button or link whose text is `label`, else the innermost element with that text. */
export async function tap(wrapper: VueWrapper, label: string): Promise<void> {
  const el =
    wrapper.findAll('button, a').find((e) => e.text().trim() === label) ??
    wrapper.findAll('span, div, label').reverse().find((e) => e.text().trim() === label)
  if (!el) throw new Error(`nothing to tap labelled "${label}"`)
  await el.trigger('click')
  await flushPromises()
}

/** Types each value into the field with that placeholder, in order. */
export async function fillForm(wrapper: VueWrapper, fields: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(fields)) await typeInto(wrapper, placeholder, value)
}
