/**
 * The per-person cap of a promotional offer (`self_count`): the quantity stepper stops at it and
 * a typed quantity is brought within 1 and the cap.
 */
import type { StepLimit } from '@/components/productWindow/useSkuChoice'

/** The cap an offer without a per-person limit gets. */
export const NO_LIMIT = 999999999

export function capOf(selfCount: unknown): number {
  const n = Math.floor(Number(selfCount))
  return Number.isFinite(n) && n > 0 ? n : NO_LIMIT
}

/** A step up past the cap stops at it and says so. */
export function perPersonLimit(cap: () => number): StepLimit {
  return (next) => {
    const limit = cap()
    return next > limit ? { value: limit, message: `每人限购${limit}件` } : { value: next }
  }
}

/**
 * A typed quantity: read as a whole number; 0, less, an empty field or no number at all gives 1
 * (so nothing unlimited is ever sent), more than the cap gives the cap.
 */
export function typedQuantity(value: unknown, cap: number): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const n = text === '' ? NaN : Math.floor(Number(text))
  if (!Number.isFinite(n) || n < 1) return 1
  return n > cap ? cap : n
}
