/** Showing a bank card number without giving it away: its last four digits only. */
export function lastFour(code: unknown): string {
  const digits = String(code ?? '').replace(/\s+/g, '')
  return digits.slice(-4)
}
