import { bases } from '@/core/http/bases'
import { request, type Method, type Params } from '@/core/http'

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
 * The call table as data: one entry per named call, in the order of the server documentation. Where the
 * documentation defines a name twice, the later definition is the one kept here.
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
} satisfies Record<string, CallDef>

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

type Caller = (a?: Params | string, b?: Params | string) => ReturnType<typeof request>

/** `$apis`: one function per named call. A refused path value rejects the call before anything is sent. */
export const apis = Object.fromEntries(
  Object.entries(calls).map(([name, def]: [string, CallDef]) => {
    const call: Caller = (a, b) => {
      const refused = checkPath(def, a, b)
      if (refused) return Promise.reject(refused)
      const { url, params } = buildCall(def, a, b)
      return request(def.method, url, params, def.noToken === true)
    }
    return [name, call]
  }),
) as Record<CallName, Caller>
