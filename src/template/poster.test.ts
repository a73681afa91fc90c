/*
 * Checks how poster titles are broken into lines and what the two poster functions draw, export
 * and report. A fake canvas takes the platform's place and logs the drawing calls in order, so a
 * case can compare positions, fonts and texts as plain data. The fake must be installed before a
 * poster function runs, because that function creates its context at once. The outcome is read
 * after the pending promise callbacks have run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installCanvas, resetCanvas, type CanvasService } from '@/platform/canvas'
import { fakePlatform } from '../../test/harness'
import { PosterCanvas, textByteLength, userPosterCanvas } from './poster'

/**
 * Such a character counts two units of display width, so 20 of them fill a line of 40.
 */
const wide = (n: number) => '茶'.repeat(n)

describe('textByteLength', () => {
  it.each([
    ['21 wide characters at 40', wide(21), 40, [20, 1]],
    ['41 wide: the extra unit of the first break moves the second one earlier', wide(41), 40, [20, 19, 2]],
    ['81 narrow characters at 40', 'a'.repeat(81), 40, [40, 40, 1]],
    ['exactly 40 narrow stays on one line', 'a'.repeat(40), 40, [40]],
    ['exactly 20 wide stays on one line', wide(20), 40, [20]],
    ['an empty text is one empty line', '', 40, [0]],
  ])('%s', (_name, text, width, lengths) => {
    const [, lines, n] = textByteLength(text, width)
    expect(lines.map((l) => l.length)).toEqual(lengths)
    expect(n).toBe(lengths.length)
    expect(lines.join('')).toBe(text)
  })

  it('counts the extra unit of a wide break in the total', () => {
    expect(textByteLength(wide(21), 40)[0]).toBe(43)
  })
})

type Call = [string, ...unknown[]]

/**
 * Passing null as `info` makes the background unreadable, and `exportFails` makes the export
 * reject after its options were logged. `draw` calls its callback at once when there is one; the
 * user poster passes none, hence the optional call.
 */
function recordingCanvas(info: { width: number; height: number } | null, exportFails = false) {
  const calls: Call[] = []
  const exports: unknown[] = []
  const fake: CanvasService = {
    createContext: (id) => ({
      drawImage: (...a) => void calls.push(['drawImage', ...a]),
      setFillStyle: (c) => void calls.push(['fill', c]),
      fillRect: (...a) => void calls.push(['fillRect', ...a]),
      setFontSize: (s) => void calls.push(['font', s]),
      setTextAlign: (a) => void calls.push(['align', a]),
      fillText: (...a) => void calls.push(['text', ...a]),
      draw: (reserve, done) => {
        calls.push(['draw', id, reserve])
        done?.()
      },
    }),
    getImageInfo: (src) => (info ? Promise.resolve({ ...info, path: src }) : Promise.reject(new Error('no info'))),
    toTempFilePath: (o) => {
      exports.push(o)
      return exportFails ? Promise.reject(new Error('export')) : Promise.resolve('file://poster.png')
    },
    saveImageToPhotosAlbum: () => Promise.resolve(),
    downloadFile: (u) => Promise.resolve(u),
  }
  installCanvas(fake)
  return { calls, exports }
}

// Puts real timers back, since a case left on fake ones would make `settle` in a later case wait
// for ever.
afterEach(() => {
  resetCanvas()
  vi.useRealTimers()
})

/**
 * A timer fires only after the queued promise callbacks, so the chain from image info through
 * drawing to export has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('PosterCanvas', () => {
  it('draws at the fixed positions over the background size and exports that size', async () => {
    const { calls, exports } = recordingCanvas({ width: 750, height: 1190 })
    const done = vi.fn()
    PosterCanvas(['bg', 'goods', 'code'], wide(45), '88.00', done, vi.fn())
    await settle()
    // Title lines and price are centred at 750 / 2 = 375, and the second line sits at 820 + 41.6 =
    // 861.6. The 45 wide characters break into more than two lines, so the third is dropped and
    // the second, 19 characters long, ends in the ellipsis.
    expect(calls).toEqual([
      ['drawImage', 'bg', 0, 0, 750, 1190],
      ['drawImage', 'goods', 0, 0, 750, 750],
      ['drawImage', 'code', 40, 990, 180, 180],
      ['align', 'center'],
      ['font', 32],
      ['fill', '#000000'],
      ['text', wide(20), 375, 820],
      ['text', `${wide(19)}……`, 375, 861.6],
      ['font', 48],
      ['fill', 'red'],
      ['text', '￥88.00', 375, 921.6],
      ['draw', 'myCanvas', false],
    ])
    expect(exports).toEqual([{ canvasId: 'myCanvas', destWidth: 750, destHeight: 1190 }])
    expect(done).toHaveBeenCalledWith('file://poster.png')
    expect(fakePlatform().loading.at(-1)).toBe('hide')
  })

  it('an empty title draws one empty line and the price', async () => {
    const { calls } = recordingCanvas({ width: 600, height: 1000 })
    PosterCanvas(['bg', 'goods', 'code'], '', '1.00', vi.fn(), vi.fn())
    await settle()
    // The price keeps its height of 921.6 however many title lines there are; only x follows the
    // width, 600 / 2 = 300.
    expect(calls.filter((c) => c[0] === 'text')).toEqual([
      ['text', '', 300, 820],
      ['text', '￥1.00', 300, 921.6],
    ])
  })

  it.each([
    ['unreadable background', null, false, '无法获取图片信息'],
    ['failed export', { width: 750, height: 1190 }, true, undefined],
  ])('%s: hides the indicator and calls failed', async (_n, info, exportFails, message) => {
    const { calls } = recordingCanvas(info, exportFails)
    const failed = vi.fn()
    const done = vi.fn()
    PosterCanvas(['bg', 'goods', 'code'], 't', '1', done, failed)
    await settle()
    expect(failed).toHaveBeenCalledOnce()
    expect(done).not.toHaveBeenCalled()
    expect(fakePlatform().loading.at(-1)).toBe('hide')
    // Only the unreadable background is told to the user here; a failed export is left to the
    // `failed` callback, so no title is expected.
    expect(fakePlatform().toasts.at(-1)?.title).toBe(message)
    if (!info) expect(calls).toEqual([])
  })
})

describe('userPosterCanvas', () => {
  it('draws on the indexed canvas and exports the background size a second later', async () => {
    vi.useFakeTimers()
    const { calls, exports } = recordingCanvas({ width: 500, height: 800 })
    const done = vi.fn()
    userPosterCanvas(['code', 'bg'], '一', '二', 2, 300, 600, done)
    // Advancing by zero runs the promise callbacks, and so the drawing, without reaching the
    // export timer.
    await vi.advanceTimersByTimeAsync(0)
    expect(calls[0]).toEqual(['fill', '#fff'])
    expect(calls).toContainEqual(['drawImage', 'code', 300 * 0.1906, 600 * 0.7746, 300 * 0.21666, 300 * 0.21666])
    // The font is 10 because the width of 300 is not below 270, where it would drop to 8.
    expect(calls).toContainEqual(['font', 10])
    expect(calls.at(-1)).toEqual(['draw', 'myCanvas2', false])
    expect(exports).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    // The export takes the background's own 500 by 800, not the 300 by 600 it was drawn at.
    expect(exports).toEqual([{ canvasId: 'myCanvas2', destWidth: 500, destHeight: 800 }])
    expect(done).toHaveBeenCalledWith('file://poster.png')
  })
})
