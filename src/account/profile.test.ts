import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.hoisted(() => {
  Object.assign(window, { baseUrl: 'https://api.example.com' })
})

import { http, isRefusal, type HttpResponse } from '@/core/http'
import { useStore } from '@/core/store'
import { listedPlates, ownProfile, readPlates, reloadProfile, sharedProfile } from './profile'
import { olderProfile } from './plates'

type Reply = { data: unknown } | Error
let reply: Reply
const sent: { url?: string; params?: unknown }[] = []
let hold = false
const held: (() => void)[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.setItem('Authorization', JSON.stringify('T'))
  sent.length = 0
  hold = false
  held.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  http.transport = async (config) => {
    sent.push({ url: config.url, params: config.params })
    if (hold) await new Promise<void>((r) => held.push(r))
    if (reply instanceof Error) throw reply
    return { data: reply.data, status: 200, statusText: 'OK', headers: {}, config } as HttpResponse
  }
})

const before = { id: 7, nickname: 'before' }

describe('the profile reload', () => {
  it.each([
    ['GetProfile', ownProfile, /\/profile$/],
    ['the older address', olderProfile, /\/profile\/\?token=/],
  ])('from %s replaces the stored record whole', async (_what, source, address) => {
    reply = { data: { error: '0', user: { id: 7, amount: '1.5' } } }
    useStore().setUserInfo(before)
    await expect(reloadProfile(useStore(), source)).resolves.toEqual({
      kind: 'user',
      user: { id: 7, amount: '1.5' },
    })
    expect(useStore().userInfo).toEqual({ id: 7, amount: '1.5' })
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toMatch(address)
  })

  it.each([
    ['a refusal', { data: { error: 513, errmsg: 'no', user: { id: 8 } } }, 'refused'],
    ['a success without a user record', { data: { error: 0 } }, 'empty'],
    ['a list for the user', { data: { error: 0, user: [{ id: 8 }] } }, 'empty'],
    ['a body that is no reply', { data: 'oops' }, 'failed'],
    ['a transport failure', new Error('Network Error'), 'failed'],
  ])('keeps the stored record on %s and tells which', async (_what, r, kind) => {
    reply = r as Reply
    useStore().setUserInfo(before)
    await expect(reloadProfile(useStore())).resolves.toEqual({ kind })
    expect(useStore().userInfo).toEqual(before)
  })

  it('shares a GetProfile under way only with those who ask for the shared one', async () => {
    reply = { data: { error: 0, user: { id: 7 } } }
    hold = true
    const first = sharedProfile()
    const joined = sharedProfile()
    const own = ownProfile()
    await vi.waitFor(() => expect(held).toHaveLength(2))
    expect(joined).toBe(first)
    held.forEach((r) => r())
    await Promise.all([first, own])
    expect(sent).toHaveLength(2)
  })
})

describe('the plate list', () => {
  const plates = [{ plate: '粤B12345', color: 'blue' }]

  it.each([
    ['no paging', undefined],
    ['one page of 10', { page: 1, row: 10 }],
    ['one page of 5000', { page: 1, row: 5000 }],
  ])('is asked with %s, as the caller gives it', async (_what, paging) => {
    reply = { data: { error: 0, plates } }
    await expect(readPlates(paging)).resolves.toEqual(plates)
    expect(sent[0].url).toMatch(/\/plates$/)
    const params = (sent[0].params ?? {}) as Record<string, unknown>
    expect({ page: params.page, row: params.row }).toEqual({ page: paging?.page, row: paging?.row })
  })

  it.each([
    ['a list', { error: '0', plates }, plates, plates],
    ['a success without a list', { error: 0 }, null, undefined],
    ['a refusal', { error: 1542, errmsg: '没有数据', plates }, 'refused', undefined],
  ])('reads %s', async (_what, data, read, listed) => {
    reply = { data }
    const answer = await readPlates()
    if (read === 'refused') expect(isRefusal(answer) && answer.message).toBe('没有数据')
    else expect(answer).toEqual(read)
    await expect(listedPlates()).resolves.toEqual(listed)
  })

  it('throws on a failed call, which the listed read answers as none', async () => {
    reply = new Error('timeout')
    await expect(readPlates()).rejects.toThrow()
    await expect(listedPlates()).resolves.toBeUndefined()
  })
})
