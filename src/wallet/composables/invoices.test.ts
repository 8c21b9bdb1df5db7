import { describe, expect, it } from 'vitest'
import type { Payment } from '@/core/api/records'
import { applicationBody, olderApplicationBody, payTypeLabel, totalCents, totalText } from './invoices'

const paid = (...sums: unknown[]) => sums.map((pay, id) => ({ id, pay }) as Payment)

describe('the total of a selection', () => {
  it.each([
    ['nothing selected', [], 0, '0.00'],
    ['0.1 + 0.2', [0.1, 0.2], 30, '0.30'],
    ['1.5 + 2', [1.5, 2], 350, '3.50'],
    ['texts and numbers', ['0.7', 0.1], 80, '0.80'],
    ['a missing or unreadable sum counts as 0', [undefined, null, '', 'abc', 2.2], 220, '2.20'],
    ['many small sums stay exact', Array(10).fill(0.1), 100, '1.00'],
    ['rounded to cents', [1.005], 101, '1.01'],
    ['a refund-like negative sum', [3, -1.1], 190, '1.90'],
  ])('%s: %j cents, %s', (_what, sums, cents, text) => {
    expect(totalCents(paid(...sums))).toBe(cents)
    expect(totalText(paid(...sums))).toBe(text)
  })
})

describe('the application bodies', () => {
  it('keeps the key order of the electronic application', () => {
    const body = applicationBody({ utype: 1, title: '', licence: 'L', memo: 'm', recv_mail: '' }, [3, 1])
    expect(Object.keys(body)).toEqual([
      'type',
      'payments',
      'utype',
      'title',
      'licence',
      'recv_type',
      'recv_mail',
      'source',
      'memo',
    ])
    expect(body).toMatchObject({ type: 1, payments: [3, 1], utype: 1, recv_type: 1, source: 'wechat' })
  })

  it.each([
    [true, true, 2, 1],
    [false, false, 1, 2],
  ])('older: company %s, electronic %s → utype %i, recv_type %i', (company, electronic, utype, recvType) => {
    const form = {
      company,
      electronic,
      title: 'T',
      licence: '',
      name: '',
      addr: '',
      telephone: '',
      mail: '',
      memo: '',
    }
    expect(olderApplicationBody(form, [9])).toMatchObject({
      payments: [9],
      company: 'T',
      utype,
      recv_type: recvType,
    })
  })
})

describe('pay type labels', () => {
  it.each([
    [6, '微信支付'],
    ['19', '优惠券支付'],
    [0, '现金支付'],
    [5, '5'],
    [undefined, ''],
    ['toString', 'toString'],
  ])('%j → %s', (code, label) => expect(payTypeLabel(code)).toBe(label))
})
