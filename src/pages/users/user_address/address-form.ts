/** The address editor's checks, in the order the form is read; the first that fails is told. */

export interface AddressForm {
  real_name: string
  phone: string
  detail: string
}

const PHONE = /^1(3|4|5|7|8|9|6)\d{9}$/

export function addressProblem(form: AddressForm, area: Array<{ name: string }>): string | null {
  if (!form.real_name.trim()) return '请填写收货人姓名'
  if (!form.phone.trim()) return '请填写联系电话'
  if (!PHONE.test(form.phone.trim())) return '请输入正确的手机号码'
  if (!area.length) return '请选择所在地区'
  if (!form.detail.trim()) return '请填写详细地址'
  return null
}

/** The region path the locate asks for: province/city/district/town ("" without a town, so it ends in "/"). */
export function locatePath(c: { province?: unknown; city?: unknown; district?: unknown }, town: unknown): string {
  const t = (v: unknown) => (typeof v === 'string' ? v : '')
  return `${t(c.province)}/${t(c.city)}/${t(c.district)}/${t(town)}`
}

export interface Region {
  id?: number
  name: string
  children?: Region[]
}

/**
 * The picker's area list from the server's region tree: codes made from each region's place in
 * the tree (province pp0000, city ppcc00, district ppccdd), so any tree fits the picker, and the
 * path of regions each district code stands for.
 */
export function areaListOf(tree: Region[]) {
  const province_list: Record<string, string> = {}
  const city_list: Record<string, string> = {}
  const county_list: Record<string, string> = {}
  const paths = new Map<string, Region[]>()
  const code = (n: number) => String(n).padStart(2, '0')
  tree.slice(0, 99).forEach((p, pi) => {
    const pc = code(pi + 11)
    province_list[`${pc}0000`] = p.name
    ;(p.children ?? []).slice(0, 99).forEach((c, ci) => {
      const cc = `${pc}${code(ci + 1)}`
      city_list[`${cc}00`] = c.name
      ;(c.children ?? []).slice(0, 99).forEach((d, di) => {
        const dc = `${cc}${code(di + 1)}`
        county_list[dc] = d.name
        paths.set(dc, [p, c, d])
      })
    })
  })
  return { areaList: { province_list, city_list, county_list }, paths }
}
