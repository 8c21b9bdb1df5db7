/**
 * Records the servers send. Fields the client does not read are left open: the servers add fields freely.
 * Codes are kept exactly as the server sent them (a number or numeric text); screens derive labels.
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
  [key: string]: unknown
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
  [key: string]: unknown
}

/** The main API's reply envelope. */
export interface MainReply {
  error: number | string
  errmsg?: string
  [key: string]: unknown
}

/** The reply of `PostToken`. */
export interface LoginRes extends MainReply {
  user?: User
  token?: string
  openid?: string
}

/** The signature of the messaging platform's script SDK (bare reply, no envelope). */
export interface WxConfig {
  timestamp?: string | number
  noncestr?: string
  signature?: string
}

/** The car-finding and reservation service's reply envelope; `error` 0 is success. */
export interface FindCarReply<T = unknown> {
  error: number | string
  message?: string
  data?: T
}

/** The complaint and content service's reply envelope; `code` 0 is success. */
export interface VelqornReply<T = unknown> {
  code: number | string
  data?: T
}

/** The berth-sharing service's reply envelope; `code` 0 is success. */
export interface SharesReply<T = Share> {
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
  [key: string]: unknown
}

/** A berth device of a road-side station. */
export interface Charger {
  id: number
  name: string
  /** any truthy value: occupied */
  busy?: unknown
  longitude: number
  latitude: number
  [key: string]: unknown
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
  [key: string]: unknown
}

/** A complaint on a parking order. States: 0 待审核, 1 处理中, 2 申诉成功, 3 申诉驳回, 4 已撤消. */
export interface CsAppeal {
  id: number
  state: number | string
  cause?: string
  message?: string
  /** Unix seconds */
  create_time?: number
  /** the order copy as its first entry; `oid` is the parking order's id */
  order?: Record<string, unknown>[]
  handle_user_id?: unknown
  handle_message?: string
  [key: string]: unknown
}

/** A coupon: a user plan of type 2. */
export interface Coupon {
  id: number
  name: string
  /** face value in yuan */
  amount: number
  /** the number before the first ":" is the least amount due to which the coupon applies */
  rule?: string
  enabled: boolean
  /** year-month-day, valid from the start of this day */
  avail_from: string
  /** year-month-day, valid to the end of this day */
  avail_to: string
  station_list?: (number | string)[] | string | Record<string, never>
  /** added by the listing screen, never sent by the server */
  stationName?: string
  [key: string]: unknown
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
  [key: string]: unknown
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
  [key: string]: unknown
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
  [key: string]: unknown
}

/** A recharge option of the wallet. */
export interface PaylistOption {
  id: number
  /** the price paid */
  pay: number
  /** the face value credited */
  amount: number
  title?: string
  [key: string]: unknown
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
  [key: string]: unknown
}

/** One user setting: "parkDetails" or "pdr_notify". */
export interface ConfigItem {
  item: string
  value: string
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
  [key: string]: unknown
}

/** A plate's certificate. */
export interface PlateCertificate {
  state: CertificateState | number
  plate: string
  color: string
  memo?: string
  [key: string]: unknown
}

/** A trusted-payment contract for one plate (no colour). */
export interface Trustpay {
  id: number
  plate: string
  /** "userpay" the wallet, "mrwd" the operator wallet */
  gateway: string
  [key: string]: unknown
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
  [key: string]: unknown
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
  [key: string]: unknown
}

/** The driver's current reservation. */
export interface ReserveRecord {
  id: number
  plate: string
  name: string
  reserveTime: string
  timeout?: number
  reservePark?: ReservePark
  [key: string]: unknown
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
  [key: string]: unknown
}

/** The payment reply: settled at once by the wallets, or what the client needs to complete it. */
export interface PayRes extends MainReply {
  /** the outside cashier's page ("ums", "heemoney") */
  url?: string
  prepayid?: string
  nonce?: string
  /** the merchant's partner id for an app payment */
  partner?: string
  /** ready-made JS-API pay parameters */
  jsApiParameters?: {
    appId: string
    timeStamp: string
    nonceStr: string
    package: string
    signType: string
    paySign: string
  }
}

/** A parking order as list replies carry it; the order record itself is described with the order screens. */
export type OrderRow = { id: number; state: number | string; [key: string]: unknown }

type Main<T> = MainReply & Partial<T>

/** What a successful reply of each call carries, in the envelope of its service. */
export interface Replies {
  GetWxAccessToken: WxConfig
  PostToken: LoginRes
  GetProfile: Main<{ user: User }>
  GetPlates: Main<{ plates: Plate[] }>
  getParkingPdrs: Main<{ pdrs: OrderRow[] }>
  getPlateColorParkingPdrs: Main<{ pdrs: OrderRow[] }>
  getPlateColorPdrsState: Main<{ pdrs: OrderRow[] }>
  GetPlateColorParkedPdrs: Main<{ pdrs: OrderRow[] }>
  GetPdrId: Main<{ pdr: OrderRow }>
  GetVelqornGetInfo: VelqornReply<Info[]>
  GetVelqornGetInfoId: VelqornReply<Info>
  GetStations: Main<{ stations: Station[] }>
  GetStationsType: Main<{ stations: Station[] }>
  GetStationId: Main<{ station: Station }>
  GetStationIdChargers: Main<{ chargers: Charger[] }>
  GetChargerId: Main<{ charger: Charger }>
  GetCsAppealAll: VelqornReply<CsAppeal[]>
  PostAddCsAppeal: VelqornReply
  PostChangeCsAppealId: VelqornReply
  GetMyPlans2State: Main<{ user_plans: Coupon[] }>
  GetTrustpay: Main<{ trustpays: Trustpay[] }>
  PostParkPay: PayRes
  PostPay: PayRes
  PostPlanPay: PayRes
  GetUninvoicedPayments: Main<{ payments: Payment[] }>
  GetPayments: Main<{ payments: Payment[] }>
  GetServicePayments: Main<{ payments: Payment[] }>
  getPaymentId: Main<{ payment: Payment }>
  GetReceipts: Main<{ receipts: Receipt[] }>
  GetPaylist: Main<{ paylist: PaylistOption[] }>
  GetFindCarDealno: FindCarReply<FindCarNote | null>
  PostParkRecords: FindCarReply
  GetShares: SharesReply
  PostShares: SharesReply
  PutSharesId: SharesReply
  DeleteSharesId: SharesReply
  GetCombo: Main<{ plans: Plan[] }>
  GetPlansType1: Main<{ user_plans: UserPlan[] }>
  GetConfig: Main<{ configs: ConfigItem[] }>
  GetReserveParkReserveParks: FindCarReply<ReservePark[]>
  GetReserveParkReserveParksId: FindCarReply<ReservePark>
  GetReserveRecordReserveRecordsUserId: FindCarReply<ReserveRecord | null>
  PostReserveRecordReserveRecords: FindCarReply
  PutCancelReserveRecordsId: FindCarReply
  PutConfirmReserveRecordsId: FindCarReply
  getCertificates: Main<{ user_certificates: UserCertificate[] }>
  getPlateCertificates: Main<{ plate_certificates: PlateCertificate[] }>
  GetBadgeName: Main<{ value: number | string }>
}
