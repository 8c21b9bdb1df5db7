import { describe, expect, it } from 'vitest'
import { getUrlkey, orderIdOf, routePart } from './orderCode'

describe('getUrlkey', () => {
  it.each([
    ['https://m.example.com/?orderId=123&x=1', { orderId: '123', x: '1' }],
    ['a?b=1&b=2', { b: '2' }],
    ['a?flag&b=1', { flag: undefined, b: '1' }],
    ['a?b=1=2&c=', { b: '1', c: '' }],
    ['a?b=1?c=2', { b: '1' }],
    ['a?b=%E7%B2%A4', { b: '%E7%B2%A4' }],
    ['no query at all', {}],
    ['6901234567892', {}],
  ])('%s', (text, keys) => {
    expect({ ...getUrlkey(text) }).toEqual(keys)
  })
})

describe('orderIdOf', () => {
  it.each([
    ['a hash route', 'https://m.example.com/index.html#/orderdetail?orderId=123', '123'],
    [
      'a hash route with the cashier query before it',
      'https://m.example.com/?from=qr#/orderdetail?orderId=123&x=1',
      '123',
    ],
    ['its own query', 'https://m.example.com/pay?orderId=123&x=1', '123'],
    ['a second "#/" cut off', 'https://m.example.com/#/orderdetail?orderId=77#/tail', '77'],
    ['an empty route after "#/" keeps the whole text', 'https://m.example.com/?orderId=5&from=#/', '5'],
    ['the last of repeated keys', 'x?orderId=1&orderId=2', '2'],
    ['no "?"', 'https://m.example.com/orderdetail', undefined],
    ['a bar code', '6901234567892', undefined],
    ['no orderId', 'https://m.example.com/?id=123', undefined],
    ['another letter case', 'https://m.example.com/?orderid=123', undefined],
    ['an empty id', 'https://m.example.com/?orderId=', undefined],
    ['a key without "="', 'https://m.example.com/?orderId', undefined],
    ['a path in the id', 'https://m.example.com/?orderId=../../admin', undefined],
    ['an encoded id', 'https://m.example.com/?orderId=%31%32', undefined],
    ['a negative id', 'https://m.example.com/?orderId=-1', undefined],
  ])('%s', (_what, scanned, id) => {
    expect(orderIdOf(scanned)).toBe(id)
  })

  it('reads the route part only when the text has one', () => {
    expect(routePart('abc')).toBe('abc')
    expect(routePart('x#/a#/b')).toBe('a')
  })
})
