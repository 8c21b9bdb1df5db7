// @vitest-environment node
/**
 * The stand-in's pictures show what they stand for (the banner's title, the order's plate and time), keep
 * server text out of their markup, and a car position note's own photo is served as it was sent.
 */
import { inflateSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startOperator, type Operator } from './server'
import { drawing } from './routes/images'
import { infos } from './routes/content'
import { notePhotos } from './routes/findcar'
import { pdrs } from './routes/orders'
import { favicon } from '../favicon'

let op: Operator

beforeAll(async () => {
  const none = { clear: () => undefined }
  Object.assign(globalThis, { localStorage: none, sessionStorage: none })
  op = await startOperator()
})
afterAll(() => op.close())
beforeEach(() => op.reset())

describe('a drawn picture', () => {
  const current = () => pdrs(op.ctx.world).find((o) => o.id === 3001)!
  it.each([
    ['a banner, with its title', 'banner/pay.jpg', () => ['智慧停车，一键缴费']],
    [
      'a news picture, with its title',
      'news/holiday.jpg',
      () => ['元旦假期市民中心停车场延长开放'.slice(0, 10)],
    ],
    ['a car park photo, with its name', 'reserve/101.jpg', () => ['市民中心地下停车场']],
    ['a floor plan, with the car park and level', 'plan/102-b2.png', () => ['会展中心停车场  B2层平面图']],
    [
      'an entry photo, with the plate and time',
      'evidence/3001-in-1.jpg',
      () => ['粤B12345', '入场抓拍', current().enter_time],
    ],
    ['an exit photo', 'evidence/3002-out-1.jpg', () => ['粤B12345', '出场抓拍']],
  ])('%s', (_what, path, texts) => {
    const svg = drawing(op.ctx.world, path)
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*>.*<\/svg>$/s)
    for (const t of texts()) expect(svg).toContain(t)
  })

  it.each([['menu/scan-pay.png'], ['mine/coupon.png'], ['recommend/lot.png'], ['map/toilet.png']])(
    '%s is an icon of its own',
    (path) => {
      const svg = drawing(op.ctx.world, path)
      expect(svg).toContain('width="96"')
      expect(svg).not.toBe(drawing(op.ctx.world, 'menu/reserve.png'))
    },
  )

  it('writes a title as text, never as markup', () => {
    infos(op.ctx.world)[0].title = `"<i>停</i>&'`
    const svg = drawing(op.ctx.world, 'banner/pay.jpg')
    expect(svg).not.toContain('<i')
    expect(svg).toContain('&#34;&#60;i&#62;停&#60;/i&#62;&#38;&#39;')
  })
})

describe('the photo of a car position note', () => {
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  )
  it.each([
    ['a picture the driver sent is served as it was', PNG, 'image/png'],
    ['anything else is drawn', Buffer.from('hello'), 'image/svg+xml'],
  ])('%s', async (_what, bytes, type) => {
    notePhotos(op.ctx.world).set('P1', bytes)
    const res = await fetch(`${op.url}/img/findcar/P1.jpg`)
    expect(res.headers.get('content-type')).toBe(type)
    if (type === 'image/png') expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG)
  })
})

it('the page icon is a 32 × 32 PNG whose pixels are all there', () => {
  const png = favicon()
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR')
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([32, 32])
  const length = png.readUInt32BE(33)
  expect(png.subarray(37, 41).toString('latin1')).toBe('IDAT')
  expect(inflateSync(png.subarray(41, 41 + length)).length).toBe(32 * (1 + 32 * 4))
})
