/**
 * `uploadImageOne`: the user picks one picture (album or camera), it is uploaded to the API host,
 * and `done` receives the server's answer ({status 200, data {path}}). Every failure is told to
 * the user here; `done` is then not called.
 */
import { platform } from '@/platform'
import { imageService, type ImageSize, type ImageSource } from '@/platform/image'
import { HTTP_REQUEST_URL, TOKENNAME } from '@/config/app'
import { useAppStore } from '@/store/app'
import { Tips } from './tips'

export interface UploadOptions {
  /** The upload path, e.g. "upload/image". */
  url?: string
  /** The field name; "field" when missing. */
  name?: string
  count?: number
  sizeType?: ImageSize[]
  sourceType?: ImageSource[]
}

export interface UploadResult {
  status?: number
  message?: string
  msg?: string
  data?: { path?: string } & Record<string, unknown>
}

function parse(body: string): UploadResult {
  try {
    const parsed: unknown = JSON.parse(body)
    return parsed && typeof parsed === 'object' ? (parsed as UploadResult) : {}
  } catch {
    return {}
  }
}

export function uploadImageOne(opt: string | UploadOptions, done: (res: UploadResult) => void, failed?: (res: UploadResult) => void): void {
  const o: UploadOptions = typeof opt === 'string' ? { url: opt } : (opt ?? {})
  const url = o.url ?? ''
  const name = o.name ?? 'field'
  void (async () => {
    let picked
    try {
      picked = await imageService.chooseImage({
        count: o.count ?? 1,
        sizeType: o.sizeType ?? ['compressed'],
        sourceType: o.sourceType ?? ['album', 'camera'],
      })
    } catch {
      picked = null // the picker could not open: nothing was chosen
    }
    if (!picked?.length) return
    platform.showLoading({ title: '图片上传中' })
    let answer
    try {
      answer = await imageService.uploadFile({
        // The base URL ends in "/", so this holds "//api/": the server takes it as "/api/".
        url: `${HTTP_REQUEST_URL}/api/${url}/${name}`,
        file: picked[0].file,
        fileName: picked[0].name,
        name,
        formData: { filename: name },
        header: { [TOKENNAME]: `Bearer ${useAppStore().token}` },
      })
    } catch {
      platform.hideLoading()
      Tips({ title: '上传图片失败' })
      return
    }
    platform.hideLoading()
    if (answer.statusCode === 403) {
      Tips({ title: answer.data })
      return
    }
    const res = parse(answer.data)
    if (res.status === 200) done(res)
    else {
      failed?.(res)
      Tips({ title: res.message })
    }
  })()
}
