import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const toastText = () => [...document.querySelectorAll('.van-toast')].filter((el) => (el as HTMLElement).style.display !== 'none').map((el) => el.textContent?.trim())

describe('messages of the device implementation', () => {
  it('a loading shown and hidden before the toast has loaded leaves nothing on screen', async () => {
    vi.resetModules()
    const { webPlatform } = await import('./web')
    webPlatform.showLoading({ title: '加载中' })
    webPlatform.hideLoading()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(toastText()).toEqual([])
  })

  it('shows and hides in the order asked', async () => {
    const { webPlatform } = await import('./web')
    webPlatform.showToast({ title: '已保存' })
    await vi.waitFor(() => expect(toastText()).toEqual(['已保存']), { timeout: 5000 })
    webPlatform.showLoading({ title: '上传中' })
    await vi.waitFor(() => expect(toastText()).toEqual(['上传中']))
    webPlatform.hideLoading()
    await vi.waitFor(() => expect(toastText()).toEqual([]))
  })
})

describe('the app state in a browser', () => {
  it('follows the page visibility and stops when let go', async () => {
    const { webPlatform } = await import('./web')
    const seen: boolean[] = []
    const stop = webPlatform.onAppStateChange((active) => seen.push(active))
    const show = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { value: hidden, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    show(true)
    show(false)
    stop()
    show(true)
    expect(seen).toEqual([false, true])
  })
})
