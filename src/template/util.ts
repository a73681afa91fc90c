/**
 * `$util`, the helper object every page and component reaches (registered app-wide at start-up).
 * Add a member with one line in the object below.
 *
 * It is part of every page's first load, so the device services on it (picture upload, posters,
 * location) are loaded when first called.
 */
import type { PosterCanvas as Poster, userPosterCanvas as UserPoster } from '@/template/poster'
import type { uploadImageOne as UploadImageOne } from './upload'
import type { $L as Location } from '@/utils/location'
import { $h } from '@/utils/h'
import { ArrayRemove, SplitArray, getNowUrl, serialize, stringIntercept, trim } from '@/utils/lists'
import { Tips } from './tips'
import { textByteLength } from '@/utils/text-width'

const poster = () => import('@/template/poster')
const location = () => import('@/utils/location')

function PosterCanvas(...args: Parameters<typeof Poster>): void {
  void poster().then((m) => m.PosterCanvas(...args))
}

function userPosterCanvas(...args: Parameters<typeof UserPoster>): void {
  void poster().then((m) => m.userPosterCanvas(...args))
}

function uploadImageOne(...args: Parameters<typeof UploadImageOne>): void {
  void import('./upload').then((m) => m.uploadImageOne(...args))
}

const $L: typeof Location = {
  getLocation: () => location().then((m) => m.$L.getLocation()),
  doGetLocation: () => location().then((m) => m.$L.doGetLocation()),
  checkPermission: () => location().then((m) => m.$L.checkPermission()),
  getSetting: () => location().then((m) => m.$L.getSetting()),
  openSetting: () => location().then((m) => m.$L.openSetting()),
}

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
}

export type Util = typeof util

export default util
