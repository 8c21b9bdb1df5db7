import { afterEach, describe, expect, it } from 'vitest'
import { dialogCount, markerContent, markerOffset, tariffText } from './parkMap'

afterEach(() => {
  delete (window as any).mapIcon
  delete (window as any).offsetX
  delete (window as any).offsetY
})

describe('the car park dialog counts', () => {
  it.each([
    [0, true, '/'],
    [0, false, 0],
    ['', true, '/'],
    [undefined, false, 0],
    ['12', false, 12],
    [7, true, 7],
    ['<b>9</b>', false, 0],
  ])('%j with berthZero %s shows %j', (value, berthZero, shown) => {
    expect(dialogCount(value, berthZero)).toBe(shown)
  })
})

describe('the marker content', () => {
  it('hands the rule the free count as a number, never server text', () => {
    const seen: unknown[] = []
    ;(window as any).mapIcon = (s: any) => {
      seen.push(s.stat)
      return `<div class="road">${s.stat?.idle ?? ''}</div>`
    }
    const html = markerContent({
      id: 1,
      type: 2,
      name: 'x',
      longitude: 1,
      latitude: 2,
      stat: { idle: '<img src=x onerror=alert(1)>' as any, total: '30' as any },
    })
    expect(html).toBe('<div class="road"></div>')
    expect(seen).toEqual([{ idle: undefined, total: 30 }])
    expect(
      markerContent({
        id: 1,
        type: 3,
        name: 'y',
        longitude: 1,
        latitude: 2,
        stat: { idle: '8' as any, total: 9 },
      }),
    ).toBe('<div class="road">8</div>')
  })

  it('reads the offset as numbers', () => {
    ;(window as any).offsetX = -20
    ;(window as any).offsetY = 'x'
    expect(markerOffset()).toEqual([-20, 0])
  })

  it.each([
    [{ lot_rate: { memo: '每小时5元' } }, '每小时5元'],
    [{ lot_rate: { memo: '' } }, '暂无'],
    [{}, '暂无'],
    [null, '暂无'],
  ])('the tariff of %j is %s', (station, text) => {
    expect(tariffText(station as never, '暂无')).toBe(text)
  })
})
