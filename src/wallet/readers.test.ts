import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apis } from '@/core/api/table'
import { olderGet } from '@/core/api/addresses'
import { isRefusal, type HttpResponse } from '@/core/http'
import { paymentRecord } from './bills'
import { olderPayment, olderReceipt } from './invoices'
import { topUpOptions } from './topUp'

vi.mock('@/core/api/table', () => ({ apis: { getPaymentId: vi.fn(), GetPaylist: vi.fn() } }))
vi.mock('@/core/api/addresses', () => ({ olderGet: vi.fn(), olderPost: vi.fn() }))

const answer = (data: unknown) => ({ data, status: 200 }) as HttpResponse<never>

beforeEach(() => vi.clearAllMocks())

describe('the one-record readers answer the record or a refusal', () => {
  const readers = [
    ['a payment', () => vi.mocked(apis.getPaymentId), 'payment', () => paymentRecord('7')],
    ['an older invoice', () => vi.mocked(olderGet), 'receipt', () => olderReceipt('7')],
    ['an older payment', () => vi.mocked(olderGet), 'payment', () => olderPayment('7')],
  ] as const
  const replies: [string, (key: string) => unknown, boolean, string][] = [
    ['the record', (key) => ({ error: 0, [key]: { id: 7 } }), false, ''],
    ['a list where the record belongs', (key) => ({ error: 0, [key]: [{ id: 7 }] }), true, ''],
    ['no record', () => ({ error: 0 }), true, ''],
    [
      'a refusal with the record',
      (key) => ({ error: 1, errmsg: '无权查看', [key]: { id: 7 } }),
      true,
      '无权查看',
    ],
  ]
  for (const [what, call, key, read] of readers)
    it.each(replies)(`${what}: %s`, async (_reply, body, refused, message) => {
      call().mockResolvedValue(answer(body(key)) as never)
      const value = await read()
      expect(isRefusal(value)).toBe(refused)
      if (isRefusal(value)) expect(value.message).toBe(message)
      else expect(value).toEqual({ id: 7 })
    })
})

describe('the offered top-up amounts', () => {
  it.each([
    [
      'rows that are no record left out',
      { error: 0, paylist: [{ id: 1, pay: 50 }, null, 3, [], { id: 2, pay: 100 }] },
      [
        { id: 1, pay: 50 },
        { id: 2, pay: 100 },
      ],
    ],
    ['a reply without a list is refused', { error: 0, paylist: { id: 1 } }, null],
    ['a refusal is refused', { error: 3, errmsg: '暂停充值', paylist: [] }, null],
  ])('%s', async (_what, body, rows) => {
    vi.mocked(apis.GetPaylist).mockResolvedValue(answer(body) as never)
    const value = await topUpOptions()
    if (rows) expect(value).toEqual(rows)
    else expect(isRefusal(value)).toBe(true)
  })
})
