/**
 * What the storefront knows of each store beyond its card: merchant category and store type (ids
 * of the one table in ./intentions, which the merchant application offers too), position (GCJ-02, around West Lake) and sales, for the store search and the merchant street.
 */
export interface MockStorePlace {
  mer_id: number
  category_id: number
  type_id: number
  lat: number
  long: number
  mer_address: string
  sales: number
}

export function seedStorePlaces(): MockStorePlace[] {
  return [
    { mer_id: 1, category_id: 1, type_id: 3, lat: 30.2741, long: 120.1551, mer_address: '浙江省杭州市西湖区文三路100号', sales: 8800 },
    { mer_id: 2, category_id: 1, type_id: 1, lat: 30.2592, long: 120.1302, mer_address: '浙江省杭州市西湖区龙井路18号', sales: 6200 },
    { mer_id: 3, category_id: 3, type_id: 2, lat: 30.2875, long: 120.1632, mer_address: '浙江省杭州市拱墅区湖墅南路66号', sales: 3100 },
    { mer_id: 4, category_id: 4, type_id: 1, lat: 30.3102, long: 120.0891, mer_address: '浙江省杭州市西湖区留下街道200号', sales: 1500 },
    { mer_id: 5, category_id: 1, type_id: 2, lat: 30.2204, long: 120.2101, mer_address: '浙江省杭州市上城区钱江路9号', sales: 980 },
    { mer_id: 6, category_id: 5, type_id: 1, lat: 30.2799, long: 120.1209, mer_address: '浙江省杭州市西湖区古墩路300号', sales: 4300 },
    { mer_id: 7, category_id: 3, type_id: 2, lat: 30.2412, long: 120.1712, mer_address: '浙江省杭州市上城区南山路50号', sales: 2700 },
    { mer_id: 8, category_id: 5, type_id: 2, lat: 30.1952, long: 120.1888, mer_address: '浙江省杭州市滨江区江南大道88号', sales: 1200 },
  ]
}
