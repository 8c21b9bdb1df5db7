import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, type EffectScope } from 'vue'
import { mount } from '@vue/test-utils'
import { HttpError, NETWORK_FAILURE, refusal } from '@/core/http'
import { useRead, type ReadOptions } from './useRead'

/** An answer the test gives by hand, to control when and in which order answers arrive. */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

let scope: EffectScope | undefined
afterEach(() => scope?.stop())

function reader<T>(source: () => Promise<T>, options?: ReadOptions) {
  scope = effectScope()
  return scope.run(() => useRead(source, options))!
}

describe('a one-shot read', () => {
  it('reads at once, loading until the value has arrived', async () => {
    const answer = deferred<{ title: string }>()
    const read = reader(() => answer.promise)
    expect(read.loading.value).toBe(true)
    expect(read.loaded.value).toBe(false)
    answer.resolve({ title: '公告' })
    await flush()
    expect(read.data.value).toEqual({ title: '公告' })
    expect([read.loading.value, read.loaded.value, read.failed.value, read.failure.value]).toEqual([
      false,
      true,
      false,
      '',
    ])
  })

  it('waits for run() when not immediate', async () => {
    const source = vi.fn(async () => 1)
    const read = reader(source, { immediate: false })
    await flush()
    expect(source).not.toHaveBeenCalled()
    expect(read.loading.value).toBe(false)
    expect(await read.run()).toEqual({ ok: true, value: 1 })
    expect(read.data.value).toBe(1)
  })

  const clientFailure = new HttpError('timeout of 10000ms exceeded', 'ECONNABORTED', {})
  it.each([
    [
      'a refusal in the server’s words',
      () => refusal({ error: 1, errmsg: '订单不存在' }),
      true,
      '订单不存在',
    ],
    ['a refusal without words', () => refusal({ error: 1 }), true, '加载失败'],
    ['an answer with nothing usable', () => refusal(), true, '加载失败'],
    [
      'a failure with a message',
      () => Promise.reject(new Error('服务器返回数据异常')),
      false,
      '服务器返回数据异常',
    ],
    ['a failure of the HTTP client', () => Promise.reject(clientFailure), false, '加载失败'],
    ['a thrown text', () => Promise.reject('订单号无效'), false, '订单号无效'],
  ])('tells %s by the house rule', async (_what, answer, refused, message) => {
    const onFailure = vi.fn()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const read = reader(async () => answer(), { fallback: '加载失败', onFailure })
    await flush()
    expect([read.failed.value, read.failure.value, read.loading.value]).toEqual([true, message, false])
    expect(onFailure).toHaveBeenCalledExactlyOnceWith({ refused, message })
  })

  it.each([
    ['a refusal without words', () => refusal({ error: 1 }), '暂无数据'],
    ['an answer with nothing usable', () => refusal(), '暂无数据'],
    ['a refusal in the server’s words', () => refusal({ error: 1, errmsg: '订单不存在' }), '订单不存在'],
    ['a failure of the HTTP client', () => Promise.reject(clientFailure), '加载失败'],
  ])('tells %s with the refusal’s own fallback when given one', async (_what, answer, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const read = reader(async () => answer(), { fallback: '加载失败', refusedFallback: '暂无数据' })
    await flush()
    expect(read.failure.value).toBe(message)
  })

  it('falls back to the network text when the screen gives none', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const read = reader(() => Promise.reject(clientFailure))
    await flush()
    expect(read.failure.value).toBe(NETWORK_FAILURE)
  })

  it('writes a failure on the way to the console under its label, never a refusal', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    reader(() => Promise.reject(new Error('boom')), { label: 'article' })
    reader(async () => refusal({ error: 1 }), { label: 'help' })
    await flush()
    expect(warn.mock.calls).toEqual([['article: not read', 'boom']])
  })

  it('retries: a success clears the failure, a failed retry keeps the value that arrived', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const answers = [
      () => Promise.reject(new Error('断网')),
      () => Promise.resolve('第一版'),
      () => Promise.reject(new Error('又断')),
    ]
    const read = reader(() => answers.shift()!())
    await flush()
    expect(read.failure.value).toBe('断网')
    expect(await read.run()).toEqual({ ok: true, value: '第一版' })
    expect([read.failed.value, read.failure.value]).toEqual([false, ''])
    await read.run()
    expect([read.data.value, read.failed.value, read.failure.value]).toEqual(['第一版', true, '又断'])
  })

  it('lets the latest of reads under way together win, whatever order they are answered in', async () => {
    const older = deferred<string>()
    const newer = deferred<string>()
    const answers = [older.promise, newer.promise]
    const onFailure = vi.fn()
    const read = reader(() => answers.shift()!, { onFailure, immediate: false })
    const first = read.run()
    const second = read.run()
    newer.resolve('新')
    expect(await second).toEqual({ ok: true, value: '新' })
    older.reject(new Error('旧的失败'))
    expect(await first).toBeUndefined()
    expect([read.data.value, read.failed.value, read.loading.value]).toEqual(['新', false, false])
    expect(onFailure).not.toHaveBeenCalled()
  })
})

describe('a read of a screen that has gone', () => {
  it.each([
    ['a value', (d: ReturnType<typeof deferred<string>>) => d.resolve('晚到的内容')],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('晚到的失败'))],
  ])('applies nothing of %s that arrives after it', async (_what, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const late = deferred<string>()
    const onFailure = vi.fn()
    let read!: ReturnType<typeof useRead<string>>
    const Screen = defineComponent({
      setup() {
        read = useRead(() => late.promise, { onFailure })
        return () => h('p', read.loading.value ? '加载中' : (read.data.value ?? read.failure.value))
      },
    })
    const wrapper = mount(Screen)
    expect(wrapper.text()).toBe('加载中')
    wrapper.unmount()
    answer(late)
    await flush()
    expect([read.loading.value, read.loaded.value, read.data.value, read.failed.value]).toEqual([
      true,
      false,
      undefined,
      false,
    ])
    expect(onFailure).not.toHaveBeenCalled()
  })

  it('reads nothing more once it has gone', async () => {
    const source = vi.fn(async () => 'x')
    const read = reader(source)
    await flush()
    scope!.stop()
    expect(await read.run()).toBeUndefined()
    expect(source).toHaveBeenCalledTimes(1)
  })
})
