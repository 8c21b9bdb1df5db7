/**
 * Records the servers send, one definition each; the call table names which reply carries which. A record
 * lists the fields the client reads or sends back: the servers add fields freely, but a field read here and
 * not listed is a type error rather than a silent `undefined`. Codes are kept exactly as the server sent
 * them (a number or numeric text); screens derive labels.
 */

/** A driver's bound plate. */
export interface Plate {
  id?: number
  plate: string
  /** blue, green, yellow, white, black; anything else is drawn grey */
  color: string
  /** 0, 1 or 2, as a number or numeric text; 2 and "2" both mean certified */
  audit?: number | string
  created_time?: string
}

/** The signed-in driver. */
export interface User {
  id?: number
  username?: string
  nickname?: string
  /** empty when no telephone is bound */
  telephone?: string
  portrait?: string
  amount?: number | string
  audit?: number | string
  root?: number | string
  /** absent or null when no plate is bound */
  plates?: Plate[] | null
  /** the credential the app shell keeps for its next automatic sign-in; never stored by the page */
  password?: string
}

/*
 * The envelopes are type aliases, not interfaces, so that a reader that takes any reply loosely (as
 * `Record<string, unknown>`) still accepts them.
 */

/** The main API's reply envelope. */
export type MainReply = {
  error: number | string
  errmsg?: string
}

/** The reply of `PostToken`. */
export type LoginRes = MainReply & {
  user?: User
  token?: string
  openid?: string
}

/** The signature of the messaging platform's script SDK (bare reply, no envelope). */
export type WxConfig = {
  timestamp?: string | number
  noncestr?: string
  signature?: string
}

/** The car-finding and reservation service's reply envelope; `error` 0 is success. */
export type FindCarReply<T = unknown> = {
  error: number | string
  message?: string
  data?: T
}

/** The complaint and content service's reply envelope; `code` 0 is success. */
export type VelqornReply<T = unknown> = {
  code: number | string
  data?: T
}

/** The berth-sharing service's reply envelope; `code` 0 is success. */
export type SharesReply<T = Share> = {
  code: number | string
  msg?: string
  total?: number
  data?: T[]
}

/** Free and total berths of a station. */
export interface StationStat {
  idle: number
  total: number
}

/** A station: a car park (type 2) or a run of road-side berths (type 3). */
export interface Station {
  id: number | string
  /** 2 car park, 3 road-side berths; 11 public toilet and 12 market only in the map's own lists */
  type: number
  name: string
  address?: string
  /** GCJ-02 degrees */
  longitude: number
  latitude: number
  /** kilometres from the query's point, as decimal text */
  distance?: string
  stat?: StationStat
  lot_rate?: { memo?: string }
  tags?: string[]
  /** floor-plan snapshots, only when asked for with `attach` "snapshot" */
  snapshots?: { url: string[] }[]
}

/** A berth device of a road-side station. */
export interface Charger {
  id: number
  name: string
  /** any truthy value: occupied */
  busy?: unknown
  longitude: number
  latitude: number
}

/** A published content item: 1 banner, 2 news, 3 help (`info_type`). */
export interface Info {
  id: number
  title: string
  preview?: string
  /** a path under the deployment's `imgUrl` */
  image?: string
  /** Unix seconds */
  release_time?: number
  /** HTML */
  content?: string
}

/** The copy of the order a complaint carries; `oid` is the parking order's id. */
export interface CsAppealOrder extends Partial<Pdr> {
  oid?: number | string
}

/** A complaint about a parking order, kept by the complaint service. */
export interface CsAppeal {
  id: number | string
  /** 0 待审核, 1 处理中, 2 申诉成功, 3 申诉驳回, 4 已撤消; the list puts the state's text in its place */
  state: number | string
  cause?: string
  message?: string
  /** Unix seconds */
  create_time?: number | string
  /** the order copy as its first entry */
  order?: CsAppealOrder[]
  handle_user_id?: unknown
  handle_message?: string
}

/** A coupon: a plan of type 2 granted to the driver (`user_plans` of `GetMyPlans2State`). */
export interface Coupon {
  /** sent as the one element of `tickets` when the coupon is used */
  id: number
  name?: string
  /** face value in yuan */
  amount?: number | string
  /** use condition: the number before the first ":" is the least amount due; may be missing */
  rule?: string | null
  /** true while the coupon may be used */
  enabled?: boolean
  /** first day of validity, year-month-day, valid from the start of this day */
  avail_from?: string
  /** last day of validity, year-month-day, valid to the end of this day */
  avail_to?: string
  station_list?: (number | string)[] | string | Record<string, never> | null
  /** the names of the coupon's stations, filled in by the screen that lists it */
  stationName?: string
}

/** A parking-time plan on sale (type 1). */
export interface Plan {
  id: number
  name: string
  /** price in yuan */
  pay: number
  /** minutes of parking the plan grants */
  duration: number
  station_list?: (number | string)[]
}

/** A plan the driver holds (type 1). */
export interface UserPlan {
  id?: number
  name: string
  /** minutes left */
  duration: number
  station_list?: (number | string)[]
  /** plate text + "." + colour key */
  plates_list?: string[]
}

/** A payment (a bill line). */
export interface Payment {
  id: number
  /** code of the `service` table; 1 wallet recharge */
  service: number
  /** code of the `paymentState` table */
  state: number
  /** yuan paid */
  pay: number
  /** yuan of the order or the recharge */
  amount: number
  /** "yyyy-MM-dd HH:mm:ss" */
  paid_time: string
  deal_no?: string
  out_deal_no?: string
  car_number?: string
  station_name?: string
  dev_name?: string
  gateway?: string
  /** parking order id; in uninvoiced lists only */
  pdr?: number
  type?: number
}

/** A recharge option of the wallet. */
export interface PaylistOption {
  id: number
  /** the price paid */
  pay: number
  /** the face value credited */
  amount: number
  title?: string
}

/** An invoice application. States: the `invoiceState` table. */
export interface Receipt {
  id?: number
  dealno: string
  title: string
  licence?: string
  amount: number
  state: number
  created_time: string
  memo?: string
  recv_mail?: string
  company?: string
  recv_name?: string
  recv_addr?: string
  recv_telephone?: string
  payments?: number[]
}

/** One user setting: "parkDetails" or "pdr_notify". */
export interface ConfigItem {
  item: string
  /** text; a server may send a number, so values are compared as text */
  value: string | number
}

/** Certificate states (not the `audit` codes): 0 under review, 1 passed, 2 failed. */
export type CertificateState = 0 | 1 | 2

/** The driver's real-name certificate. */
export interface UserCertificate {
  state: CertificateState | number
  fullname?: string
  identity?: string
  /** the reviewer's reason, shown when failed */
  memo?: string
}

/** A plate's certificate. */
export interface PlateCertificate {
  state: CertificateState | number
  plate: string
  color: string
  memo?: string
}

/** A trusted-payment contract for one plate (no colour). */
export interface Trustpay {
  id: number
  plate: string
  /** "userpay" the wallet, "mrwd" the operator wallet */
  gateway: string
}

/** A car position note, found by the order number. */
export interface FindCarNote {
  berthName: string
  address: string
  /** read back: a path under the deployment's `imgUrl2` */
  photo: string
  dealno: string
  pdrId?: number | string
  plate?: string
  color?: string
  station_name?: string
  creatorId?: number
  creatorUserName?: string
}

/** A car park that takes reservations. */
export interface ReservePark {
  id: number
  name: string
  parkNumber?: unknown
  address?: string
  /** a path under the deployment's `imgUrl2` */
  photo?: string
  /** 2 charged, anything else free */
  free?: number
  /** minutes; 0 or missing is shown as 30 */
  timeout?: number
  idle: number
  total: number
}

/** The driver's current reservation. */
export interface ReserveRecord {
  id: number
  plate: string
  name: string
  reserveTime: string
  timeout?: number
  reservePark?: ReservePark
}

/** A shared berth. `state` 1 open, 2 paused; `checkState` 1 under review, 2 passed, 3 failed. */
export interface Share {
  id: number | string
  berthName: string
  address: string
  beginDay?: string
  endDay?: string
  beginTime?: string
  endTime?: string
  week?: string
  state: number | string
  checkState?: number
}

/** A parking order: one stay of one vehicle at one station. */
export interface Pdr {
  id: number | string
  /** the order number shown to the driver */
  dealno?: string
  plate?: string
  color?: string
  state?: number | string
  /** the fee of the stay so far, yuan */
  amount?: number | string
  /** what has been paid on the order */
  paid?: number | string
  /** what has been paid back; may be missing */
  refund?: number | string
  /** the discount granted on the order */
  allowance?: number | string
  /** what is owed, as the server counts it */
  debts?: number | string
  /** parking time, seconds */
  duration?: number | string
  enter_time?: string
  /** empty or "0000-00-00 00:00:00" while the vehicle has not left */
  leave_time?: string
  created_time?: string
  station?: number
  station_name?: string
  /** the berth number */
  enter_devname?: string
  enter_device?: number
  /** evidence pictures, only when asked for with attach=media */
  medias?: unknown
  root?: number | string
}

/** The gateways a payment request may name. */
export type Gateway = 'wechat' | 'userpay' | 'mrwd' | 'ums' | 'heemoney'

/** The payment request. */
export type PayReq = {
  /** written by the order payment, which posts to an older address; the call table adds its own */
  token?: string
  gateway: Gateway
  source: string
  type: 'jsapi' | 'app'
  appid: string
  openid?: string
  callback?: string
  tickets?: number[]
  close?: true
  /** one order */
  pdr?: number
  /** several orders */
  pdrs?: number[]
  /** a wallet top-up: the amount as typed, or the chosen option's id */
  amount?: string
  paylist?: number
}

/** The purchase of a parking-time plan (`PostPlanPay`), fields in their order. */
export type PlanPayReq = {
  plan: number
  gateway: 'userpay' | 'wechat' | 'mrwd'
  type: 'jsapi' | 'app'
  source?: string
  openid?: string
  appid: string
  /** the plate text, "." and the colour key */
  plates: string
}

/** Ready-made JS-API pay parameters prepared by the server. */
export interface JsApiParameters {
  appId?: string
  timeStamp?: string | number
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
}

/** The payment reply: settled at once by the wallets, or what the client needs to complete it. */
export type PayRes = MainReply & {
  /** the cashier page to leave for (cashier gateways) */
  url?: string
  prepayid?: string
  nonce?: string
  /** the merchant's partner id for the app payment */
  partner?: string
  jsApiParameters?: JsApiParameters
}

/*
 * What the calls send: the bodies and queries that a screen's module builds, one definition each (the call
 * table names which call sends which).
 */

/** The query of the station lists around a point; `id` asks for one station. */
export type StationsQuery = {
  id?: number | string
  longitude: number | string
  latitude: number | string
  /** metres */
  distance: number
  page: number
  row: number
}

/** The query of a content list: items of one `info_type`, released ones (`isrelease` 1). */
export type InfoQuery = {
  info_type: number
  isrelease: number
  page?: number
  row?: number
}

/** A complaint about an order: the form, the driver, and the whole order as read. */
export type CsAppealReq = {
  media: string
  deal_id: Pdr['id']
  cause: string
  message: string
  user_id: User['id']
  user_name: string
  user_phone: string
  pay_state: string
  park_state: string
  order: Pdr
  operation: { user_id: User['id']; user_name: string }
}

/** The change of a complaint's state by its author (the revocation). */
export type CsAppealChange = {
  id: CsAppeal['id']
  user_id: User['id']
  user_name: string
  state: number
}

/** An invoice application of the newer form (`PostReceipt`). */
export type ReceiptReq = {
  type: number
  payments: number[]
  utype: number
  title: string
  licence: string
  recv_type: number
  recv_mail: string
  source: string
  memo: string
}

/** An invoice application of the older form (the older address `receipt`), fields in their order. */
export type OlderReceiptReq = {
  payments: unknown[]
  company: string
  licence: string
  /** 2 a company, 1 a person */
  utype: number
  /** 1 electronic, 2 paper */
  recv_type: number
  recv_name: string
  recv_addr: string
  recv_mail: string
  recv_telephone: string
  memo: string
}

/** A photograph as the certification requests send it. */
export type CertificatePicture = {
  /** always "jpg", whatever the picture's real type */
  format: 'jpg'
  /** Base64 text without a data-address prefix */
  data: string
  /** MD5 of `data`, lower-case hex */
  digest: string
}

/** The real-name certification of the driver (the older address `certificate`). */
export type CertificateReq = {
  identity: string
  fullname: string
  certificate: { type: number; front: CertificatePicture; back: CertificatePicture }
}

/** The certification of a plate (the older address `carCertificate`): the licence "1" and the vehicle "3". */
export type PlateCertificateReq = {
  plate: string
  color: string
  certificates: { type: string; front: CertificatePicture }[]
}

/** A berth offered for sharing (`PostShares`): the berth as the owner describes it, and the owner. */
export type ShareReq = Omit<Share, 'id' | 'state' | 'checkState'> & { berthOwnerId?: number | string }

/** A reservation at a car park (`PostReserveRecordReserveRecords`). */
export type ReserveRecordReq = {
  name: string
  parkNumber?: unknown
  userId?: number
  userName?: string
  userPhone?: string
  reserveTime: string
  plate: string
}

/** The ids of a batch call of the reservation service, sent as `ids`. */
export type BatchReq = { ids: (number | string)[] }
