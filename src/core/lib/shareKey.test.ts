import { describe, expect, it } from 'vitest'
import { shareRequestKey } from './shareKey'

describe('the berth-sharing request key', () => {
  it('matches the service’s vector', () => {
    expect(shareRequestKey(1715313600000, '0123456789abcdef', 'fedcba9876543210')).toBe(
      '7fKRUnEFRFW3CFjgGNHn4w==',
    )
  })

  it('is 24 characters ending in padding, the same for the same moment, another for the next', () => {
    const k = shareRequestKey(1798761600123, 'DemoShareKey2027', 'DemoShareIv-2027')
    expect(k).toMatch(/^[A-Za-z0-9+/]{22}==$/)
    expect(shareRequestKey(1798761600123, 'DemoShareKey2027', 'DemoShareIv-2027')).toBe(k)
    expect(shareRequestKey(1798761600124, 'DemoShareKey2027', 'DemoShareIv-2027')).not.toBe(k)
  })
})
