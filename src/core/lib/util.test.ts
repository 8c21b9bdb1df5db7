import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/core/store'
import type { Plate } from '@/core/api/records'
import { delayed, disableMsg } from './util'

const plates: Plate[] = [
  { plate: '粤B12345', color: 'blue', audit: 2 },
  { plate: '粤B12345', color: 'green', audit: '1' },
  { plate: '粤C00001', color: 'yellow', audit: '2' },
  { plate: '粤D99999', color: 'blue', audit: 1 },
]

describe('disableMsg', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    useStore().setUserInfo({ plates })
  })

  it.each([
    ['certified plate, audit 2 as a number', '南山站', '粤B12345', undefined, '南山站'],
    ['certified plate and colour', '南山站', '粤B12345', 'blue', '南山站'],
    ['certified plate, audit "2" as text', 'A-12', '粤C00001', 'yellow', 'A-12'],
    ['the same plate in a colour under review', '南山站', '粤B12345', 'green', '********'],
    ['a plate under review', '南山站', '粤D99999', 'blue', '********'],
    ['a plate the user does not have', '南山站', '粤E11111', undefined, '********'],
    ['a certified plate given in another colour', '南山站', '粤C00001', 'blue', '********'],
    ['no plate given', '南山站', '', undefined, '********'],
    ['an empty text', '', '粤B12345', 'blue', ''],
    ['no text', undefined, '粤B12345', 'blue', ''],
    ['a berth number', 1024, '粤B12345', 'blue', '1024'],
  ])('%s', (_what, text, plate, color, expected) => {
    expect(disableMsg(text as string, plate, color)).toBe(expected)
  })

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('masks every text when the plate list is %s', (_what, list) => {
    useStore().setUserInfo({ plates: list as null })
    expect(disableMsg('南山站', '粤B12345')).toBe('********')
  })

  it('takes the first matching plate of the list', () => {
    useStore().setUserInfo({ plates: [{ plate: 'X', color: 'blue', audit: 1 }, { plate: 'X', color: 'blue', audit: 2 }] })
    expect(disableMsg('站', 'X', 'blue')).toBe('********')
  })
})

describe('delayed', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function outcome(p: Promise<unknown>): Promise<unknown> {
    return p.then(
      (value) => ({ value }),
      (error) => ({ error }),
    )
  }

  it.each([
    ['no argument', () => undefined, { value: '' }],
    ['a value', () => 'ok', { value: 'ok' }],
    ['a result', () => Promise.resolve({ n: 1 }), { value: { n: 1 } }],
    ['false', () => false, { value: '' }],
    ['zero', () => 0, { value: '' }],
    ['an empty text', () => Promise.resolve(''), { value: '' }],
    ['a failed result', () => Promise.reject(new Error('网络异常')), { error: '网络异常' }],
    ['a result failed with a text', () => Promise.reject('超时'), { error: '超时' }],
  ])('with %s', async (_what, awaited, expected) => {
    const result = outcome(delayed<unknown>(1000, awaited()))
    await vi.advanceTimersByTimeAsync(1000)
    expect(await result).toEqual(expected)
  })

  it('completes no earlier than the time, even when the awaited value is there at once', async () => {
    let done = false
    void delayed(1000, 'x').then(() => (done = true))
    await vi.advanceTimersByTimeAsync(999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })

  it('waits for an awaited result that completes after the time', async () => {
    let finish: (v: string) => void = () => {}
    let value: unknown
    void delayed(100, new Promise<string>((r) => (finish = r))).then((v) => (value = v))
    await vi.advanceTimersByTimeAsync(500)
    expect(value).toBeUndefined()
    finish('late')
    await vi.advanceTimersByTimeAsync(0)
    expect(value).toBe('late')
  })
})
