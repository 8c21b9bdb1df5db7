import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOST_ANSWER_TOLD_MS, useSubmitLock } from './useSubmitLock'

function deferred() {
  let resolve!: () => void
  let reject!: (e: Error) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('submit lock', () => {
  it('runs one task at a time: a second tap while one runs sends nothing', async () => {
    const lock = useSubmitLock()
    const d = deferred()
    let runs = 0
    const task = async () => {
      runs++
      await d.promise
      return 'done'
    }
    const first = lock.run(task)
    const second = lock.run(task)
    expect(lock.submitting.value).toBe(true)
    expect(await second).toBeUndefined()
    d.resolve()
    expect(await first).toBe('done')
    expect(runs).toBe(1)
    expect(lock.submitting.value).toBe(false)
  })

  it('gives the lock back when the task fails', async () => {
    const lock = useSubmitLock()
    await expect(lock.run(async () => Promise.reject(new Error('no')))).rejects.toThrow('no')
    expect(lock.submitting.value).toBe(false)
    expect(await lock.run(async () => 1)).toBe(1)
  })

  it('stays taken after a kept task until released', async () => {
    const lock = useSubmitLock()
    await lock.run(async () => lock.keep())
    expect(lock.submitting.value).toBe(true)
    expect(await lock.run(async () => 'again')).toBeUndefined()
    lock.release()
    expect(await lock.run(async () => 'again')).toBe('again')
  })

  describe('after a lost answer', () => {
    afterEach(() => vi.useRealTimers())

    it.each([
      ['the re-read answers', async () => undefined],
      ['the re-read fails too', async () => Promise.reject(new Error('no'))],
    ])('stays taken while the state is read again and its word stands (%s)', async (_case, reread) => {
      vi.useFakeTimers()
      const lock = useSubmitLock()
      const d = deferred()
      let writes = 0
      const order: string[] = []
      const write = () =>
        lock.run(async () => {
          writes++
          await lock.afterLostAnswer(async () => {
            await d.promise
            order.push('read')
            await reread()
          })
          order.push('open')
        })
      const first = write()
      // Taps while the state is read again, and while its word stands, send nothing.
      expect(await write()).toBeUndefined()
      d.resolve()
      await vi.advanceTimersByTimeAsync(LOST_ANSWER_TOLD_MS - 1)
      expect(lock.submitting.value).toBe(true)
      expect(await write()).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      await first
      expect(order).toEqual(['read', 'open'])
      expect(lock.submitting.value).toBe(false)
      expect(writes).toBe(1)
    })
  })
})
