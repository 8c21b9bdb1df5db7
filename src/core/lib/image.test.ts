import { describe, expect, it } from 'vitest'
import { shrinkSize } from './image'

describe('picture shrinking size', () => {
  it.each([
    [400, 300, 100, 75],
    [300, 400, 75, 100],
    [80, 60, 80, 60],
    [150, 150, 100, 100],
    [100, 100, 100, 100],
    [101, 100, 100, 99],
    [300, 101, 100, 34],
    [1000, 5, 100, 1],
    [3, 200, 2, 100],
  ])('%i × %i becomes %i × %i', (w, h, width, height) => {
    expect(shrinkSize(w, h)).toEqual({ width, height })
  })
})
