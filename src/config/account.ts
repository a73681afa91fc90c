/** Account settings of the app. */

/** The weak password the reset page refuses as a new password. */
export const REFUSED_PASSWORD = '123456'
