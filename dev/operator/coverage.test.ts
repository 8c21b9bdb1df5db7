// @vitest-environment node
/**
 * Every call of the client's call table, made by the client's own table and request function against the
 * stand-in services: each must be answered with its service's success envelope and the reply keys that
 * callers read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { shareRequestKey } from '../../src/core/lib/shareKey'
import { createPinia, setActivePinia } from 'pinia'
import { startOperator, type Operator } from './server'
import { SHARE_IV, SHARE_KEY } from './routes/shares'
import { issueToken, md5, type World } from './world'
import { captchas, SMS_CODE } from './routes/account'
import { reserveRecords } from './routes/findcar'
import type { CallName } from '@/core/api/table'

type Table = typeof import('@/core/api/table')
type Older = typeof import('@/core/api/addresses')
let op: Operator
let api: Table
let older: Older
let setToken: (token: string) => void

beforeAll(async () => {
  op = await startOperator()
  const url = op.url
  const items = new Map<string, string>()
  const storage = {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, String(v)),
    removeItem: (k: string) => void items.delete(k),
    clear: () => undefined,
  }
  // The shared test setup clears the page's storage after each test; this file runs outside a page.
  Object.assign(globalThis, { localStorage: storage, sessionStorage: storage })
  // The bases are read from the deployment when the table's module is evaluated.
  ;(globalThis as Record<string, unknown>).window = {
    baseUrl: url + '/main',
    wxSdkUrl: url + '/sig',
    serviceUrl: url + '/content',
    complaintUrl: url + '/cs',
    FindCarUrl: url + '/findcar/v1',
    WorkUrl: url + '/share',
    localStorage: storage,
    sessionStorage: storage,
  }
  api = await import('@/core/api/table')
  older = await import('@/core/api/addresses')
  const { useStore } = await import('@/core/store')
  setActivePinia(createPinia())
  setToken = (token) => {
    useStore().Authorization = token
    storage.setItem('Authorization', JSON.stringify(token))
  }
})
afterAll(async () => {
  await op.close()
  delete (globalThis as Record<string, unknown>).window
})
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  op.reset()
  const driver = op.ctx.world.users.find((u) => u.id === 1001)!
  setToken(issueToken(op.ctx.world, driver))
})

const plate = '粤B12345'
const here = { longitude: 114.057865, latitude: 22.543096 }
// A key of the moment the suite runs: the stand-in refuses one older than a minute.
const key = '?key=' + shareRequestKey(Date.now(), SHARE_KEY, SHARE_IV)
const codeFor = (telephone: string) => (w: World) => captchas(w).set(telephone, SMS_CODE)
const reserved = (w: World) =>
  reserveRecords(w).push({
    id: 1202,
    parkId: 21,
    userId: 1001,
    userName: 'driver1',
    userPhone: '13800138000',
    plate,
    name: '市民中心地下停车场',
    parkNumber: 'SZFT0101',
    reserveTime: '2027-01-01 09:00:00',
    timeout: 30,
    state: 0,
    memo: '',
  })

type Row = [CallName, [unknown?, unknown?], ((w: World) => void)?]

const rows: Row[] = [
  ['GetWxAccessToken', [{ url: 'https://m.example.com/', state: 0 }]],
  ['GetConfigDomain', [{ domain: 'm.example.com' }]],
  ['PutToken', [{}]],
  ['PostCaptcha', [{ type: 1, telephone: '13700137000' }]],
  ['GetCaptcha', [{ telephone: '13700137000', code: SMS_CODE }], codeFor('13700137000')],
  ['PutTelephone', [{ telephone: '13700137000', code: SMS_CODE }], codeFor('13700137000')],
  [
    'PutPassword',
    [{ telephone: '13800138000', code: SMS_CODE, password: md5('654321').toUpperCase() }],
    codeFor('13800138000'),
  ],
  [
    'PostSubscriber',
    [{ type: 1, telephone: '13700137000', password: md5('654321'), code: SMS_CODE }],
    codeFor('13700137000'),
  ],
  ['PostToken', [{ type: '1', telephone: '13800138000', password: md5('123456') }]],
  ['GetProfile', [{}]],
  ['getParkingPdrs', [{ page: 1, row: 5 }]],
  ['getParkedPdrs', [{ page: 1, row: 10 }]],
  ['getUnpaidPdrs', [{ page: 1, row: 10 }]],
  ['getPdrsState', [{ page: 1, row: 10 }, { state: 8 }]],
  ['getPlatePdrsParking', [{ plate }]],
  ['getPlatePdrsPaying', [{ plate }]],
  ['getPlatePdrsUnpaid', [{ plate }]],
  ['getPlatesList', [{}]],
  [
    'getPlateColorParkingPdrs',
    [
      { page: 1, row: 10 },
      { plate, color: 'blue' },
    ],
  ],
  [
    'getPlateColorPayingPdrs',
    [
      { page: 1, row: 10 },
      { plate, color: 'blue' },
    ],
  ],
  [
    'getPlateColorUnpaidPdrs',
    [
      { page: 1, row: 10 },
      { plate, color: 'blue' },
    ],
  ],
  [
    'getPlateColorPdrsState',
    [
      { page: 1, row: 1 },
      { plate, color: 'blue', state: 8 },
    ],
  ],
  ['GetVelqornGetInfo', [{ info_type: 2, isrelease: 1, page: 1, row: 5 }]],
  ['GetGetInfoId', [{ id: 404 }]],
  ['GetStations', [{ page: 1, row: 10, ...here, distance: 2000 }]],
  ['GetStationId', [{ attach: 'snapshot' }, { id: 101 }]],
  ['GetStationsType', [{ type: 3 }, { ...here, distance: 2000, page: 1, row: 10000 }]],
  ['GetCsAppealAll', [{ user_id: 1001, row: 10, page: 1 }]],
  [
    'PostAddCsAppeal',
    [
      {
        deal_id: 3004,
        cause: '其他问题',
        message: '',
        user_id: 1001,
        user_name: '张先生',
        order: { id: 3004 },
      },
    ],
  ],
  ['PostChangeCsAppealId', [{ id: 502, user_id: 1001, user_name: '张先生', state: 4 }]],
  ['PostPdrIdException', [{ id: 3004 }, { exception: 256 }]],
  ['DeletePdrIdException', [{ id: 3004 }]],
  ['GetMyPlans2State', [{ page: 1, row: 10000 }, { state: 0 }]],
  ['GetStationIdChargers', [{ id: 201, page: 1, row: 10000 }]],
  ['GetChargerId', [{}, { id: 90017 }]],
  ['GetPlates', [{ page: 1, row: 5000 }]],
  ['GetPlateColorParkedPdrs', [{ plate, color: 'blue', page: 1, row: 10 }]],
  ['GetPdrId', [{ id: 3001 }]],
  ['GetTrustpay', [{}]],
  ['PostTrustpay', [{ gateway: 'mrwd', service: 'm.wechat', plate }]],
  ['DeleteTrustpayId', [{ id: 61 }]],
  [
    'PostParkPay',
    [{ pdrs: [3002, 3003], gateway: 'userpay', source: 'm.wechat', type: 'jsapi', tickets: [] }],
  ],
  ['GetUninvoicedPayments', [{ page: 1, row: 10 }]],
  ['GetReceipts', [{ page: 1, row: 15 }]],
  [
    'PostReceipt',
    [
      {
        type: 1,
        payments: [6002],
        utype: 2,
        title: '示例公司',
        licence: '91440300MA5F8XK21Q',
        recv_type: 1,
        recv_mail: 'a@example.com',
        source: 'wechat',
        memo: '',
      },
    ],
  ],
  ['GetPaylist', [{}]],
  [
    'PostPay',
    [
      {
        paylist: 2,
        amount: '',
        gateway: 'wechat',
        source: 'm.wechat',
        type: 'jsapi',
        appid: 'wx1',
        openid: 'o1',
      },
    ],
  ],
  ['getPaymentId', [{ id: 6001 }]],
  ['GetPayments', [{ page: 1, row: 15 }]],
  ['GetServicePayments', [{ page: 1, row: 20 }, { service: 1 }]],
  ['GetVelqornGetInfoId', [{ id: 408 }]],
  ['GetFindCarDealno', [{ dealno: 'P000000000001' }]],
  [
    'PostParkRecords',
    [
      {
        dealno: 'P000000000001',
        pdrId: 3001,
        plate,
        color: 'blue',
        berthName: 'B2-036',
        address: '电梯口旁',
        photo: 'aGVsbG8=',
      },
    ],
  ],
  ['GetShares', [{ page: 1, row: 15 }, key]],
  [
    'PostShares',
    [
      {
        berthName: '翠海花园 B1-220',
        address: '福田区福华路翠海花园',
        beginDay: '2027-01-01',
        endDay: '2027-06-30',
        beginTime: '08:00',
        endTime: '18:00',
        week: ',1,2,3,4,5,',
      },
      key,
    ],
  ],
  ['DeleteSharesId', [{ id: 1101 }, key]],
  ['PutSharesId', [{ id: 1101, state: 2 }, key]],
  ['GetCombo', [{ page: 1, row: 20 }]],
  ['GetPlansType1State', [{ page: 1, row: 20 }, { state: 0 }]],
  ['GetPlansType1', [{ page: 1, row: 20 }]],
  [
    'PostPlanPay',
    [
      {
        plan: 802,
        gateway: 'mrwd',
        type: 'jsapi',
        source: 'm.wechat',
        openid: 'o1',
        appid: 'wx1',
        plates: '粤B12345.blue',
      },
    ],
  ],
  ['GetConfig', [{}]],
  ['PostConfig', [{ item: 'parkDetails', value: '2' }]],
  ['GetReserveParkReserveParks', [{ idle: 1, enable: 1, page: 1, row: 10 }]],
  ['GetReserveParkReserveParksId', [{ id: 21 }]],
  ['PostReserveParkReserveParks', [{ name: '福田体育公园停车场', idle: 5, total: 10 }]],
  ['PostReserveParkReserveParksBatches', [{ ids: [1201] }]],
  ['DeleteReserveParkReserveParksId', [{ id: 23 }]],
  ['DeleteReserveParkReserveParksBatches', [{ ids: [23] }]],
  ['PutReserveParkReserveParksId', [{ id: 21, idle: 3 }]],
  ['GetReserveRecordReserveRecords', [{ page: 1, row: 10 }]],
  ['GetReserveRecordReserveRecordsId', [{ id: 1201 }]],
  ['GetReserveRecordReserveRecordsUserId', [{ id: 1001 }], reserved],
  [
    'PostReserveRecordReserveRecords',
    [
      {
        name: '市民中心地下停车场',
        parkNumber: 'SZFT0101',
        userId: 1001,
        userName: 'driver1',
        userPhone: '13800138000',
        plate,
      },
    ],
  ],
  ['DeleteReserveRecordReserveRecordsId', [{ id: 1201 }]],
  ['DeleteReserveRecordReserveRecordsBatches', [{ ids: [1201] }]],
  ['PutReserveRecordReserveRecordsId', [{ id: 1201, plate }]],
  ['PutCancelReserveRecordsBatches', [{ ids: [1202] }], reserved],
  ['PutCancelReserveRecordsId', [{ id: 1202, memo: '行程有变' }], reserved],
  ['PutConfirmReserveRecordsId', [{ id: 1202 }], reserved],
  ['getCertificates', [{}]],
  ['getPlateCertificates', [{ plate, color: 'blue' }]],
  ['GetBadgeName', [{}]],
  ['DeleteBadgeName', [{}]],
]

/** The success test of each service's envelope. */
function succeeded(envelope: string, body: unknown): boolean {
  if (envelope === 'html') return typeof body === 'string' && body.trimStart().startsWith('<')
  if (typeof body !== 'object' || body === null) return false
  const reply = body as Record<string, unknown>
  switch (envelope) {
    case 'main':
      return reply.error === 0 && typeof reply.errmsg === 'string'
    case 'findCar':
      return reply.error === 0 && 'message' in reply && 'data' in reply
    case 'velqorn':
      return reply.code === 0 && 'data' in reply
    case 'shares':
      return (
        reply.code === 0 &&
        typeof reply.msg === 'string' &&
        typeof reply.total === 'number' &&
        Array.isArray(reply.data)
      )
    case 'bare':
      return typeof reply.signature === 'string'
  }
  return false
}

describe('the stand-in answers every call of the table', () => {
  it('has a row for every call', () => {
    expect(rows.map((r) => r[0]).sort()).toEqual(Object.keys(api.calls).sort())
  })

  it.each(rows)('%s', async (name, args, before) => {
    before?.(op.ctx.world)
    const res = await api.apis[name](...(args as [never, never]))
    const def = api.calls[name] as import('@/core/api/table').CallDef
    const envelope = api.envelopeOf(def.base)
    expect(succeeded(envelope, res.data), JSON.stringify(res.data)).toBe(true)
    for (const k of def.reads ?? []) expect(res.data, k).toHaveProperty(k)
  })

  it('refuses a main-API call without a valid token, in the main envelope', async () => {
    setToken('tk-unknown')
    const res = await api.apis.GetProfile({})
    expect(res.data).toMatchObject({ error: expect.any(Number), errmsg: expect.any(String) })
    expect((res.data as { error?: unknown }).error).not.toBe(0)
  })
})

describe('the stand-in answers the older addresses that screens use', () => {
  type OlderRow = [string, () => Promise<{ data: unknown }>, string?, ((w: World) => void)?]
  const o = () => older
  const olderRows: OlderRow[] = [
    ['refresh', () => o().olderGet('refresh'), 'user'],
    [
      'payDetail with pictures',
      () => o().olderGet('payDetail', { path: [3004], query: { attach: 'media' } }),
      'pdr.medias',
    ],
    ['payDetail', () => o().olderGet('payDetail', { path: [3001] }), 'pdr'],
    ['paymentDetail', () => o().olderGet('paymentDetail', { path: [6002] }), 'payment'],
    ['receiptDetail', () => o().olderGet('receiptDetail', { path: [7001] }), 'receipt'],
    ['parkRecord', () => o().olderGet('parkRecord', { slash: false, query: { page: 1, row: 10 } }), 'pdrs'],
    [
      'parkRecord of a plate',
      () => o().olderGet('parkRecord', { path: ['plate', plate], query: { page: 1, row: 10 } }),
      'pdrs',
    ],
    ['userUnpaid', () => o().olderGet('userUnpaid', { slash: false, query: { page: 1, row: 10 } }), 'pdrs'],
    [
      'userUnpaid, older scan list',
      () => o().olderGet('userUnpaid', { query: { page: 1, row: 10 } }),
      'pdrs',
    ],
    ['userParking', () => o().olderGet('userParking', { query: { page: 1, row: 10 } }), 'pdrs'],
    [
      'platePayment',
      () =>
        o().olderGet('platePayment', {
          path: [plate, 'unpaid', 'pdrs'],
          query: { page: 1, row: 10, color: 'blue' },
        }),
      'pdrs',
    ],
    [
      'unInvoicedPayment',
      () => o().olderGet('unInvoicedPayment', { query: { page: 1, row: 10 } }),
      'payments',
    ],
    [
      'plateChange POST',
      () => o().olderPost('plateChange', { plates: [{ plate: '粤B6M2K8', color: 'yellow' }] }),
    ],
    ['plateChange DELETE', () => o().olderDelete('plateChange', { ids: [2] })],
    [
      'certificate',
      () =>
        o().olderPost('certificate', {
          identity: '440304199003152316',
          fullname: '张伟',
          certificate: {
            type: 0,
            front: { format: 'jpg', data: 'QQ==', digest: md5('QQ==') },
            back: { format: 'jpg', data: 'Qg==', digest: md5('Qg==') },
          },
        }),
    ],
    [
      'carCertificate',
      () =>
        o().olderPost('carCertificate', {
          plate: '粤BD12345',
          color: 'green',
          certificates: [
            { type: '1', front: { format: 'jpg', data: 'QQ==', digest: md5('QQ==') } },
            { type: '3', front: { format: 'jpg', data: 'Qg==', digest: md5('Qg==') } },
          ],
        }),
    ],
    [
      'receipt',
      () =>
        o().olderPost('receipt', {
          payments: [6002],
          company: '示例公司',
          licence: '91440300MA5F8XK21Q',
          utype: 2,
          recv_type: 1,
          recv_name: '',
          recv_addr: '',
          recv_mail: 'a@example.com',
          recv_telephone: '',
          memo: '',
        }),
    ],
    [
      'pay, JSON body',
      () =>
        o().olderPost('pay', {
          gateway: 'userpay',
          source: 'm.wechat',
          type: 'jsapi',
          pdr: 3002,
          appid: 'wx1',
        }),
    ],
    [
      'pay, fields in the query',
      () => o().olderPostQuery('pay', { gateway: 'wechat', type: 'jsapi', pdr: 3003, appid: 'wx1' }),
      'prepayid',
    ],
  ]

  it.each(olderRows)('%s', async (_what, call, reads) => {
    const res = await call()
    expect(res.data, JSON.stringify(res.data)).toMatchObject({ error: 0 })
    if (reads) expect(res.data).toHaveProperty(reads)
  })

  it('unbinding through ids[] removes exactly that plate', async () => {
    await older.olderDelete('plateChange', { ids: [2] })
    expect(op.ctx.world.users.find((u) => u.id === 1001)!.plates!.map((p) => p.id)).toEqual([1])
  })
})
