import { bases, noService } from '@/core/http/bases'
import { request, type Answer, type Method, type Params } from '@/core/http'
import type {
  BatchReq,
  CertificateReq,
  Charger,
  ConfigItem,
  Coupon,
  CsAppeal,
  CsAppealChange,
  CsAppealReq,
  FindCarNote,
  FindCarReply,
  Info,
  InfoQuery,
  LoginRes,
  MainReply,
  OlderReceiptReq,
  PaylistOption,
  Payment,
  PayReq,
  PayRes,
  Pdr,
  Plan,
  PlanPayReq,
  Plate,
  PlateCertificate,
  PlateCertificateReq,
  Receipt,
  ReceiptReq,
  ReservePark,
  ReserveRecord,
  ReserveRecordReq,
  ShareReq,
  SharesReply,
  Station,
  StationsQuery,
  Trustpay,
  User,
  UserCertificate,
  UserPlan,
  VelqornReply,
  WxConfig,
} from './records'

/** Which service base a call goes to. */
export type Base = 'U' | 'A' | 'X' | 'S' | 'C' | 'F' | 'K'

/**
 * How a call takes its arguments:
 * - one: name(params); path fields come from params, which travel whole
 * - two: name(params, pathFields); only params travel
 * - rev: name(pathFields, params); only params travel
 * - sfx: name(params, suffix); {id} from params, suffix appended to the path, params travel whole
 */
export type Form = 'one' | 'two' | 'rev' | 'sfx'

/** The reply envelope of a service (see `envelopeOf`). */
export type Envelope = 'main' | 'bare' | 'html' | 'velqorn' | 'findCar' | 'shares'

export interface CallDef {
  method: Method
  base: Base
  path: string
  form: Form
  /** sent without the session token (sign-in only) */
  noToken?: boolean
  /** path fields that must be whole numbers (order ids); anything else is refused before sending */
  digits?: readonly string[]
  /** payload keys that callers read from a successful reply, inside the envelope of the base */
  reads?: readonly string[]
}

/** The address of a service base, as computed when the bundle was evaluated. */
export function baseAddress(base: Base): string {
  switch (base) {
    case 'U':
      return bases.userApiBase
    case 'A':
      return bases.apiBase
    case 'X':
      return bases.signature
    case 'S':
      return bases.content
    case 'C':
      return bases.complaint
    case 'F':
      return bases.findCar
    case 'K':
      return bases.shares
  }
}

/** The envelope in which a base answers: main API {error, errmsg}, content {code, data}, and so on. */
export function envelopeOf(base: Base): Envelope {
  switch (base) {
    case 'U':
    case 'A':
      return 'main'
    case 'X':
      return 'bare'
    case 'S':
      return 'html'
    case 'C':
      return 'velqorn'
    case 'F':
      return 'findCar'
    case 'K':
      return 'shares'
  }
}

/**
 * The call table as data: one entry per named call. Three names once had two definitions (an older base or
 * path and a newer one); only the newer one is kept, so `GetStationId` never reaches the administration API.
 */
export const calls = {
  GetWxAccessToken: {
    method: 'GET',
    base: 'X',
    path: '/getWxAccessToken',
    form: 'one',
    reads: ['timestamp', 'noncestr', 'signature'],
  },
  GetConfigDomain: { method: 'GET', base: 'A', path: '/config/domain/{domain}', form: 'one' },
  PutToken: { method: 'PUT', base: 'A', path: '/token', form: 'one' },
  PostCaptcha: { method: 'POST', base: 'A', path: '/captcha', form: 'one' },
  GetCaptcha: { method: 'GET', base: 'A', path: '/captcha', form: 'one' },
  PutTelephone: { method: 'PUT', base: 'U', path: '/telephone', form: 'one' },
  PutPassword: { method: 'PUT', base: 'U', path: '/password', form: 'one' },
  PostSubscriber: { method: 'POST', base: 'U', path: '/subscriber', form: 'one' },
  PostToken: {
    method: 'POST',
    base: 'U',
    path: '/token',
    form: 'one',
    noToken: true,
    reads: ['user', 'token', 'openid'],
  },
  GetProfile: { method: 'GET', base: 'U', path: '/profile', form: 'one', reads: ['user'] },
  getParkingPdrs: { method: 'GET', base: 'U', path: '/parking/pdrs/', form: 'one', reads: ['pdrs'] },
  getParkedPdrs: { method: 'GET', base: 'U', path: '/parked/pdrs/', form: 'one' },
  getUnpaidPdrs: { method: 'GET', base: 'U', path: '/unpaid/pdrs/', form: 'one' },
  getPdrsState: { method: 'GET', base: 'U', path: '/pdrs/state/{state}', form: 'two' },
  getPlatePdrsParking: { method: 'GET', base: 'U', path: '/plate/{plate}/parking/pdrs/', form: 'one' },
  getPlatePdrsPaying: { method: 'GET', base: 'U', path: '/plate/{plate}/paying/pdrs/', form: 'one' },
  getPlatePdrsUnpaid: { method: 'GET', base: 'U', path: '/plate/{plate}/unpaid/pdrs/', form: 'one' },
  getPlatesList: { method: 'GET', base: 'U', path: '/plates/', form: 'one' },
  getPlateColorParkingPdrs: {
    method: 'GET',
    base: 'U',
    path: '/plate/{plate}/{color}/parking/pdrs',
    form: 'two',
    reads: ['pdrs'],
  },
  getPlateColorPayingPdrs: {
    method: 'GET',
    base: 'U',
    path: '/plate/{plate}/{color}/paying/pdrs',
    form: 'two',
  },
  getPlateColorUnpaidPdrs: {
    method: 'GET',
    base: 'U',
    path: '/plate/{plate}/{color}/unpaid/pdrs',
    form: 'two',
  },
  getPlateColorPdrsState: {
    method: 'GET',
    base: 'U',
    path: '/plate/{plate}/{color}/pdrs/state/{state}',
    form: 'two',
    reads: ['pdrs'],
  },
  GetVelqornGetInfo: { method: 'GET', base: 'C', path: '/velqorn/getInfo', form: 'one', reads: ['data'] },
  GetGetInfoId: { method: 'GET', base: 'S', path: '/velqorn/getInfoIdHtml', form: 'one' },
  GetStations: { method: 'GET', base: 'U', path: '/stations', form: 'one', reads: ['stations'] },
  GetStationId: { method: 'GET', base: 'U', path: '/station/{id}', form: 'two', reads: ['station'] },
  GetStationsType: { method: 'GET', base: 'U', path: '/stations/{type}', form: 'rev', reads: ['stations'] },
  GetCsAppealAll: { method: 'GET', base: 'C', path: '/velqorn/getCsAppealAll', form: 'one', reads: ['data'] },
  PostAddCsAppeal: { method: 'POST', base: 'C', path: '/velqorn/addCsAppeal', form: 'one' },
  PostChangeCsAppealId: { method: 'POST', base: 'C', path: '/velqorn/changeCsAppealId', form: 'one' },
  PostPdrIdException: { method: 'POST', base: 'U', path: '/pdr/{id}/exception', form: 'rev', digits: ['id'] },
  DeletePdrIdException: {
    method: 'DELETE',
    base: 'U',
    path: '/pdr/{id}/exception',
    form: 'rev',
    digits: ['id'],
  },
  GetMyPlans2State: {
    method: 'GET',
    base: 'U',
    path: '/my/plans/2/state/{state}',
    form: 'two',
    reads: ['user_plans'],
  },
  GetStationIdChargers: {
    method: 'GET',
    base: 'U',
    path: '/station/{id}/chargers',
    form: 'one',
    reads: ['chargers'],
  },
  GetChargerId: { method: 'GET', base: 'U', path: '/charger/{id}', form: 'two', reads: ['charger'] },
  GetPlates: { method: 'GET', base: 'U', path: '/plates', form: 'one', reads: ['plates'] },
  GetPlateColorParkedPdrs: {
    method: 'GET',
    base: 'U',
    path: '/plate/{plate}/{color}/parked/pdrs',
    form: 'one',
    reads: ['pdrs'],
  },
  GetPdrId: { method: 'GET', base: 'U', path: '/pdr/{id}', form: 'one', digits: ['id'], reads: ['pdr'] },
  GetTrustpay: { method: 'GET', base: 'U', path: '/trustpay', form: 'one', reads: ['trustpays'] },
  PostTrustpay: { method: 'POST', base: 'U', path: '/trustpay', form: 'one' },
  DeleteTrustpayId: { method: 'DELETE', base: 'U', path: '/trustpay/{id}', form: 'one' },
  PostParkPay: { method: 'POST', base: 'U', path: '/park/pay', form: 'one' },
  GetUninvoicedPayments: {
    method: 'GET',
    base: 'U',
    path: '/uninvoiced/payments',
    form: 'one',
    reads: ['payments'],
  },
  GetReceipts: { method: 'GET', base: 'U', path: '/receipts', form: 'one', reads: ['receipts'] },
  PostReceipt: { method: 'POST', base: 'U', path: '/receipt', form: 'one' },
  GetPaylist: { method: 'GET', base: 'U', path: '/paylist', form: 'one', reads: ['paylist'] },
  PostPay: { method: 'POST', base: 'U', path: '/pay', form: 'one' },
  getPaymentId: { method: 'GET', base: 'U', path: '/payment/{id}', form: 'one', reads: ['payment'] },
  GetPayments: { method: 'GET', base: 'U', path: '/payments', form: 'one', reads: ['payments'] },
  GetServicePayments: {
    method: 'GET',
    base: 'U',
    path: '/service/{service}/payments',
    form: 'two',
    reads: ['payments'],
  },
  GetVelqornGetInfoId: { method: 'GET', base: 'C', path: '/velqorn/getInfoId', form: 'one', reads: ['data'] },
  GetFindCarDealno: {
    method: 'GET',
    base: 'F',
    path: '/parkrecords/dealno/{dealno}',
    form: 'one',
    reads: ['data'],
  },
  PostParkRecords: { method: 'POST', base: 'F', path: '/parkrecords', form: 'one' },
  GetShares: { method: 'GET', base: 'K', path: '/shares', form: 'sfx', reads: ['data', 'total'] },
  PostShares: { method: 'POST', base: 'K', path: '/shares', form: 'sfx' },
  DeleteSharesId: { method: 'DELETE', base: 'K', path: '/shares/{id}/', form: 'sfx' },
  PutSharesId: { method: 'PUT', base: 'K', path: '/shares/{id}/', form: 'sfx' },
  GetCombo: { method: 'GET', base: 'U', path: '/plans/1', form: 'one', reads: ['plans'] },
  GetPlansType1State: { method: 'GET', base: 'U', path: '/my/plans/type/1/state/{state}', form: 'two' },
  GetPlansType1: { method: 'GET', base: 'U', path: '/my/plans/1', form: 'one', reads: ['user_plans'] },
  PostPlanPay: { method: 'POST', base: 'U', path: '/plan/pay', form: 'one' },
  GetConfig: { method: 'GET', base: 'U', path: '/config', form: 'one', reads: ['configs'] },
  PostConfig: { method: 'POST', base: 'U', path: '/config', form: 'one' },
  GetReserveParkReserveParks: {
    method: 'GET',
    base: 'F',
    path: '/reservePark/reserveParks',
    form: 'one',
    reads: ['data'],
  },
  GetReserveParkReserveParksId: {
    method: 'GET',
    base: 'F',
    path: '/reservePark/reserveParks/{id}',
    form: 'one',
    reads: ['data'],
  },
  PostReserveParkReserveParks: { method: 'POST', base: 'F', path: '/reservePark/reserveParks', form: 'one' },
  PostReserveParkReserveParksBatches: {
    method: 'POST',
    base: 'F',
    path: '/reserveRecord/reserveRecords/batches',
    form: 'one',
  },
  DeleteReserveParkReserveParksId: {
    method: 'DELETE',
    base: 'F',
    path: '/reservePark/reserveParks/{id}',
    form: 'one',
  },
  DeleteReserveParkReserveParksBatches: {
    method: 'DELETE',
    base: 'F',
    path: '/reservePark/reserveParks/batches',
    form: 'one',
  },
  PutReserveParkReserveParksId: {
    method: 'PUT',
    base: 'F',
    path: '/reservePark/reserveParks/{id}',
    form: 'one',
  },
  GetReserveRecordReserveRecords: {
    method: 'GET',
    base: 'F',
    path: '/reserveRecord/reserveRecords',
    form: 'one',
  },
  GetReserveRecordReserveRecordsId: {
    method: 'GET',
    base: 'F',
    path: '/reserveRecord/reserveRecords/{id}',
    form: 'one',
  },
  GetReserveRecordReserveRecordsUserId: {
    method: 'GET',
    base: 'F',
    path: '/reserveRecord/reserveRecords/user/{id}',
    form: 'one',
    reads: ['data'],
  },
  PostReserveRecordReserveRecords: {
    method: 'POST',
    base: 'F',
    path: '/reserveRecord/reserveRecords',
    form: 'one',
  },
  DeleteReserveRecordReserveRecordsId: {
    method: 'DELETE',
    base: 'F',
    path: '/reserveRecord/reserveRecords/{id}',
    form: 'one',
  },
  DeleteReserveRecordReserveRecordsBatches: {
    method: 'DELETE',
    base: 'F',
    path: '/reserveRecord/reserveRecords/batches',
    form: 'one',
  },
  PutReserveRecordReserveRecordsId: {
    method: 'PUT',
    base: 'F',
    path: '/reserveRecord/reserveRecords/{id}',
    form: 'one',
  },
  PutCancelReserveRecordsBatches: {
    method: 'PUT',
    base: 'F',
    path: '/reserveRecord/cancel/reserveRecords/batches',
    form: 'one',
  },
  PutCancelReserveRecordsId: {
    method: 'PUT',
    base: 'F',
    path: '/reserveRecord/cancel/reserveRecords/{id}',
    form: 'one',
  },
  PutConfirmReserveRecordsId: {
    method: 'PUT',
    base: 'F',
    path: '/reserveRecord/confirm/reserveRecords/{id}',
    form: 'one',
  },
  getCertificates: {
    method: 'GET',
    base: 'U',
    path: '/certificates',
    form: 'one',
    reads: ['user_certificates'],
  },
  getPlateCertificates: {
    method: 'GET',
    base: 'U',
    path: '/plate/certificates',
    form: 'one',
    reads: ['plate_certificates'],
  },
  GetBadgeName: { method: 'GET', base: 'U', path: '/badge/new_coupon_count', form: 'one', reads: ['value'] },
  DeleteBadgeName: { method: 'DELETE', base: 'U', path: '/badge/new_coupon_count', form: 'one' },
} as const satisfies Record<string, CallDef>

export type CallName = keyof typeof calls

/** Fills the {field} parts of a path, each percent-encoded so that a value cannot change the path. */
export function fillPath(path: string, fields: Params | undefined): string {
  return path.replace(/\{(\w+)\}/g, (_m, name: string) => encodeURIComponent(String(fields?.[name] ?? '')))
}

/** The object whose fields fill the path of a call of the given form. */
function pathFieldsOf(form: Form, a?: Params | string, b?: Params | string): Params | undefined {
  const fields = form === 'two' ? b : a
  return typeof fields === 'object' ? fields : undefined
}

/** Builds the address and the object sent for one call of the table. */
export function buildCall(def: CallDef, a?: Params | string, b?: Params | string) {
  // Only the reversed form sends its second argument; the others send the first.
  const sentArg = def.form === 'rev' ? b : a
  const sent = typeof sentArg === 'object' && sentArg !== null ? sentArg : undefined
  const suffix = def.form === 'sfx' && typeof b === 'string' ? b : ''
  return {
    url: baseAddress(def.base) + fillPath(def.path, pathFieldsOf(def.form, a, b)) + suffix,
    params: sent,
  }
}

/**
 * Refuses path values that would change the address rather than fill it: anything but digits where an
 * order id is expected, and the dot segments "." and "..", which survive percent-encoding.
 */
export function checkPath(def: CallDef, a?: Params | string, b?: Params | string): Error | undefined {
  const fields = pathFieldsOf(def.form, a, b)
  for (const name of def.digits ?? []) {
    if (!/^\d+$/.test(String(fields?.[name] ?? ''))) return new Error('订单号无效')
  }
  for (const [, name] of def.path.matchAll(/\{(\w+)\}/g)) {
    const value = String(fields?.[name] ?? '')
    if (value === '.' || value === '..') return new Error('请求参数无效')
  }
  return undefined
}

type Main<T> = MainReply & Partial<T>

/** Page counter and page size of a paged list (first page 1). */
export type Paging = { page: number; row: number }

/** The fields of a sign-in (`PostToken`): type "1" by telephone, "2" by platform code, 6 by partner. */
export type SignInReq = {
  type: string | number
  telephone?: string
  /** the MD5 digest, or the deployment's fixed password of the address sign-in */
  password?: string
  code?: string | false
  appid?: string
  partner?: string
  sign?: string
}

/** What a call sends (`S`, beside its path fields) and what a successful reply carries (`R`). */
type Call<R, S> = { reply: R; sends: S }
/** Sends nothing at all (a field given is a type error). */
type NoParams = Record<string, never>
/** Sends its path fields and nothing else. */
type PathOnly = Record<never, never>
/** An id, as a path field or a field of the query. */
type Id = { id: number | string }

/**
 * What a GET on an older address sends: the parts after the address (`path`, each checked and
 * percent-encoded) and the query after the token, in its order.
 */
export type OlderGet<P extends readonly unknown[] = [], Q = NoParams> = (P extends []
  ? { path?: [] }
  : { path: P }) &
  (Record<never, never> extends Q ? { query?: Q } : { query: Q }) & {
    /** "/?token=" (the default) or "?token=" right after the path */
    slash?: boolean
  }

/** The order states a plate's orders are asked in on the older address `platePayment`. */
export type PlateOrderState = 'parking' | 'paying' | 'unpaid'

/**
 * The types of every call, one row each: the reply in the envelope of its service, and the query or body
 * it sends. The rows named after a call are the call table's (`calls`, `pageCalls`); the rows named by a
 * verb and a key of the older address table (`'GET refresh'`) are the calls of api/addresses.ts, where
 * `'POST … (query)'` is a POST whose fields travel in the query, without a body.
 */
export interface CallTypes {
  GetWxAccessToken: Call<WxConfig, { url: string; state: number }>
  GetConfigDomain: Call<MainReply, PathOnly>
  PutToken: Call<MainReply, NoParams>
  PostCaptcha: Call<MainReply, { type: number; telephone: string }>
  GetCaptcha: Call<MainReply, { telephone: string; code: string }>
  PutTelephone: Call<MainReply, { telephone: string; code: string }>
  PutPassword: Call<MainReply, { telephone?: string; password: string; code: string }>
  /** the binding screen sends no password when the deployment sets no initial one */
  PostSubscriber: Call<MainReply, { type: number; telephone: string; password?: string; code: string }>
  PostToken: Call<LoginRes, SignInReq>
  GetProfile: Call<Main<{ user: User }>, NoParams>
  getParkingPdrs: Call<Main<{ pdrs: Pdr[] }>, Paging>
  getParkedPdrs: Call<Main<{ pdrs: Pdr[] }>, Partial<Paging>>
  getUnpaidPdrs: Call<Main<{ pdrs: Pdr[] }>, Partial<Paging>>
  getPdrsState: Call<Main<{ pdrs: Pdr[] }>, Partial<Paging>>
  getPlatePdrsParking: Call<Main<{ pdrs: Pdr[] }>, Partial<Paging>>
  getPlatePdrsPaying: Call<Main<{ pdrs: Pdr[] }>, Partial<Paging>>
  getPlatePdrsUnpaid: Call<Main<{ pdrs: Pdr[] }>, Partial<Paging>>
  getPlatesList: Call<Main<{ plates: Plate[] }>, Partial<Paging>>
  getPlateColorParkingPdrs: Call<Main<{ pdrs: Pdr[] }>, Paging>
  getPlateColorPayingPdrs: Call<Main<{ pdrs: Pdr[] }>, Partial<Paging>>
  getPlateColorUnpaidPdrs: Call<Main<{ pdrs: Pdr[] }>, Partial<Paging>>
  /** the older payment screens send the stored token themselves; the request function sends its own over it */
  getPlateColorPdrsState: Call<Main<{ pdrs: Pdr[] }>, Partial<Paging> & { token?: string }>
  GetVelqornGetInfo: Call<VelqornReply<Info[]>, InfoQuery>
  GetGetInfoId: Call<unknown, Id>
  GetStations: Call<Main<{ stations: Station[] }>, StationsQuery>
  GetStationId: Call<Main<{ station: Station }>, { attach?: 'snapshot' }>
  GetStationsType: Call<Main<{ stations: Station[] }>, StationsQuery>
  GetCsAppealAll: Call<VelqornReply<CsAppeal[]>, Paging & { user_id: User['id'] }>
  PostAddCsAppeal: Call<VelqornReply, CsAppealReq>
  PostChangeCsAppealId: Call<VelqornReply, CsAppealChange>
  PostPdrIdException: Call<MainReply, { exception: number }>
  DeletePdrIdException: Call<MainReply, NoParams>
  GetMyPlans2State: Call<Main<{ user_plans: Coupon[] }>, Paging>
  GetStationIdChargers: Call<Main<{ chargers: Charger[] }>, Omit<StationsQuery, 'id'>>
  GetChargerId: Call<Main<{ charger: Charger }>, NoParams>
  GetPlates: Call<Main<{ plates: Plate[] }>, Partial<Paging>>
  GetPlateColorParkedPdrs: Call<Main<{ pdrs: Pdr[] }>, Paging>
  GetPdrId: Call<Main<{ pdr: Pdr }>, PathOnly>
  GetTrustpay: Call<Main<{ trustpays: Trustpay[] }>, NoParams>
  PostTrustpay: Call<MainReply, { gateway: string; service: number | string; plate: string }>
  DeleteTrustpayId: Call<MainReply, PathOnly>
  PostParkPay: Call<PayRes, PayReq>
  GetUninvoicedPayments: Call<Main<{ payments: Payment[] }>, Paging>
  GetReceipts: Call<Main<{ receipts: Receipt[] }>, Paging>
  PostReceipt: Call<MainReply, ReceiptReq>
  GetPaylist: Call<Main<{ paylist: PaylistOption[] }>, NoParams>
  PostPay: Call<PayRes, PayReq>
  getPaymentId: Call<Main<{ payment: Payment }>, PathOnly>
  GetPayments: Call<Main<{ payments: Payment[] }>, Paging>
  GetServicePayments: Call<Main<{ payments: Payment[] }>, Paging>
  GetVelqornGetInfoId: Call<VelqornReply<Info>, Id>
  GetFindCarDealno: Call<FindCarReply<FindCarNote | null>, PathOnly>
  PostParkRecords: Call<FindCarReply, Partial<FindCarNote>>
  GetShares: Call<SharesReply, Paging & { state?: number; address?: string; berthOwnerId?: number | string }>
  PostShares: Call<SharesReply, ShareReq>
  DeleteSharesId: Call<SharesReply, PathOnly>
  PutSharesId: Call<SharesReply, { state: number }>
  GetCombo: Call<Main<{ plans: Plan[] }>, Paging>
  GetPlansType1State: Call<Main<{ user_plans: UserPlan[] }>, Partial<Paging>>
  GetPlansType1: Call<Main<{ user_plans: UserPlan[] }>, Paging>
  PostPlanPay: Call<PayRes, PlanPayReq>
  GetConfig: Call<Main<{ configs: ConfigItem[] }>, NoParams>
  PostConfig: Call<MainReply, ConfigItem>
  GetReserveParkReserveParks: Call<FindCarReply<ReservePark[]>, Paging & { idle?: number; enable?: number }>
  GetReserveParkReserveParksId: Call<FindCarReply<ReservePark>, PathOnly>
  PostReserveParkReserveParks: Call<FindCarReply<ReservePark>, Omit<ReservePark, 'id'>>
  PostReserveParkReserveParksBatches: Call<FindCarReply, BatchReq>
  DeleteReserveParkReserveParksId: Call<FindCarReply, PathOnly>
  DeleteReserveParkReserveParksBatches: Call<FindCarReply, BatchReq>
  PutReserveParkReserveParksId: Call<FindCarReply<ReservePark>, Partial<Omit<ReservePark, 'id'>>>
  GetReserveRecordReserveRecords: Call<FindCarReply<ReserveRecord[]>, Partial<Paging>>
  GetReserveRecordReserveRecordsId: Call<FindCarReply<ReserveRecord>, PathOnly>
  GetReserveRecordReserveRecordsUserId: Call<FindCarReply<ReserveRecord | null>, PathOnly>
  PostReserveRecordReserveRecords: Call<FindCarReply, ReserveRecordReq>
  DeleteReserveRecordReserveRecordsId: Call<FindCarReply, PathOnly>
  DeleteReserveRecordReserveRecordsBatches: Call<FindCarReply, BatchReq>
  PutReserveRecordReserveRecordsId: Call<FindCarReply<ReserveRecord>, Partial<Omit<ReserveRecord, 'id'>>>
  PutCancelReserveRecordsBatches: Call<FindCarReply, BatchReq>
  PutCancelReserveRecordsId: Call<FindCarReply, { memo: string }>
  PutConfirmReserveRecordsId: Call<FindCarReply, PathOnly>
  getCertificates: Call<Main<{ user_certificates: UserCertificate[] }>, NoParams>
  getPlateCertificates: Call<
    Main<{ plate_certificates: PlateCertificate[] }>,
    { plate: string; color: string }
  >
  GetBadgeName: Call<Main<{ value: number | string }>, NoParams>
  DeleteBadgeName: Call<MainReply, NoParams>

  /** the banner detail: a list of items, asked without the token */
  GetContentInfoId: Call<VelqornReply<Info[]>, Partial<Id>>

  'GET refresh': Call<Main<{ user: User }>, OlderGet>
  /** the paid detail asks for the order's pictures too */
  'GET payDetail': Call<Main<{ pdr: Pdr }>, OlderGet<[id: number | string], { attach?: 'media' }>>
  'GET paymentDetail': Call<Main<{ payment: Payment }>, OlderGet<[id: number | string]>>
  'GET receiptDetail': Call<Main<{ receipt: Receipt }>, OlderGet<[id: number | string]>>
  /** the driver's records, or one plate's ("/plate/" and the plate after the address) */
  'GET parkRecord': Call<Main<{ pdrs: Pdr[] }>, OlderGet<[] | ['plate', plate: string], Paging>>
  'GET userParking': Call<Main<{ pdrs: Pdr[] }>, OlderGet<[], Paging>>
  'GET userUnpaid': Call<Main<{ pdrs: Pdr[] }>, OlderGet<[], Paging>>
  'GET platePayment': Call<
    Main<{ pdrs: Pdr[] }>,
    OlderGet<[plate: string, state: PlateOrderState, 'pdrs'], Paging & { color: string }>
  >
  'GET unInvoicedPayment': Call<Main<{ payments: Payment[] }>, OlderGet<[], Paging>>
  'POST plateChange': Call<MainReply, { plates: { plate: string; color: string }[] }>
  'DELETE plateChange': Call<MainReply, { ids: (number | string)[] }>
  'POST certificate': Call<MainReply, CertificateReq>
  'POST carCertificate': Call<MainReply, PlateCertificateReq>
  'POST receipt': Call<MainReply, OlderReceiptReq>
  'POST pay': Call<PayRes, PayReq>
  'POST pay (query)': Call<
    PayRes,
    { gateway: 'wechat' | 'userpay'; type: 'jsapi'; pdr: number | string | undefined; appid: string }
  >
}

/** The names of the {field} parts of a path. */
type PathFields<P extends string> = P extends `${string}{${infer F}}${infer Rest}`
  ? F | PathFields<Rest>
  : never

/** The entry of a named call, in `calls` or `pageCalls`. */
type DefOf<K extends TableName> = K extends CallName
  ? (typeof calls)[K]
  : K extends PageCallName
    ? (typeof pageCalls)[K]
    : never

/** The path fields of a call, each required: an absent one would give an address that no server knows. */
export type PathOf<K extends TableName> = { [F in PathFields<DefOf<K>['path']>]: string | number }

/** An argument that may be left out when none of its fields is required. */
export type Optional<T> = Record<never, never> extends T ? [params?: T] : [params: T]

/** The reply of a call, as the response `envelope` reads. */
export type ReplyOf<K extends keyof CallTypes> = CallTypes[K]['reply']

/** What a call sends beside its path fields. */
export type SendsOf<K extends keyof CallTypes> = CallTypes[K]['sends']

type Reply<K extends keyof CallTypes> = Promise<Answer<ReplyOf<K>>>

/**
 * How each call is written, by its form: path fields in the slot the form gives them, so that a call with
 * them in the wrong slot, or missing, does not compile.
 */
export type Caller<K extends TableName> = {
  one: (...params: Optional<SendsOf<K> & PathOf<K>>) => Reply<K>
  two: (params: SendsOf<K>, path: PathOf<K>) => Reply<K>
  rev: (path: PathOf<K>, ...params: Optional<SendsOf<K>>) => Reply<K>
  sfx: (params: SendsOf<K> & PathOf<K>, suffix?: string) => Reply<K>
}[DefOf<K>['form']]

/** `$apis`: one typed function per named call, e.g. `apis.GetPdrId({ id })`. */
export type Apis = { [K in CallName]: Caller<K> }

type AnyCaller = (a?: Params | string, b?: Params | string) => ReturnType<typeof request>

/**
 * One function per entry. A refused path value, or a service the deployment gives no address, rejects the
 * call before anything is sent.
 */
function callers(defs: Record<string, CallDef>): Record<string, AnyCaller> {
  return Object.fromEntries(
    Object.entries(defs).map(([name, def]) => {
      const call: AnyCaller = (a, b) => {
        if (!baseAddress(def.base)) return Promise.reject(noService(def.method, def.path))
        const refused = checkPath(def, a, b)
        if (refused) return Promise.reject(refused)
        const { url, params } = buildCall(def, a, b)
        return request(def.method, url, params, def.noToken === true)
      }
      return [name, call]
    }),
  )
}

/** `$apis`: one function per named call. */
export const apis = callers(calls) as unknown as Apis

/**
 * Calls that screens make beside `$apis`, which keeps its names for the deployment scripts: the banner
 * detail, which asks the content base (not the complaint base of `GetVelqornGetInfoId`) for a list.
 */
export const pageCalls = {
  GetContentInfoId: { method: 'GET', base: 'S', path: '/velqorn/getInfoId', form: 'one', noToken: true },
} as const satisfies Record<string, CallDef>

export type PageCallName = keyof typeof pageCalls

/** The names of the call table's entries, in `calls` or `pageCalls`. */
export type TableName = CallName | PageCallName

/** One typed function per entry of `pageCalls`, written like those of `apis`. */
export const pageApis = callers(pageCalls) as unknown as { [K in PageCallName]: Caller<K> }
