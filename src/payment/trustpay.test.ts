import { describe, expect, it } from 'vitest'
import { contractsOf } from './trustpay'

describe("a plate's trusted-payment contracts", () => {
  it.each([
    ['none at all', null, { userpay: null, mrwd: null }],
    [
      'by plate text alone, whatever colour they were opened under',
      [{ id: 1, plate: 'P', gateway: 'userpay', color: 'green' }],
      { userpay: 1, mrwd: null },
    ],
    [
      'a later match replaces an earlier one',
      [
        { id: 1, plate: 'P', gateway: 'mrwd' },
        { id: 2, plate: 'P', gateway: 'mrwd' },
      ],
      { userpay: null, mrwd: 2 },
    ],
    [
      'other plates, other gateways and non-records are left',
      [{ id: 3, plate: 'Q', gateway: 'userpay' }, { id: 4, plate: 'P', gateway: 'wechat' }, null, 7],
      { userpay: null, mrwd: null },
    ],
  ])('%s', (_what, list, expected) => {
    const found = contractsOf(list, 'P')
    expect({ userpay: found.userpay?.id ?? null, mrwd: found.mrwd?.id ?? null }).toEqual(expected)
  })
})
