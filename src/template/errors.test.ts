/*
 * Sends failures down the routes by which they reach the user: an unhandled rejection, a render
 * error, a throwing page hook and a direct report. Each installed() call sets the fault handler
 * that hides the loading indicator and shows a toast, and the cases read the outcome from the fake
 * platform. The last case looks at the skeleton instead, which reacts to a reported fault by
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { emitPageEvent, navigateTo, registerPages, startNavigation, currentPage } from '@/platform/navigator'
import { PAGE_KEY, onLoad } from '@/platform/lifecycle'
import { reportFault } from '@/platform/fault'
import { FAULT_MESSAGE, installErrorHandler } from './errors'
import { RequestError } from './request'
import Skeleton from './components/Skeleton.vue'
import { fakePlatform } from '../../test/harness'

function installed(root: Component = { render: () => null }) {
  // A bare event target in place of the window keeps the listeners of one case from hearing the
  // events of another.
  const target = new EventTarget()
  const app = createApp(root)
  installErrorHandler(app, target as unknown as Window)
  return { app, target }
}

function rejectUnhandled(target: EventTarget, reason: unknown): Event {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason })
  target.dispatchEvent(event)
  return event
}

describe('the app-wide error handler', () => {
  // The TypeError is an Error but no RequestError, so its text is withheld; the bare object has
  // neither message nor msg and gets the same sentence.
  it.each([
    { what: 'a TypeError of the code', reason: new TypeError("Cannot read properties of null (reading 'order')"), shown: FAULT_MESSAGE },
    { what: 'a refused request', reason: new RequestError('商品已下架', 400), shown: '商品已下架' },
    { what: 'a bare object', reason: { code: 1 }, shown: FAULT_MESSAGE },
  ])('takes down the loading indicator and tells $what in words the user reads', ({ reason, shown }) => {
    const { target } = installed()
    const fake = fakePlatform()
    fake.showLoading({ title: '加载中' })
    // The listener runs inside dispatchEvent, so the results can be checked without waiting.
    const event = rejectUnhandled(target, reason)
    expect(event.defaultPrevented).toBe(true)
    expect(fake.loading.at(-1)).toBe('hide')
    expect(fake.toasts.map((t) => t.title)).toEqual([shown])
  })

  it('catches a render error of a component', async () => {
    // Typed as nullable so that the render function compiles and then throws on reading id.
    const order = null as { id: number } | null
    const { app } = installed({ render: () => h('p', order!.id) })
    app.mount(document.createElement('div'))
    await nextTick()
    expect(fakePlatform().toasts.map((t) => t.title)).toEqual([FAULT_MESSAGE])
  })

  it('a page hook that throws is reported and the page still shows', () => {
    // Needed for its fault handler; the app it creates is not mounted.
    installed()
    registerPages([
      { path: 'pages/index/index', title: 'home', tab: true, load: () => Promise.resolve({ default: {} }) },
      { path: 'pages/a/index', title: 'a', load: () => Promise.resolve({ default: {} }) },
    ])
    startNavigation(false)
    navigateTo('/pages/a/index')
    const page = currentPage()!
    const shown: string[] = []
    const Page = defineComponent({
      setup() {
        onLoad(() => {
          throw new TypeError('x is undefined')
        })
        onLoad(() => void shown.push('second hook'))
        return () => null
      },
    })
    // Providing the page under PAGE_KEY ties the component's onLoad hooks to the page that the
    // load event is emitted on.
    mount(Page, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    emitPageEvent(page, 'load', {})
    expect(shown).toEqual(['second hook'])
    expect(fakePlatform().toasts.map((t) => t.title)).toEqual([FAULT_MESSAGE])
  })

  it('makes a shown loading placeholder stand down, which serves again once raised anew', async () => {
    const wrapper = mount(Skeleton, { props: { show: true } })
    expect(wrapper.find('[data-test="skeleton"]').exists()).toBe(true)
    reportFault(new TypeError('boom'))
    await nextTick()
    expect(wrapper.find('[data-test="skeleton"]').exists()).toBe(false)
    // The placeholder has to be lowered first: show was true all along, so setting it to true
    // again would change nothing.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(wrapper.find('[data-test="skeleton"]').exists()).toBe(true)
  })
})
