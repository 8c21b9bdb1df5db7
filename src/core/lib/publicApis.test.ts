import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// The service bases are computed when the bundle is evaluated, so the deployment is in place first.
vi.hoisted(() => {
  Object.assign(window, { baseUrl: 'https://api.example.com' })
})

import type { HttpResponse } from '@/core/http'
import { http } from '@/core/http'
import { useStore } from '@/core/store'
import { getPlates, refreshUserInfo } from './publicApis'

type Reply = { status?: number; data: unknown } | Error
let reply: Reply
const sent: { url?: string; params?: unknown }[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  sent.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  http.transport = async (config) => {
    sent.push({ url: config.url, params: config.params })
    if (reply instanceof Error) throw reply
    return { data: reply.data, status: reply.status ?? 200, statusText: 'OK', headers: {}, config } as HttpResponse
  }
})

const before = { id: 7, nickname: 'before', plates: [{ plate: 'A', color: 'blue' }] }

describe('refreshUserInfo', () => {
  it('commits the reply’s user on success', async () => {
    reply = { data: { error: 0, user: { id: 7, nickname: 'after' } } }
    useStore().setUserInfo(before)
    await refreshUserInfo()
    expect(useStore().userInfo).toEqual({ id: 7, nickname: 'after' })
    expect(sent[0].url).toMatch(/\/profile$/)
  })

  it.each([
    ['a refusal', { data: { error: 513, errmsg: 'no' } }],
    ['a success without a user record', { data: { error: 0 } }],
    ['a list for the user', { data: { error: 0, user: [{ id: 2 }] } }],
    ['a text for the user', { data: { error: 0, user: 'user' } }],
    ['a body that is no envelope', { data: 'oops' }],
    ['a transport failure', new Error('Network Error')],
  ])('leaves the store as it was and never fails on %s', async (_what, r) => {
    reply = r as Reply
    useStore().setUserInfo(before)
    await expect(refreshUserInfo()).resolves.toBeUndefined()
    expect(useStore().userInfo).toEqual(before)
  })
})

describe('getPlates', () => {
  it.each([
    ['a list', [{ plate: 'A', color: 'blue' }], [{ plate: 'A', color: 'blue' }]],
    ['no list', undefined, []],
  ])('commits %s on success', async (_what, plates, expected) => {
    reply = { data: { error: '0', plates } }
    await getPlates()
    expect(useStore().plates).toEqual(expected)
    expect(sent[0].params).toMatchObject({ page: 1, row: 5000 })
  })

  it.each([
    ['a refusal', { data: { error: 1542 } }],
    ['a transport failure', new Error('timeout')],
  ])('keeps the plates on %s', async (_what, r) => {
    reply = r as Reply
    useStore().setPlates([{ plate: 'K', color: 'green' }])
    await expect(getPlates()).resolves.toBe(false)
    expect(useStore().plates).toEqual([{ plate: 'K', color: 'green' }])
  })
})
