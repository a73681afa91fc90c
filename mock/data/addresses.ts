/** Seed delivery addresses: the demo user and the demo user's friend have a default one, other users none. */
export interface MockAddress {
  address_id: number
  uid: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  street: string
  detail: string
  is_default: number
  city_id: number
  area: Array<{ name: string; id: number }>
}

export function seedAddresses(): MockAddress[] {
  return [
    {
      address_id: 1,
      uid: 1,
      real_name: '张明',
      phone: '13800138000',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      street: '文新街道',
      detail: '文三路 128 号 3 幢 501 室',
      is_default: 1,
      city_id: 330100,
      area: [
        { name: '浙江省', id: 330000 },
        { name: '杭州市', id: 330100 },
        { name: '西湖区', id: 330106 },
        { name: '文新街道', id: 330106004 },
      ],
    },
    {
      address_id: 2,
      uid: 1,
      real_name: '张明',
      phone: '13800138000',
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      street: '',
      detail: '世纪大道 88 号 12 楼',
      is_default: 0,
      city_id: 310100,
      area: [
        { name: '上海市', id: 310000 },
        { name: '上海市', id: 310100 },
        { name: '浦东新区', id: 310115 },
      ],
    },
    // The demo user's friend (uid 6), so a group can be joined and paid without setting one up.
    {
      address_id: 3,
      uid: 6,
      real_name: '林晓',
      phone: '13800138001',
      province: '浙江省',
      city: '杭州市',
      district: '拱墅区',
      street: '',
      detail: '莫干山路 66 号 2 单元 302 室',
      is_default: 1,
      city_id: 330100,
      area: [
        { name: '浙江省', id: 330000 },
        { name: '杭州市', id: 330100 },
        { name: '拱墅区', id: 330105 },
      ],
    },
  ]
}
