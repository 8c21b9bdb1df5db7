import { describe, expect, it } from 'vitest'
import type { Coupon } from '@/core/api/records'
import { couponDetail, isStillUsable, sortCoupons, stationText } from './coupons'

const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms).getTime()
const coupon = (over: Partial<Coupon>): Coupon => ({
  id: 1,
  name: '券',
  amount: 5,
  enabled: true,
  avail_from: '2026-12-01',
  avail_to: '2027-01-01',
  ...over,
})

describe('whether a listed coupon is still usable', () => {
  it.each([
    ['on, last day today, just before midnight', {}, at(2027, 1, 1, 23, 59, 59), true],
    ['on, last day today, at its first moment', {}, at(2027, 1, 1), true],
    ['on, last day was yesterday, from midnight', {}, at(2027, 1, 2), false],
    ['switched off and still valid', { enabled: false }, at(2026, 12, 15), false],
    [
      'first day still to come: only the last day is tested',
      { avail_from: '2027-02-01', avail_to: '2027-03-01' },
      at(2027, 1, 1),
      true,
    ],
    ['iOS dates with "/"', { avail_to: '2027/01/01' }, at(2027, 1, 1, 23), true],
    ['no last day', { avail_to: '' }, at(2027, 1, 1), false],
    ['enabled sent as text', { enabled: 'true' as unknown as boolean }, at(2027, 1, 1), false],
  ])('%s', (_what, over, now, expected) => expect(isStillUsable(coupon(over), now)).toBe(expected))
})

describe('the station text of a coupon', () => {
  const stations = [
    { id: 101, name: '市民中心' },
    { id: '102', name: '会展中心' },
    { id: 103, name: '<b>福田</b>' },
  ]
  it.each([
    ['no station list', undefined, stations, '通用券'],
    ['null', null, stations, '通用券'],
    ['the empty text', '', stations, '通用券'],
    ['an empty object', {}, stations, '通用券'],
    ['an empty list', [], stations, ''],
    ['only the second id is known', [999, 101], stations, '市民中心'],
    ['numbers and texts match', ['101', 102], stations, '市民中心、会展中心'],
    ['no id known', [7, 8], stations, ''],
    ['no nearby stations in this session', [101], [], ''],
    ['stations that are no list', [101], null, ''],
    ['a list that is no list', 'abc', stations, ''],
    ['names kept as text', [103], stations, '<b>福田</b>'],
  ])('%s', (_what, list, known, expected) =>
    expect(stationText(coupon({ station_list: list }), known)).toBe(expected),
  )
})

describe('sorting the usable list', () => {
  it('keeps the server order, fills station texts and on iOS rewrites the dates', () => {
    const list = [
      coupon({ id: 1 }),
      coupon({ id: 2, enabled: false }),
      coupon({ id: 3, avail_to: '2026-12-31' }),
      coupon({ id: 4, station_list: [101] }),
    ]
    const sorted = sortCoupons(list, at(2027, 1, 1, 12), [{ id: 101, name: '市民中心' }], true)
    expect(sorted.usable.map((c) => [c.id, c.stationName, c.avail_to])).toEqual([
      [1, '通用券', '2027/01/01'],
      [4, '市民中心', '2027/01/01'],
    ])
    expect(sorted.expired.map((c) => c.id)).toEqual([2, 3])
    expect(list[0].avail_from).toBe('2026/12/01')
  })

  it('writes the detail alert as four lines of text', () => {
    expect(couponDetail(coupon({ name: '<img src=x onerror=alert(1)>', stationName: '通用券' }))).toBe(
      '名称：<img src=x onerror=alert(1)>\n金额：5元\n有效期：2026-12-01 至 2027-01-01\n适用类型：通用券',
    )
  })
})
