/**
 * The sort bar of product lists: a drop-down of three orders, "销量", a three-step price cycle and
 * "筛选". Each step gives the bar's next state and the order the query takes.
 */
export interface SortState {
  /** 0 none, 1 ascending, 2 descending. */
  price: 0 | 1 | 2
  /** The drop-down's order: 0 "综合", 1 "评分", 2 "新品". */
  downKey: 0 | 1 | 2
  downStatus: boolean
  /** The marked item: 0 the drop-down, 2 "价格", 3 "销量", 4 "筛选". */
  firstKey: 0 | 2 | 3 | 4
  order: string
}

export const DOWN_ORDERS = [
  { title: '综合', order: '' },
  { title: '评分', order: 'rate' },
  { title: '新品', order: 'is_new' },
] as const

export const initialSort = (): SortState => ({ price: 0, downKey: 0, downStatus: false, firstKey: 0, order: '' })

export function chooseDown(s: SortState, k: 0 | 1 | 2): SortState {
  return { ...s, firstKey: 0, order: DOWN_ORDERS[k].order, downKey: k, downStatus: false }
}

export function chooseSales(s: SortState): SortState {
  return { ...s, price: 0, order: 'sales', firstKey: 3 }
}

export function choosePrice(s: SortState): SortState {
  const price = s.price === 0 ? 1 : s.price === 1 ? 2 : 0
  return { ...s, firstKey: 2, price, order: price === 1 ? 'price_asc' : price === 2 ? 'price_desc' : '' }
}

/** "筛选": the price mark returns to neutral while the query keeps its order. */
export function chooseFilter(s: SortState): SortState {
  return { ...s, price: 0, firstKey: 4 }
}
