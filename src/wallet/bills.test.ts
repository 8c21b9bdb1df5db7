import { describe, expect, it } from 'vitest'
import type { Payment } from '@/core/api/records'
import { detailSum, listSum, monthHeading, recordPage } from './bills'

const rows = (...times: string[]) => times.map((paid_time, id) => ({ id, paid_time }) as Payment)

describe('the month headings of a bill list', () => {
  it.each([
    [
      'March, March, February',
      ['2027-03-20 10:00:00', '2027-03-02 09:00:00', '2027-02-27 18:00:00'],
      ['03月份', '', '02月份'],
    ],
    [
      'December of two years share one heading',
      ['2027-12-01 08:00:00', '2026-12-30 08:00:00'],
      ['12月份', ''],
    ],
    [
      'the same month back after another',
      ['2027-01-05 08:00:00', '2026-12-30 08:00:00', '2026-01-02 08:00:00'],
      ['01月份', '12月份', '01月份'],
    ],
    ['a row without a time', ['2027-01-05 08:00:00', ''], ['01月份', '月份']],
  ])('%s', (_what, times, headings) => {
    const list = rows(...times)
    expect(list.map((_, i) => monthHeading(list, i))).toEqual(headings)
  })
})

describe('the sums of a bill', () => {
  it.each([
    [0, '0', '-'],
    [undefined, '0', '-'],
    [null, '0', '-'],
    ['', '0', '-'],
    [6, '6', '6'],
    [0.3, '0.3', '0.3'],
  ])('%j reads %s in the list and %s in the detail', (value, list, detail) => {
    expect(listSum(value)).toBe(list)
    expect(detailSum(value)).toBe(detail)
  })
})

describe('a page of records', () => {
  it.each([
    [
      'rows that are no record are left out',
      { error: 0, payments: [null, 7, { id: 1 }, 'x'] },
      { rows: [{ id: 1 }] },
    ],
    ['the end code', { error: 1542 }, { rows: [], end: true }],
    ['a refusal', { error: 3, errmsg: '无权限' }, { failed: true, message: '无权限' }],
  ])('%s', (_what, reply, expected) => expect(recordPage(reply, 'payments')).toEqual(expected))
})
