import { afterEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { couponFit } from '@/core/deploy'
import type { Coupon } from '@/core/api/records'
import { couponThreshold, isUsable, usableCoupons } from './coupons'

const at = (text: string) => dayjs(text).valueOf()
const coupon = (fields: Partial<Coupon>): Coupon => ({
  id: 1,
  name: '券',
  amount: 2,
  enabled: true,
  avail_from: '2026-06-01',
  avail_to: '2026-06-30',
  ...fields,
})

describe('coupon threshold from its rule', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [':2', 0],
    ['10:2', 10],
    ['10', 10],
    ['15元:满15减3', 15],
    ['8:2:3', 8],
    ['满10减2', null],
    [' 10:2', null],
  ])('%j → %s', (rule, threshold) => expect(couponThreshold(rule)).toBe(threshold))
})

describe('which coupons are usable', () => {
  it.each([
    ['inside the dates', coupon({}), '2026-06-15 12:00:00', 0, true],
    ['the first instant of the first day', coupon({}), '2026-06-01 00:00:00', 0, false],
    ['a second into the first day', coupon({}), '2026-06-01 00:00:01', 0, true],
    ['the last second of the last day', coupon({}), '2026-06-30 23:59:58', 0, true],
    ['at 23:59:59 of the last day', coupon({}), '2026-06-30 23:59:59', 0, false],
    ['the day after', coupon({}), '2026-07-01 00:00:00', 0, false],
    [
      'valid today only',
      coupon({ avail_from: '2026-06-15', avail_to: '2026-06-15' }),
      '2026-06-15 18:30:00',
      0,
      true,
    ],
    ['switched off', coupon({ enabled: false }), '2026-06-15 12:00:00', 100, false],
    ['without its flag', coupon({ enabled: undefined }), '2026-06-15 12:00:00', 100, false],
    ['without a start date', coupon({ avail_from: undefined }), '2026-06-15 12:00:00', 100, false],
    ['without an end date', coupon({ avail_to: '' }), '2026-06-15 12:00:00', 100, false],
    ['a date that is no date', coupon({ avail_to: 'soon' }), '2026-06-15 12:00:00', 100, false],
    ['threshold reached exactly', coupon({ rule: '10:2' }), '2026-06-15 12:00:00', 10, true],
    ['threshold not reached', coupon({ rule: '10:2' }), '2026-06-15 12:00:00', 9.99, false],
    ['a rule that is no number', coupon({ rule: '满10减2' }), '2026-06-15 12:00:00', 100, false],
    [
      'dates written with "/"',
      coupon({ avail_from: '2026/06/01', avail_to: '2026/06/30' }),
      '2026-06-30 23:00:00',
      0,
      true,
    ],
  ])('%s', (_what, c, now, dueBefore, expected) => expect(isUsable(c, at(now), dueBefore)).toBe(expected))

  const list = () => [
    coupon({ id: 1, rule: '10:2' }),
    coupon({ id: 2 }),
    coupon({ id: 3, enabled: false }),
    coupon({ id: 4, amount: 20 }),
  ]

  it('keeps the server order and drops what does not fit', () => {
    const kept = usableCoupons(list(), {
      now: at('2026-06-15 12:00:00'),
      dueBefore: 12,
      ios: false,
      userPlants: false,
    })
    expect(kept.map((c) => c.id)).toEqual([1, 2, 4])
  })

  it('with the alternative filter drops coupons worth more than what is due', () => {
    const kept = usableCoupons(list(), {
      now: at('2026-06-15 12:00:00'),
      dueBefore: 12,
      ios: false,
      userPlants: true,
    })
    expect(kept.map((c) => c.id)).toEqual([1, 2])
  })

  it('on iOS writes the dates with "/" in the records themselves', () => {
    const records = list()
    const kept = usableCoupons(records, {
      now: at('2026-06-15 12:00:00'),
      dueBefore: 0,
      ios: true,
      userPlants: false,
    })
    expect(kept.map((c) => c.id)).toEqual([2, 4])
    expect(records[2]).toMatchObject({ avail_from: '2026/06/01', avail_to: '2026/06/30' })
  })
})

describe("the deployment's say on coupons for an order", () => {
  afterEach(() => {
    delete window.couponFit
  })

  it.each([
    ['absent', undefined, true],
    ['true', () => true, true],
    ['false', () => false, false],
    ['by the order', (o: unknown) => (o as { station: number }).station !== 31, false],
    [
      'throwing',
      () => {
        throw new Error('boom')
      },
      true,
    ],
  ])('%s', (_what, fn, expected) => {
    if (fn) window.couponFit = fn as never
    expect(couponFit({ id: 1, station: 31 })).toBe(expected)
  })
})
