import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { findPlate, replacePlates, trustpayOf } from './records'
import { auditCode, auditText, isCertified } from '@/core/lib/audit'
import { useStore } from '@/core/store'
import type { Plate } from '@/core/api/records'

describe('certification codes', () => {
  it.each([
    [2, 2, true, '已认证'],
    ['2', 2, true, '已认证'],
    [' 2 ', 2, true, '已认证'],
    ['2.0', 2, true, '已认证'],
    [1, 1, false, '审核中'],
    ['1', 1, false, '审核中'],
    [0, 0, false, '未认证'],
    ['0', 0, false, '未认证'],
    // Loose equality would read these as 0 or 2; they are no code at all.
    ['', undefined, false, ''],
    [' ', undefined, false, ''],
    [null, undefined, false, ''],
    [undefined, undefined, false, ''],
    [false, undefined, false, ''],
    [true, undefined, false, ''],
    [[2], undefined, false, ''],
    [3, undefined, false, ''],
    ['3', undefined, false, ''],
    [-1, undefined, false, ''],
    ['已认证', undefined, false, ''],
  ])('%j: code %j, certified %s, text %j', (audit, code, certified, text) => {
    expect(auditCode(audit)).toBe(code)
    expect(isCertified(audit)).toBe(certified)
    expect(auditText(audit)).toBe(text)
  })
})

const plates: Plate[] = [
  { id: 1, plate: '粤B12345', color: 'blue', audit: '2' },
  { id: 2, plate: '粤B12345', color: 'yellow', audit: 0 },
  { id: 3, plate: '粤BD12345', color: 'green', audit: 1 },
]

describe('finding a plate', () => {
  it.each([
    ['粤B12345', undefined, 1],
    ['粤B12345', 'yellow', 2],
    ['粤B12345', 'green', undefined],
    ['粤b12345', undefined, undefined],
    ['粤B1234', undefined, undefined],
    ['粤BD12345', 'green', 3],
  ])('%s %s → %s', (plate, color, id) => {
    expect(findPlate(plates, plate, color)?.id).toBe(id)
  })

  it('matches a contract by plate text alone, the first one winning', () => {
    const contracts = [
      { id: 7, plate: '粤B12345', gateway: 'mrwd' },
      { id: 8, plate: '粤B12345', gateway: 'userpay' },
    ]
    expect(trustpayOf(contracts, '粤B12345')?.id).toBe(7)
    expect(trustpayOf(contracts, '粤BD12345')).toBeUndefined()
  })
})

describe('the stored user record', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('is replaced whole: no field of the previous record survives', () => {
    const store = useStore()
    store.userInfo = { id: 1, nickname: 'old', telephone: '13800138000', plates }
    store.setUserInfo({ id: 1, nickname: 'new' })
    expect(store.userInfo).toEqual({ id: 1, nickname: 'new' })
  })

  it('keeps its other fields and codes when only the plates are renewed', () => {
    const store = useStore()
    store.userInfo = { id: 1, nickname: 'n', audit: '2', plates: [] }
    replacePlates(store, plates)
    expect(store.userInfo).toEqual({ id: 1, nickname: 'n', audit: '2', plates })
    expect(store.userInfo.plates?.[0].audit).toBe('2')
  })

  it.each([
    [undefined, null],
    [null, null],
    [[], []],
  ])('renewed plates %j are stored as %j', (given, stored) => {
    const store = useStore()
    store.userInfo = { id: 1, plates }
    replacePlates(store, given)
    expect(store.userInfo.plates).toEqual(stored)
  })
})
