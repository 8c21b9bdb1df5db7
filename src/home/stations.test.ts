import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpConfig } from '@/core/http'
import { fullUrl } from '@/core/http/client'

vi.hoisted(() => {
  Object.assign(window, { baseUrl: 'https://api.example.com', center: [114.05, 22.54] })
})

import { http } from '@/core/http'
import { useStore } from '@/core/store'
import {
  chargerById,
  loadStationList,
  mapStations,
  nearbyStations,
  sameStationId,
  stationById,
  stationChargers,
  stationDistanceText,
  stationName,
  stationSnapshots,
} from './stations'

describe('stationDistanceText', () => {
  it.each([
    [2, '2公里'],
    [1, '1公里'],
    ['1.23456', '1.23公里'],
    ['12.3456', '12.3公里'],
    // the received text, trailing zeros and all
    ['1.50', '1.50公里'],
    ['2.000', '2.00公里'],
    ['0.500', '500米'],
    // no trailing "." and never fewer whole kilometres than the value has
    ['100.5', '100公里'],
    ['12345.6', '12345公里'],
    [0.999, '999米'],
    [0.5, '500米'],
    ['0.52341', '523米'],
    ['0.05', '50米'],
    ['0.0004', '0米'],
    ['0', '0米'],
    [-0.5, '-500米'],
    ['-0.0004', '0米'],
    // exponent forms are read as plain decimals first
    [1.2e-7, '0米'],
    ['5e-1', '500米'],
    ['1.5E3', '1500公里'],
    ['  0.25 ', '250米'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['   ', ''],
    ['abc', ''],
    ['1,5', ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [{}, ''],
  ])('%j gives %j', (distance, text) => {
    expect(stationDistanceText(distance)).toBe(text)
  })
})

describe('station ids', () => {
  it.each([
    [7, '7', true],
    ['101', 101, true],
    [7, 8, false],
    [undefined, undefined, false],
    [null, 'null', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameStationId(a, b)).toBe(same)
  })

  it('names a station of a list by a loose id and skips unknown ids', () => {
    const list = [{ id: 101, name: '市民中心' }, null, { id: '102', name: '会展中心' }]
    expect(stationName(list, '101')).toBe('市民中心')
    expect(stationName(list, 102)).toBe('会展中心')
    expect(stationName(list, 999)).toBe('')
  })
})

describe('station queries', () => {
  let sent: HttpConfig[] = []
  let reply: unknown = { error: 0 }

  beforeEach(() => {
    setActivePinia(createPinia())
    useStore().Authorization = 'T'
    sent = []
    reply = { error: 0 }
    http.transport = async (config) => {
      sent.push(config)
      return { data: reply, status: 200, statusText: 'OK', headers: {}, config }
    }
  })

  const address = () => fullUrl(sent[0])
  const U = 'https://api.example.com/user/api'
  const at = { longitude: 114.1, latitude: 22.5 }

  it.each([
    [
      'map, all types',
      () => mapStations(at),
      `${U}/stations?longitude=114.1&latitude=22.5&distance=2000&page=1&row=10000&token=T`,
    ],
    [
      'map, car parks',
      () => mapStations(at, 2),
      `${U}/stations/2?longitude=114.1&latitude=22.5&distance=2000&page=1&row=10000&token=T`,
    ],
    [
      'nearby',
      () => nearbyStations(at),
      `${U}/stations?page=1&row=10&longitude=114.1&latitude=22.5&distance=2000&token=T`,
    ],
    [
      'by id',
      () => stationById('101', at),
      `${U}/stations?id=101&longitude=114.1&latitude=22.5&distance=1&page=1&row=5&token=T`,
    ],
    [
      'every station',
      () => loadStationList(),
      `${U}/stations?page=1&row=1000&longitude=114.05&latitude=22.54&distance=999999&token=T`,
    ],
    ['floor plan', () => stationSnapshots(104), `${U}/station/104?attach=snapshot&token=T`],
    [
      'berths',
      () => stationChargers({ id: 201, ...at }),
      `${U}/station/201/chargers?id=201&longitude=114.1&latitude=22.5&page=1&row=10000&distance=10000&token=T`,
    ],
    ['one berth', () => chargerById(90001), `${U}/charger/90001?token=T`],
  ])('%s asks %s', async (_what, call, expected) => {
    await call()
    expect(address()).toBe(expected)
  })

  it('reads rows only on error 0; 1542 is a refusal that marks the end', async () => {
    reply = { error: 0, stations: [{ id: 1 }] }
    expect(await nearbyStations(at)).toEqual({ ok: true, list: [{ id: 1 }], errmsg: '' })
    reply = { error: 1542, errmsg: '没有更多数据', stations: [{ id: 1 }] }
    expect(await nearbyStations(at)).toEqual({ ok: false, list: [], errmsg: '没有更多数据', end: true })
    reply = { error: 500, errmsg: '服务忙' }
    expect(await mapStations(at)).toEqual({ ok: false, list: [], errmsg: '服务忙', end: false })
    reply = { error: 0, stations: { id: 1 } }
    expect((await nearbyStations(at)).list).toEqual([])
  })

  it('rejects a reply that is not a JSON object', async () => {
    reply = '<html>proxy</html>'
    await expect(mapStations(at)).rejects.toThrow()
  })

  it('finds the station by id whether the server writes it as text or number', async () => {
    reply = { error: 0, stations: [{ id: 100 }, { id: '101', name: 'B' }] }
    expect((await stationById(101, at)).record).toEqual({ id: '101', name: 'B' })
    expect((await stationById(999, at)).ok).toBe(false)
  })

  it('keeps every station in the store only after a success', async () => {
    reply = { error: 0, stations: [{ id: 1 }] }
    await loadStationList()
    expect(useStore().stationList).toEqual([{ id: 1 }])
    reply = { error: 500, errmsg: 'x' }
    await loadStationList()
    expect(useStore().stationList).toEqual([{ id: 1 }])
  })

  it('takes a single record only when it is an object', async () => {
    reply = { error: 0, charger: [{ id: 1 }] }
    expect((await chargerById(1)).ok).toBe(false)
    reply = { error: 0, charger: { id: 1, name: 'FH-001' } }
    expect((await chargerById(1)).record).toEqual({ id: 1, name: 'FH-001' })
  })
})
