/*
 * Tests the four money operations in two ways: small tables with known answers, then every ordered
 * pair of a list of operands against the same arithmetic built on decimal.js. Add, Mul and Div are
 * compared as JS numbers, Sub as text, since its number of decimals is part of the result.
 */
import { describe, expect, it } from 'vitest'
import { Add, Div, Mul, Sub, type Operand } from './h'

describe('$h', () => {
  it.each([
    [0.1, 0.2, 0.3],
    ['1.50', 2, 3.5],
    ['12.5元', '0.7', 13.2],
    [1.005, 2.995, 4],
    ['-0.1', 0.3, 0.2],
    [1e-7, 2e-7, 3e-7],
    [1e21, 1, 1e21],
  ])('Add(%j, %j) = %j', (a, b, sum) => {
    expect(Add(a, b)).toBe(sum)
  })

  // Sub counts decimals on the numbers it has read, not on the texts: '12.50' becomes 12.5 and
  // counts one, so the answer is '12.0' and not '12.00'.
  it.each([
    [0.3, 0.1, '0.2'],
    [5, 3, '2'],
    ['12.50', '0.5', '12.0'],
    [1, 0.25, '0.75'],
    [0.1, 0.3, '-0.2'],
    ['9.9元', 0.01, '9.89'],
    // Exponent-form numbers count no decimals, so the text has none either.
    [3e-7, 1e-7, '0'],
  ])('Sub(%j, %j) = %j', (a, b, diff) => {
    expect(Sub(a, b)).toBe(diff)
  })

  it.each([
    [0.1, 0.2, 0.02],
    ['19.9', 3, 59.7],
    [1.15, 100, 115],
    ['12.5元', 2, 25],
    [1.5e-7, 2, 3e-7],
    [2e21, 0.5, 1e21],
  ])('Mul(%j, %j) = %j', (a, b, product) => {
    expect(Mul(a, b)).toBe(product)
  })

  it.each([
    [1, 0.5, 2],
    [0.3, 0.1, 3],
    ['59.7', 3, 19.9],
    [1, 3, 1 / 3],
    [4.5e-7, 1.5e-7, 3],
  ])('Div(%j, %j) = %j', (a, b, quotient) => {
    expect(Div(a, b)).toBe(quotient)
  })

  // The casts let undefined and null past the Operand type, as untyped data could at run time. Sub
  // answers with the text 'NaN' because it returns a string.
  it.each([
    ['abc', 1],
    [1, ''],
    ['元12', 2],
    [NaN, 1],
    [undefined as unknown as string, 1],
    [null as unknown as string, 1],
  ])('an unreadable operand (%j, %j) gives NaN and never throws', (a, b) => {
    expect(Add(a, b)).toBeNaN()
    expect(Add(b, a)).toBeNaN()
    expect(Mul(a, b)).toBeNaN()
    expect(Div(a, b)).toBeNaN()
    expect(Sub(a, b)).toBe('NaN')
  })

  it('division by zero gives an infinite value or NaN', () => {
    expect(Div(1, 0)).toBe(Infinity)
    expect(Div('-2', '0')).toBe(-Infinity)
    expect(Div(0, 0)).toBeNaN()
  })
})

/** The arithmetic as decimal.js gives it at 40 digits: the results this module must keep. */
async function decimalReference() {
  // Imported inside the function, so the library loads only when the comparison runs; the clone
  // keeps the 40-digit setting off the shared Decimal constructor.
  const { default: Decimal } = await import('decimal.js')
  const D = Decimal.clone({ precision: 40 })
  const read = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' ? parseFloat(v) : NaN)
  const places = (n: number) => (/e/i.test(String(n)) || !String(n).includes('.') ? 0 : String(n).length - String(n).indexOf('.') - 1)
  // Counts decimals as typed, where `places` counts those of the number: '12.50' gives 2 here and
  // 1 there. Exponent form gives 0 in both.
  const written = (v: unknown) => {
    if (typeof v !== 'string') return places(read(v))
    const m = /^\s*[+-]?(?:Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/.exec(v)
    if (!m || /[eE]/.test(m[0])) return 0
    return m[0].includes('.') ? m[0].length - m[0].indexOf('.') - 1 : 0
  }
  return {
    Mul: (a: Operand, b: Operand) => new D(read(a)).mul(new D(read(b))).toNumber(),
    Add(a: Operand, b: Operand) {
      // The first operand counts as written, the second as read, and the base is 100, matching the
      // doubled shift in Add. The scale matters only when a sum needs more than 40 digits.
      const m = new D(100).pow(Math.max(written(a), places(read(b))))
      return new D(read(a)).mul(m).add(new D(read(b)).mul(m)).div(m).toNumber()
    },
    Sub(a: Operand, b: Operand) {
      const n = Math.max(places(read(a)), places(read(b)))
      const m = new D(10).pow(n)
      return new D(read(a)).mul(m).sub(new D(read(b)).mul(m)).div(m).toFixed(n)
    },
    Div: (a: Operand, b: Operand) => new D(read(a)).div(new D(read(b))).toNumber(),
  }
}

describe('$h keeps the results and the rounding of a 40-digit decimal library', () => {
  // Sizes from 5e-324 to 1.7976931348623157e308 push results into overflow, underflow and the
  // 40-digit rounding; -0, the infinities and the unreadable 'abc' take the early returns.
  const operands: Operand[] = [
    0, -0, 1, -1, 0.1, 0.2, 0.3, 1.005, 2.995, 19.9, 59.7, 3, 7, 1 / 3, 2 / 3, 0.07, 99.99, 1e-7, 3e-7, 1.5e-7,
    -2.5e-9, 1e21, 2e21, 123456789.123, 2 ** 53 + 2, 5e-324, 1.7976931348623157e308, 1e300, 1e-300,
    '12.50', '0.5', '9.9元', '-0.1', '1e3', ' 7.000 ', 'abc', Infinity, -Infinity, NaN,
  ]
  const pairs = operands.flatMap((a) => operands.map((b) => [a, b] as const))

  it('for every pair of a set of amounts, tiny, huge, negative, written and unreadable operands', async () => {
    const ref = await decimalReference()
    const h = { Add, Sub, Mul, Div }
    const differing: string[] = []
    for (const name of ['Add', 'Sub', 'Mul', 'Div'] as const) {
      for (const [a, b] of pairs) {
        const want = ref[name](a, b)
        const got = h[name](a, b)
        // Object.is accepts NaN as equal to NaN but tells -0 from 0, which === would do the other
        // way round. Differences are collected so that one run reports them all.
        if (!Object.is(got, want)) differing.push(`${name}(${String(a)}, ${String(b)}) = ${String(got)}, not ${String(want)}`)
      }
    }
    expect(differing).toEqual([])
  })
})
