/**
 * A store's (or the shopper's) place on the map, through the platform; without coordinates the
 * message asks the user to allow the location instead.
 */
import { openLocation } from '@/utils/map'
import { Tips } from '@/template/tips'

export const NO_PLACE_MESSAGE = '请设置允许商城访问您的位置！'

/** Missing in the loose sense: absent, empty text, false or the number 0 (the text "0" is a place). */
export const missingCoordinate = (value: unknown): boolean => value === undefined || value === null || value === '' || value === 0 || value === false

/** Store lists send "0" or 0 for a store without coordinates. */
export const missingListCoordinate = (value: unknown): boolean => missingCoordinate(value) || String(value).trim() === '0'

export function showPlace(lat: unknown, long: unknown, name: string, missing: (v: unknown) => boolean = missingCoordinate): void {
  if (missing(lat) || missing(long) || !openLocation(Number(lat), Number(long), name)) Tips({ title: NO_PLACE_MESSAGE })
}
