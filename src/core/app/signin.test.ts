import { describe, expect, it } from 'vitest'
import { hmacMd5Hex, md5Hex } from '@/core/lib/crypto'
import { entryRoute } from '@/core/lib/url'
import { partnerSignText } from './firstSignIn'

describe('partner signature', () => {
  it('signs exactly partner=P&telephone=T&type=6', () => {
    expect(partnerSignText('P', 'T')).toBe('partner=P&telephone=T&type=6')
  })

  // Vectors computed with an independent HMAC-MD5 implementation.
  it.each([
    [
      'F9E8D7C6B5A4938271605F4E3D2C1B0A',
      'partner=0A1B2C3D4E5F60718293A4B5C6D7E8F9&telephone=13800138000&type=6',
      'f26726e6adbf70a36833cabd6d887f0b',
    ],
    ['key', 'The quick brown fox jumps over the lazy dog', '80070713463e7749b90c2dc24911e275'],
  ])('HMAC-MD5 under %s', (key, text, hex) => expect(hmacMd5Hex(key, text)).toBe(hex))

  it('digests UTF-8 text', () => expect(md5Hex('停车123')).toBe('ba5d7e2477e19417eb403a746f822d02'))
})

describe('entry route', () => {
  it.each([
    ['http://h/?code=C&state=S#/parkpay', '/parkpay'],
    ['http://h/?code=C#/payment?orderid=12', '/payment?orderid=12'],
    ['http://h/#/', '/'],
    ['http://h/', '/'],
    ['http://h/#x/y#/mycar', '/mycar'],
  ])('%s → %s', (href, route) => expect(entryRoute(href)).toBe(route))
})
