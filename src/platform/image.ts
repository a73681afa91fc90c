/**
 * Picking pictures (album or camera) and multipart upload. On the phone the Camera plugin picks;
 * in the browser a file chooser does (with the camera offered when only the camera is asked for).
 * Tests install a fake with `installImageService`. The Camera plugin loads with the first pick on
 * the phone, so no page carries it before.
 */
import { isNativePlatform } from './runtime'

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  count: number
  sizeType: ImageSize[]
  sourceType: ImageSource[]
}

export interface PickedImage {
  file: Blob
  /** A file name for the upload ("image.jpg" when the device gives none). */
  name: string
}

export interface UploadFileOptions {
  url: string
  file: Blob
  fileName: string
  /** The form field that carries the file. */
  name: string
  formData: Record<string, string>
  header: Record<string, string>
  /** ms until the upload is given up with an UploadTimeout (the answer's body included). */
  timeout?: number
}

/** The rejection of an upload that did not finish within its time-out. */
export class UploadTimeout extends Error {
  constructor() {
    super('upload timed out')
    this.name = 'UploadTimeout'
  }
}

export interface UploadAnswer {
  statusCode: number
  /** The body as text. */
  data: string
}

export interface ImageService {
  /** The picked pictures; null when the user closed the picker without choosing. */
  chooseImage(options: ChooseImageOptions): Promise<PickedImage[] | null>
  /** Resolves with any HTTP answer; rejects only when no answer came. */
  uploadFile(options: UploadFileOptions): Promise<UploadAnswer>
}

const COMPRESSED_QUALITY = 80

function isCancel(e: unknown): boolean {
  return /cancel/i.test(e instanceof Error ? e.message : String(e))
}

async function blobOf(webPath: string | undefined): Promise<Blob | null> {
  if (!webPath) return null
  const res = await fetch(webPath)
  return res.blob()
}

async function chooseNative(o: ChooseImageOptions): Promise<PickedImage[] | null> {
  const { Camera, CameraResultType, CameraSource, MediaTypeSelection } = await import('@capacitor/camera')
  const quality = o.sizeType.includes('original') ? 100 : COMPRESSED_QUALITY
  try {
    const onlyCamera = !o.sourceType.includes('album')
    const onlyAlbum = !o.sourceType.includes('camera')
    if (onlyCamera || (!onlyAlbum && o.count === 1)) {
      const photo = await Camera.getPhoto({
        quality,
        resultType: CameraResultType.Uri,
        source: onlyCamera ? CameraSource.Camera : CameraSource.Prompt,
      })
      const file = await blobOf(photo.webPath)
      return file ? [{ file, name: `image.${photo.format || 'jpg'}` }] : null
    }
    const picked = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: o.count > 1, limit: o.count })
    const files: PickedImage[] = []
    for (const item of picked.results) {
      const file = await blobOf(item.webPath)
      if (file) files.push({ file, name: 'image.jpg' })
    }
    return files.length ? files : null
  } catch (e) {
    if (isCancel(e)) return null
    throw e
  }
}

function chooseInBrowser(o: ChooseImageOptions): Promise<PickedImage[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = o.count > 1
    if (!o.sourceType.includes('album')) input.capture = 'environment'
    input.style.display = 'none'
    const done = (files: PickedImage[] | null) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, Math.max(1, o.count)).map((f) => ({ file: f as Blob, name: f.name || 'image.jpg' }))
      done(files.length ? files : null)
    })
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

async function uploadFile(o: UploadFileOptions): Promise<UploadAnswer> {
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData)) form.append(k, v)
  form.append(o.name, o.file, o.fileName)
  const controller = new AbortController()
  const timer = o.timeout ? setTimeout(() => controller.abort(), o.timeout) : undefined
  try {
    const res = await fetch(o.url, { method: 'POST', headers: o.header, body: form, signal: controller.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch (e) {
    throw controller.signal.aborted ? new UploadTimeout() : e
  } finally {
    clearTimeout(timer)
  }
}

const webImageService: ImageService = {
  chooseImage: (o) => (isNativePlatform() ? chooseNative(o) : chooseInBrowser(o)),
  uploadFile,
}

export const imageService: ImageService = { ...webImageService }

export function installImageService(impl: ImageService): void {
  Object.assign(imageService, impl)
}

/** Test support: back to the device implementation. */
export function resetImageService(): void {
  Object.assign(imageService, webImageService)
}
