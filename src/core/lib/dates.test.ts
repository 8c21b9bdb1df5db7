import { describe, expect, it } from 'vitest'
import { dayEnd, dayStart, find, formatDate, formatUnix, map, parseLocal, sum, withinDays } from './dates'

describe('reading server times', () => {
  it.each([
    ['2024-03-05 08:09:10', '2024-03-05 08:09:10'],
    ['2024-3-5 8:09', '2024-03-05 08:09:00'],
    ['2024/03/05', '2024-03-05 00:00:00'],
    ['2024-03-05T23:59:59', '2024-03-05 23:59:59'],
  ])('%s is read as local time', (text, expected) => {
    expect(parseLocal(text)?.format('YYYY-MM-DD HH:mm:ss')).toBe(expected)
  })

  it.each(['', '2024-02-30', '2024-13-01', 'yesterday', '05-03-2024', '2024-03-05 25:00'])('%j is no time', (text) => {
    expect(parseLocal(text)).toBeUndefined()
  })
})

describe('formatting', () => {
  it.each([
    ['2024-03-05 08:09:10', undefined, '2024-03-05'],
    ['2024-03-05 08:09:10', 'MM-DD HH:mm', '03-05 08:09'],
    [new Date(2024, 0, 2, 3, 4, 5).getTime(), 'YYYY-MM-DD HH:mm:ss', '2024-01-02 03:04:05'],
    ['not a date', undefined, ''],
    [null, undefined, ''],
  ])('formatDate(%j, %s)', (value, pattern, expected) => expect(formatDate(value, pattern)).toBe(expected))

  it.each([
    [new Date(2023, 10, 9, 7, 6, 5).getTime() / 1000, undefined, '2023-11-09 07:06:05'],
    [String(new Date(2023, 10, 9).getTime() / 1000), 'YYYY-MM-DD', '2023-11-09'],
    ['', undefined, ''],
    ['x', undefined, ''],
  ])('formatUnix(%j, %s)', (seconds, pattern, expected) => expect(formatUnix(seconds, pattern)).toBe(expected))
})

describe('validity by days', () => {
  const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s).getTime()

  it('spans from the start of the first day to the end of the last', () => {
    expect(dayStart('2024-03-05')).toBe(at(2024, 3, 5))
    expect(dayEnd('2024-03-05')).toBe(at(2024, 3, 6) - 1)
  })

  it.each([
    [at(2024, 3, 1), true],
    [at(2024, 3, 5, 23, 59, 59), true],
    [at(2024, 3, 6), false],
    [at(2024, 2, 29, 23, 59, 59), false],
  ])('at %i within 2024-03-01 … 2024-03-05: %s', (now, expected) => {
    expect(withinDays('2024-03-01', '2024-03-05', now)).toBe(expected)
  })

  it('an unreadable day is never within', () => expect(withinDays('', '2024-03-05', at(2024, 3, 2))).toBe(false))
})

describe('collection helpers', () => {
  const rows = [
    { id: 1, plate: 'A', debts: 3.5 },
    { id: 2, plate: 'B', debts: 1.25 },
    { id: 3, plate: 'A', debts: '0.1' },
  ]

  it.each([
    ['by fields', { plate: 'A' }, 1],
    ['by a predicate', (r: { debts: unknown }) => Number(r.debts) < 1, 3],
    ['none', { plate: 'C' }, undefined],
  ])('find %s', (_what, m, id) => expect(find(rows, m as never)?.id).toBe(id))

  it.each([
    ['a field', 'debts', 4.85],
    ['a mapped value', (r: { id: number }) => r.id / 10, 0.6],
  ])('sum of %s is exact', (_what, pick, expected) => expect(sum(rows, pick as never)).toBe(expected))

  it.each([
    ['no list', null, 0],
    ['plain numbers', [0.1, 0.2], 0.3],
    ['unreadable values counted as 0', [1, null, 'x', '2'], 3],
  ])('sum of %s', (_what, list, expected) => expect(sum(list as never)).toBe(expected))

  it('map by field or function, [] for no list', () => {
    expect(map(rows, 'plate')).toEqual(['A', 'B', 'A'])
    expect(map(rows, (r, i) => `${i}:${r.id}`)).toEqual(['0:1', '1:2', '2:3'])
    expect(map(undefined, 'x' as never)).toEqual([])
    expect(find(undefined, { id: 1 })).toBeUndefined()
  })
})
