/** A coupon's date: the first "yyyy-m-d" found in its text (one or two digits for month and day), else nothing. */
export function couponDate(text: unknown): string {
  if (typeof text !== 'string') return ''
  return /\d{4}-\d{1,2}-\d{1,2}/.exec(text)?.[0] ?? ''
}
