/** Records of the parking payment screens. */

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
  [key: string]: unknown
}

/** The gateways a payment request may name. */
export type Gateway = 'wechat' | 'userpay' | 'mrwd' | 'ums' | 'heemoney'

/** The payment request. */
export interface PayReq {
  token: string
  gateway: Gateway
  source: string
  type: 'jsapi' | 'app'
  appid: string
  openid?: string
  callback?: string
  tickets?: number[]
  close?: true
  pdr?: number
  pdrs?: number[]
  [key: string]: unknown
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

/** The payment reply. */
export interface PayRes {
  error: number | string
  errmsg?: string
  /** the cashier page to leave for (cashier gateways) */
  url?: string
  prepayid?: string
  nonce?: string
  /** the merchant's partner id for the app payment */
  partner?: string
  jsApiParameters?: JsApiParameters
  [key: string]: unknown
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
  [key: string]: unknown
}
