import { afterEach, describe, expect, it, vi } from 'vitest'

const toast = vi.fn()
vi.mock('@/core/ui/feedback', () => ({ toast: (m: string) => toast(m) }))

import { floorPlanPictures } from './floorPlan'
import { useRefreshThrottle } from './composables/useRefreshThrottle'

describe('the floor-plan pictures', () => {
  it.each([
    [
      'two snapshots, last picture first',
      { snapshots: [{ url: ['A', 'B'] }, { url: ['C', 'D'] }] },
      ['D', 'C', 'B', 'A'],
    ],
    ['snapshots without pictures', { snapshots: [{ url: [] }, {}] }, []],
    ['no snapshots', {}, []],
    ['no station', null, []],
    ['a snapshot list that is not a list', { snapshots: 'x' }, []],
    ['entries that are not texts', { snapshots: [{ url: ['A', 7, null, ''] }] }, ['A']],
  ])('%s', (_, station, pictures) => {
    expect(floorPlanPictures(station as never)).toEqual(pictures)
  })
})

describe('the refresh throttle', () => {
  afterEach(() => vi.useRealTimers())

  it('refuses a pull within 3000 ms of the end of the last load, without moving the 3000 ms', async () => {
    vi.useFakeTimers()
    const load = vi.fn(async () => {
      await new Promise((r) => setTimeout(r, 500))
    })
    const t = useRefreshThrottle(load)
    const first = t.refresh()
    expect(t.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    await first
    vi.advanceTimersByTime(2999)
    t.refreshing.value = true
    await t.refresh()
    expect(t.refreshing.value).toBe(false)
    expect(toast).toHaveBeenCalledWith('刷新频率过快，请稍后再试')
    expect(load).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    const third = t.refresh()
    await vi.advanceTimersByTimeAsync(500)
    await third
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('counts a failed load as ended', async () => {
    const t = useRefreshThrottle(async () => {
      throw new Error('x')
    })
    await expect(t.refresh()).rejects.toThrow('x')
    expect(t.refreshing.value).toBe(false)
    await t.refresh()
    expect(toast).toHaveBeenCalled()
  })
})
