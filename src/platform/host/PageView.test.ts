import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { PageDefinition, PageRecord } from '../navigator'
import PageView from './PageView.vue'

const Page = defineComponent({ render: () => h('p', { class: 'the-page' }, '页面内容') })

function record(definition: Partial<PageDefinition>): PageRecord {
  return reactive({
    id: 1,
    route: 'pages/a/index',
    options: {},
    definition: { path: 'pages/a/index', title: 'A', load: () => Promise.resolve({ default: Page }), ...definition },
    $vm: null,
    hooks: new Map(),
    refreshing: false,
    mounted: false,
    title: 'A',
  }) as PageRecord
}

/** The host once the page, or the failure, is on screen. */
async function shown(definition: Partial<PageDefinition>) {
  const wrapper = mount(PageView, { props: { page: record(definition), active: true, viewColor: '' } })
  await vi.waitFor(async () => {
    await flushPromises()
    expect(wrapper.find('.the-page, .page-failed').exists()).toBe(true)
  }, { timeout: 5000 })
  return wrapper
}

describe('the page host', () => {
  it.each([
    ['a page with pull-down sits in the pull-down container', { pullDown: true }, true],
    ['a page without it does not', {}, false],
  ])('%s', async (_case, definition, pulls) => {
    const wrapper = await shown(definition)
    expect(wrapper.find('.the-page').exists()).toBe(true)
    expect(wrapper.find('.van-pull-refresh .the-page').exists()).toBe(pulls)
  })

  it('says the page could not load when its chunk fails, pull-down or not', async () => {
    for (const pullDown of [true, false]) {
      const wrapper = await shown({ pullDown, load: () => Promise.reject(new Error('offline')) })
      expect(wrapper.text()).toContain('页面加载失败，请检查网络后重试')
    }
  })
})
