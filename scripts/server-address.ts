/**
 * A server address may be plain http/ws only on this machine (demo and tests); anything else
 * would carry the token, passwords and SMS codes in the clear.
 */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1'])

export function checkServerAddress(name: string, value: string | undefined, schemes: [plain: string, secure: string]): void {
  if (!value) return
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${name} is no valid address: ${value}`)
  }
  const [plain, secure] = schemes
  if (url.protocol === secure) return
  if (url.protocol === plain && LOOPBACK.has(url.hostname)) return
  if (url.protocol === plain) throw new Error(`${name} must use ${secure.replace(':', '')}:// for a server other than localhost: ${value}`)
  throw new Error(`${name} must start with ${plain}// or ${secure}//: ${value}`)
}
