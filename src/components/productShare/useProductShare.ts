/**
 * Sharing a product: the share sheet, the poster (drawn once per page, then shown again), the
 * share code for copying, and the server's share-code picture that the poster carries.
 */
import { staticPicture } from '@/config/static'
import { reactive } from 'vue'
import { platform } from '@/platform'
import { singleFlight } from '@/utils/single-flight'
import { Tips } from '@/template/tips'
import { requireUser } from '@/template/sign-in-gate'
import { copyPasswordApi, getProductCode, imgToBase } from '@/template/requests/product'

export const POSTER_BACKGROUND = staticPicture('posterbackgd.png')

export interface ProductShareOptions {
  productId: () => number | string
  /** `product_type` of the share-code picture and of the share code. */
  codeType: number
  passwordType?: number
  title: () => string
  price: () => string | number
  /** How the poster's pictures are made drawable: converted by the server, or downloaded. */
  prepare?: 'base64' | 'download'
  /** true: a failed share-code picture shows its message and hides the sheet. */
  codeFailureShown?: boolean
  /**
   * true once the page's own record was refused: that message is the one left on screen as the
   * page goes back, so a share-code refusal answered after it says nothing.
   */
  recordRefused?: () => boolean
  /** true: a poster picture that cannot be downloaded says why (the assist page's poster). */
  downloadFailureShown?: boolean
}

export function useProductShare(options: ProductShareOptions) {
  const share = reactive({
    posters: false,
    codeImg: '',
    storeImage: '',
    posterbackgd: POSTER_BACKGROUND,
    posterImage: '',
    posterImageStatus: false,
    canvasStatus: false,
    isCopy: false,
    copyUrl: '',
  })

  async function downloadFilePromotionCode(): Promise<void> {
    try {
      const res = await getProductCode(options.productId(), { type: 'wechat', product_type: options.codeType })
      share.codeImg = res.data?.url ?? ''
    } catch (e) {
      if (options.codeFailureShown && !options.recordRefused?.()) {
        Tips({ title: e })
        share.posters = false
      }
    }
  }

  function listenerActionSheet(): void {
    if (requireUser()) share.posters = true
  }

  function listenerActionClose(): void {
    share.posters = false
  }

  /** The canvas services come with the first poster. */
  const canvasServices = async () => (await import('@/platform/canvas')).canvas

  async function drawable(url: string): Promise<string> {
    if (options.prepare === 'download') return (await canvasServices()).downloadFile(url)
    return (await imgToBase({ image: url })).data.image
  }

  // One attempt at a time: a second tap while the pictures are prepared starts nothing.
  const goPoster = singleFlight(async (): Promise<void> => {
    if (share.posterImage) {
      share.posterImageStatus = true
      share.posters = false
      return
    }
    share.posters = false
    share.canvasStatus = true
    platform.showLoading({ title: '海报生成中', mask: true })
    let pictures: string[]
    let PosterCanvas: typeof import('@/template/poster').PosterCanvas
    try {
      const goods = await drawable(share.storeImage)
      const code = await drawable(share.codeImg)
      pictures = [share.posterbackgd, goods, code]
      // The drawing code comes with the first poster.
      ;({ PosterCanvas } = await import('@/template/poster'))
    } catch {
      // The attempt ends here; the next tap starts again.
      platform.hideLoading()
      share.canvasStatus = false
      // The device's own words for a failed download are no message for a shopper.
      if (options.downloadFailureShown) Tips({ title: '海报图片下载失败，请稍后重试' })
      return
    }
    // The drawing keeps its masked loading indicator up until it ends, which holds off taps.
    PosterCanvas(
      pictures,
      options.title(),
      options.price(),
      (path) => {
        share.posterImage = path
        share.posterImageStatus = true
        share.canvasStatus = false
      },
      () => {
        share.canvasStatus = false
      },
    )
  })

  function posterImageClose(): void {
    share.posterImageStatus = false
  }

  async function savePosterPath(): Promise<void> {
    try {
      await (await canvasServices()).saveImageToPhotosAlbum(share.posterImage)
      share.posterImageStatus = false
      platform.showToast({ title: '保存成功', icon: 'success' })
    } catch {
      Tips({ title: '保存失败' })
    }
  }

  // The share code is fetched anew on every tap, but not twice for taps that come together.
  const copyPwd = singleFlight(async (): Promise<void> => {
    try {
      const res = await copyPasswordApi({ id: options.productId(), product_type: options.passwordType ?? options.codeType })
      share.copyUrl = res.data?.str ?? ''
      share.posters = false
      share.isCopy = true
    } catch {
      // Nothing shown; the sheet stays for another try.
    }
  })

  function closeCopy(): void {
    share.isCopy = false
  }

  return { share, downloadFilePromotionCode, listenerActionSheet, listenerActionClose, goPoster, posterImageClose, savePosterPath, copyPwd, closeCopy }
}

export type ProductShare = ReturnType<typeof useProductShare>
