/** Dates of the store pages: the date part of a date and time ("2024-05-01 10:00:00" is "2024-05-01"). */
import { readText } from '@/records/read'

export function dateFormat(value: unknown, dots = false): string {
  const text = readText(value)
  if (!text) return ''
  const day = text.split(' ')[0]!
  return dots ? day.replace(/-/g, '.') : day
}
