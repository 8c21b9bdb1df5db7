/**
 * The older address table `baseUrl` and the way the older screens call it. These screens use the shared
 * HTTP client directly: they write the whole query themselves, the token first, and get no token and no
 * header from the request function. They do get its time-out: a server that never answers fails the call
 * like any other, instead of keeping a screen busy for ever.
 */
import { http, TIMEOUT_MS, type Answer, type Method } from '@/core/http'
import { bases, noService } from '@/core/http/bases'
import { local } from '@/core/store/keys'
import { localStore } from '@/core/store/storage'
import type { CallTypes, Optional, ReplyOf, SendsOf } from './table'

// A service the deployment gives no address is written as NONE below; its addresses then come out as ''.
const NONE = '\u0000'
const U = bases.userApiBase || NONE
const A = bases.apiBase || NONE
const C = bases.complaint || NONE

const table = {
  getHelpList: C + '/velqorn/getInfo',
  getHelpDetail: C + '/velqorn/getInfoId',
  captcha: A + '/captcha',
  subscriber: U + '/subscriber',
  login: U + '/token',
  refresh: U + '/profile',
  wxlogin: U + '/token',
  nearStations: U + '/stations',
  nearParks: U + '/stations/2/',
  nearRoadParks: U + '/stations/3/',
  berthList: U + '/station/',
  certificate: U + '/certificate',
  telephone: U + '/telephone',
  password: U + '/password',
  refreshToken: A + '/token',
  parkRecord: U + '/parked/pdrs',
  plateList: U + '/plates',
  plateChange: U + '/plates',
  carCertificate: U + '/plate/certificate',
  chargerInfo: U + '/charger',
  userParking: U + '/parking/pdrs',
  userPaying: U + '/paying/pdrs',
  userUnpaid: U + '/unpaid/pdrs',
  platePayment: U + '/plate',
  statePayment: U + '/plate',
  payDetail: U + '/pdr',
  payRecord: U + '/payments',
  chargeRecord: U + '/service/1/payments',
  payList: U + '/paylist',
  recharge: U + '/pay',
  pay: U + '/park/pay',
  notMakeCoupon: U + '/my/plans/2',
  unclaimedCoupon: U + '/plans/2',
  drawCoupon: U + '/ticket',
  unInvoicedPayment: U + '/uninvoiced/payments',
  paymentDetail: U + '/payment',
  receipt: U + '/receipt',
  receipts: U + '/receipts',
  receiptDetail: U + '/receipt',
  paymentComplaint: C + '/velqorn/addCsAppeal',
  complaintRecord: C + '/velqorn/getCsAppealAll',
  repealComplaint: C + '/velqorn/changeCsAppealId',
  exception: U + '/pdr',
}

export type AddressKey = keyof typeof table

/** Complete addresses, computed once when the bundle is evaluated; '' where the service has no address. */
export const baseUrl = Object.freeze(
  Object.fromEntries(Object.entries(table).map(([k, v]) => [k, v.startsWith(NONE) ? '' : v])),
) as Readonly<Record<AddressKey, string>>

/** The address of a key; a service without one refuses the call before anything is sent. */
function address(method: Method, key: AddressKey): string {
  const url = baseUrl[key]
  if (!url) throw noService(method, key)
  return url
}

type Scalar = string | number | boolean
/** Query values: a list is written once per element under the name followed by "[]". */
export type QueryFields = Record<string, Scalar | Scalar[] | null | undefined>

/**
 * The bare token, parsed from the JSON text in local storage `Authorization`. Absent or unreadable, the
 * parse fails before anything is sent, and the caller meets it like a transport failure.
 */
export function olderToken(): string {
  const token = localStore.getJson<unknown>(local.Authorization)
  if (typeof token !== 'string' || !token) throw new Error('未登录')
  return token
}

/** A value that goes into an address path: checked and percent-encoded, so it cannot change the path. */
export function pathValue(value: unknown): string {
  const raw = value === null || value === undefined ? '' : String(value)
  if (!raw || raw === '.' || raw === '..') throw new Error('请求参数无效')
  return encodeURIComponent(raw)
}

/** An order id for an address path: digits only. */
export function orderIdValue(value: unknown): string {
  const raw = value === null || value === undefined ? '' : String(value)
  if (!/^\d+$/.test(raw)) throw new Error('订单号无效')
  return raw
}

/** The query text of the fields, in their order; lists as name[]=value per element; absent values left out. */
export function queryText(fields: QueryFields): string {
  const pairs: string[] = []
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue
    const key = Array.isArray(value) ? `${name}[]` : name
    for (const v of Array.isArray(value) ? value : [value])
      pairs.push(`${key}=${encodeURIComponent(String(v))}`)
  }
  return pairs.join('&')
}

/** Keys whose first path part is an order id. */
const ORDER_ID_FIRST: readonly AddressKey[] = ['payDetail', 'exception']

export interface OlderAddress {
  /** path parts after the address, each checked and percent-encoded */
  path?: (string | number)[]
  /** "/?token=" (the default) or "?token=" right after the address */
  slash?: boolean
  /** further query fields after the token, in order */
  query?: QueryFields
}

/**
 * A GET address of the older table: the address, its path parts, then "/?token=" (or "?token=") with the
 * bare token first, then the screen's own fields, e.g. payDetail + "/9/?token=T&attach=media". An order id
 * must be digits only.
 */
export function olderUrl(key: AddressKey, options: OlderAddress = {}, token = olderToken()): string {
  const parts = options.path ?? []
  const path = parts.map(
    (part, i) => '/' + (i === 0 && ORDER_ID_FIRST.includes(key) ? orderIdValue(part) : pathValue(part)),
  )
  const rest = options.query ? queryText(options.query) : ''
  const lead = options.slash === false ? '?' : '/?'
  return address('GET', key) + path.join('') + lead + queryText({ token }) + (rest ? '&' + rest : '')
}

const timed = { timeout: TIMEOUT_MS }

/**
 * The keys typed for one way of calling the older table: the rows of `CallTypes` named `${verb} ${key}`
 * (and `${verb} ${key} (query)`), e.g. "GET refresh". A key without its row does not compile.
 */
type KeysOf<V extends string, After extends string = ''> = {
  [N in keyof CallTypes]: N extends `${V} ${infer K}${After}` ? (K extends AddressKey ? K : never) : never
}[keyof CallTypes]

/** The row of `CallTypes` of a verb and a key. */
type Row<N extends string> = N extends keyof CallTypes ? N : never

type Sent<N extends string> = SendsOf<Row<N>>
type Answered<N extends string> = Promise<Answer<ReplyOf<Row<N>>>>

/** GET on an older address with the whole query written into it, e.g. `olderGet('payDetail', { path: [9] })`. */
export async function olderGet<K extends KeysOf<'GET'>>(
  key: K,
  ...options: Optional<Sent<`GET ${K}`>>
): Answered<`GET ${K}`> {
  return http.get(olderUrl(key, (options[0] ?? {}) as OlderAddress), timed)
}

/** POST of a JSON body with the token as its first field `token`. */
export async function olderPost<K extends KeysOf<'POST'>>(
  key: K,
  body: Sent<`POST ${K}`>,
): Answered<`POST ${K}`> {
  return http.post(address('POST', key), { token: olderToken(), ...body }, timed)
}

/** POST without a body, the fields in the query after the token (the older scan payment). */
export async function olderPostQuery<K extends KeysOf<'POST', ' (query)'>>(
  key: K,
  fields: Sent<`POST ${K} (query)`>,
): Answered<`POST ${K} (query)`> {
  const url = address('POST', key)
  return http.post(url + '?' + queryText({ token: olderToken(), ...fields }), undefined, timed)
}

/** DELETE with the token and the fields as query parameters, lists as name[]=value. */
export async function olderDelete<K extends KeysOf<'DELETE'>>(
  key: K,
  fields: Sent<`DELETE ${K}`>,
): Answered<`DELETE ${K}`> {
  return http.delete(address('DELETE', key) + '?' + queryText({ token: olderToken(), ...fields }), timed)
}
