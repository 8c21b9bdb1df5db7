import { afterEach, describe, expect, it } from 'vitest'
import { dialogCount, markerContent, markerOffset, tariffText } from './parkMap'

afterEach(() => {
  delete window.mapIcon
  delete window.offsetX
  delete window.offsetY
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
    window.mapIcon = (s) => {
      seen.push(s.stat)
      return `<div class="road">${s.stat?.idle ?? ''}</div>`
    }
    const html = markerContent({
      id: 1,
      type: 2,
      name: 'x',
      longitude: 1,
      latitude: 2,
      // (what a server may send in place of the numbers)
      stat: { idle: '<img src=x onerror=alert(1)>' as unknown as number, total: '30' as unknown as number },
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
        stat: { idle: '8' as unknown as number, total: 9 },
      }),
    ).toBe('<div class="road">8</div>')
  })

  it('reads the offset as numbers', () => {
    window.offsetX = -20
    // (a deployment script that sets text)
    window.offsetY = 'x' as unknown as number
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
