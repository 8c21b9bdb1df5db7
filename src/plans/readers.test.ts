import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apis } from '@/core/api/table'
import { isRefusal, type HttpResponse } from '@/core/http'
import { currentReservation, reservePark } from './reservations'

vi.mock('@/core/api/table', () => ({
  apis: {
    GetReserveParkReserveParksId: vi.fn(),
    GetReserveRecordReserveRecordsUserId: vi.fn(),
    GetShares: vi.fn(),
  },
}))

const answer = (data: unknown) => ({ data, status: 200 }) as HttpResponse<never>

beforeEach(() => vi.clearAllMocks())

describe('the reservation readers answer the record, none, or a refusal', () => {
  // [reply, what the car park read answers, what the reservation lookup answers]; 'refused: …' names the words
  const replies: [string, unknown, unknown, unknown][] = [
    ['the record', { error: 0, data: { id: 7 } }, { id: 7 }, { id: 7 }],
    ['a list where the record belongs', { error: 0, data: [{ id: 7 }] }, 'refused: ', null],
    ['no record', { error: 0, data: null }, 'refused: ', null],
    [
      'a refusal with the record',
      { error: 1, message: '车场已停用', data: { id: 7 } },
      'refused: 车场已停用',
      'refused: 车场已停用',
    ],
  ]
  const shown = (value: unknown) => (isRefusal(value) ? `refused: ${value.message}` : value)

  it.each(replies)('%s', async (_what, body, park, reservation) => {
    vi.mocked(apis.GetReserveParkReserveParksId).mockResolvedValue(answer(body) as never)
    vi.mocked(apis.GetReserveRecordReserveRecordsUserId).mockResolvedValue(answer(body) as never)
    expect(shown(await reservePark('7'))).toEqual(park)
    expect(shown(await currentReservation(3))).toEqual(reservation)
  })

  it('asks nobody about the reservation without a signed-in driver, and throws when the call fails', async () => {
    expect(await currentReservation(undefined)).toBeNull()
    expect(apis.GetReserveRecordReserveRecordsUserId).not.toHaveBeenCalled()
    vi.mocked(apis.GetReserveRecordReserveRecordsUserId).mockRejectedValue(new Error('Network Error'))
    await expect(currentReservation(3)).rejects.toThrow('Network Error')
  })
})
