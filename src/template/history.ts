/**
 * The browse-history hook product pages call on load for a signed-in user. No request takes a
 * visit record yet, so it does nothing; pages call it all the same, so recording visits later
 * is a change here alone.
 */
export function getHistory(): void {}

/** The name pages know it by. */
export const historyMixin = { getHistory }
