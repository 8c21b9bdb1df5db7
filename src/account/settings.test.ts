import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.hoisted(() => {
  Object.assign(window, { baseUrl: 'https://api.example.com' })
})

import { http, isRefusal } from '@/core/http'
import { configChange, positionsOf, readSettings } from './settings'

describe('switch positions from the stored items', () => {
  it.each([
    [
      'pictures on, messages on',
      [
        { item: 'parkDetails', value: '1' },
        { item: 'pdr_notify', value: '0' },
      ],
      true,
      true,
    ],
    [
      'numbers count as their text',
      [
        { item: 'parkDetails', value: 1 },
        { item: 'pdr_notify', value: 0 },
      ],
      true,
      true,
    ],
    ['messages off with "1"', [{ item: 'pdr_notify', value: '1' }], false, false],
    ['messages off with any other value', [{ item: 'pdr_notify', value: 'no' }], false, false],
    ['pictures off with "2"', [{ item: 'parkDetails', value: '2' }], false, true],
    ['pictures off with any other value', [{ item: 'parkDetails', value: 'yes' }], false, true],
    ['absent items take their defaults', [{ item: 'other', value: '1' }], false, true],
    [
      'the first item of a name counts',
      [
        { item: 'parkDetails', value: '1' },
        { item: 'parkDetails', value: '2' },
        { item: 'pdr_notify', value: '1' },
        { item: 'pdr_notify', value: '0' },
      ],
      true,
      false,
    ],
  ])('%s', (_what, configs, parkDetails, pdrNotify) => {
    expect(positionsOf(configs)).toEqual({ parkDetails, pdrNotify })
  })

  it.each([[undefined], [null], [[]], ['parkDetails=1'], [{ item: 'parkDetails', value: '1' }]])(
    '%j gives nothing to show',
    (configs) => {
      expect(positionsOf(configs)).toBeUndefined()
    },
  )
})

describe('the item a turned switch sends', () => {
  it.each([
    ['parkDetails', true, { item: 'parkDetails', value: '1' }],
    ['parkDetails', false, { item: 'parkDetails', value: '2' }],
    ['pdrNotify', true, { item: 'pdr_notify', value: '0' }],
    ['pdrNotify', false, { item: 'pdr_notify', value: '1' }],
  ] as const)('%s turned %s sends %j', (name, on, sent) => {
    expect(configChange(name, on)).toEqual(sent)
  })
})

describe('the settings read', () => {
  let reply: unknown

  beforeEach(() => {
    setActivePinia(createPinia())
    http.transport = async (config) => ({ data: reply, status: 200, statusText: 'OK', headers: {}, config })
  })

  it.each([
    // a number 1 reads as "1" wherever the settings are shown
    ['numbers read as their text', { error: 0, configs: [{ item: 'parkDetails', value: 1 }] }, true],
    ['none sent', { error: 0, configs: [] }, undefined],
    ['a refusal', { error: 1, errmsg: '忙' }, 'refused'],
  ])('%s', async (_what, body, parkDetails) => {
    reply = body
    const read = await readSettings()
    if (parkDetails === 'refused') expect(isRefusal(read) && read.message).toBe('忙')
    else expect(read === undefined ? undefined : !isRefusal(read) && read.parkDetails).toBe(parkDetails)
  })
})
