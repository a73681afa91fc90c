/** The natural size of a picture through the app kit, or null when it cannot be read. */
import { getPictureInfo } from '@/platform/picture-info'

export async function readPictureSize(src: string): Promise<{ width: number; height: number } | null> {
  if (!src) return null
  try {
    return await getPictureInfo(src)
  } catch {
    return null
  }
}
