import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const toastText = () => [...document.querySelectorAll('.van-toast')].filter((el) => (el as HTMLElement).style.display !== 'none').map((el) => el.textContent?.trim())

describe('messages of the device implementation', () => {
  const loadingLayers = () => [...document.querySelectorAll('.app-loading')].map((el) => ({ text: el.textContent, masked: el.classList.contains('app-loading--mask') }))

  it('shows one loading indicator at a time, masked when asked, and takes it down, without loading the toast', async () => {
    vi.resetModules()
    const { webPlatform } = await import('./web')
    webPlatform.showLoading({ title: '加载中', mask: true })
    webPlatform.showLoading({ title: '图片上传中' })
    expect(loadingLayers()).toEqual([{ text: '图片上传中', masked: false }])
    webPlatform.hideLoading()
    webPlatform.hideLoading()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(loadingLayers()).toEqual([])
    expect(document.querySelector('.van-toast')).toBeNull()
  })

  it('shows a message', async () => {
    const { webPlatform } = await import('./web')
    webPlatform.showToast({ title: '已保存' })
    await vi.waitFor(() => expect(toastText()).toEqual(['已保存']), { timeout: 5000 })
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
