/*
 * Pins down, for each entry of the call table, the request that leaves the client: its verb, its
 * full address with the query, and its JSON body. A stub transport collects request configs in the
 * shared `sent` array, which is emptied before each test, and `wire` reduces a config to the three
 * parts compared. One large list of rows drives the main check, and smaller tests cover the token,
 * the optional suffix and the handling of path values. The service addresses have to be on
 * `window` before the table module is evaluated, so their setup is hoisted over the imports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpConfig } from '@/core/http'

// The service bases are computed when the bundle is evaluated, so the deployment is in place first.
vi.hoisted(() => {
  // Imports are evaluated before the rest of a module body, so a plain assignment at this place
  // would come after the bases were computed. `vi.hoisted` moves the callback ahead of them.
  Object.assign(window, {
    baseUrl: 'https://api.example.com',
    wxSdkUrl: 'https://sig.example.com',
    serviceUrl: 'https://content.example.com',
    complaintUrl: 'https://cs.example.com',
    FindCarUrl: 'https://find.example.com/v1',
    WorkUrl: 'https://share.example.com',
  })
})

import { apis, buildCall, calls, fillPath, pageApis, type CallName } from './table'
import { http, type Params } from '@/core/http'
import { bodyText, fullUrl } from '@/core/http/client'
import { useStore } from '@/core/store'

/**
 * The expected prefixes are named after the `Base` letters of the table and spelled out here
 * instead of being read from the computed bases, so a wrongly computed base fails the rows that
 * use it. `U` and `A` both come from `baseUrl` and differ in their path.
 */
const U = 'https://api.example.com/user/api'
const A = 'https://api.example.com/api'
const X = 'https://sig.example.com'
const S = 'https://content.example.com'
const C = 'https://cs.example.com'
const F = 'https://find.example.com/v1'
const K = 'https://share.example.com'

const plate = '粤B12345'
/**
 * The percent-encoded form of `plate`: 粤 takes three UTF-8 bytes, E7 B2 A4, while the ASCII part
 * B12345 stays as it is. The rows expect this same form in the path and in the query.
 */
const P = '%E7%B2%A4B12345'
const tel = '13800138000'

/**
 * The transport stub reads this variable at the time of each call, so replacing the array in
 * `beforeEach` is enough to separate the tests.
 */
let sent: HttpConfig[] = []

beforeEach(() => {
  // The new Pinia has to be active before `useStore()` runs, as the store is created in the active
  // instance. A fresh one per test keeps store state from leaking between tests.
  setActivePinia(createPinia())
  // This is the session token that shows up as `token=T` in the expected queries and as `token:
  // 'T'` in the expected bodies.
  useStore().Authorization = 'T'
  sent = []
  // Replaces the last step of the shared `http` object, so the real request building runs but
  // nothing reaches the network.
  http.transport = async (config) => {
    sent.push(config)
    // The same successful reply serves every service, whatever its envelope, because these tests
    // look at the request and ignore the answer.
    return { data: { error: 0 }, status: 200, statusText: 'OK', headers: {}, config }
  }
})

/** What went on the wire: the method, the whole address with its query, and the parsed JSON body. */
function wire(config: HttpConfig) {
  // Parsing the body makes the comparison independent of key order. A request without data gives
  // `undefined` here, which matches rows that have no fifth element.
  const body = config.data === undefined ? undefined : JSON.parse(bodyText(config)!)
  return { method: config.method?.toUpperCase(), address: fullUrl(config), body }
}

/**
 * Both arguments are optional, as in the callers themselves. The second is either an object,
 * holding path fields or the params of the reversed form, or the string suffix of the
 * berth-sharing calls.
 */
type Args = [Params?, (Params | string)?]
/** The table without its call types, for the rows below that call every name alike (or wrongly on purpose). */
const untyped = apis as unknown as Record<CallName, (...args: Args) => Promise<unknown>>
/**
 * The body is left out for GET and DELETE rows, whose params travel in the query. POST and PUT
 * rows give it, with the token among its fields, except `PostToken`, which is sent without one.
 */
type Row = [CallName, Args, string, string, Record<string, unknown>?]

// name, arguments, verb, address with its query (the token of GET and DELETE in it), JSON body
const table: Row[] = [
  [
    'GetWxAccessToken',
    [{ url: 'https://m.example.com/', state: 0 }],
    'GET',
    `${X}/getWxAccessToken?url=https:%2F%2Fm.example.com%2F&state=0&token=T`,
  ],
  [
    'GetConfigDomain',
    [{ domain: 'm.example.com' }],
    'GET',
    `${A}/config/domain/m.example.com?domain=m.example.com&token=T`,
  ],
  ['PutToken', [{}], 'PUT', `${A}/token`, { token: 'T' }],
  [
    'PostCaptcha',
    [{ type: 1, telephone: tel }],
    'POST',
    `${A}/captcha`,
    { type: 1, telephone: tel, token: 'T' },
  ],
  [
    'GetCaptcha',
    [{ telephone: tel, code: '1234' }],
    'GET',
    `${A}/captcha?telephone=${tel}&code=1234&token=T`,
  ],
  [
    'PutTelephone',
    [{ telephone: tel, code: '1234' }],
    'PUT',
    `${U}/telephone`,
    { telephone: tel, code: '1234', token: 'T' },
  ],
  ['PutPassword', [{ code: '1234' }], 'PUT', `${U}/password`, { code: '1234', token: 'T' }],
  [
    'PostSubscriber',
    [{ type: 1, telephone: tel, code: '1234' }],
    'POST',
    `${U}/subscriber`,
    { type: 1, telephone: tel, code: '1234', token: 'T' },
  ],
  ['PostToken', [{ type: '2', code: 'demo' }], 'POST', `${U}/token`, { type: '2', code: 'demo' }],
  ['GetProfile', [{}], 'GET', `${U}/profile?token=T`],
  ['getParkingPdrs', [{ page: 1, row: 5 }], 'GET', `${U}/parking/pdrs/?page=1&row=5&token=T`],
  ['getParkedPdrs', [{ page: 1, row: 10 }], 'GET', `${U}/parked/pdrs/?page=1&row=10&token=T`],
  ['getUnpaidPdrs', [{ page: 1, row: 10 }], 'GET', `${U}/unpaid/pdrs/?page=1&row=10&token=T`],
  ['getPdrsState', [{ page: 1, row: 10 }, { state: 8 }], 'GET', `${U}/pdrs/state/8?page=1&row=10&token=T`],
  ['getPlatePdrsParking', [{ plate }], 'GET', `${U}/plate/${P}/parking/pdrs/?plate=${P}&token=T`],
  ['getPlatePdrsPaying', [{ plate }], 'GET', `${U}/plate/${P}/paying/pdrs/?plate=${P}&token=T`],
  ['getPlatePdrsUnpaid', [{ plate }], 'GET', `${U}/plate/${P}/unpaid/pdrs/?plate=${P}&token=T`],
  ['getPlatesList', [{}], 'GET', `${U}/plates/?token=T`],
  [
    'getPlateColorParkingPdrs',
    [
      { page: 1, row: 10 },
      { plate, color: 'blue' },
    ],
    'GET',
    `${U}/plate/${P}/blue/parking/pdrs?page=1&row=10&token=T`,
  ],
  [
    'getPlateColorPayingPdrs',
    [
      { page: 1, row: 10 },
      { plate, color: 'blue' },
    ],
    'GET',
    `${U}/plate/${P}/blue/paying/pdrs?page=1&row=10&token=T`,
  ],
  [
    'getPlateColorUnpaidPdrs',
    [
      { page: 1, row: 10 },
      { plate, color: 'blue' },
    ],
    'GET',
    `${U}/plate/${P}/blue/unpaid/pdrs?page=1&row=10&token=T`,
  ],
  [
    'getPlateColorPdrsState',
    [
      { page: 1, row: 1 },
      { plate, color: 'blue', state: 8 },
    ],
    'GET',
    `${U}/plate/${P}/blue/pdrs/state/8?page=1&row=1&token=T`,
  ],
  [
    'GetVelqornGetInfo',
    [{ info_type: 2, isrelease: 1, page: 1, row: 5 }],
    'GET',
    `${C}/velqorn/getInfo?info_type=2&isrelease=1&page=1&row=5&token=T`,
  ],
  ['GetGetInfoId', [{ id: 7 }], 'GET', `${S}/velqorn/getInfoIdHtml?id=7&token=T`],
  [
    'GetStations',
    [{ page: 1, row: 10, longitude: 113.93, latitude: 22.53, distance: 2000 }],
    'GET',
    `${U}/stations?page=1&row=10&longitude=113.93&latitude=22.53&distance=2000&token=T`,
  ],
  ['GetStationId', [{ attach: 'snapshot' }, { id: 31 }], 'GET', `${U}/station/31?attach=snapshot&token=T`],
  [
    'GetStationsType',
    [{ type: 2 }, { longitude: 113.93, latitude: 22.53, distance: 2000, page: 1, row: 10000 }],
    'GET',
    `${U}/stations/2?longitude=113.93&latitude=22.53&distance=2000&page=1&row=10000&token=T`,
  ],
  [
    'GetCsAppealAll',
    [{ user_id: 1001, row: 10, page: 1 }],
    'GET',
    `${C}/velqorn/getCsAppealAll?user_id=1001&row=10&page=1&token=T`,
  ],
  [
    'PostAddCsAppeal',
    [{ deal_id: 3001, cause: '其他问题' }],
    'POST',
    `${C}/velqorn/addCsAppeal`,
    { deal_id: 3001, cause: '其他问题', token: 'T' },
  ],
  [
    'PostChangeCsAppealId',
    [{ id: 5, user_id: 1001, state: 4 }],
    'POST',
    `${C}/velqorn/changeCsAppealId`,
    { id: 5, user_id: 1001, state: 4, token: 'T' },
  ],
  [
    'PostPdrIdException',
    [{ id: 7 }, { exception: 256 }],
    'POST',
    `${U}/pdr/7/exception`,
    { exception: 256, token: 'T' },
  ],
  ['DeletePdrIdException', [{ id: 7 }], 'DELETE', `${U}/pdr/7/exception?token=T`],
  [
    'GetMyPlans2State',
    [{ page: 1, row: 10000 }, { state: 0 }],
    'GET',
    `${U}/my/plans/2/state/0?page=1&row=10000&token=T`,
  ],
  [
    'GetStationIdChargers',
    [{ id: 31, page: 1, row: 10000 }],
    'GET',
    `${U}/station/31/chargers?id=31&page=1&row=10000&token=T`,
  ],
  ['GetChargerId', [{}, { id: 88 }], 'GET', `${U}/charger/88?token=T`],
  ['GetPlates', [{ page: 1, row: 5000 }], 'GET', `${U}/plates?page=1&row=5000&token=T`],
  [
    'GetPlateColorParkedPdrs',
    [{ plate, color: 'green', page: 1, row: 10 }],
    'GET',
    `${U}/plate/${P}/green/parked/pdrs?plate=${P}&color=green&page=1&row=10&token=T`,
  ],
  ['GetPdrId', [{ id: 12 }], 'GET', `${U}/pdr/12?id=12&token=T`],
  ['GetTrustpay', [{}], 'GET', `${U}/trustpay?token=T`],
  [
    'PostTrustpay',
    [{ gateway: 'userpay', service: 'm.wechat', plate }],
    'POST',
    `${U}/trustpay`,
    { gateway: 'userpay', service: 'm.wechat', plate, token: 'T' },
  ],
  ['DeleteTrustpayId', [{ id: 4 }], 'DELETE', `${U}/trustpay/4?id=4&token=T`],
  [
    'PostParkPay',
    [{ pdrs: [1, 2], gateway: 'userpay' }],
    'POST',
    `${U}/park/pay`,
    { pdrs: [1, 2], gateway: 'userpay', token: 'T' },
  ],
  ['GetUninvoicedPayments', [{ page: 1, row: 10 }], 'GET', `${U}/uninvoiced/payments?page=1&row=10&token=T`],
  ['GetReceipts', [{ page: 1, row: 15 }], 'GET', `${U}/receipts?page=1&row=15&token=T`],
  [
    'PostReceipt',
    [{ type: 1, payments: [9] }],
    'POST',
    `${U}/receipt`,
    { type: 1, payments: [9], token: 'T' },
  ],
  ['GetPaylist', [{}], 'GET', `${U}/paylist?token=T`],
  [
    'PostPay',
    [{ paylist: 2, gateway: 'wechat' }],
    'POST',
    `${U}/pay`,
    { paylist: 2, gateway: 'wechat', token: 'T' },
  ],
  ['getPaymentId', [{ id: 9 }], 'GET', `${U}/payment/9?id=9&token=T`],
  ['GetPayments', [{ page: 1, row: 15 }], 'GET', `${U}/payments?page=1&row=15&token=T`],
  [
    'GetServicePayments',
    [{ page: 1, row: 20 }, { service: 1 }],
    'GET',
    `${U}/service/1/payments?page=1&row=20&token=T`,
  ],
  ['GetVelqornGetInfoId', [{ id: 7 }], 'GET', `${C}/velqorn/getInfoId?id=7&token=T`],
  ['GetFindCarDealno', [{ dealno: 'P2026' }], 'GET', `${F}/parkrecords/dealno/P2026?dealno=P2026&token=T`],
  [
    'PostParkRecords',
    [{ dealno: 'P2026', berthName: 'A-12' }],
    'POST',
    `${F}/parkrecords`,
    { dealno: 'P2026', berthName: 'A-12', token: 'T' },
  ],
  ['GetShares', [{ page: 1, row: 15 }, '?key=K1'], 'GET', `${K}/shares?key=K1&page=1&row=15&token=T`],
  [
    'PostShares',
    [{ berthName: 'B-3' }, '?key=K1'],
    'POST',
    `${K}/shares?key=K1`,
    { berthName: 'B-3', token: 'T' },
  ],
  ['DeleteSharesId', [{ id: 5 }, '?key=K1'], 'DELETE', `${K}/shares/5/?key=K1&id=5&token=T`],
  [
    'PutSharesId',
    [{ id: 5, state: 2 }, '?key=K1'],
    'PUT',
    `${K}/shares/5/?key=K1`,
    { id: 5, state: 2, token: 'T' },
  ],
  ['GetCombo', [{ page: 1, row: 20 }], 'GET', `${U}/plans/1?page=1&row=20&token=T`],
  [
    'GetPlansType1State',
    [{ page: 1, row: 20 }, { state: 0 }],
    'GET',
    `${U}/my/plans/type/1/state/0?page=1&row=20&token=T`,
  ],
  ['GetPlansType1', [{ page: 1, row: 20 }], 'GET', `${U}/my/plans/1?page=1&row=20&token=T`],
  [
    'PostPlanPay',
    [{ plan: 3, plates: '粤B12345.blue' }],
    'POST',
    `${U}/plan/pay`,
    { plan: 3, plates: '粤B12345.blue', token: 'T' },
  ],
  ['GetConfig', [{}], 'GET', `${U}/config?token=T`],
  [
    'PostConfig',
    [{ item: 'parkDetails', value: '1' }],
    'POST',
    `${U}/config`,
    { item: 'parkDetails', value: '1', token: 'T' },
  ],
  [
    'GetReserveParkReserveParks',
    [{ idle: 1, enable: 1, page: 1, row: 10 }],
    'GET',
    `${F}/reservePark/reserveParks?idle=1&enable=1&page=1&row=10&token=T`,
  ],
  ['GetReserveParkReserveParksId', [{ id: 2 }], 'GET', `${F}/reservePark/reserveParks/2?id=2&token=T`],
  [
    'PostReserveParkReserveParks',
    [{ name: '科技园停车场' }],
    'POST',
    `${F}/reservePark/reserveParks`,
    { name: '科技园停车场', token: 'T' },
  ],
  [
    'PostReserveParkReserveParksBatches',
    [{ ids: [1] }],
    'POST',
    `${F}/reserveRecord/reserveRecords/batches`,
    { ids: [1], token: 'T' },
  ],
  ['DeleteReserveParkReserveParksId', [{ id: 2 }], 'DELETE', `${F}/reservePark/reserveParks/2?id=2&token=T`],
  ['DeleteReserveParkReserveParksBatches', [{}], 'DELETE', `${F}/reservePark/reserveParks/batches?token=T`],
  [
    'PutReserveParkReserveParksId',
    [{ id: 2, idle: 3 }],
    'PUT',
    `${F}/reservePark/reserveParks/2`,
    { id: 2, idle: 3, token: 'T' },
  ],
  [
    'GetReserveRecordReserveRecords',
    [{ page: 1, row: 10 }],
    'GET',
    `${F}/reserveRecord/reserveRecords?page=1&row=10&token=T`,
  ],
  [
    'GetReserveRecordReserveRecordsId',
    [{ id: 6 }],
    'GET',
    `${F}/reserveRecord/reserveRecords/6?id=6&token=T`,
  ],
  [
    'GetReserveRecordReserveRecordsUserId',
    [{ id: 1001 }],
    'GET',
    `${F}/reserveRecord/reserveRecords/user/1001?id=1001&token=T`,
  ],
  [
    'PostReserveRecordReserveRecords',
    [{ name: '科技园停车场', userId: 1001 }],
    'POST',
    `${F}/reserveRecord/reserveRecords`,
    { name: '科技园停车场', userId: 1001, token: 'T' },
  ],
  [
    'DeleteReserveRecordReserveRecordsId',
    [{ id: 6 }],
    'DELETE',
    `${F}/reserveRecord/reserveRecords/6?id=6&token=T`,
  ],
  [
    'DeleteReserveRecordReserveRecordsBatches',
    [{}],
    'DELETE',
    `${F}/reserveRecord/reserveRecords/batches?token=T`,
  ],
  [
    'PutReserveRecordReserveRecordsId',
    [{ id: 6 }],
    'PUT',
    `${F}/reserveRecord/reserveRecords/6`,
    { id: 6, token: 'T' },
  ],
  [
    'PutCancelReserveRecordsBatches',
    [{}],
    'PUT',
    `${F}/reserveRecord/cancel/reserveRecords/batches`,
    { token: 'T' },
  ],
  [
    'PutCancelReserveRecordsId',
    [{ id: 6, memo: '行程有变' }],
    'PUT',
    `${F}/reserveRecord/cancel/reserveRecords/6`,
    { id: 6, memo: '行程有变', token: 'T' },
  ],
  [
    'PutConfirmReserveRecordsId',
    [{ id: 6 }],
    'PUT',
    `${F}/reserveRecord/confirm/reserveRecords/6`,
    { id: 6, token: 'T' },
  ],
  ['getCertificates', [{}], 'GET', `${U}/certificates?token=T`],
  [
    'getPlateCertificates',
    [{ plate, color: 'blue' }],
    'GET',
    `${U}/plate/certificates?plate=${P}&color=blue&token=T`,
  ],
  ['GetBadgeName', [{}], 'GET', `${U}/badge/new_coupon_count?token=T`],
  ['DeleteBadgeName', [{}], 'DELETE', `${U}/badge/new_coupon_count?token=T`],
]

describe('the call table', () => {
  it('lists every named call exactly once, and this test covers each of them', () => {
    // Adding or removing a call means changing this number as well as the rows, so the size of the
    // table cannot shift unnoticed.
    expect(Object.keys(calls)).toHaveLength(84)
    // Sorting lets the rows stand in a different order from the entries. Since object keys are
    // unique, a row listed twice fails here just as a missing one does.
    expect(table.map((r) => r[0]).sort()).toEqual(Object.keys(calls).sort())
  })

  it.each(table)('%s', async (name, args, method, address, body) => {
    // How the arguments are used depends on the entry's form. For `GetStationsType` (`rev`) the
    // first object fills the path, giving /stations/2, and the second becomes the query. For
    // `DeleteSharesId` (`sfx`) the id fills /shares/5/, the suffix ?key=K1 is appended, and the
    // params then follow as &id=5&token=T because a query has already begun.
    await untyped[name](...args)
    // One call must cause exactly one request; this also ensures that `sent[0]` below is the
    // request of this call.
    expect(sent).toHaveLength(1)
    // The address is compared as a single string, so the order of the query counts: the params in
    // the order given, then the token last. `toEqual` treats an undefined `body` like an absent
    // one.
    expect(wire(sent[0])).toEqual({ method, address, body })
  })

  it('puts the store’s token over one the caller gave, and sends none with PostToken', async () => {
    // The type of this call admits a `token` field, so the typed function can be used. The
    // caller's `stale` must give way to the store's `T`.
    await apis.getPlateColorPdrsState({ page: 1, row: 1, token: 'stale' }, { plate, color: 'blue', state: 8 })
    // The sign-in type has no `token` field, hence the untyped table. The entry's `noToken` flag
    // reaches `request` as `true`, so the store's token is not added.
    await untyped.PostToken({ type: '1', telephone: tel, token: 'stale' })
    expect(wire(sent[0]).address).toBe(`${U}/plate/${P}/blue/pdrs/state/8?page=1&row=1&token=T`)
    // The flag holds back the store's token but does not strip fields: a `token` that the caller
    // passes stays in the body as given.
    expect(wire(sent[1]).body).toEqual({ type: '1', telephone: tel, token: 'stale' })
  })

  it.each([
    [{ id: '3' }, `${S}/velqorn/getInfoId?id=3`],
    [{}, `${S}/velqorn/getInfoId`],
  ])('asks for the banner detail %j on the content base, without the token', async (params, address) => {
    // The same path exists in `calls` as `GetVelqornGetInfoId`, but there it goes to the complaint
    // base with the token. With `{}` there is nothing to send, so the address must end without a
    // question mark.
    await pageApis.GetContentInfoId(params)
    expect(wire(sent[0])).toEqual({ method: 'GET', address, body: undefined })
  })

  it('leaves the berth-sharing path bare when no suffix is given', async () => {
    await apis.GetShares({ page: 1, row: 15 })
    // Without a suffix the params open the query themselves, with `?page=1`; after `?key=K1`, as
    // in the table rows, they continue it with `&page=1`.
    expect(wire(sent[0]).address).toBe(`${K}/shares?page=1&row=15&token=T`)
  })
})

// Path values meet two separate steps: `checkPath` refuses some of them outright, and `fillPath`
// percent-encodes what it is given. The cases below take these steps one at a time.
describe('values in a call’s path', () => {
  it.each([
    [
      'a plate with a slash and a query mark',
      { plate: 'A/B?c#d', color: 'blue' },
      `${U}/plate/A%2FB%3Fc%23d/blue/parking/pdrs`,
    ],
    [
      'a colour that tries to climb up',
      { plate, color: '../../admin' },
      `${U}/plate/${P}/..%2F..%2Fadmin/parking/pdrs`,
    ],
    [
      'an ordinary plate, as the browser would send it',
      { plate, color: 'green' },
      `${U}/plate/${P}/green/parking/pdrs`,
    ],
  ])('%s is percent-encoded', (_what, fields, url) => {
    // Calling `buildCall` directly leaves out `checkPath` and the transport, so this sees the
    // encoding alone, and the URL has no query or token yet. For the colour `../../admin` each
    // slash becomes %2F, so the whole value stays one path segment and /parking/pdrs still follows
    // it.
    expect(buildCall(calls.getPlateColorParkingPdrs, {}, fields).url).toBe(url)
  })

  // Entries with `digits` accept one or more digits and nothing else. An absent id is read as an
  // empty string and fails like `''`, the minus sign rules out -3, and ' 7' fails because spaces
  // are not trimmed. The last two rows concern fields without that rule: `.` and `..` are refused
  // there because percent-encoding leaves dots unchanged, and they would act as path steps.
  it.each([
    ['GetPdrId', [{ id: '12/../../profile' }]],
    ['GetPdrId', [{ id: '12a' }]],
    ['GetPdrId', [{ id: '' }]],
    ['GetPdrId', [{}]],
    ['GetPdrId', [{ id: -3 }]],
    ['PostPdrIdException', [{ id: '7?x=1' }, { exception: 256 }]],
    ['DeletePdrIdException', [{ id: ' 7' }]],
    [
      'getPlateColorPdrsState',
      [
        { page: 1, row: 1 },
        { plate: '..', color: 'blue', state: 8 },
      ],
    ],
    ['GetStationId', [{}, { id: '.' }]],
  ] as [CallName, Args][])('%s %j is refused before anything is sent', async (name, args) => {
    // The refusal arrives as a rejected promise, not as a synchronous throw, so callers can handle
    // it in the same place as a failed request.
    await expect(untyped[name](...args)).rejects.toThrow()
    // An empty list shows that the check comes before `request`, not merely that the call failed
    // in the end.
    expect(sent).toHaveLength(0)
  })

  // The id is tested and inserted as text and never turned into a number, so the leading zeros of
  // '0012' survive in the path.
  it.each([
    [{ id: 12 }, '/pdr/12'],
    [{ id: '0012' }, '/pdr/0012'],
  ])('accepts the order id %j', async (fields, path) => {
    await apis.GetPdrId(fields)
    // The closing `?` marks the end of the path, so /pdr/12 could not pass for a longer id such as
    // /pdr/123. The query after it, which repeats the id, is left to the table rows.
    expect(wire(sent[0]).address.startsWith(U + path + '?')).toBe(true)
  })

  it('fills an absent field with nothing, as no caller should leave one out', () => {
    // `fillPath` does not refuse anything itself: a missing field becomes an empty string and
    // leaves the trailing slash. The typed callers require every path field at compile time, and
    // entries with `digits` also reject an empty one at run time.
    expect(fillPath('/trustpay/{id}', {})).toBe('/trustpay/')
  })
})
