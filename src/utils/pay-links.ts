/**
 * The web payment addresses checkout handed to the pay-back page, by payment key, since the app
 * was opened. The pay-back page follows only these: an address arriving in a link is outside
 * input, and following any of them would make the app an open door to any site.
 */
const handedOver = new Map<string, string>()

export function handOverPayLink(keyCode: string, url: string): void {
  if (keyCode && url) handedOver.set(keyCode, url)
}

/** The address handed over with this key, or undefined. */
export function payLinkFor(keyCode: string): string | undefined {
  return handedOver.get(keyCode)
}
