import { describe, expect, it } from 'vitest'
import type { Pdr } from '@/core/api/records'
import { canPay, detailStateText, moneyCell, owedOf, payButtonText } from './orderDetail'

const pdr = (fields: Partial<Pdr>): Pdr => ({ id: 1, ...fields })

describe('the order detail’s cells', () => {
  it.each([
    [0, ''],
    [1, '停车中'],
    [2, '已完成'],
    [7, '已完成'],
    ['8', '已欠费'],
    [255, '异常'],
    [42, ''],
    [undefined, ''],
  ])('state %s reads "%s"', (state, text) => {
    expect(detailStateText(state)).toBe(text)
  })

  it.each([
    [12, '12元'],
    ['2.50', '2.50元'],
    [0, '-元'],
    [-3, '-元'],
    [undefined, '-元'],
    ['abc', '-元'],
  ])('money %s reads "%s"', (value, text) => {
    expect(moneyCell(value)).toBe(text)
  })
})

describe('what is owed and the pay button', () => {
  it.each([
    ['owes 6.5 exactly', { amount: 10, paid: 2.5, allowance: 1, state: 8 }, 6.5, '去缴费6.5元', true],
    [
      'a floating-point remainder owes nothing',
      { amount: 0.3, paid: 0.1, allowance: 0.2, state: 8 },
      0,
      '去缴费',
      false,
    ],
    [
      'paid more than the fee owes nothing',
      { amount: 5, paid: 6, allowance: 0, state: 8 },
      0,
      '去缴费',
      false,
    ],
    ['an absent amount owes nothing', { paid: 0, allowance: 0, state: 8 }, 0, '去缴费', false],
    [
      'a completed order is not paid here',
      { amount: 5, paid: 0, allowance: 0, state: 2 },
      5,
      '去缴费5元',
      false,
    ],
    ['a parked order is paid here', { amount: 5, paid: 0, allowance: 0, state: 1 }, 5, '去缴费5元', true],
  ])('%s', (_what, fields, owed, text, payable) => {
    expect(owedOf(pdr(fields))).toBe(owed)
    expect(payButtonText(pdr(fields))).toBe(text)
    expect(canPay(pdr(fields), false)).toBe(payable)
  })

  it.each([
    [1, false],
    [5, false],
    [6, false],
    [8, true],
  ])('with $debtsPay on, state %s payable: %s', (state, payable) => {
    expect(canPay(pdr({ amount: 5, paid: 0, allowance: 0, state }), true)).toBe(payable)
  })
})
