/*
 * Feeds the user readers missing, malformed and mixed-type input and checks that each still
 * returns a usable record or list. Nothing here may throw, since callers use the fields without
 * checking them.
 */
import { describe, expect, it } from 'vitest'
import { readCaptcha, readUserAccounts, readUserInfo } from './user'

describe('the user records read at the boundary', () => {
  // `toMatchObject` compares just the listed fields; the reader also spreads the sent fields into
  // its result.
  it.each([
    { sent: null, read: { uid: 0, nickname: '', phone: '', now_money: '0', member_level: 0 } },
    { sent: 'oops', read: { uid: 0, nickname: '' } },
    { sent: { uid: '7', nickname: null, phone: 13800138000, now_money: '12.50', mxt: 3.5, member_level: '2' }, read: { uid: 7, nickname: '', phone: '13800138000', now_money: '12.50', mxt: '3.5', member_level: 2 } },
  ])('the record $sent', ({ sent, read }) => {
    expect(readUserInfo(sent)).toMatchObject(read)
  })

  it.each([
    { sent: null, read: [] },
    { sent: { list: [] }, read: [] },
    { sent: [null, { uid: 2, nickname: '二号', avatar: null }, { nickname: '无编号' }, 'x'], read: [{ uid: 2, nickname: '二号', avatar: '' }] },
  ])('the account list $sent', ({ sent, read }) => {
    expect(readUserAccounts(sent)).toEqual(read)
  })

  it.each([
    [null, { captcha: '', key: '' }],
    [{ captcha: 'data:image/png;base64,AA', key: 9 }, { captcha: 'data:image/png;base64,AA', key: '9' }],
  ])('the captcha %j', (sent, read) => {
    expect(readCaptcha(sent)).toEqual(read)
  })
})
