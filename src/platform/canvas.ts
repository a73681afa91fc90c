/**
 * Canvas drawing for posters: a 2D drawing list named by canvas id, export to a PNG file,
 * picture information and saving to the album. The web implementation replays the list on an
 * off-screen canvas; saving in a browser downloads the picture. Tests install a recording fake.
 */

export interface ImageInfo {
  width: number
  height: number
  path: string
}

/** The drawing calls posters use, recorded until `draw`. */
export interface CanvasContext {
  drawImage(src: string, x: number, y: number, width: number, height: number): void
  setFillStyle(colour: string): void
  fillRect(x: number, y: number, width: number, height: number): void
  setFontSize(size: number): void
  setTextAlign(align: 'left' | 'center' | 'right'): void
  fillText(text: string, x: number, y: number): void
  /** Renders the recorded calls; `reserve` false replaces what the canvas held. */
  draw(reserve?: boolean, done?: () => void): void
}

/**
 * The size of the PNG in pixels. The web implementation does not scale the drawing to it, so
 * whatever lies beyond this width or height is cut off.
 */
export interface ExportOptions {
  canvasId: string
  destWidth: number
  destHeight: number
}

export interface CanvasService {
  createContext(canvasId: string): CanvasContext
  getImageInfo(src: string): Promise<ImageInfo>
  /** The address of the exported PNG. */
  toTempFilePath(options: ExportOptions): Promise<string>
  saveImageToPhotosAlbum(path: string): Promise<void>
  /** Downloads a picture to a local file; the file's address. */
  downloadFile(url: string): Promise<string>
}

/**
 * One recorded call. Colour, font size and alignment hold for the calls after them until changed,
 * so the order of the list matters.
 */
type Op =
  | { op: 'image'; src: string; x: number; y: number; w: number; h: number }
  | { op: 'fill'; colour: string }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'font'; size: number }
  | { op: 'align'; align: CanvasTextAlign }
  | { op: 'text'; text: string; x: number; y: number }

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Has to be set before `src`, which starts the load. A picture from another origin loaded
    // without it would taint the canvas, and `toDataURL` would then throw.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture not readable: ${src}`))
    img.src = src
  })
}

function webCanvas(): CanvasService {
  // The last drawn list of each canvas id. `draw` writes it and `toTempFilePath` reads it, so
  // calls that were recorded but not drawn are not exported.
  const drawn = new Map<string, Op[]>()
  return {
    createContext(canvasId) {
      const ops: Op[] = []
      return {
        drawImage: (src, x, y, w, h) => void ops.push({ op: 'image', src, x, y, w, h }),
        setFillStyle: (colour) => void ops.push({ op: 'fill', colour }),
        fillRect: (x, y, w, h) => void ops.push({ op: 'rect', x, y, w, h }),
        setFontSize: (size) => void ops.push({ op: 'font', size }),
        setTextAlign: (align) => void ops.push({ op: 'align', align }),
        fillText: (text, x, y) => void ops.push({ op: 'text', text, x, y }),
        draw(reserve = false, done) {
          // The list is copied because `ops` is emptied next. After a draw of three calls,
          // `draw(true)` with two more leaves five stored, while `draw()` leaves just those two.
          drawn.set(canvasId, reserve ? [...(drawn.get(canvasId) ?? []), ...ops] : [...ops])
          ops.length = 0
          // Called in a later task, so the caller's own code finishes before `done` runs.
          if (done) setTimeout(done, 0)
        },
      }
    },
    async getImageInfo(src) {
      const img = await loadImage(src)
      return { width: img.naturalWidth, height: img.naturalHeight, path: src }
    },
    async toTempFilePath({ canvasId, destWidth, destHeight }) {
      const el = document.createElement('canvas')
      el.width = destWidth
      el.height = destHeight
      const ctx = el.getContext('2d')
      if (!ctx) throw new Error('canvas not available')
      // The size for text drawn before any `setFontSize`.
      let size = 10
      // An id that was never drawn gives an empty list, and so a blank PNG.
      for (const op of drawn.get(canvasId) ?? []) {
        // Waits for each picture before going on, so later text lands on top of it. One unreadable
        // picture rejects the whole export.
        if (op.op === 'image') ctx.drawImage(await loadImage(op.src), op.x, op.y, op.w, op.h)
        else if (op.op === 'fill') ctx.fillStyle = op.colour
        else if (op.op === 'rect') ctx.fillRect(op.x, op.y, op.w, op.h)
        else if (op.op === 'font') size = op.size
        else if (op.op === 'align') ctx.textAlign = op.align
        else {
          ctx.font = `${size}px sans-serif`
          ctx.fillText(op.text, op.x, op.y)
        }
      }
      return el.toDataURL('image/png')
    },
    async saveImageToPhotosAlbum(path) {
      const a = document.createElement('a')
      a.href = path
      a.download = `poster-${Date.now()}.png`
      // The link is in the document only for the click. The promise resolves once the click is
      // made, not when the file is stored.
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
    async downloadFile(url) {
      const response = await fetch(url)
      // `fetch` resolves on a 404 or 500 too, so without this check an error page would be passed
      // on as the picture.
      if (!response.ok) throw new Error(`download failed (${response.status})`)
      return URL.createObjectURL(await response.blob())
    },
  }
}

export const canvas: CanvasService = webCanvas()

/**
 * Copies the methods into the shared object, so modules that already imported `canvas` use them as
 * well. `Object.assign` takes own properties only: pass a plain object, not an instance whose
 * methods sit on its class.
 */
export function installCanvas(impl: CanvasService): void {
  Object.assign(canvas, impl)
}

/**
 * The new web service starts with an empty store, so earlier drawings are gone.
 */
export function resetCanvas(): void {
  Object.assign(canvas, webCanvas())
}
