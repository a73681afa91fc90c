/*
 * Replaces the image service with one that records its calls and replies from two variables, so
 * each case decides what the picker returns and what the server answers. The checks then follow
 * one upload through the address, the token, the loading indicator, the toast and the two
 * callbacks. One group brings back the device's own service to test its time-out, and the last
 * calls `sendPicture` directly, without the picker.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay } from 'msw'
import { imageService, installImageService, resetImageService, UploadTimeout, type ChooseImageOptions, type PickedImage, type UploadAnswer, type UploadFileOptions } from '@/platform/image'
import { fakePlatform, http, server, signIn } from '../../test/harness'
import { sendPicture, uploadImageOne } from './upload'

const picture = (name: string): PickedImage => ({ file: new Blob(['img'], { type: 'image/png' }), name })

/**
 * Null stands for a picker closed without a choice.
 */
let picked: PickedImage[] | null
/**
 * An `Error` here makes the upload reject, while an answer object resolves it, whatever its status
 * code.
 */
let answer: UploadAnswer | Error
const chosen: ChooseImageOptions[] = []
const sent: UploadFileOptions[] = []

beforeEach(() => {
  picked = [picture('a.png')]
  answer = { statusCode: 200, data: '' }
  chosen.length = 0
  sent.length = 0
  // Both functions read `picked` and `answer` when they are called, so a case may reassign them
  // after this setup. The comma expressions record the options first and then give the reply.
  installImageService({
    chooseImage: (o) => (chosen.push(o), Promise.resolve(picked)),
    uploadFile: (o) => (sent.push(o), answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
  })
})

/**
 * Returns both callbacks as spies, after the upload has settled, so that a case can also check
 * that one was not called.
 */
async function upload(opt: Parameters<typeof uploadImageOne>[0] = 'upload/image') {
  const done = vi.fn()
  const failed = vi.fn()
  await uploadImageOne(opt, done, failed)
  await flushPromises()
  return { done, failed }
}

describe('uploadImageOne', () => {
  it('picks one compressed picture from album or camera and uploads it with the token to the address joined once', async () => {
    signIn()
    answer = { statusCode: 200, data: JSON.stringify({ status: 200, data: { path: '/u/1.png' }, message: 'ok' }) }
    const { done } = await upload()
    expect(chosen).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])
    expect(sent[0]).toMatchObject({ name: 'field', formData: { filename: 'field' }, fileName: 'a.png' })
    // The address is the base, "api", the upload path and the field name; the name defaults to
    // "field", hence the last segment.
    expect(sent[0].url).toBe(`${location.origin}/api/upload/image/field`)
    expect(sent[0].header['X-Token']).toMatch(/^Bearer \w+/)
    expect(done).toHaveBeenCalledWith({ status: 200, data: { path: '/u/1.png' }, message: 'ok' })
    // Exactly one show and one hide: the indicator must not outlive the upload.
    expect(fakePlatform().loading).toEqual([{ title: '图片上传中' }, 'hide'])
  })

  it('uploads only the first of several picked pictures', async () => {
    picked = [picture('first.png'), picture('second.png')]
    // `count` limits what the picker offers, but only the first picture of its result is sent.
    await upload({ url: 'upload/image', count: 2 })
    expect(sent).toHaveLength(1)
    expect(sent[0].fileName).toBe('first.png')
  })

  // The return comes before `sendPicture`, so not even the loading text appears.
  it('does nothing at all when the picker is closed without a choice', async () => {
    picked = null
    const { done, failed } = await upload()
    expect(sent).toHaveLength(0)
    expect(fakePlatform().loading).toEqual([])
    expect(done).not.toHaveBeenCalled()
    expect(failed).not.toHaveBeenCalled()
  })

  // The last column says whether `failed` is called. It is called for an answer that cannot be
  // read as a success, unless the HTTP status is 403. A rejected upload or a success without a
  // path gives only the toast.
  it.each([
    ['a refusal shows its message', { statusCode: 200, data: JSON.stringify({ status: 400, message: '只能上传图片文件' }) }, '只能上传图片文件', true],
    ['a refusal with an empty message shows its msg', { statusCode: 200, data: JSON.stringify({ status: 400, message: '', msg: '图片过大' }) }, '图片过大', true],
    ['403 shows the message of its answer', { statusCode: 403, data: JSON.stringify({ status: 403, message: '没有上传权限' }) }, '没有上传权限', false],
    ['403 never shows a raw page', { statusCode: 403, data: '<html><body>Forbidden</body></html>' }, '请求失败（403）', false],
    ['an HTML 500', { statusCode: 500, data: '<html><body>Internal Server Error</body></html>' }, '请求失败（500）', true],
    ['a 200 that is no JSON', { statusCode: 200, data: 'OK' }, '服务器返回的数据无法识别', true],
    ['an empty body', { statusCode: 200, data: '' }, '服务器返回的数据无法识别', true],
    ['a 200 without a path', { statusCode: 200, data: JSON.stringify({ status: 200, message: 'ok', data: null }) }, '上传图片失败', false],
    ['a lost upload', new Error('network'), '上传图片失败', false],
    ['an upload that hangs past its time-out', new UploadTimeout(), '请求超时，请稍后重试', false],
  ] as const)('%s; done is not called and the loading indicator is hidden', async (_name, result, toast, failedCalled) => {
    // The rows are readonly literals because of `as const`, so the cast brings them back to the
    // type the fake service replies with.
    answer = result as UploadAnswer | Error
    const { done, failed } = await upload()
    expect(done).not.toHaveBeenCalled()
    expect(failed).toHaveBeenCalledTimes(failedCalled ? 1 : 0)
    expect(fakePlatform().loading.at(-1)).toBe('hide')
    expect(fakePlatform().toasts.at(-1)?.title).toBe(toast)
  })
})

describe('the upload of the device', () => {
  // Real time runs here: the handler never answers, so the rejection can only come from the 30 ms
  // limit given to the call.
  it('is given up after its time-out, also when the server hangs', async () => {
    resetImageService()
    server.use(http.post('*/api/upload/image/field', () => delay('infinite')))
    const file = new Blob(['x'], { type: 'image/png' })
    const upload = imageService.uploadFile({ url: `${location.origin}/api/upload/image/field`, file, fileName: 'a.png', name: 'field', formData: {}, header: {}, timeout: 30 })
    await expect(upload).rejects.toBeInstanceOf(UploadTimeout)
  })
})

describe('sendPicture (a cropped picture)', () => {
  // An undefined message means that the wording is left open; the case then only asks that some
  // text was shown.
  it.each([
    ['a refusal', { statusCode: 200, data: JSON.stringify({ status: 400, message: '图片过大' }) }, '图片过大'],
    ['no stored path', { statusCode: 200, data: JSON.stringify({ status: 200, data: {} }) }, '上传图片失败'],
    ['no JSON', { statusCode: 200, data: '<html>' }, undefined],
  ])('reads %s as every upload is read, and hands over nothing', async (_case, reply, message) => {
    signIn()
    answer = reply
    const res = await sendPicture(new Blob(['x']), 'cut.png', { url: 'upload/image', name: 'field', formData: { filename: 'cut.png', name: 'cut.png' } })
    expect(res).toBeNull()
    expect(fakePlatform().loading.at(-1)).toBe('hide')
    if (message) expect(fakePlatform().toasts.at(-1)?.title).toBe(message)
    else expect(fakePlatform().toasts.at(-1)?.title).toBeTruthy()
    // The file name and form data must arrive as the caller gave them, since `sendPicture` adds no
    // defaults of its own.
    expect(sent[0]).toMatchObject({ fileName: 'cut.png', formData: { filename: 'cut.png', name: 'cut.png' } })
  })

  // The whole answer is returned, not just the path, and only when that path is present.
  it('hands over the answer that names the stored picture', async () => {
    signIn()
    answer = { statusCode: 200, data: JSON.stringify({ status: 200, data: { path: '/u/cut.png' } }) }
    const res = await sendPicture(new Blob(['x']), 'cut.png', { url: 'upload/image', name: 'field', formData: { filename: 'cut.png', name: 'cut.png' } })
    expect(res?.data?.path).toBe('/u/cut.png')
  })
})
