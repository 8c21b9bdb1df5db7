import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpConfig } from '@/core/http'

vi.hoisted(() => {
  Object.assign(window, { baseUrl: 'https://api.example.com', complaintUrl: 'https://cs.example.com' })
})

import {
  baseUrl,
  olderDelete,
  olderGet,
  olderPost,
  olderPostQuery,
  olderUrl,
  queryText,
  type OlderAddress,
} from './addresses'
import type { PayReq } from './records'
import { http, HttpError, request } from '@/core/http'
import { bodyText, fullUrl } from '@/core/http/client'

const U = 'https://api.example.com/user/api'
const payReq: PayReq = { gateway: 'userpay', source: 'm', type: 'jsapi', appid: 'wx1', pdr: 1 }
let sent: HttpConfig[] = []

beforeEach(() => {
  localStorage.setItem('Authorization', '"abc"')
  sent = []
  http.transport = async (config) => {
    sent.push(config)
    return { data: { error: 0 }, status: 200, statusText: 'OK', headers: {}, config }
  }
})

describe('the older address table', () => {
  it('holds its 43 complete addresses', () => {
    expect(Object.keys(baseUrl)).toHaveLength(43)
    expect(baseUrl.plateChange).toBe(U + '/plates')
    expect(baseUrl.chargeRecord).toBe(U + '/service/1/payments')
    expect(baseUrl.complaintRecord).toBe('https://cs.example.com/velqorn/getCsAppealAll')
  })
})

describe('addresses written by the screens', () => {
  it.each<[string, Parameters<typeof olderUrl>[0], OlderAddress, string]>([
    ['profile reload', 'refresh', {}, `${U}/profile/?token=abc`],
    [
      'paid detail with pictures',
      'payDetail',
      { path: [9], query: { attach: 'media' } },
      `${U}/pdr/9/?token=abc&attach=media`,
    ],
    ['order detail by scan', 'payDetail', { path: ['57'] }, `${U}/pdr/57/?token=abc`],
    [
      'parking records',
      'parkRecord',
      { slash: false, query: { page: 1, row: 10 } },
      `${U}/parked/pdrs?token=abc&page=1&row=10`,
    ],
    [
      'records of one plate',
      'parkRecord',
      { path: ['plate', '粤B12345'], query: { page: 2, row: 10 } },
      `${U}/parked/pdrs/plate/%E7%B2%A4B12345/?token=abc&page=2&row=10`,
    ],
    [
      'unpaid orders, older scan list',
      'userUnpaid',
      { query: { page: 1, row: 10 } },
      `${U}/unpaid/pdrs/?token=abc&page=1&row=10`,
    ],
    [
      'a plate’s current orders',
      'platePayment',
      { path: ['粤B12345', 'parking', 'pdrs'], query: { page: 1, row: 10, color: 'blue' } },
      `${U}/plate/%E7%B2%A4B12345/parking/pdrs/?token=abc&page=1&row=10&color=blue`,
    ],
    [
      'a plate that carries a slash',
      'platePayment',
      { path: ['A/../B', 'unpaid', 'pdrs'] },
      `${U}/plate/A%2F..%2FB/unpaid/pdrs/?token=abc`,
    ],
    [
      'a colour with an ampersand',
      'platePayment',
      { path: ['粤B1', 'paying', 'pdrs'], query: { color: 'blue&x=1' } },
      `${U}/plate/%E7%B2%A4B1/paying/pdrs/?token=abc&color=blue%26x%3D1`,
    ],
  ])('%s', (_what, key, options, url) => {
    expect(olderUrl(key, options)).toBe(url)
  })

  it.each<[string, OlderAddress['path']]>([
    ['an order id with a path in it', ['9/../../profile']],
    ['an order id with letters', ['9a']],
    ['an empty order id', ['']],
  ])('refuses %s', (_what, path) => {
    expect(() => olderUrl('payDetail', { path })).toThrow()
  })

  it.each([[['..']], [['.']], [['']]])('refuses the plate path part %j', (path) => {
    expect(() => olderUrl('platePayment', { path: [...path, 'parking', 'pdrs'] })).toThrow()
  })
})

describe('calls through the shared client', () => {
  it('GET sends the written address as it stands, with the time-out and no header of its own', async () => {
    await olderGet('refresh')
    expect(fullUrl(sent[0])).toBe(`${U}/profile/?token=abc`)
    expect(sent[0].params).toBeUndefined()
    expect(sent[0].timeout).toBe(10000)
    expect(sent[0].headers?.['Content-Type']).toBeUndefined()
  })

  it('unbinding a plate sends the token and ids[] in the query', async () => {
    await olderDelete('plateChange', { ids: [5] })
    expect(sent[0].method).toBe('DELETE')
    expect(fullUrl(sent[0])).toBe(`${U}/plates?token=abc&ids[]=5`)
  })

  it('a list value is written once per element', async () => {
    await olderDelete('plateChange', { ids: [5, 8] })
    expect(fullUrl(sent[0])).toBe(`${U}/plates?token=abc&ids[]=5&ids[]=8`)
  })

  it('a POST carries the token in its JSON body', async () => {
    await olderPost('plateChange', { plates: [{ plate: '粤B12345', color: 'blue' }] })
    expect(JSON.parse(bodyText(sent[0])!)).toEqual({
      token: 'abc',
      plates: [{ plate: '粤B12345', color: 'blue' }],
    })
    expect(sent[0].timeout).toBe(10000)
  })

  it('the older scan payment posts its fields in the query, without a body', async () => {
    await olderPostQuery('pay', { gateway: 'wechat', type: 'jsapi', pdr: 3001, appid: 'wx1' })
    expect(fullUrl(sent[0])).toBe(`${U}/park/pay?token=abc&gateway=wechat&type=jsapi&pdr=3001&appid=wx1`)
    expect(sent[0].data).toBeUndefined()
    // an empty list writes nothing into the query
    expect(queryText({ token: 'abc', tickets: [], gateway: 'wechat' })).toBe('token=abc&gateway=wechat')
  })

  it.each([
    ['absent', null],
    ['null', 'null'],
    ['not JSON', 'abc'],
    ['an empty text', '""'],
  ])('a stored token that is %s fails before anything is sent', async (_what, stored) => {
    if (stored === null) localStorage.removeItem('Authorization')
    else localStorage.setItem('Authorization', stored)
    await expect(olderGet('refresh')).rejects.toThrow()
    await expect(olderPost('pay', payReq)).rejects.toThrow()
    await expect(olderDelete('plateChange', { ids: [5] })).rejects.toThrow()
    expect(sent).toHaveLength(0)
  })

  it('a server that never answers fails an older call as it fails a call of the request function', async () => {
    vi.useFakeTimers()
    try {
      http.transport = () => new Promise(() => undefined)
      const older = [
        olderGet('payDetail', { path: [9] }),
        olderPost('pay', payReq),
        olderDelete('plateChange', { ids: [5] }),
        olderPostQuery('pay', { gateway: 'wechat', type: 'jsapi', pdr: 1, appid: 'wx1' }),
      ]
      const current = request('GET', `${U}/profile`, undefined, true)
      const settled = [...older, current].map((p) =>
        p.then(
          () => 'answered',
          (e: HttpError) => e,
        ),
      )
      await vi.advanceTimersByTimeAsync(9999)
      const early = await Promise.race([Promise.all(settled), Promise.resolve('waiting')])
      expect(early).toBe('waiting')
      await vi.advanceTimersByTimeAsync(1)
      const [expected, ...olders] = (await Promise.all(settled)).reverse() as HttpError[]
      expect(expected).toBeInstanceOf(HttpError)
      expect(expected.message).toBe('timeout of 10000ms exceeded')
      for (const e of olders) expect([e.message, e.code]).toEqual([expected.message, expected.code])
    } finally {
      vi.useRealTimers()
    }
  })
})
