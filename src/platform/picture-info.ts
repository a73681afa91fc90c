/**
 * The natural size of a picture, as the app kit reports it. Tests install their own answer, since
 * their page loads no pictures.
 */
export interface PictureInfo {
  width: number
  height: number
}

function load(src: string): Promise<PictureInfo> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error(`picture not readable: ${src}`))
    img.src = src
  })
}

let reader: (src: string) => Promise<PictureInfo> = load

export function getPictureInfo(src: string): Promise<PictureInfo> {
  return reader(src)
}

export function installPictureInfo(impl: (src: string) => Promise<PictureInfo>): void {
  reader = impl
}
