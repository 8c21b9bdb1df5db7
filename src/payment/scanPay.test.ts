import { describe, expect, it } from 'vitest'
import { badgeColour, orderQuery, owedText, scanDurationText, scanStateText } from './scanPay'

describe('the older scan-pay flow', () => {
  it.each([
    [59, '0分钟59秒'],
    [3600, '1小时0分钟0秒'],
    [90061, '1天1小时1分钟1秒'],
    [86400, '1天0分钟0秒'],
    ['125', '2分钟5秒'],
    [null, '0分钟0秒'],
    [-5, '0分钟0秒'],
  ])('duration %j reads %s', (duration, text) => expect(scanDurationText(duration)).toBe(text))

  it.each([
    [{ amount: 5, paid: 2, allowance: 1 }, '2.00'],
    [{ amount: 5, paid: 6, allowance: 0 }, '-1.00'],
    [{ amount: '0.3', paid: '0.1', allowance: '0.2' }, '0.00'],
  ])('owed on %j: %s', (pdr, text) => expect(owedText({ id: 1, ...pdr })).toBe(text))

  it.each([
    ['white', 'white'],
    ['blue', 'blue'],
    ['other', 'gray'],
    ['<b>', 'gray'],
    [undefined, 'gray'],
  ])('badge of %j is %s', (color, badge) => expect(badgeColour(color)).toBe(badge))

  it.each([
    [1, '停车中'],
    ['8', '已欠费'],
    [255, '异常'],
    [5, '5'],
    [9, '9'],
  ])('state %j reads %s', (state, text) => expect(scanStateText(state)).toBe(text))

  it.each([
    ['粤A88888', 'yellow', undefined, { plate: '粤A88888', color: 'yellow' }],
    ['', undefined, [], { own: true }],
    ['', undefined, [{ plate: '粤B1' }], { own: true }],
    ['', undefined, undefined, null],
  ])('a load for %j asks %j', (plate, color, plates, query) =>
    expect(orderQuery(plate, color, plates)).toEqual(query),
  )
})
