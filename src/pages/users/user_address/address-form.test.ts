/*
 * Calls the address form's pure functions with plain values, without mounting a page. The cases
 * fix which problem is told first, how a path ends without a town, and how generated picker codes
 * lead back to the regions they stand for.
 */
import { describe, expect, it } from 'vitest'
import { addressProblem, areaListOf, locatePath } from './address-form'

const full = { real_name: '张明', phone: '13800138000', detail: '文三路 1 号' }
const area = [{ name: '浙江省' }, { name: '杭州市' }, { name: '西湖区' }]

describe('address save checks', () => {
  // Most rows spoil one part of a complete form. A name of one space counts as empty because the
  // check trims it, and the wholly empty form shows that the receiver is told before anything
  // else.
  it.each([
    { name: 'no receiver', form: { ...full, real_name: ' ' }, area, want: '请填写收货人姓名' },
    { name: 'no phone', form: { ...full, phone: '' }, area, want: '请填写联系电话' },
    { name: 'a second digit 2', form: { ...full, phone: '12800138000' }, area, want: '请输入正确的手机号码' },
    { name: 'ten digits', form: { ...full, phone: '1380013800' }, area, want: '请输入正确的手机号码' },
    { name: 'a second digit 6', form: { ...full, phone: '16800138000' }, area, want: null },
    { name: 'all texts but no region', form: full, area: [], want: '请选择所在地区' },
    { name: 'no street address', form: { ...full, detail: '' }, area, want: '请填写详细地址' },
    { name: 'nothing filled: the receiver first', form: { real_name: '', phone: '', detail: '' }, area: [], want: '请填写收货人姓名' },
    { name: 'a complete form', form: full, area, want: null },
  ])('$name', ({ form, area: a, want }) => {
    expect(addressProblem(form, a)).toBe(want)
  })

  it('asks the locate path with the town, or ending in "/" without one', () => {
    const c = { province: '浙江省', city: '杭州市', district: '西湖区' }
    expect(locatePath(c, '文新街道')).toBe('浙江省/杭州市/西湖区/文新街道')
    expect(locatePath(c, undefined)).toBe('浙江省/杭州市/西湖区/')
  })

  it('gives every district of the tree a picker code standing for its path', () => {
    const { areaList, paths } = areaListOf([
      { name: '浙江省', children: [{ name: '杭州市', children: [{ name: '西湖区' }, { name: '滨江区' }] }] },
      { name: '上海市', children: [{ name: '上海市', children: [{ name: '浦东新区' }] }] },
    ])
    // Codes come from positions, not from ids: province numbers start at 11, so the second
    // province gets 12 and then four zeros.
    expect(areaList.province_list).toEqual({ '110000': '浙江省', '120000': '上海市' })
    expect(areaList.county_list).toEqual({ '110101': '西湖区', '110102': '滨江区', '120101': '浦东新区' })
    // 11 is the first province, 01 its first city, 02 that city's second district.
    expect(paths.get('110102')?.map((r) => r.name)).toEqual(['浙江省', '杭州市', '滨江区'])
  })
})
