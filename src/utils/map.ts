/**
 * Showing a place on a map. The app kit has no map view of its own here, so the point opens in
 * the outside map page (through the platform's openUrl, which only follows https), at zoom 8 with
 * the place's name.
 */
import { platform } from '@/platform'

export function mapAddress(latitude: number, longitude: number, name = ''): string {
  const q = new URLSearchParams({ position: `${longitude},${latitude}`, name: name || '位置', zoom: '8', coordinate: 'gaode', callnative: '0' })
  return `https://uri.amap.com/marker?${q.toString()}`
}

/** Opens the map at the point; false when either coordinate is missing or unreadable. */
export function openLocation(latitude: unknown, longitude: unknown, name = ''): boolean {
  const lat = Number(latitude)
  const long = Number(longitude)
  if (latitude === '' || longitude === '' || latitude == null || longitude == null || !Number.isFinite(lat) || !Number.isFinite(long)) return false
  return platform.openUrl(mapAddress(lat, long, name))
}
