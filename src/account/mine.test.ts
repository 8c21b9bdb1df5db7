import { describe, expect, it } from 'vitest'
import type { TopMineMenuEntry } from '@/core/deploy'
import { applyCouponBadge, badgeText, menuAction, nameLine } from './mine'

describe('the name line', () => {
  it.each([
    [{ telephone: '13812345678', nickname: '张先生' }, '138****5678'],
    // Anything but exactly eleven digits is shown whole.
    [{ telephone: '1381234567', nickname: 'x' }, '1381234567'],
    [{ telephone: '138123456789', nickname: 'x' }, '138123456789'],
    [{ telephone: '+8613812345678', nickname: 'x' }, '+8613812345678'],
    [{ telephone: '0755-1234567', nickname: 'x' }, '0755-1234567'],
    [{ telephone: '', nickname: '新用户' }, '新用户'],
    [{ nickname: '新用户' }, '新用户'],
    [{ telephone: null, nickname: '新用户' }, '新用户'],
    [{}, ''],
    [null, ''],
  ])('%j shows %j', (user, shown) => {
    expect(nameLine(user as never)).toBe(shown)
  })
})

describe('the coupon badge', () => {
  it.each([
    [3, '3'],
    ['3', '3'],
    [12, '12'],
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('a count of %j reads %j', (value, text) => {
    expect(badgeText(value)).toBe(text)
  })

  const tiles = (): TopMineMenuEntry[] => [
    { name: '车辆管理', icon: 'car.png', index: '/mycar' },
    { name: '优惠券', icon: 'coupon.png', index: '/coupon' },
    { name: '优惠券', icon: 'coupon2.png', index: '/coupon2' },
  ]

  it('goes on the first tile named exactly "优惠券" and on no other', () => {
    const list = tiles()
    expect(applyCouponBadge(list, 3)).toBe(true)
    expect(list.map((t) => t.badge)).toEqual([undefined, '3', undefined])
  })

  it('is cleared by a later count of 0, and kept on the same entry object', () => {
    const list = tiles()
    const entry = list[1]
    applyCouponBadge(list, 3)
    applyCouponBadge(list, 0)
    expect(entry.badge).toBe('')
  })

  it.each([
    ['no tile of that name', [{ name: '我的钱包', icon: 'w.png', index: '/mywallet' }]],
    ['a name that only contains it', [{ name: '优惠券 ', icon: 'c.png', index: '/coupon' }]],
    ['no list', undefined],
    ['an empty list', []],
  ])('with %s nothing changes and nothing fails', (_what, list) => {
    expect(applyCouponBadge(list as TopMineMenuEntry[] | undefined, 3)).toBe(false)
    for (const tile of list ?? []) expect(tile).not.toHaveProperty('badge')
  })
})

describe('a menu entry', () => {
  it.each([
    ['', { kind: 'soon' }],
    [undefined, { kind: 'soon' }],
    [null, { kind: 'soon' }],
    ['service', { kind: 'deploy', index: 'service' }],
    ['checkAuth', { kind: 'deploy', index: 'checkAuth' }],
    ['/setting', { kind: 'route', path: '/setting' }],
    ['/parkrecord?from=mine', { kind: 'route', path: '/parkrecord?from=mine' }],
    [
      'parkingPlaceRent/willRentParkingPlace',
      { kind: 'route', path: 'parkingPlaceRent/willRentParkingPlace' },
    ],
  ])('%j is dispatched as %j', (index, action) => {
    expect(menuAction(index)).toEqual(action)
  })
})
