/*
 * Checks the reward's two pure rules as tables, without a page: the burn figure, and the first
 * problem found in a form.
 */
import { describe, expect, it } from 'vitest'
import { burnFigure, rewardProblem } from './reward'

describe('the burn figure', () => {
  // Remainders round up to the cent: 20 × 0.1 ÷ 3 = 0.666… gives 0.67, and 0.1 × 0.3 ÷ 0.8 =
  // 0.0375 gives 0.04. An amount of '0' still yields a figure, while an empty or unreadable one
  // yields ''.
  it.each([
    ['100', 3, 2, '15.00000000'],
    ['100', 5, '2', '25.00000000'],
    ['0', 1, '1.00', '0.00000000'],
    ['10', 1, '3', '0.34000000'],
    ['20', 1, '3', '0.67000000'],
    ['0.1', 3, '0.8', '0.04000000'],
    ['100', 0, '2', ''],
    ['', 3, '2', ''],
    ['100', 3, '0', ''],
    ['100', 3, undefined, ''],
    ['100', 3, null, ''],
    ['abc', 3, '2', ''],
  ])('%s at %i tenths over cost %s is "%s"', (yue, discount, cost, figure) => {
    expect(burnFigure(yue, discount, cost)).toBe(figure)
  })
})

describe('the checks before a reward is sent', () => {
  it.each([
    [{ phone: '', yue: '', discountNum: 0 }, '请填写赠送对象ID'],
    [{ phone: '10001', yue: '', discountNum: 0 }, '请填写赠送悦值'],
    [{ phone: '10001', yue: '100', discountNum: 0 }, '请选择赠送折扣'],
    [{ phone: '10001', yue: '0', discountNum: 2 }, null],
  ])('%j → %s', (form, problem) => {
    expect(rewardProblem(form)).toBe(problem)
  })
})
