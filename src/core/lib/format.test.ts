import { describe, expect, it } from 'vitest'
import {
  authState,
  checkState,
  color,
  durationFormat,
  durationText,
  type DurationStyle,
  gatewayOptions,
  getKeyByValue,
  getValueByKey,
  invoiceState,
  paymentState,
  pdrStateOptions,
  service,
} from './format'

describe('durationFormat', () => {
  it.each([
    [0, ''],
    [-5, ''],
    [59, '59秒'],
    [60, '1分钟'],
    [3600, '1小时'],
    [86400, '1天'],
    [86400 + 3600 + 60 + 1, '1天1小时1分钟1秒'],
    [3600 + 60 + 1.5, '1小时1分钟1.5秒'],
    [3661.1, '1小时1分钟1.1秒'],
    [2 * 86400 + 5, '2天5秒'],
    ['125', '2分钟5秒'],
    ['abc', ''],
  ])('%j seconds read %j', (seconds, expected) => expect(durationFormat(seconds)).toBe(expected))
})

describe('the duration text of every screen', () => {
  const order: DurationStyle = { always: true, minute: '分' }
  const scan: DurationStyle = { always: true, whole: true }
  const findCar: DurationStyle = { always: true, whole: true, minute: '分', gap: ' ' }
  it.each<[unknown, DurationStyle, string]>([
    [3661.1, order, '1小时1分1.1秒'], // the fraction as it came, not a binary remainder
    [0.0000001, {}, '0.0000001秒'],
    [90061.9, scan, '1天1小时1分钟1秒'],
    [59, scan, '0分钟59秒'],
    [-3, scan, '0分钟0秒'],
    [0, order, '0分0秒'],
    [null, order, '0分0秒'],
    ['', {}, ''],
    [' 905 ', order, '15分5秒'],
    ['1e3', order, '16分40秒'],
    [90061, findCar, '1天 1小时 1分1秒'],
    [7200, findCar, '2小时 0分0秒'],
    [61, findCar, '1分1秒'],
    [86400, {}, '1天'],
    [Number.POSITIVE_INFINITY, order, '0分0秒'],
  ])('%j seconds in %j read %j', (seconds, style, text) => expect(durationText(seconds, style)).toBe(text))
})

describe('lookups by key', () => {
  it.each([
    ['service "1"', service, '1', undefined, '钱包充值'],
    ['service 1', service, 1, undefined, '钱包充值'],
    ['service "" matches 0', service, '', undefined, '无'],
    ['service 5 without fallback', service, 5, undefined, ''],
    ['service 5 with "-"', service, 5, '-', '-'],
    ['service 5 with an empty fallback', service, 5, '', ''],
    ['service 14', service, 14, undefined, '充充电（充电宝）'],
    ['invoiceState 3', invoiceState, 3, undefined, '出票成功'],
    ['paymentState "6"', paymentState, '6', undefined, '等待开始'],
    ['paymentState 4', paymentState, 4, undefined, '-'],
    ['gatewayOptions heemoney', gatewayOptions, 'heemoney', undefined, 'Ostrevik一卡通'],
    ['gatewayOptions mrwd', gatewayOptions, 'mrwd', undefined, 'Merrowind'],
    ['gatewayOptions unknown', gatewayOptions, 'paypal', '未知', '未知'],
    ['pdrStateOptions "255"', pdrStateOptions, '255', undefined, '异常'],
    ['pdrStateOptions 0 is no row', pdrStateOptions, 0, undefined, ''],
    ['checkState 2', checkState, 2, undefined, '审核通过'],
    ['color green', color, 'green', undefined, '绿牌'],
    ['color other', color, 'other', undefined, ''],
  ] as const)('%s', (_what, table, key, fallback, expected) => {
    expect(getValueByKey(table as never, key, fallback)).toBe(expected)
  })
})

describe('lookups by value', () => {
  it.each([
    [authState, 1, '认证通过'],
    [authState, '2', '认证失败'],
    [authState, 0, '审核中'],
    [authState, '', '审核中'],
    [authState, 3, ''],
    [color, '黄牌', 'yellow'],
    [service, '停车（路边）', 21],
  ] as const)('%#: %j', (table, value, expected) => {
    expect(getKeyByValue(table as never, value)).toBe(expected)
  })
})

describe('tables', () => {
  it('keep their rows in order and cannot be changed by a screen', () => {
    expect(color.map((r) => r.key)).toEqual(['blue', 'green', 'yellow', 'black', 'white'])
    expect(() => (service as { key: number; value: string }[]).push({ key: 99, value: 'x' })).toThrow()
    expect(() => {
      ;(service[0] as { value: string }).value = 'x'
    }).toThrow()
  })
})
