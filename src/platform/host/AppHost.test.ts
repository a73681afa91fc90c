/*
 * Checks when the host draws a change of the page stack, not just what it draws. Each test
 * registers small pages, relaunches at page a to get a known stack, mounts the host and navigates.
 * `seen` then reads which pages exist and which one is visible, once right after a tick and again
 * when the host has caught up.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo, redirectTo, registerPages, reLaunch, type PageDefinition } from '../navigator'
import AppHost from './AppHost.vue'

/**
 * The name is the middle part of the path, which `seen` cuts out of the route again:
 * 'pages/b/index' gives 'b'.
 */
const page = (name: string): PageDefinition => ({
  path: `pages/${name}/index`,
  title: name,
  load: () => Promise.resolve({ default: defineComponent({ render: () => h('p', name) }) }),
})

/** The pages the host has drawn, bottom first, and the one it shows. */
function seen(wrapper: VueWrapper): { drawn: string[]; shown: string[] } {
  const views = wrapper.findAll('section.page-view')
  const name = (v: (typeof views)[number]) => v.attributes('data-route')!.split('/')[1]!
  return { drawn: views.map(name), shown: views.filter((v) => v.isVisible()).map(name) }
}

describe('the app host', () => {
  it.each<{ how: string; go: () => void; now: string[]; then: { drawn: string[]; shown: string[] } }>([
    { how: 'a page opened on top', go: () => navigateTo('/pages/b/index'), now: ['a'], then: { drawn: ['a', 'b'], shown: ['b'] } },
    { how: 'two pages opened in one task', go: () => (navigateTo('/pages/b/index'), navigateTo('/pages/c/index')), now: ['a'], then: { drawn: ['a', 'b', 'c'], shown: ['c'] } },
    { how: 'a page opened and left in one task', go: () => (navigateTo('/pages/b/index'), navigateBack()), now: ['a'], then: { drawn: ['a'], shown: ['a'] } },
    { how: 'a page replaced by another', go: () => redirectTo('/pages/c/index'), now: ['a'], then: { drawn: ['c'], shown: ['c'] } },
  ])('draws $how in the task after the one that opened it, as the stack then stands', async ({ go, now, then }) => {
    registerPages(['a', 'b', 'c'].map(page))
    reLaunch('/pages/a/index')
    // Mounted into the real document, so each test has to unmount it or its pages would stay there
    // for the next one.
    const wrapper = mount(AppHost, { props: { viewColor: '' }, attachTo: document.body })
    go()
    // `nextTick` resolves within the same task, so the host has had its chance to render but no
    // later task has run.
    await nextTick()
    // The tap's own task ends first, with the screen as it was.
    expect(seen(wrapper).shown).toEqual(now)
    // Compares the final stack only. Page b, opened and left in one task, must not be among the
    // drawn pages.
    await vi.waitFor(() => expect(seen(wrapper)).toEqual(then))
    wrapper.unmount()
  })

  it('draws a page coming back at once: nothing new has to be drawn', async () => {
    registerPages(['a', 'b'].map(page))
    reLaunch('/pages/a/index')
    const wrapper = mount(AppHost, { props: { viewColor: '' }, attachTo: document.body })
    navigateTo('/pages/b/index')
    await vi.waitFor(() => expect(seen(wrapper).shown).toEqual(['b']))
    navigateBack()
    await nextTick()
    // Read after a single tick without `waitFor`: page a was kept drawn under b, so going back
    // only has to show it and drop b.
    expect(seen(wrapper)).toEqual({ drawn: ['a'], shown: ['a'] })
    wrapper.unmount()
  })
})
