/**
 * The full-screen picture viewer. It brings a swipe, an image and a loader with it, so it is
 * fetched on the first tap, not with the page.
 */
export async function previewImages(images: string[], startPosition = 0): Promise<void> {
  if (!images.length) return
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  showImagePreview({ images, startPosition })
}
