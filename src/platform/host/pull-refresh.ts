/**
 * Vant's pull-down with its style, for the pages that have one: one import, so the page host
 * fetches one file (and its CSS) beside the page rather than a second one holding only the style.
 */
import 'vant/es/pull-refresh/style'

export { PullRefresh } from 'vant/es/pull-refresh'
