import { describe, expect, it } from 'vitest'
import { certificatePicture, isIdentityNumber, lookupCertificate, NO_CERTIFICATE } from './certificates'
import { pictureData, shownPicture } from '@/core/host/picture'
import { md5Hex } from '@/core/lib/crypto'

describe('certificate pictures', () => {
  it.each([
    ['data:image/jpg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['data:image/png;base64,iVBOR', 'iVBOR'],
    ['/9j/4AAQ', '/9j/4AAQ'],
    ['a base64,b base64,c', 'b base64,c'],
    ['', ''],
  ])('%j sends %j as data', async (text, data) => {
    expect(pictureData(text)).toBe(data)
    expect(await certificatePicture(text)).toEqual({ format: 'jpg', data, digest: md5Hex(data) })
  })

  it.each([
    ['data:image/jpeg;base64,QQ==', 'data:image/jpeg;base64,QQ=='],
    ['QQ==', 'data:image/jpg;base64,QQ=='],
  ])('the read data %j is shown as %j', (localData, shown) => {
    expect(shownPicture(localData)).toBe(shown)
  })
})

describe('identity numbers', () => {
  it.each([
    ['440304199003152316', true],
    ['44030419900315231X', true],
    ['44030419900315231x', false],
    ['440304900315231', true],
    ['4403049003152', false],
    ['4403041990031523160', false],
    ['44030419900315231Y', false],
  ])('%s → %s', (value, ok) => expect(isIdentityNumber(value)).toBe(ok))
})

describe('a certificate lookup', () => {
  const answer = (data: unknown) => () => Promise.resolve({ data } as never)
  it.each([
    ['the first record', { error: 0, list: [{ state: 2 }, { state: 1 }] }, { record: { state: 2 } }],
    ['an empty list', { error: 0, list: [] }, { message: NO_CERTIFICATE }],
    ['no list', { error: 0 }, { message: NO_CERTIFICATE }],
    ['the end code', { error: 1542, errmsg: '没有认证记录' }, { message: NO_CERTIFICATE }],
    ['a refusal', { error: 7, errmsg: '请重新登录' }, { message: '请重新登录' }],
    ['a body that is no reply', '<html>', { message: '服务器返回数据异常' }],
  ])('%s', async (_what, body, outcome) => {
    expect(await lookupCertificate(answer(body), 'list')).toEqual(outcome)
  })
})
