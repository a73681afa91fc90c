/** Input checks; each takes a text (a number is tested as its text) and answers true or false. */

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A mainland mobile number: 11 digits, 1 then 3-9. */
export function checkPhone(value: string | number): boolean {
  return /^1[3-9]\d{9}$/.test(text(value))
}

// Each part is runs of letters and digits joined by single separators ("_", "|", "."). Written as
// "run (separator run)*" so that a long failing input is rejected in linear time.
const EMAIL = /^[A-Za-z0-9]+(?:[_|.][A-Za-z0-9]+)*@[A-Za-z0-9]+(?:[_|.][A-Za-z0-9]+)*\.[A-Za-z]{2,3}$/

export function isEmailAvailable(value: string): boolean {
  return EMAIL.test(text(value))
}

/** A price: 12, 12.5, 12.34, 0, or one digit with one or two decimals (0.5, 0.05, 0.00). */
const MONEY = /(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/

export function isMoney(value: string | number): boolean {
  return MONEY.test(text(value))
}
