import { describe, expect, it } from 'vitest'
import { dataAddressBytes, dataAddressFile, dataAddressType, shrinkSize } from './image'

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

describe('data addresses', () => {
  const of = (bytes: number) => 'data:image/png;base64,' + Buffer.alloc(bytes, 7).toString('base64')
  it.each([0, 1, 2, 3, 524288, 524289])('a Base64 content of %i bytes counts as that many', (n) => {
    expect(dataAddressBytes(of(n))).toBe(n)
  })
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', 'image/jpeg', 10],
    ['data:image/jpg;base64,', 'image/jpg', 0],
    ['data:,plain', '', 0],
    ['/9j/4AAQ', '', 0],
  ])('%s declares "%s" and holds %i bytes, in a file of that type and size', (address, type, bytes) => {
    expect(dataAddressType(address)).toBe(type)
    expect(dataAddressBytes(address)).toBe(bytes)
    const file = dataAddressFile(address, 'shot.jpg')
    expect([file.name, file.type, file.size]).toEqual(['shot.jpg', type, bytes])
  })
})
