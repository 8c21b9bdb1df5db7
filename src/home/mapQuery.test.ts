import { describe, expect, it } from 'vitest'
import { readMapQuery } from './mapQuery'

describe('the map deep link', () => {
  it.each([
    ['nothing', {}, {}],
    [
      'a station with its point and zoom 17.5',
      { longitude: '114.0596', latitude: '22.5436', id: '101', zoom: '17.5' },
      { point: [114.0596, 22.5436], id: '101', zoom: 17.5 },
    ],
    ['a point alone', { longitude: '114', latitude: '22' }, { point: [114, 22] }],
    ['an id without a point', { id: '101', zoom: '15' }, { zoom: 15 }],
    ['one coordinate only', { longitude: '114', id: '101' }, {}],
    ['a coordinate that is not a number', { longitude: 'abc', latitude: '22', id: '101' }, {}],
    ['an infinite coordinate', { longitude: 'Infinity', latitude: '22' }, {}],
    ['an empty coordinate', { longitude: '', latitude: '22' }, {}],
    ['a zoom that is not a number', { zoom: '1e999' }, {}],
    ['a zoom above the range', { zoom: '25' }, { zoom: 20 }],
    ['a zoom below the range', { zoom: '-4' }, { zoom: 3 }],
    [
      'repeated keys: the first',
      { longitude: ['114', '1'], latitude: ['22'], zoom: ['16', 'x'] },
      { point: [114, 22], zoom: 16 },
    ],
    ['a null value', { longitude: null, latitude: '22' }, {}],
  ])('%s', (_, query, read) => {
    expect(readMapQuery(query as never)).toEqual(read)
  })
})
