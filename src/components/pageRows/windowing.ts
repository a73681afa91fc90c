/**
 * What a list needs only once it is long enough to be drawn in part, loaded as one file with the
 * first such list: a page whose lists stay short never fetches it.
 */
export { Virtualizer } from 'virtua/vue'
export { watchWhatLiesAbove } from './whatLiesAbove'
