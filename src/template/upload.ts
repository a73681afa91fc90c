/**
 * `uploadImageOne`: the user picks one picture (album or camera), it is uploaded to the API host,
 * and `done` receives the server's answer ({status 200, data {path}}). Every failure is told to
 * the user here, as the request client words it for any request; `done` is then not called.
 */
import { platform } from '@/platform'
import { imageService, UploadTimeout, type ImageSize, type ImageSource } from '@/platform/image'
import { serverUrl, TOKENNAME } from '@/config/app'
import { useAppStore } from '@/store/app'
import { readAnswer, TIMED_OUT, TIMEOUT_MS, type RequestError } from '@/template/request'
import { readObject, readText } from '@/records/read'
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

export const UPLOAD_FAILED = '上传图片失败'

/**
 * Picks, uploads and hands over one picture. Resolves once all is over (picker closed, failure
 * told, or `done` finished), so a control can ignore taps until then.
 */
export async function uploadImageOne(
  opt: string | UploadOptions,
  done: (res: UploadResult) => void | Promise<void>,
  failed?: (res: UploadResult) => void,
): Promise<void> {
  const o: UploadOptions = typeof opt === 'string' ? { url: opt } : (opt ?? {})
  const url = o.url ?? ''
  const name = o.name ?? 'field'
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
  const res = await sendPicture(picked[0].file, picked[0].name, { url, name, formData: { filename: name } }, failed)
  if (res) await done(res)
}

/**
 * Uploads one picture that is already at hand (a cropped one, say) and reads the answer the way
 * every upload is read: the loading text while it goes, every failure told, and null unless the
 * server stored the picture and said where.
 */
export async function sendPicture(
  file: Blob,
  fileName: string,
  o: { url: string; name: string; formData: Record<string, string> },
  failed?: (res: UploadResult) => void,
): Promise<UploadResult | null> {
  platform.showLoading({ title: '图片上传中' })
  const token = useAppStore().token
  let answer
  try {
    answer = await imageService.uploadFile({
      url: serverUrl('api', o.url, o.name),
      file,
      fileName,
      name: o.name,
      formData: o.formData,
      header: token ? { [TOKENNAME]: `Bearer ${token}` } : {},
      timeout: TIMEOUT_MS,
    })
  } catch (e) {
    platform.hideLoading()
    Tips({ title: e instanceof UploadTimeout ? TIMED_OUT : UPLOAD_FAILED })
    return null
  }
  platform.hideLoading()
  let res: UploadResult
  try {
    // Read as every other answer: an HTML error page, a body that is no JSON, an empty body or a
    // refusal each become a readable message; a revoked session leads to sign-in.
    res = readAnswer<UploadResult['data']>(answer.statusCode, answer.data, token)
  } catch (e) {
    const refusal = e as RequestError
    if (answer.statusCode !== 403) failed?.({ status: refusal.status, message: refusal.message, msg: refusal.msg, data: refusal.data as UploadResult['data'] })
    Tips({ title: refusal })
    return null
  }
  // A success without the stored picture's path is no upload the caller can use.
  if (!readText(readObject(res.data).path)) {
    Tips({ title: UPLOAD_FAILED })
    return null
  }
  return res
}
