/*
 * Checks which picture addresses a merchant application accepts, by sending applications to the
 * mock through the app's own request functions. One test uploads a picture, applies with the
 * address it got back and reads the stored application again. The others send values that must be
 * refused and then ask the state check whether anything was kept.
 */
import { describe, expect, it } from 'vitest'
import { signIn } from '../../test/harness'
import { mockApp } from '../app'
import { demoToken } from '../auth'
import { DEMO_SMS_CODE } from '../data/users'
import { registerVerify } from '@/template/requests/user'
import { create, getIntentionList } from '@/template/requests/intention'
import { getIntentionCheck } from '@/template/requests/merchant'

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d])

/** A licence picture uploaded as the application page uploads it; the address the upload answers. */
async function uploadedPicture(): Promise<string> {
  const form = new FormData()
  form.append('field', new Blob([PNG], { type: 'image/png' }), 'licence.png')
  // This request goes straight to the app, so the token is set by hand. Content-Type is left out
  // because the form body supplies its own with the boundary.
  const res = await mockApp.request('http://localhost//api/upload/image/field', { method: 'POST', headers: { 'X-Token': `Bearer ${demoToken()}` }, body: form })
  return ((await res.json()) as { data: { path: string } }).data.path
}

async function apply(images: string[]) {
  // The code has to be requested for the same phone and type first, since creating the application
  // checks it against both.
  await registerVerify({ phone: '13800138000', key: '', code: '', type: 'intention' })
  return create({ phone: '13800138000', mer_name: '演示茶铺', name: '演示用户', code: DEMO_SMS_CODE, merchant_category_id: 1, images })
}

describe('the merchant application on the mock', () => {
  it('takes the licence picture at the address its upload answered', async () => {
    signIn()
    const picture = await uploadedPicture()
    expect(picture).toMatch(/^http:\/\/localhost\/api\/upload\/file\//)
    // One full address and one path on this server, the two forms that are accepted.
    await expect(apply([picture, '/static/diy/goods-4.png'])).resolves.toMatchObject({ status: 200 })
    const { data } = await getIntentionList({ page: 1, limit: 10 })
    expect((data as { list: Array<{ images: string[] }> }).list[0].images).toEqual([picture, '/static/diy/goods-4.png'])
  })

  // The first two parse as URLs but with another protocol, the third is caught by its double
  // slash, and 42 is not a string.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['an address on another host without a scheme', '//evil.example.com/a.png'],
    ['no text at all', 42],
  ])('refuses %s as a picture and keeps no application', async (_what, picture) => {
    signIn()
    await expect(apply([picture as string])).rejects.toMatchObject({ message: '资质图片有误' })
    // Status 0 means the user has no application pending or approved.
    expect((await getIntentionCheck()).data.status).toBe(0)
  })
})
