/**
 * `$util`, the helper object every page and component reaches (registered app-wide at start-up).
 * Add a member with one line in the object below.
 */
import { $h } from './h'
import { ArrayRemove, SplitArray, getNowUrl, serialize, stringIntercept, trim } from './lists'
import { Tips } from './tips'
import { PosterCanvas, textByteLength, userPosterCanvas } from './poster'
import { uploadImageOne } from './upload'
import { $L } from './location'

export const util = {
  Tips,
  ArrayRemove,
  SplitArray,
  trim,
  stringIntercept,
  serialize,
  getNowUrl,
  $h,
  textByteLength,
  PosterCanvas,
  userPosterCanvas,
  uploadImageOne,
  $L,
  // textByteLength, PosterCanvas, userPosterCanvas, uploadImageOne, $L join here.
}

export type Util = typeof util

export default util
