/** The region tree the address editor picks from: province, city, district (and a few towns). */
export interface MockRegion {
  id: number
  name: string
  children?: MockRegion[]
}

export function seedRegions(): MockRegion[] {
  const r = (id: number, name: string, children?: MockRegion[]): MockRegion => (children ? { id, name, children } : { id, name })
  return [
    r(330000, '浙江省', [
      r(330100, '杭州市', [r(330106, '西湖区', [r(330106004, '文新街道'), r(330106005, '古荡街道')]), r(330102, '上城区'), r(330108, '滨江区')]),
      r(330200, '宁波市', [r(330203, '海曙区'), r(330212, '鄞州区')]),
    ]),
    r(310000, '上海市', [r(310100, '上海市', [r(310115, '浦东新区'), r(310101, '黄浦区'), r(310104, '徐汇区')])]),
    r(440000, '广东省', [
      r(440300, '深圳市', [r(440305, '南山区'), r(440304, '福田区')]),
      r(440100, '广州市', [r(440106, '天河区'), r(440104, '越秀区')]),
    ]),
  ]
}

/** The regions named by a path of names ("浙江省/杭州市/西湖区/"), from the province down. */
export function regionPath(tree: MockRegion[], names: string[]): Array<{ id: number; name: string }> | null {
  const out: Array<{ id: number; name: string }> = []
  let level: MockRegion[] | undefined = tree
  for (const name of names) {
    if (!name) continue
    const found: MockRegion | undefined = level?.find((x) => x.name === name)
    if (!found) break
    out.push({ id: found.id, name: found.name })
    level = found.children
  }
  return out.length >= 3 ? out : null
}
