/**
 * Mounts a page component as the page host would: the manifest is registered, the page is pushed
 * on the stack with its query, its lifecycle hooks fire (load, show, ready) and `v-debounce` works.
 */
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { currentPage, navigateTo, onNavigate, pageMounted, parseUrl, registerPages, type NavigationTrace, type PageRecord } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/lifecycle'
import { debounce } from '@/template/directives/debounce'
import { pages, HOME_PAGE } from '@/pages'
import { settled } from './harness'

export interface MountedPage {
  wrapper: VueWrapper
  page: PageRecord
  /** The navigations since the page finished loading. */
  trail: NavigationTrace[]
}

export async function mountPage(component: Component, url: string): Promise<MountedPage> {
  const { route } = parseUrl(url)
  registerPages(pages, HOME_PAGE)
  registerPages([{ path: route, title: route, load: () => Promise.resolve({ default: component }) }])
  navigateTo(url)
  const page = currentPage()!
  const wrapper = mount(component, {
    attachTo: document.body,
    global: { provide: { [PAGE_KEY as symbol]: page }, directives: { debounce } },
  })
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
