import { describe, expect, it, vi } from 'vitest'
import { lazyModule } from './lazy'

describe('a module loaded on first need', () => {
  it('loads once for every caller, and is at hand once in', async () => {
    const importer = vi.fn(async () => ({ n: 1 }))
    const lazy = lazyModule(importer)
    expect(lazy.loaded).toBeUndefined()
    const [a, b] = await Promise.all([lazy.load(), lazy.load()])
    expect(a).toBe(b)
    expect(lazy.loaded).toBe(a)
    await lazy.load()
    expect(importer).toHaveBeenCalledTimes(1)
  })

  it('tries a failed load again at the next call', async () => {
    const importer = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ n: 2 })
    const lazy = lazyModule(importer)
    await expect(lazy.load()).rejects.toThrow('offline')
    expect(lazy.loaded).toBeUndefined()
    await expect(lazy.load()).resolves.toEqual({ n: 2 })
    expect(importer).toHaveBeenCalledTimes(2)
  })
})
