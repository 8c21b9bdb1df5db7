import { afterEach, describe, expect, it, vi } from 'vitest'
import { apis } from '@/core/api/table'
import { berthText, notePhoto, parkingTimeText, readNote } from './findCar'
import { navigablePoint, navigateTo } from '@/core/host/place'
import { bridge } from '@/core/host'

describe('car finding', () => {
  it.each([
    [59, '0分59秒'],
    [3600, '1小时 0分0秒'],
    [86400, '1天 0分0秒'],
    [90061, '1天 1小时 1分1秒'],
    [undefined, '0分0秒'],
  ])('parking time %j reads %j', (d, t) => expect(parkingTimeText(d)).toBe(t))

  it.each([
    [{ enter_devname: 'A-01' }, undefined, 'A-01'],
    [{ enter_devname: '' }, undefined, '暂无信息'],
    [{ enter_devname: 'A-01' }, { berthName: '' }, '暂无信息'],
    [{ enter_devname: 'A-01' }, { berthName: 'B2-18' }, 'B2-18'],
  ])('berth of %j with note %j: %s', (pdr, note, text) =>
    expect(berthText({ id: 1, ...pdr }, note as never)).toBe(text),
  )

  it.each([
    [22.5, 114.1, { lat: 22.5, lng: 114.1 }],
    ['22.5', '114.1', { lat: 22.5, lng: 114.1 }],
    [undefined, 114.1, undefined],
    ['', '', undefined],
    [NaN, 1, undefined],
    ['abc', 1, undefined],
  ])('a place at %j, %j is %j', (lat, lng, point) => expect(navigablePoint(lat, lng)).toEqual(point))

  describe('the photo of a card', () => {
    afterEach(() => {
      delete window.imgUrl
      delete window.imgUrl2
    })
    // imgUrl2, imgUrl, the note's photo, the picture shown
    it.each([
      ['https://photo.example', 'https://img.example', 'findcar/a.jpg', 'https://photo.examplefindcar/a.jpg'],
      ['https://photo.example/', undefined, 'findcar/a.jpg', 'https://photo.example/findcar/a.jpg'],
      // no photo: the placeholder on the image storage server, whatever path the prefix has
      [
        'https://photo.example',
        'https://img.example',
        '',
        'https://photo.example/qorv-web/image/imgNull.png',
      ],
      [
        'http://127.0.0.1:8790/img/',
        undefined,
        undefined,
        'http://127.0.0.1:8790/qorv-web/image/imgNull.png',
      ],
      [undefined, 'https://img.example/news/', undefined, 'https://img.example/qorv-web/image/imgNull.png'],
      ['javascript:alert(1)', undefined, undefined, ''],
      [undefined, undefined, undefined, ''],
    ])('imgUrl2 %j, imgUrl %j, photo %j: %j', (imgUrl2, imgUrl, photo, shown) => {
      Object.assign(window, { imgUrl2, imgUrl })
      expect(notePhoto(photo === undefined ? undefined : ({ photo } as never))).toBe(shown)
    })
  })

  it('hands only a readable place to the host', () => {
    const open = vi.spyOn(bridge, 'openLocation').mockImplementation(() => undefined)
    expect(navigateTo(undefined, undefined)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(navigateTo('22.5', 114.1, '市民中心')).toBe(true)
    expect(open).toHaveBeenCalledWith(22.5, 114.1, '市民中心')
  })
})

describe('the note of an order', () => {
  const note = { dealno: 'P1', berthName: 'B2-18', address: '负二层' }
  it.each([
    ['a note', { data: { error: 0, data: note } }, { note, failed: false }],
    ['none kept', { data: { error: 0, data: null } }, { failed: false }],
    ['a refusal', { data: { error: 1, message: '服务忙' } }, { failed: true }],
    ['a reply without a code', { data: {} }, { failed: true }],
    ['a note that is a list', { data: { error: 0, data: [note] } }, { failed: true }],
    ['a broken body', { data: '{"error":0' }, { failed: true }],
    ['no answer', new Error('Network Error'), { failed: true }],
  ])('%s', async (_case, answer, read) => {
    const call = vi
      .spyOn(apis, 'GetFindCarDealno')
      .mockImplementation(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)))
    expect(await readNote('P1')).toEqual(read)
    expect(call).toHaveBeenCalledWith({ dealno: 'P1' })
    call.mockRestore()
  })
})
