import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useLifetime } from './useLifetime'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function inScope() {
  const scope = effectScope()
  const life = scope.run(() => useLifetime())!
  return { scope, life }
}

describe('the lifetime of a screen', () => {
  it('is alive until its scope ends, then for good', () => {
    const { scope, life } = inScope()
    expect(life.alive()).toBe(true)
    scope.stop()
    expect(life.alive()).toBe(false)
  })

  it('runs a timer that is due while the screen is there, once', () => {
    const { life } = inScope()
    const task = vi.fn()
    life.later(task, 500)
    vi.advanceTimersByTime(499)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(5000)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['later', (l: ReturnType<typeof useLifetime>, t: () => void) => l.later(t, 100)],
    ['every', (l: ReturnType<typeof useLifetime>, t: () => void) => l.every(t, 100)],
  ] as const)('clears every %s timer when the screen goes, and starts none after', (_kind, start) => {
    const { scope, life } = inScope()
    const task = vi.fn()
    start(life, task)
    start(life, task)
    scope.stop()
    start(life, task)
    vi.advanceTimersByTime(1000)
    expect(task).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('repeats an interval until it is cancelled, and a cancelled timer is let go of', () => {
    const { life } = inScope()
    const tick = vi.fn()
    const stop = life.every(tick, 1000)
    vi.advanceTimersByTime(3000)
    stop()
    vi.advanceTimersByTime(3000)
    expect(tick).toHaveBeenCalledTimes(3)
    const never = vi.fn()
    life.later(never, 10)()
    vi.advanceTimersByTime(100)
    expect(never).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('never ends outside a scope', () => {
    const life = useLifetime()
    const task = vi.fn()
    life.later(task, 10)
    vi.advanceTimersByTime(10)
    expect(life.alive()).toBe(true)
    expect(task).toHaveBeenCalledOnce()
  })
})
