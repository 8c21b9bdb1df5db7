import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpResponse } from '@/core/http'
import { reloadPlates } from './plates'
import { olderGet } from '@/core/api/addresses'
import { useStore } from '@/core/store'

vi.mock('@/core/api/addresses', () => ({ olderGet: vi.fn(), olderPost: vi.fn(), olderDelete: vi.fn() }))

const kept = [{ id: 1, plate: '粤B12345', color: 'blue', audit: 2, created_time: '2026-01-02 03:04:05' }]
const fresh = [{ id: 2, plate: '粤B66888', color: 'green', audit: '0', created_time: '2026-01-03 03:04:05' }]

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(olderGet).mockReset()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('renewing the stored plates from the older profile address', () => {
  it.each([
    ['a profile with plates', { error: 0, user: { plates: fresh } }, fresh],
    ['a profile without plates', { error: 0, user: { id: 1001 } }, null],
    ['a profile with null plates', { error: '0', user: { plates: null } }, null],
    ['a success without a user record', { error: 0 }, kept],
    ['a success whose user is no record', { error: 0, user: 'x' }, kept],
    ['a refusal', { error: 401, errmsg: '请先登录', user: { plates: fresh } }, kept],
    ['an empty body', '', kept],
  ])('%s leaves the plates %j', async (_what, data, plates) => {
    const store = useStore()
    store.userInfo = { id: 1001, telephone: '13800138000', plates: kept }
    vi.mocked(olderGet).mockResolvedValue({ data, status: 200 } as HttpResponse)
    await reloadPlates(store)
    expect(store.userInfo.plates).toEqual(plates)
    expect(store.userInfo.telephone).toBe('13800138000')
  })

  it('a transport failure leaves the plates and does not throw', async () => {
    const store = useStore()
    store.userInfo = { id: 1001, plates: kept }
    vi.mocked(olderGet).mockRejectedValue(new Error('Network Error'))
    await expect(reloadPlates(store)).resolves.toBeUndefined()
    expect(store.userInfo.plates).toEqual(kept)
  })
})
