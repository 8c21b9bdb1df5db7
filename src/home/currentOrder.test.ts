import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.hoisted(() => {
  Object.assign(window, { baseUrl: 'https://api.example.com' })
})

import { http, isRefusal } from '@/core/http'
import { fullUrl } from '@/core/http/client'
import { useStore } from '@/core/store'
import { currentOrder } from './currentOrder'

describe('the current-parking order', () => {
  let reply: unknown
  let sent: string[]

  beforeEach(() => {
    setActivePinia(createPinia())
    useStore().Authorization = 'T'
    sent = []
    http.transport = async (config) => {
      sent.push(fullUrl(config))
      return { data: reply, status: 200, statusText: 'OK', headers: {}, config }
    }
  })

  const order = (id: number, root: unknown, state: unknown) => ({ id, root, state, plate: 'A' + id })

  it('asks for the five latest orders', async () => {
    reply = { error: 0, pdrs: [] }
    await currentOrder(() => 7)
    expect(sent).toEqual(['https://api.example.com/user/api/parking/pdrs/?page=1&row=5&token=T'])
  })

  it.each([
    [
      'the first parked order of the driver',
      [order(1, 8, 1), order(2, 7, 2), order(3, 7, 1), order(4, 7, 1)],
      3,
    ],
    ['roots compared as text', [order(1, '7', '1')], 1],
    ['none parked', [order(1, 7, 2)], undefined],
    ['another driver', [order(1, 8, 1)], undefined],
    ['no list', undefined, undefined],
  ])('%s', async (_what, pdrs, id) => {
    reply = { error: 0, pdrs }
    expect(((await currentOrder(() => 7)) as { id?: number } | undefined)?.id).toBe(id)
  })

  it('reads the root once the reply is in', async () => {
    reply = { error: 0, pdrs: [order(1, 9, 1)] }
    let root = 7
    const asked = currentOrder(() => root)
    root = 9
    expect(await asked).toMatchObject({ id: 1 })
  })

  it.each([
    ['the end code is no order', { error: 1542, errmsg: '没有数据' }, false],
    ['another refusal', { error: 1, errmsg: '忙' }, true],
    ['a list that is no list', { error: 0, pdrs: { id: 1 } }, true],
  ])('%s', async (_what, body, refused) => {
    reply = body
    const answer = await currentOrder(() => 7)
    expect(isRefusal(answer)).toBe(refused)
    if (!refused) expect(answer).toBeUndefined()
  })
})
