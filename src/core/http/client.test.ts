import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fullUrl, HttpClient, HttpError } from './client'

interface Seen {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

let seen: Seen[] = []
let answer: () => Promise<Response>

beforeEach(() => {
  seen = []
  answer = async () => new Response('{"error":0}', { status: 200 })
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    seen.push({ url, method: String(init.method), headers: { ...(init.headers as object) }, body: init.body })
    return answer()
  })
})

afterEach(() => vi.unstubAllGlobals())

describe('on the wire', () => {
  it('a request without a body carries no content type, so a GET needs no preflight', async () => {
    await new HttpClient().request({
      method: 'GET',
      url: 'http://h/p',
      headers: { 'Content-Type': ' application/json' },
    })
    expect(seen[0]).toEqual({ url: 'http://h/p', method: 'GET', headers: {}, body: undefined })
  })

  it('an object body goes as JSON under the caller’s content type, without the leading blank', async () => {
    await new HttpClient().request({
      method: 'POST',
      url: 'http://h/p',
      data: { a: 1, b: ['x'] },
      headers: { 'Content-Type': ' application/json' },
    })
    expect(seen[0]).toEqual({
      url: 'http://h/p',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1,"b":["x"]}',
    })
  })

  it.each([
    [{ token: 'T' }, 'http://h/p?token=T'],
    [{ url: 'https://m.example.com/a b', n: 0 }, 'http://h/p?url=https:%2F%2Fm.example.com%2Fa+b&n=0'],
    [{ ids: [5, null, 8] }, 'http://h/p?ids%5B%5D=5&ids%5B%5D=8'],
    [{ a: undefined, b: null, c: false }, 'http://h/p?b=&c=false'],
    [{ o: { x: 1 } }, 'http://h/p?o%5Bx%5D=1'],
  ])('query fields %j', (params, url) => {
    expect(fullUrl({ url: 'http://h/p', params })).toBe(url)
  })

  it('appends to a query already written and drops a "#" part', () => {
    expect(fullUrl({ url: 'http://h/p?token=T#x', params: { page: 1 } })).toBe('http://h/p?token=T&page=1')
    expect(fullUrl({ url: 'http://h/p/?token=T' })).toBe('http://h/p/?token=T')
  })
})

describe('replies and failures', () => {
  it.each([
    ['JSON', '{"error":0,"user":{"id":1}}', { error: 0, user: { id: 1 } }],
    ['malformed JSON, kept as text', '{"error":0', '{"error":0'],
    ['an empty body', '', ''],
  ])('%s', async (_what, text, data) => {
    answer = async () => new Response(text, { status: 200 })
    await expect(new HttpClient().get('http://h/p')).resolves.toMatchObject({ status: 200, data })
  })

  it.each([
    [
      'HTTP 500, even with a valid envelope',
      async () => new Response('{"error":0}', { status: 500 }),
      'Request failed with status code 500',
      'ERR_BAD_RESPONSE',
    ],
    [
      'no connection',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'Network Error',
      'ERR_NETWORK',
    ],
  ])('%s rejects', async (_what, reply, message, code) => {
    answer = reply
    const error = await new HttpClient().get('http://h/p').catch((e: HttpError) => e)
    expect(error).toBeInstanceOf(HttpError)
    expect([(error as HttpError).message, (error as HttpError).code]).toEqual([message, code])
  })

  it('no answer within the time-out rejects at its end, and aborts the request', async () => {
    vi.useFakeTimers()
    try {
      let signal: AbortSignal | undefined
      vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
        signal = init.signal ?? undefined
        return new Promise(() => undefined)
      })
      const outcome = new HttpClient().get('http://h/p', { timeout: 10000 }).catch((e: HttpError) => e)
      await vi.advanceTimersByTimeAsync(9999)
      expect(signal?.aborted).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(await outcome).toMatchObject({ message: 'timeout of 10000ms exceeded', code: 'ECONNABORTED' })
      expect(signal?.aborted).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('interceptors', () => {
  it('see every request and reply, and a failure passes on as a rejection', async () => {
    const client = new HttpClient()
    const lines: string[] = []
    client.interceptors.request.use((c) => (lines.push(`→ ${c.url}`), c))
    client.interceptors.response.use(
      (r) => (lines.push(`← ${r.status}`), r),
      (e: unknown) => (lines.push(`✕ ${(e as HttpError).message}`), Promise.reject(e)),
    )
    await client.get('http://h/a')
    answer = async () => new Response('', { status: 404 })
    await expect(client.delete('http://h/b')).rejects.toThrow('Request failed with status code 404')
    expect(lines).toEqual(['→ http://h/a', '← 200', '→ http://h/b', '✕ Request failed with status code 404'])
  })
})

describe('when a request leaves', () => {
  it('at once while the request interceptors answer at once: before the caller’s task ends', async () => {
    const client = new HttpClient()
    client.interceptors.request.use((c) => ({ ...c, params: { a: 1 } }))
    const reply = client.get('http://h/now')
    expect(seen.map((s) => s.url)).toEqual(['http://h/now?a=1'])
    await reply
  })

  it('after an interceptor that answers later, and not at all after one that throws', async () => {
    const client = new HttpClient()
    const order: string[] = []
    client.interceptors.request.use((c) => (order.push(`last ${String(c.params?.step)}`), c))
    client.interceptors.request.use(async (c) => (order.push('first'), { ...c, params: { step: 2 } }))
    const reply = client.get('http://h/later')
    expect(seen).toEqual([])
    await reply
    expect(order).toEqual(['first', 'last 2'])
    expect(seen.map((s) => s.url)).toEqual(['http://h/later?step=2'])

    const refusing = new HttpClient()
    const passed: unknown[] = []
    refusing.interceptors.request.use(
      (c) => c,
      (e: unknown) => (passed.push(e), Promise.reject(e)),
    )
    refusing.interceptors.request.use(() => {
      throw new Error('refused')
    })
    await expect(refusing.get('http://h/never')).rejects.toThrow('refused')
    expect(passed).toHaveLength(1)
    expect(seen).toHaveLength(1)
  })
})
