/** The app's own pictures (public/static/images), addressed under the build's base path. */
export function staticPicture(name: string): string {
  return `${import.meta.env.BASE_URL}static/images/${name}`
}
