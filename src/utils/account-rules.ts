/** The account pages' input rules, each tested on the whole text. */

/** 6 to 16 ASCII letters and digits, neither all digits nor all letters. */
const ACCOUNT_OR_PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,16}$/

/** One or more letters, digits or "_". */
const SMS_CODE = /^\w+$/

export function checkAccount(value: string): boolean {
  return ACCOUNT_OR_PASSWORD.test(value)
}

export const checkPassword = checkAccount

export function checkSmsCode(value: string): boolean {
  return SMS_CODE.test(value)
}

/** The bound phone as shown: its first three characters, "****", then from the eighth on. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`
}

/**
 * The message of the first failed check of a form, or '' when all pass; checks are
 * [failed, message] pairs in the order the form tests them.
 */
export function firstProblem(checks: ReadonlyArray<readonly [boolean, string]>): string {
  return checks.find(([failed]) => failed)?.[1] ?? ''
}
