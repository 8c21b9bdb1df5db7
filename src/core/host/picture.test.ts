import { describe, expect, it } from 'vitest'
import { localDataAddress } from './picture'

describe('the messaging platform’s picture data', () => {
  it.each([
    ['an address as it is', 'data:image/png;base64,iVBO', 'data:image/png;base64,iVBO'],
    ['bare Base64 (Android) as JPEG', '/9j/4AA\nQSk=', 'data:image/jpeg;base64,/9j/4AAQSk='],
    ['the misspelt type of iOS as JPEG', 'data:image/jgp;base64,/9j/', 'data:image/jpeg;base64,/9j/'],
    ['nothing as nothing', '', ''],
    ['no text as nothing', undefined, ''],
  ])('takes %s', (_what, localData, address) => {
    expect(localDataAddress(localData)).toBe(address)
  })
})
