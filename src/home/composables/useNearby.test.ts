import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.hoisted(() => {
  Object.assign(window, { center: [114, 22] })
})

const host = vi.hoisted(() => ({
  checkJsApi: vi.fn(),
  getLocation: vi.fn(),
}))
vi.mock('@/core/host', () => ({ bridge: host }))

const asked = vi.hoisted(
  () =>
    [] as {
      point: { longitude: unknown; latitude: unknown }
      answer: (r: unknown) => void
      fail: (e: unknown) => void
    }[],
)
vi.mock('../stations', async (original) => {
  const real = await original<typeof import('../stations')>()
  return {
    ...real,
    nearbyStations: (point: { longitude: unknown; latitude: unknown }) =>
      new Promise((answer, fail) => asked.push({ point, answer, fail })),
  }
})

import { useStore } from '@/core/store'
import { keptEntries, useNearby } from './useNearby'

const station = (id: number, distance = '0.3') => ({
  id,
  type: 3,
  name: `S${id}`,
  longitude: 114,
  latitude: 22,
  distance,
})
const ok = (...ids: number[]) => ({ ok: true, list: ids.map((i) => station(i)), errmsg: '' })
const refused = { ok: false, list: [], errmsg: '没有更多数据' }
const ids = (entries: { element: { id: unknown } }[]) => entries.map((e) => e.element.id)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  asked.length = 0
  host.checkJsApi.mockResolvedValue({ errMsg: 'checkJsApi:ok' })
  host.getLocation.mockResolvedValue({ errMsg: 'getLocation:ok', longitude: 115, latitude: 23 })
})
afterEach(() => {
  vi.useRealTimers()
})

async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

describe('nearby list', () => {
  it('loads at the centre, then at the driver, and keeps the own-position list', async () => {
    const n = useNearby()
    const done = n.refreshPosition()
    expect(n.isRefresh.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(asked.map((a) => a.point)).toEqual([
      { longitude: 114, latitude: 22 },
      { code: 0, longitude: 115, latitude: 23 },
    ])
    expect(n.isRefresh.value).toBe(false)
    expect(useStore().location).toEqual({ code: 0, longitude: 115, latitude: 23 })

    asked[0].answer(ok(1, 2))
    await settle()
    expect(ids(n.parkingLots.value)).toEqual([1, 2])
    asked[1].answer(ok(3, 4, 5, 6, 7, 8, 9, 10, 11, 12))
    await settle()
    expect(ids(n.parkingLots.value)).toHaveLength(10)
    expect(useStore().couponStations).toHaveLength(10)
    expect(ids(useStore().parkingLots as never)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(n.parkingLots.value[0].distance).toBe('300米')
    expect(ids(JSON.parse(localStorage.getItem('parkingLots')!))).toEqual(ids(n.parkingLots.value))
  })

  // The later load's answer, then what the list, the store and page storage hold once the earlier one came.
  it.each([
    ['answered', (a: (typeof asked)[0]) => a.answer(ok(3)), [3], [3]],
    ['refused', (a: (typeof asked)[0]) => a.answer(refused), [9], []],
    ['failed', (a: (typeof asked)[0]) => a.fail(new Error('Network Error')), [9], []],
  ])('drops an earlier answer that comes after a later load %s', async (_what, later, rows, kept) => {
    useStore().setParkingLots([{ element: station(9), distance: '', position: [1, 2] }])
    const n = useNearby()
    const done = n.refreshPosition()
    await vi.advanceTimersByTimeAsync(1000)
    await done
    later(asked[1])
    await settle()
    asked[0].answer(ok(1))
    await settle()
    expect(ids(n.parkingLots.value)).toEqual(rows)
    expect(ids(useStore().parkingLots as never)).toEqual(rows)
    expect(useStore().couponStations.map((s) => (s as { id: number }).id)).toEqual(kept)
    const stored = localStorage.getItem('parkingLots')
    expect(stored === null ? [] : ids(JSON.parse(stored))).toEqual(kept)
  })

  it('writes nothing after a refused or failed load, and the rows stay', async () => {
    useStore().setParkingLots([{ element: station(9), distance: '', position: [1, 2] }])
    const n = useNearby()
    void n.getNearEquipment({ longitude: 1, latitude: 2 })
    asked[0].answer(refused)
    void n.getNearEquipment({ longitude: 1, latitude: 2 })
    asked[1].fail(new Error('Network Error'))
    await settle()
    expect(ids(n.parkingLots.value)).toEqual([9])
    expect(ids(useStore().parkingLots as never)).toEqual([9])
    expect(useStore().couponStations).toEqual([])
    expect(localStorage.getItem('parkingLots')).toBeNull()
  })

  it('shows a search-mode list without touching the store or page storage', async () => {
    const n = useNearby()
    const done = n.getPark({ longitude: 120, latitude: 30 })
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(asked).toHaveLength(1)
    asked[0].answer(ok(5))
    await settle()
    expect(ids(n.parkingLots.value)).toEqual([5])
    expect(useStore().parkingLots).toEqual([])
    expect(useStore().couponStations).toEqual([])
    expect(useStore().location).toBeNull()
    expect(localStorage.getItem('parkingLots')).toBeNull()
  })

  it.each([
    [
      'the host refuses the position',
      () => host.getLocation.mockResolvedValue({ errMsg: 'getLocation:fail' }),
    ],
    ['the script check fails', () => host.checkJsApi.mockResolvedValue({ errMsg: 'checkJsApi:fail' })],
    ['the position request rejects', () => host.getLocation.mockRejectedValue(new Error('denied'))],
    ['the host never answers', () => host.getLocation.mockReturnValue(new Promise(() => {}))],
  ])('%s: loads at the stored position, else the centre again', async (_what, arrange) => {
    arrange()
    const n = useNearby()
    let done = n.refreshPosition()
    await vi.advanceTimersByTimeAsync(12000)
    await done
    expect(asked[1].point).toEqual({ longitude: 114, latitude: 22 })
    expect(n.isRefresh.value).toBe(false)

    useStore().setLocation({ code: 0, longitude: 113, latitude: 21 })
    done = n.refreshPosition()
    await vi.advanceTimersByTimeAsync(12000)
    await done
    expect(asked[3].point).toEqual({ code: 0, longitude: 113, latitude: 21 })
  })

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"a":1}'],
    ['a list of something else', '[1,2]'],
  ])('ignores a stored list that is %s', (_what, text) => {
    localStorage.setItem('parkingLots', text)
    expect(keptEntries()).toEqual([])
  })

  it('shows the stored list when the store has none', () => {
    localStorage.setItem(
      'parkingLots',
      JSON.stringify([{ element: station(4), distance: '300米', position: [1, 2] }]),
    )
    expect(ids(useNearby().parkingLots.value)).toEqual([4])
  })
})
