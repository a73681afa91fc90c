import { describe, expect, it } from 'vitest'
import { Add, Div, Mul, Sub } from './h'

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
