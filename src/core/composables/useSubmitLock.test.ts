import { describe, expect, it } from 'vitest'
import { useSubmitLock } from './useSubmitLock'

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
})
