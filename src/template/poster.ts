/** Poster drawing: line breaking by display width, the product poster and the user poster. */
import { platform } from '@/platform'
import { canvas } from '@/platform/canvas'
import { Tips } from './tips'
import { textByteLength } from '@/utils/text-width'

export { textByteLength }

export const POSTER_CANVAS = 'myCanvas'

/**
 * The product poster: [background, product picture, scan code], the title and the price, drawn at
 * fixed positions over the background's own size and exported as a PNG of that size.
 */
export function PosterCanvas(
  pictures: [string, string, string] | string[],
  title: string,
  price: string | number,
  done: (path: string) => void,
  failed: (err: unknown) => void,
): void {
  const ctx = canvas.createContext(POSTER_CANVAS)
  canvas.getImageInfo(pictures[0]).then(
    ({ width: W, height: H }) => {
      ctx.drawImage(pictures[0], 0, 0, W, H)
      ctx.drawImage(pictures[1], 0, 0, W, W)
      ctx.drawImage(pictures[2], 40, 990, 180, 180)
      const [, lines] = textByteLength(title, 40)
      const shown = lines.length > 2 ? [lines[0], `${lines[1]}……`] : lines
      ctx.setTextAlign('center')
      ctx.setFontSize(32)
      ctx.setFillStyle('#000000')
      shown.forEach((text, m) => ctx.fillText(text, W / 2, 820 + 41.6 * m))
      ctx.setFontSize(48)
      ctx.setFillStyle('red')
      ctx.fillText(`￥${price}`, W / 2, 921.6)
      ctx.draw(false, () => {
        canvas.toTempFilePath({ canvasId: POSTER_CANVAS, destWidth: W, destHeight: H }).then(
          (path) => {
            platform.hideLoading()
            done(path)
          },
          (err) => {
            platform.hideLoading()
            failed(err)
          },
        )
      })
    },
    (err) => {
      platform.hideLoading()
      Tips({ title: '无法获取图片信息' })
      failed(err)
    },
  )
}

const EXPORT_DELAY_MS = 1000

/** A poster of two text lines over a background: [code picture, background], on "myCanvas<index>". */
export function userPosterCanvas(
  pictures: [string, string] | string[],
  lineOne: string,
  lineTwo: string,
  index: number | string,
  W: number,
  H: number,
  done: (path: string) => void,
): void {
  const canvasId = `${POSTER_CANVAS}${index}`
  const ctx = canvas.createContext(canvasId)
  canvas.getImageInfo(pictures[1]).then(
    ({ width: w, height: h }) => {
      ctx.setFillStyle('#fff')
      ctx.fillRect(0, 0, W, H)
      ctx.drawImage(pictures[0], 0, 0, w, h)
      ctx.drawImage(pictures[1], 0, 0, W, H)
      ctx.drawImage(pictures[0], 0.1906 * W, 0.7746 * H, 0.21666 * W, 0.21666 * W)
      ctx.setTextAlign('left')
      ctx.setFontSize(W < 270 ? 8 : 10)
      ctx.setFillStyle('#333')
      ctx.fillText(lineOne, 0.4283 * W, 0.8215 * H)
      ctx.fillText(lineTwo, 0.4283 * W, 0.8685 * H)
      ctx.draw(false)
      setTimeout(() => {
        canvas.toTempFilePath({ canvasId, destWidth: w, destHeight: h }).then(done, () => platform.hideLoading())
      }, EXPORT_DELAY_MS)
    },
    () => {
      platform.hideLoading()
      Tips({ title: '无法获取图片信息' })
    },
  )
}
