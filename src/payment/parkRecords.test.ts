import { describe, expect, it } from 'vitest'
import { certifiedPlates, recordAmountText, recordBadge, recordTarget } from './parkRecords'
import { orderDurationText } from './due'

describe('parking record cards', () => {
  it.each([
    [0, '未知', '#fff'],
    [1, '停车中', 'rgba(74, 229, 102, 1)'],
    [2, '已完成', '#cccccc'],
    [3, '待取证', 'rgba(74, 229, 102, 1)'],
    [6, '待付款', 'rgba(74, 229, 102, 1)'],
    [7, '已完成', '#cccccc'],
    [8, '已欠费', 'red'],
    ['8', '已欠费', 'red'],
    [255, '异常', '#fff'],
    [9, '', '#fff'],
    ['', '', '#fff'],
  ])('state %j has the badge "%s" on %s', (state, text, color) => {
    expect(recordBadge(state)).toEqual({ text, color })
  })

  it.each([
    [-3, '0'],
    [5, '5.00'],
    ['2.5', '2.50'],
    [0, '0.00'],
  ])('an amount of %j reads %s', (amount, text) => {
    expect(recordAmountText(amount)).toBe(text)
  })

  it.each([
    [3725, '1小时2分钟5秒'],
    [90061, '1天1小时1分钟1秒'],
    [45, '0分钟45秒'],
    [0, '0分钟0秒'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(orderDurationText(seconds, '分钟')).toBe(text)
  })

  it('opens arrears on the payment page and anything else on the paid detail', () => {
    expect(recordTarget({ id: 7, state: 8 })).toEqual({ path: '/payment' })
    expect(recordTarget({ id: 7, state: '8' })).toEqual({ path: '/payment' })
    expect(recordTarget({ id: 7, state: 2 })).toEqual({ path: '/paydetail', query: { orderid: '7' } })
  })

  it('gives a tab to each certified plate, in list order, whether 2 came as a number or a text', () => {
    const plates = [
      { plate: 'A', color: 'blue', audit: 0 },
      { plate: 'B', color: 'green', audit: '2' },
      { plate: 'C', color: 'blue', audit: 1 },
      { plate: 'D', color: 'yellow', audit: 2 },
    ]
    expect(certifiedPlates(plates).map((p) => p.plate)).toEqual(['B', 'D'])
  })
})
