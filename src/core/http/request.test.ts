import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpConfig } from '@/core/http'
import { http, isOk, request } from './index'
import { bodyText } from './client'
import { timeoutFor } from './timeout'
import { useStore } from '@/core/store'
import { redact, redactText } from './redact'

let sent: HttpConfig[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  sent = []
  http.transport = async (config) => {
    sent.push(config)
    return { data: { error: 0 }, status: 200, statusText: 'OK', headers: {}, config }
  }
})

describe('time-out', () => {
  it.each([
    [undefined, 10000],
    [1500, 1500],
    [60000, 10000],
    [0, 10000],
    [-5, 10000],
    ['1500', 10000],
  ])('a test asking %j waits %i ms: a test may shorten it, nothing lengthens it', (asked, ms) => {
    expect(timeoutFor(10000, asked)).toBe(ms)
  })
})

describe('request function: where the token travels', () => {
  it.each([
    ['GET', undefined, { token: 'T' }, undefined],
    ['DELETE', { id: 3 }, { id: 3, token: 'T' }, undefined],
    ['POST', { a: 1, token: 'mine' }, undefined, { a: 1, token: 'T' }],
    ['PUT', undefined, undefined, { token: 'T' }],
  ] as const)('%s %j', async (method, params, query, body) => {
    useStore().Authorization = 'T'
    await request(method, 'http://x/y', params ? { ...params } : undefined)
    expect(sent[0].params).toEqual(query)
    expect(sent[0].data === undefined ? undefined : JSON.parse(bodyText(sent[0])!)).toEqual(body)
    expect(sent[0].timeout).toBe(10000)
    // The blank before "application" is trimmed by the client and by browsers alike.
    expect(String(sent[0].headers?.['Content-Type']).trim()).toBe('application/json')
  })

  it('sends no token with noToken, and the caller’s own one when the store has none', async () => {
    useStore().Authorization = 'T'
    await request('POST', 'http://x/token', { type: '1' }, true)
    useStore().Authorization = ''
    await request('GET', 'http://x/y', { token: 'given' })
    await request('GET', 'http://x/y')
    expect(JSON.parse(bodyText(sent[0])!)).toEqual({ type: '1' })
    expect(sent[1].params).toEqual({ token: 'given' })
    expect(sent[2].params).toBeUndefined()
  })

  it('never sends "null" for a token absent from storage', () => {
    localStorage.removeItem('Authorization')
    setActivePinia(createPinia())
    expect(useStore().Authorization).toBe('')
    localStorage.setItem('Authorization', 'null')
    setActivePinia(createPinia())
    expect(useStore().Authorization).toBe('')
    localStorage.setItem('Authorization', '"abc"')
    setActivePinia(createPinia())
    expect(useStore().Authorization).toBe('abc')
  })
})

describe('success test', () => {
  it.each([
    [{ error: 0 }, true],
    [{ error: '0' }, true],
    [{ error: '' }, false],
    [{ error: false }, false],
    [{ error: [] }, false],
    [{ error: null }, false],
    [{}, false],
    ['{"error":0', false],
    [null, false],
  ])('%j → %s', (reply, expected) => expect(isOk(reply)).toBe(expected))
})

describe('log redaction', () => {
  it.each([
    ['http://h/p/?token=abc&page=1', 'http://h/p/?token=***&page=1'],
    ['http://h/p?a=1&sign=ff&signature=0a#/x', 'http://h/p?a=1&sign=***&signature=***#/x'],
    ['http://h/p?password=x', 'http://h/p?password=***'],
  ])('%s', (text, expected) => expect(redactText(text)).toBe(expected))

  it('masks secret fields at any depth', () => {
    expect(redact({ token: 't', body: { password: 'p', paySign: 's', plate: '粤B1' } })).toEqual({
      token: '***',
      body: { password: '***', paySign: '***', plate: '粤B1' },
    })
  })
})
