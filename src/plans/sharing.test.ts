import { describe, expect, it } from 'vitest'
import { weekText } from './sharing'

describe('berth sharing', () => {
  it.each([
    [',1,2,3,4,5,', '1,2,3,4,5'],
    ['[1,2]', '1'],
    ['12', ''],
    ['', ''],
    [undefined, ''],
  ])('week %j shows %j', (week, text) => expect(weekText(week)).toBe(text))
})
