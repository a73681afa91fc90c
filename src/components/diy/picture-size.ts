/** The natural size of a picture through the app kit, or null when it cannot be read. */
import { canvas } from '@/platform/canvas'

export async function readPictureSize(src: string): Promise<{ width: number; height: number } | null> {
  if (!src) return null
  try {
    const { width, height } = await canvas.getImageInfo(src)
    return { width, height }
  } catch {
    return null
  }
}
