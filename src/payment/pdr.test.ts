import { afterEach, describe, expect, it } from 'vitest'
import type { Pdr } from '@/core/api/records'
import {
  arrearsOf,
  currentOrderOf,
  detailOrder,
  evidencePictures,
  hasLeft,
  isFinished,
  orderIdText,
  paymentOrder,
} from './pdr'

const order = (id: number, state: number): Pdr => ({ id, state })
const shippedFilter = (orders: unknown[]) =>
  (orders as Pdr[]).filter((o) => ![2, 7, 8].includes(Number(o.state)))

describe('current order and arrears of a plate', () => {
  afterEach(() => {
    delete window.parkingFil
  })

  it.each([
    ['no filter: the first as sent', undefined, [order(1, 2), order(2, 1)], 1],
    ['the shipped filter skips finished orders', shippedFilter, [order(1, 2), order(2, 7), order(3, 1)], 3],
    ['the shipped filter leaves none', shippedFilter, [order(1, 2), order(2, 7), order(3, 8)], undefined],
    ['an empty list', shippedFilter, [], undefined],
    [
      'a filter that throws counts as none',
      () => {
        throw new Error('x')
      },
      [order(4, 2)],
      4,
    ],
  ])('%s', (_what, filter, pdrs, expected) => {
    if (filter) window.parkingFil = filter as never
    expect(currentOrderOf(pdrs)?.id).toBe(expected)
  })

  it('counts only orders really in arrears', () => {
    expect(
      arrearsOf([order(1, 1), order(2, 8), order(3, '8' as never), order(4, 2)]).map((o) => o.id),
    ).toEqual([2, 3])
  })

  it.each([
    [0, true],
    [2, true],
    [7, true],
    [255, true],
    ['2', true],
    [1, false],
    [8, false],
    [6, false],
  ])('state %j finished: %s', (state, expected) => expect(isFinished({ id: 1, state })).toBe(expected))

  it.each([
    ['2026-06-01 10:00:00', true],
    ['0000-00-00 00:00:00', false],
    ['', false],
    [undefined, false],
  ])('leave time %j: left %s', (leave_time, expected) =>
    expect(hasLeft({ id: 1, leave_time })).toBe(expected),
  )
})

describe('which order a screen works on', () => {
  it.each([
    ['57', '57'],
    [57, '57'],
    [' 57 ', '57'],
    ['0', ''],
    [0, ''],
    ['null', ''],
    ['57/../1', ''],
    ['5e3', ''],
    [1.5, ''],
    [undefined, ''],
  ])('order id %j → %j', (value, expected) => expect(orderIdText(value)).toBe(expected))

  it.each([
    ['the route first', '9', 5, '3', { id: '9', from: 'route' }, '3'],
    ['the store, then kept', undefined, 5, '3', { id: '5', from: 'store' }, '5'],
    ['the kept order', undefined, 0, '3', { id: '3', from: 'kept' }, '3'],
    ['a kept "null" is none', undefined, 0, 'null', { id: '', from: 'none' }, 'null'],
    ['nothing anywhere', undefined, 0, undefined, { id: '', from: 'none' }, null],
    ['a route id that is no id', 'x', 5, '3', { id: '', from: 'route' }, '3'],
  ])('payment page: %s', (_what, routeId, paymentId, kept, expected, keptAfter) => {
    if (kept !== undefined) localStorage.setItem('orderId', kept)
    expect(paymentOrder(routeId, paymentId)).toEqual(expected)
    expect(localStorage.getItem('orderId')).toBe(keptAfter)
  })

  it.each([
    ['the route first', '9', 5, '3', '9'],
    ['the kept order while paymentId is 0', undefined, 0, '3', '3'],
    ['paymentId otherwise', undefined, 5, '3', '5'],
    ['nothing anywhere', undefined, 0, undefined, ''],
  ])('paid detail: %s', (_what, routeId, paymentId, kept, expected) => {
    if (kept !== undefined) localStorage.setItem('orderId', kept)
    expect(detailOrder(routeId, paymentId)).toBe(expected)
  })
})

describe('evidence pictures', () => {
  it.each([
    [undefined, []],
    [[], []],
    [
      [{ url: ['a', 'b'] }, { url: ['c'] }],
      ['a', 'b', 'c'],
    ],
    [
      [{ url: ['a'] }, {}, { url: ['c'] }],
      ['a', 'c'],
    ],
    [[{ url: ['a'] }, 'x', { url: ['c'] }], ['a']],
    [[{ url: 'a' }, { url: ['c'] }], ['c']],
  ])('%j → %j', (medias, expected) => expect(evidencePictures(medias)).toEqual(expected))
})
