import { describe, expect, it } from 'vitest'
import {
  add,
  compare,
  decimalText,
  divide,
  divideWhole,
  floorTo,
  money,
  multiply,
  roundTo,
  subtract,
} from './math'

describe('decimal arithmetic', () => {
  it.each([
    ['add', add, [0.1, 0.2], 0.3],
    ['add', add, [], 0],
    ['add', add, [7], 7],
    ['add', add, ['1.10', 2], 3.1],
    ['subtract', subtract, [10, 3.3, 0.1], 6.6],
    ['subtract', subtract, [0.3, 0.1], 0.2],
    ['subtract', subtract, [1, 1.01], -0.01],
    ['multiply', multiply, [2, 3], 6],
    ['multiply', multiply, [1.1, 1.1], 1.21],
    ['multiply', multiply, [19.9, 100], 1990],
    ['divide', divide, [1, 4], 0.25],
    ['divide', divide, [1, 3], 0.3333333333],
  ] as const)('%s(%j) is %s', (_name, op, args, expected) => {
    expect(op(...(args as unknown as number[]))).toBe(expected)
  })

  it.each([
    ['a text that is no number', () => add(1, 'abc')],
    ['an empty text', () => add('', 1)],
    ['null', () => subtract(5, null as unknown as number)],
    ['undefined', () => multiply(2, undefined as unknown as number)],
    ['NaN', () => add(Number.NaN)],
    ['Infinity', () => add(1, Number.POSITIVE_INFINITY)],
    ['a division by zero', () => divide(1, 0)],
  ])('%s yields 0', (_what, run) => expect(run()).toBe(0))
})

describe('money', () => {
  it.each([
    [0.1 + 0.2, '0.30'],
    [subtract(1, 1.5), '-0.50'],
    [-0.001, '0.00'],
    [-0, '0.00'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    ['3.5', '3.50'],
    [12, '12.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
    [{}, '0.00'],
  ])('money(%j) is %s', (value, expected) => expect(money(value)).toBe(expected))
})

describe('floorTo', () => {
  it.each([
    [8.5679, 3, 8.567],
    [8.5671, 3, 8.567],
    [0.1 + 0.2, 2, 0.3],
    [1.1, 3, 1.1],
    [-1.2345, 3, -1.235],
    [-0.0001, 3, -0.001],
    [0.0004, 3, 0],
    ['12.3456', 2, 12.34],
    [null, 3, 0],
    ['abc', 3, 0],
  ])('floorTo(%j, %i) is %j', (value, places, expected) => expect(floorTo(value, places)).toBe(expected))

  it('cut then written with two decimals: 8.5679 shows 8.57', () =>
    expect(money(floorTo(8.5679, 3))).toBe('8.57'))
})

describe('roundTo', () => {
  it.each([
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [-0.125, 2, -0.13],
    [-0.004, 2, 0],
    [0.1 + 0.2, 2, 0.3],
    [5.551115123125783e-17, 2, 0],
    ['7.029', 2, 7.03],
    [12.5, 0, 13],
    [null, 2, 0],
    [Number.NaN, 2, 0],
  ])('roundTo(%j, %i) is %j', (value, places, expected) => {
    expect(Object.is(roundTo(value, places), expected)).toBe(true)
  })
})

describe('reading and comparing decimals', () => {
  it.each([
    [1.2e-7, '0.00000012'],
    ['1.5E3', '1500'],
    [' 0.25 ', '0.25'],
    [5, '5'],
    ['abc', undefined],
    ['', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
  ])('decimalText(%j) is %j', (value, text) => expect(decimalText(value)).toBe(text))

  it.each([
    ['0.99999999999999999', 1, -1],
    ['1.0', 1, 0],
    [0.3, 0.1 + 0.2, -1],
    ['2', '10', -1],
    [1, 'x', undefined],
  ])('compare(%j, %j) is %j', (a, b, order) => expect(compare(a, b)).toBe(order))

  it.each([
    [3661.5, 3600, [1, 61.5]],
    [86399.99999999, 86400, [0, 86399.99999999]],
    ['172800', 86400, [2, 0]],
    [59, 60, [0, 59]],
    [10, 0, [0, 0]],
    ['x', 60, [0, 0]],
  ])('divideWhole(%j, %j) is %j', (value, divisor, parts) =>
    expect(divideWhole(value, divisor)).toEqual(parts),
  )
})
