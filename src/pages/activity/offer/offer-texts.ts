/**
 * What an offer's pages say when there is no offer to show. Kept apart from the offer detail's
 * loading, so a page that only needs the words does not bring that code and its styles along.
 */
export const OFFER_MISSING_TEXT = '活动不存在或已结束'
