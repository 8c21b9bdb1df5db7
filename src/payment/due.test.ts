import { describe, expect, it } from 'vitest'
import type { Coupon, Pdr } from '@/core/api/records'
import {
  debtsTotalFen,
  due,
  dueAfterRefunds,
  exactDue,
  orderDurationText,
  paidSoFar,
  payAmountOf,
  toHundredths,
  unpaid,
} from './due'

const pdr = (fields: Partial<Pdr>): Pdr => ({ id: 1, ...fields })

describe('what is due, by rule', () => {
  it.each([
    // amount, paid, refund, allowance → after refunds, card due, unpaid (pay button)
    [{ amount: 5, paid: 2, allowance: 1 }, 2, 2, 3],
    [{ amount: 5, paid: 2, refund: 1, allowance: 1 }, 3, 2, 3],
    [{ amount: 3, paid: 3, allowance: 0 }, 0, 0, 0],
    [{ amount: 5, paid: 3, allowance: 2 }, 0, 0, 2],
    [{ amount: '12.00', paid: '0', allowance: '0' }, 12, 12, 12],
    [{ amount: 0.3, paid: 0.1, allowance: 0.2 }, 0, 0, 0.2],
    [{ amount: 0.3, paid: 0.2, allowance: 0.1 }, 0, 0, 0.1],
    [{ amount: 1.1, paid: 0.2, allowance: 0.1 }, 0.8, 0.8, 0.9],
    [{ amount: 3.3, paid: 0.3 }, 3, 3, 3],
    [{ amount: 5 }, 5, 5, 5],
    [{ amount: 'abc', paid: null as unknown as number }, 0, 0, 0],
  ])('%j', (fields, afterRefunds, cardDue, open) => {
    const order = pdr(fields)
    expect(dueAfterRefunds(order)).toBe(afterRefunds)
    expect(due(order)).toBe(cardDue)
    expect(unpaid(order)).toBe(open)
  })

  it('never yields negative zero from a float trap', () => {
    expect(Object.is(due(pdr({ amount: 0.3, paid: 0.1, allowance: 0.2 })), 0)).toBe(true)
    expect(Object.is(toHundredths(0.3 - 0.1 - 0.2), 0)).toBe(true)
    expect(Object.is(toHundredths(-0.004), 0)).toBe(true)
  })

  it.each([
    [1.005, 1.01], // a tie of the decimal amount goes away from zero, whatever double stands for it
    [0.125, 0.13],
    [-0.125, -0.13],
    [2.675, 2.68],
    [1.004999, 1],
    [NaN, 0],
  ])('to two decimals: %s → %s', (value, expected) => expect(toHundredths(value)).toBe(expected))

  it('exact due and settled amounts', () => {
    expect(exactDue(pdr({ amount: 10, paid: 3.3, allowance: 0.1 }))).toBe(6.6)
    expect(paidSoFar(pdr({ paid: 0.1, allowance: 0.2 }))).toBe(0.3)
    expect(debtsTotalFen([pdr({ debts: 0.1 }), pdr({ debts: 0.19 })])).toBe(29)
    // an order that owes nothing or less never lowers the others' total
    expect(debtsTotalFen([pdr({ debts: -3 }), pdr({ debts: '1.25' }), pdr({})])).toBe(125)
  })
})

describe('the exact rules give what the floating-point rules gave, for amounts in fen', () => {
  // The rules as they were written in floating point, then rounded to the nearer hundredth.
  const float = (v: number) => Number(v.toFixed(2)) + 0
  const fen = [0, 1, 5, 10, 29, 30, 99, 101, 333, 1005, 9999, 12345].map((f) => f / 100)
  const orders = fen.flatMap((amount) =>
    fen.flatMap((paid) =>
      [0, 0.1, 0.29, 1.5].flatMap((allowance) =>
        [0, 0.01, 0.3].map((refund) => ({ amount, paid, allowance, refund })),
      ),
    ),
  )

  it('due, due after refunds, unpaid and paid so far', () => {
    const differing = orders.filter((o) => {
      const order = pdr(o)
      return (
        due(order) !== float(o.amount - o.paid - o.allowance) ||
        dueAfterRefunds(order) !== float(o.amount - (o.paid - o.refund + o.allowance)) ||
        unpaid(order) !== float(o.amount - o.paid) ||
        paidSoFar(order) !== float(o.paid + o.allowance)
      )
    })
    expect(orders.length).toBeGreaterThan(1000)
    expect(differing).toEqual([])
  })

  it('the payment page’s amount with a coupon', () => {
    const differing = orders.flatMap((o) =>
      [0.01, 0.3, 2, 5].flatMap((face) => {
        const before = float(o.amount - (o.paid - o.refund + o.allowance))
        const after = float(before - face)
        const was = after < 0 ? { value: 0, text: '0元' } : { value: after, text: `${after.toFixed(2)}元` }
        const now = payAmountOf(pdr(o), { id: 7, amount: face } as Coupon)
        return now.value === was.value && now.text === was.text ? [] : [{ ...o, face }]
      }),
    )
    expect(differing).toEqual([])
  })
})

describe('amount due on the payment page', () => {
  const five = pdr({ amount: 5, paid: 2, allowance: 1 })
  it.each([
    ['no order', null, undefined, 0, '0元'],
    ['no coupon', five, undefined, 2, '2.00元'],
    ['the "none chosen" record', five, { id: -1, amount: 9 }, 2, '2.00元'],
    ['a coupon of 1', five, { id: 7, amount: 1 }, 1, '1.00元'],
    ['a coupon of 2', five, { id: 7, amount: 2 }, 0, '0.00元'],
    ['a coupon worth more than due', five, { id: 7, amount: 5 }, 0, '0元'],
    ['nothing due', pdr({ amount: 5, paid: 3, allowance: 2 }), undefined, 0, '0.00元'],
    ['a float trap', pdr({ amount: 0.3, paid: 0.1, allowance: 0.2 }), undefined, 0, '0.00元'],
    ['a coupon float trap', pdr({ amount: 0.3, paid: 0.1 }), { id: 7, amount: 0.2 }, 0, '0.00元'],
    ['refunds over the amount', pdr({ amount: 1, paid: 0, allowance: 2 }), undefined, 0, '0元'],
  ])('%s', (_what, order, coupon, value, text) => {
    expect(payAmountOf(order, coupon)).toEqual({ value, text })
    expect(payAmountOf(order, coupon).text).not.toContain('-')
  })
})

describe('order duration text', () => {
  it.each([
    [5, '分', '0分5秒'],
    [2 * 86400 + 30, '分', '2天0分30秒'],
    [3725, '分', '1小时2分5秒'],
    [3725, '分钟', '1小时2分钟5秒'],
    [86400 + 3600 + 61, '分', '1天1小时1分1秒'],
    [0, '分', '0分0秒'],
    [-20, '分', '0分0秒'],
    ['905', '分', '15分5秒'],
    [undefined, '分钟', '0分钟0秒'],
  ] as const)('%s seconds (%s)', (seconds, unit, text) => expect(orderDurationText(seconds, unit)).toBe(text))
})
