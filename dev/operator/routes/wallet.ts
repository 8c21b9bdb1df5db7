/**
 * Money: paying orders (the call table's `PostParkPay` and the older `pay` address, JSON body or query
 * fields), wallet top-ups and their options, payments and bills, invoices, and the coupons (user plans of
 * type 2). The wallets settle at once; WeChat Pay answers prepayment data and settles through
 * `settlePrepaid`; the outside cashiers answer the address of their page.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { Ctx, OperatorModule } from '../server'
import { PREFIX } from '../server'
import { ok, refuse } from '../reply'
import type { SeedUser, World } from '../world'
import { dueOf, pdrs, type SeedPdr } from './orders'
import {
  day,
  fieldsOf,
  listReply,
  nextId,
  paramsOf,
  routes,
  signedIn,
  slashed,
  stamp,
  table,
  type Fields,
} from './kit'

/** The demo deployment's payment signing key (deploy/demo.js `wxPayKey`). */
export const WX_PAY_KEY = 'DemoPayKey0123456789abcdefABCDEF'
/** The merchant's partner id of an app payment. */
export const PARTNER = '1900000109'

/**
 * Rows are written by the seed, by settleOrders and by the top-up route. They are appended as they
 * are paid, so the table runs oldest first and the lists reverse it.
 */
export interface SeedPayment {
  id: number
  user: number
  /** 1 recharge, 2 plan, 21 road-side parking, 22 car park */
  service: number
  /** 0 paid, 1 refunded, 2 completed */
  state: number
  /**
   * What was charged, while `amount` is the value received: a top-up may charge 100 and credit
   * 105, and an order of 20 less a coupon of 2 has pay 18.
   */
  pay: number
  amount: number
  paid_time: string
  deal_no: string
  out_deal_no: string
  car_number: string
  station_name: string
  dev_name: string
  gateway: string
  /**
   * The parking order it paid. Top-ups and plans have none, which keeps them out of the invoice
   * list.
   */
  pdr?: number
  /**
   * Orders settled here get 8 for the `userpay` gateway and 6 for the others.
   */
  type?: number
  /** the invoice that covers it */
  receipt?: number
}

/**
 * A top-up option: `pay` is charged and `amount` is credited to the wallet, so the difference is
 * the bonus.
 */
export interface SeedPaylist {
  id: number
  pay: number
  amount: number
  title: string
}

export interface SeedReceipt {
  id: number
  user: number
  dealno: string
  title: string
  licence: string
  amount: number
  /** 0 not invoiced, 1 waiting, 2 issuing, 3 issued, 4 failed */
  state: number
  created_time: string
  memo: string
  recv_mail: string
  /**
   * 2 is a company, which must give a tax number; the application falls back to 2 when the field
   * is missing.
   */
  utype: number
  /**
   * Ids of the payments covered. The link runs both ways: their `receipt` holds this row's id, so
   * change the two together.
   */
  payments: number[]
  /** the title as the older application sends it, and its receiver */
  company?: string
  /**
   * 2 is a paper invoice, which needs a receiver's name and address; otherwise an e-mail address
   * is required.
   */
  recv_type?: number
  recv_name?: string
  recv_addr?: string
  recv_telephone?: string
}

export interface SeedCoupon {
  id: number
  user: number
  type: 2
  name: string
  amount: number
  /**
   * The number before the colon is the least amount due that the coupon accepts, so "10:满10元可用"
   * needs 10 yuan. Without a rule there is no minimum.
   */
  rule?: string
  enabled: boolean
  /**
   * First and last day of use, both included, in the text form that `day` gives.
   */
  avail_from: string
  avail_to: string
  station_list: number[] | string
  /** 0 usable, 1 used */
  state: number
}

/** A payment waiting for the platform's or a cashier's answer. */
export interface Prepaid {
  prepayid: string
  user: number
  /** what is charged, in yuan */
  amount: number
  /** the app id its pay parameters are signed with */
  appid: string
  /** completes what it pays for, once paid */
  settle: () => void
}

export const payments = (w: World) => table<SeedPayment>(w, 'payments')
export const paylist = (w: World) => table<SeedPaylist>(w, 'paylist')
export const receipts = (w: World) => table<SeedReceipt>(w, 'receipts')
export const coupons = (w: World) => table<SeedCoupon>(w, 'coupons')
/**
 * Keyed by prepayid and created on first use, so a world that was never seeded with it still
 * works. Entries leave it when settlePrepaid completes them.
 */
export const prepaid = (w: World) => (w.prepaid ??= new Map<string, Prepaid>()) as Map<string, Prepaid>

/**
 * Fills the wallet's tables for user 1001. Dates are counted back from today, so expiry and month
 * changes keep their meaning whenever the world is seeded. Several rows name one another by id,
 * such as invoice 7001 and payment 6004.
 */
export function seedWallet(world: World): void {
  // For example, at(12, 18) is the day twelve days ago at 18:12:40, and hour 9 is padded to 09 so
  // the texts sort by time.
  const at = (daysAgo: number, hour: number) => `${day(-daysAgo)} ${String(hour).padStart(2, '0')}:12:40`
  let n = 0
  const payment = (
    p: Omit<SeedPayment, 'id' | 'user' | 'state' | 'deal_no' | 'out_deal_no'> & Partial<SeedPayment>,
  ): SeedPayment => {
    // Ids follow the order of the calls, not the dates: the first call gets 6001, the second 6002.
    const id = 6001 + n++
    // The entry is spread last, so it can override a default, as the refunded payment does with
    // state 1.
    return {
      id,
      user: 1001,
      state: 0,
      deal_no: `D${p.paid_time.replace(/\D/g, '')}${id}`,
      out_deal_no: `4200001${id}${p.paid_time.replace(/\D/g, '').slice(0, 8)}`,
      ...p,
    }
  }
  // The position decides the id. The second entry becomes 6002 and the fourth 6004, which invoice
  // 7001 covers, so an entry inserted before them would break that link.
  world.payments = [
    payment({
      service: 1,
      pay: 100,
      amount: 105,
      paid_time: at(40, 9),
      car_number: '',
      station_name: '',
      dev_name: '',
      gateway: 'wechat',
    }),
    payment({
      service: 22,
      pay: 6,
      amount: 6,
      paid_time: at(12, 18),
      car_number: '粤B12345',
      station_name: '市民中心地下停车场',
      dev_name: 'B2-036',
      gateway: 'userpay',
      pdr: 3004,
      type: 8,
    }),
    payment({
      service: 22,
      pay: 10,
      amount: 10,
      paid_time: at(9, 20),
      car_number: '粤B12345',
      station_name: '会展中心停车场',
      dev_name: 'P1-112',
      gateway: 'wechat',
      pdr: 3005,
      type: 6,
      state: 1,
    }),
    payment({
      service: 22,
      pay: 18,
      amount: 20,
      paid_time: at(6, 13),
      car_number: '粤BD12345',
      station_name: '会展中心停车场',
      dev_name: 'P2-008',
      gateway: 'wechat',
      pdr: 3007,
      type: 6,
      receipt: 7001,
    }),
    payment({
      service: 2,
      pay: 120,
      amount: 120,
      paid_time: at(3, 10),
      car_number: '粤B12345',
      station_name: '',
      dev_name: '',
      gateway: 'userpay',
    }),
    payment({
      service: 1,
      pay: 50,
      amount: 50,
      paid_time: at(1, 8),
      car_number: '',
      station_name: '',
      dev_name: '',
      gateway: 'wechat',
    }),
  ]
  // An older history, oldest first, so the bill lists page and change months, and more than one page of
  // payments waits for an invoice.
  const sums = [3.5, 7, 12.8, 0.1, 0.2, 5, 9.9, 4, 16, 2.5, 6, 8.8, 1.2, 10, 3, 7.5, 11, 0.5]
  // Three days lie between neighbours, from 96 days ago down to 45. Where i % 3 is 2 the row is a
  // road-side payment of the second plate; the others are car park payments.
  const older = sums.map((pay, i) => {
    const green = i % 3 === 2
    return payment({
      service: green ? 21 : 22,
      pay,
      amount: pay,
      paid_time: at(96 - i * 3, 8 + (i % 10)),
      car_number: green ? '粤BD12345' : '粤B12345',
      station_name: green ? '深南大道辅道（岗厦段）' : '市民中心地下停车场',
      dev_name: green ? 'GX-021' : 'B2-036',
      gateway: i % 2 ? 'userpay' : 'wechat',
      pdr: green ? 3007 : 3004,
      type: i % 2 ? 8 : 6,
    })
  })
  const olderTopUps = [120, 45].map((pay, i) =>
    payment({
      service: 1,
      pay,
      amount: pay,
      paid_time: at(70 - i * 20, 19),
      car_number: '',
      station_name: '',
      dev_name: '',
      gateway: 'wechat',
    }),
  )
  // These rows were built last but are older than the six above, so they go in front to keep the
  // table oldest first. Comparing the times as text is enough because their width is fixed.
  payments(world).unshift(
    ...[...older, ...olderTopUps].sort((a, b) => a.paid_time.localeCompare(b.paid_time)),
  )
  world.paylist = [
    { id: 1, pay: 50, amount: 50, title: '充50元' },
    { id: 2, pay: 100, amount: 105, title: '充100元送5元' },
    { id: 3, pay: 200, amount: 215, title: '充200元送15元' },
    { id: 4, pay: 500, amount: 550, title: '充500元送50元' },
  ] satisfies SeedPaylist[]
  // The amount is 18, the `pay` of payment 6004, not its order amount of 20; the application route
  // adds up invoices in the same way.
  world.receipts = [
    {
      id: 7001,
      user: 1001,
      dealno: `FP${day(-5).replace(/-/g, '')}0001`,
      title: '深圳市福田区示例科技有限公司',
      licence: '91440300MA5F8XK21Q',
      amount: 18,
      state: 3,
      created_time: `${day(-5)} 15:20:11`,
      memo: '停车费',
      recv_mail: 'finance@example.com',
      utype: 2,
      payments: [6004],
      company: '深圳市福田区示例科技有限公司',
      recv_type: 1,
      recv_name: '王小明',
      recv_addr: '深圳市福田区福华三路88号',
      recv_telephone: '13800138000',
    },
  ] satisfies SeedReceipt[]
  const coupon = (
    c: Omit<SeedCoupon, 'user' | 'type' | 'state' | 'enabled'> & Partial<SeedCoupon>,
  ): SeedCoupon => ({
    user: 1001,
    type: 2,
    state: 0,
    enabled: true,
    ...c,
  })
  // One coupon for each outcome: 701 needs 10 yuan due, 702 has no minimum, 703 ran out yesterday,
  // 704 is switched off and 705 is used. The first four all have state 0, so they are listed
  // together although only 701 and 702 can be spent.
  world.coupons = [
    coupon({
      id: 701,
      name: '停车满10减5元券',
      amount: 5,
      rule: '10:满10元可用',
      avail_from: day(-30),
      avail_to: day(60),
      station_list: [101, 201],
    }),
    coupon({
      id: 702,
      name: '新用户专享券',
      amount: 3,
      avail_from: day(-7),
      avail_to: day(23),
      station_list: '',
    }),
    coupon({
      id: 703,
      name: '周末停车券',
      amount: 2,
      rule: '5:满5元可用',
      avail_from: day(-60),
      avail_to: day(-1),
      station_list: [102],
    }),
    coupon({
      id: 704,
      name: '活动补偿券',
      amount: 4,
      enabled: false,
      avail_from: day(-10),
      avail_to: day(20),
      station_list: [],
    }),
    coupon({
      id: 705,
      name: '停车抵扣券',
      amount: 5,
      avail_from: day(-90),
      avail_to: day(-30),
      station_list: [101],
      state: 1,
    }),
  ]
  // A new map, so seeding a world again drops the prepayments still waiting in it.
  world.prepaid = new Map<string, Prepaid>()
}

/**
 * Gives two hex characters for each byte, so token(8) is 16 characters long.
 */
const token = (n = 8) => randomBytes(n).toString('hex')
/**
 * Rounds to whole cents. Sums of yuan drift in floating point: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 0.3 here.
 */
const round2 = (x: number) => Math.round(x * 100) / 100

/** The platform's payment signature: the names sorted, each as name=value&, then key=; MD5 in upper case. */
export function paySign(fields: Record<string, string | number>, key: string): string {
  // For { b: 1, a: 2 } and the key K the text is a=2&b=1&key=K. The sort goes by character code,
  // so capitals come before small letters, and an empty value is signed like the rest.
  const text =
    Object.keys(fields)
      .sort()
      .map((k) => `${k}=${fields[k]}&`)
      .join('') + `key=${key}`
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase()
}

/** The JS-API pay parameters, signed as the platform expects. */
export function jsApiParameters(appId: string, prepayid: string) {
  // Exactly these five fields are signed. The signature is added afterwards, so it is not part of
  // its own text. The names are case-sensitive, since they go into that text, and the time is in
  // seconds.
  const p = {
    appId,
    nonceStr: token(8),
    package: `prepay_id=${prepayid}`,
    signType: 'MD5',
    timeStamp: String(Math.floor(Date.now() / 1000)),
  }
  return { ...p, paySign: paySign(p, WX_PAY_KEY) }
}

/** A coupon that may be used now on an order at a station for the amount due. */
function usableCoupon(w: World, user: SeedUser, id: number, due: number): SeedCoupon | undefined {
  // Another user's coupon, a used one and a switched-off one are all treated as not found.
  const c = coupons(w).find((x) => x.id === id && x.user === user.id && x.state === 0 && x.enabled)
  if (!c) return undefined
  const today = day(0)
  // The days are compared as text, so both sides must keep the form that `day` returns. A coupon
  // still works on its last day.
  if (today < c.avail_from || today > c.avail_to) return undefined
  // "10:满10元可用" gives 10. A missing rule, or one that does not start with a number, gives 0 and so
  // no minimum.
  const least = Number(String(c.rule ?? '').split(':')[0]) || 0
  return due >= least ? c : undefined
}

/** Marks orders paid and writes their payments; the wallet is charged by the caller. */
function settleOrders(w: World, user: SeedUser, orders: SeedPdr[], gateway: string, discount: number) {
  // The discount is used up order by order. With 5 off and orders owing 3 and 10, the first takes
  // 3 and pays 0, the second takes the remaining 2 and pays 8.
  let left = discount
  for (const o of orders) {
    // Read before the order is changed below, because the payment's `pay` is worked out from it.
    const due = dueOf(o)
    const off = Math.min(left, due)
    left = round2(left - off)
    o.allowance = round2(o.allowance + off)
    // Total less everything waived so far, so it also includes what earlier payments brought in.
    o.paid = round2(o.amount - o.allowance)
    o.debts = 0
    // An order in state 1 stays there although it is paid; payOrders moves it on when the request
    // asks to close it.
    if (o.state !== 1) o.state = 2
    // One payment for each order, even when the discount brings its charge down to 0.
    payments(w).push({
      id: nextId(w),
      user: user.id,
      service: o.station >= 200 ? 21 : 22,
      state: 0,
      pay: round2(due - off),
      amount: o.amount,
      paid_time: stamp(Date.now()),
      deal_no: o.dealno,
      out_deal_no: `${gateway.toUpperCase()}${token(6)}`,
      car_number: o.plate,
      station_name: o.station_name,
      dev_name: o.enter_devname,
      gateway,
      pdr: o.id,
      type: gateway === 'userpay' ? 8 : 6,
    })
  }
}

/**
 * Completes a payment that the platform or a cashier has confirmed (the payment screens' tests call this,
 * the simulated platform and the cashier pages through their addresses). False when there is no such
 * payment waiting.
 */
export function settlePrepaid(w: World, prepayid: string): boolean {
  const p = prepaid(w).get(prepayid)
  // An entry whose user is no longer in the world is not settled either, and it stays in the map.
  if (!p || !w.users.some((u) => u.id === p.user)) return false
  // Removed before settling, so a second confirmation of the same id finds nothing and returns
  // false instead of paying twice.
  prepaid(w).delete(prepayid)
  p.settle()
  return true
}

/**
 * Answers a payment request by its gateway: `amount` is what is charged, `subject` what a cashier shows;
 * `settle` runs once paid (at once for the wallets, when the platform or the cashier confirms otherwise).
 */
export function answerPay(
  ctx: Ctx,
  user: SeedUser,
  f: Fields,
  amount: number,
  subject: string,
  settle: (gateway: string) => void,
) {
  const gateway = String(f.gateway ?? '')
  const w = ctx.world
  // Keeps the work to be done once paid under the prepayment's id. Nothing is charged or marked at
  // this point; settlePrepaid runs `settle` later.
  const waiting = (prepayid: string) =>
    prepaid(w).set(prepayid, {
      prepayid,
      user: user.id,
      amount,
      appid: String(f.appid ?? ''),
      settle: () => settle(gateway),
    })
  switch (gateway) {
    case 'userpay':
      // Checked before anything changes, so a refusal leaves wallet and orders as they were. A
      // balance equal to the amount is enough.
      if (user.amount < amount) return refuse(3001, '钱包余额不足')
      user.amount = round2(user.amount - amount)
      settle(gateway)
      return ok()
    // Settles at once and leaves the user's wallet balance alone.
    case 'mrwd':
      settle(gateway)
      return ok()
    case 'wechat': {
      // Needed because the pay parameters below are signed over the app id.
      if (!f.appid) return refuse(3002, '缺少appid')
      // The random part keeps two requests of the same millisecond apart.
      const prepayid = `wx${Date.now()}${token(4)}`
      waiting(prepayid)
      return ok({
        prepayid,
        nonce: token(8),
        partner: PARTNER,
        jsApiParameters: jsApiParameters(String(f.appid), prepayid),
      })
    }
    case 'ums':
    case 'heemoney': {
      if (!f.callback) return refuse(3003, '缺少回调地址')
      const prepayid = `${gateway}${Date.now()}${token(4)}`
      waiting(prepayid)
      // `trade` carries the prepayment's id to the cashier page. The amount goes with two
      // decimals, 12 as 12.00, and URLSearchParams escapes the callback and the Chinese subject.
      const q = new URLSearchParams({
        trade: prepayid,
        amount: amount.toFixed(2),
        callback: String(f.callback),
        subject,
      })
      return ok({ url: `${ctx.origin()}${PREFIX.cashier}/${gateway}?${q}` })
    }
    default:
      return refuse(3004, '不支持的支付方式')
  }
}

/** Pays one order (`pdr`) or several (`pdrs`), with at most one coupon. */
function payOrders(ctx: Ctx, user: SeedUser, f: Fields) {
  const w = ctx.world
  // The first field given wins, in the order pdrs, pdr, pdrs[]. A single value and a list both end
  // up as a flat list of numbers.
  const ids = (
    f.pdrs !== undefined
      ? [f.pdrs].flat()
      : f.pdr !== undefined
        ? [f.pdr]
        : f['pdrs[]'] !== undefined
          ? [f['pdrs[]']].flat()
          : []
  ).map(Number)
  // Text that is no number becomes NaN and is refused here. An empty text becomes 0, passes, and
  // is then looked up as an order id.
  if (!ids.length || ids.some((id) => !Number.isInteger(id))) return refuse(3005, '订单号错误')
  const orders = ids.map((id) => pdrs(w).find((o) => o.id === id))
  if (orders.some((o) => !o)) return refuse(1542, '订单不存在')
  const list = orders as SeedPdr[]
  const due = round2(list.reduce((s, o) => s + dueOf(o), 0))
  // Blank entries are dropped, so an empty tickets field means no coupon, not coupon 0.
  const ticketIds = [f.tickets ?? f['tickets[]'] ?? []]
    .flat()
    .filter((t) => t !== '' && t !== undefined)
    .map(Number)
  // Just the first ticket counts. Its minimum is held against the total due of all the orders,
  // before any discount.
  const coupon = ticketIds.length ? usableCoupon(w, user, ticketIds[0], due) : undefined
  if (ticketIds.length && !coupon) return refuse(3006, '优惠券不可用')
  // Capped at what is due: a coupon of 5 on a total of 3 takes off 3, so the charge never goes
  // below 0.
  const discount = coupon ? Math.min(coupon.amount, due) : 0
  // With nothing due, `userpay` still goes through: it charges 0 and runs the settling below,
  // which can close the order.
  if (due <= 0 && f.gateway !== 'userpay') return refuse(3007, '订单无需支付')
  // The discount is fixed now, but orders and coupon change only when the payment settles. A
  // prepayment that is never confirmed leaves the coupon usable.
  return answerPay(ctx, user, f, round2(due - discount), '停车缴费', (gateway) => {
    settleOrders(w, user, list, gateway, discount)
    if (coupon) coupon.state = 1
    // Must follow settleOrders, which leaves state 1 alone. The flag is true in a JSON body and
    // the text 'true' in a query.
    if (f.close === true || f.close === 'true') for (const o of list) o.state = o.state === 1 ? 2 : o.state
  })
}

const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/** A tax number: the unified social credit code (18) or an older one (15 or 20), digits and capitals. */
const LICENCE = /^([0-9A-Z]{15}|[0-9A-Z]{18}|[0-9A-Z]{20})$/

/**
 * What the invoicing refuses in an application, as the issuer would: no title, a company without a valid tax
 * number, an electronic invoice without a valid e-mail address, a paper one without its receiver.
 */
function receiptFault(f: Fields) {
  // Turns any value into text, with missing and null as empty and blanks trimmed, so a title of
  // spaces counts as not given.
  const given = (v: unknown) =>
    typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v)
  // `company` stands in only when `title` is missing or null; a blank title is refused even if a
  // company is given.
  if (!given(f.title ?? f.company)) return refuse(4002, '请填写发票抬头')
  const licence = given(f.licence)
  if (Number(f.utype ?? 2) === 2 && !licence) return refuse(4005, '企业单位请填写公司税号')
  // A person may leave the number out, but one that is given must have a valid form.
  if (licence && !LICENCE.test(licence)) return refuse(4006, '公司税号格式不正确')
  const mail = given(f.recv_mail)
  // On paper the e-mail address is optional but still checked when present. A missing recv_type
  // counts as 1, the electronic invoice.
  if (Number(f.recv_type ?? 1) === 2) {
    if (!given(f.recv_name) || !given(f.recv_addr)) return refuse(4007, '请填写收件人和邮寄地址')
    if (mail && !MAIL.test(mail)) return refuse(4003, '请填写正确的电子邮件地址')
  } else if (!MAIL.test(mail)) return refuse(4003, '请填写正确的电子邮件地址')
  return undefined
}

/**
 * What the client receives: the owner is left out of all three records, and a coupon's state too,
 * since the request already names it.
 */
const couponRecord = ({ user: _u, type: _t, state: _s, ...c }: SeedCoupon) => ({ ...c, type: 2 })
const paymentRecord = ({ user: _u, receipt: _r, ...p }: SeedPayment) => p
const receiptRecord = ({ user: _u, utype: _t, ...r }: SeedReceipt) => r

const wallet: OperatorModule = {
  name: 'wallet',
  seed: seedWallet,
  register(app, ctx) {
    const U = PREFIX.user
    // Read at each call, so the handlers follow `ctx.world` when it is replaced; a constant would
    // hold on to the world of registration.
    const w = () => ctx.world
    // Newest first. The reversal works on a copy and leaves the table in its own order.
    const mine = (u: SeedUser) =>
      payments(w())
        .filter((p) => p.user === u.id)
        .slice()
        .reverse()

    routes(
      app,
      'POST',
      [`${U}/park/pay`],
      signedIn(ctx, (u, req) => payOrders(ctx, u, fieldsOf(req))),
    )
    routes(
      app,
      'POST',
      [`${U}/pay`],
      signedIn(ctx, (u, req) => {
        const f = fieldsOf(req)
        // A typed amount takes precedence over the option and earns no bonus: 100 typed credits
        // 100, while option 2 charges 100 and credits 105.
        const custom = Number(f.amount)
        // Compared as text because the id arrives as a number in JSON and as text in a query.
        const option = paylist(w()).find((p) => String(p.id) === String(f.paylist))
        const price = f.amount !== undefined && f.amount !== '' ? custom : option?.pay
        const credit = f.amount !== undefined && f.amount !== '' ? custom : option?.amount
        // Also catches an unknown option, text that is no number, zero and negative amounts.
        if (!price || !credit || !(price > 0)) return refuse(3008, '请选择充值金额')
        // These two settle inside answerPay without money from outside, so they cannot fund a
        // top-up.
        if (f.gateway === 'userpay' || f.gateway === 'mrwd') return refuse(3004, '不支持的支付方式')
        return answerPay(ctx, u, f, price, '钱包充值', (gateway) => {
          // Runs on confirmation, not on request, and adds the credit with its bonus, not the
          // price.
          u.amount = round2(u.amount + credit)
          payments(w()).push({
            id: nextId(w()),
            user: u.id,
            service: 1,
            state: 0,
            pay: price,
            amount: credit,
            paid_time: stamp(Date.now()),
            deal_no: `RC${Date.now()}`,
            out_deal_no: `${gateway.toUpperCase()}${token(6)}`,
            car_number: '',
            station_name: '',
            dev_name: '',
            gateway,
          })
        })
      }),
    )
    routes(
      app,
      'GET',
      [`${U}/paylist`],
      signedIn(ctx, () => ok({ paylist: paylist(w()) })),
    )

    routes(
      app,
      'GET',
      [`${U}/payments`],
      signedIn(ctx, (u, req) => listReply(mine(u).map(paymentRecord), fieldsOf(req), 'payments')),
    )
    routes(
      app,
      'GET',
      [`${U}/service/:service/payments`],
      signedIn(ctx, (u, req) =>
        listReply(
          mine(u)
            .filter((p) => String(p.service) === paramsOf(req).service)
            .map(paymentRecord),
          fieldsOf(req),
          'payments',
        ),
      ),
    )
    routes(
      app,
      'GET',
      slashed(`${U}/payment/:id`),
      signedIn(ctx, (u, req) => {
        // Searching the user's own payments makes another user's id answer like one that does not
        // exist.
        const p = mine(u).find((x) => String(x.id) === paramsOf(req).id)
        return p ? ok({ payment: paymentRecord(p) }) : refuse(1542, '记录不存在')
      }),
    )
    // Order payments that are neither refunded nor invoiced. Of the six recent seeded ones that
    // leaves 6002; the eighteen older order payments qualify as well.
    routes(
      app,
      'GET',
      slashed(`${U}/uninvoiced/payments`),
      signedIn(ctx, (u, req) =>
        listReply(
          mine(u)
            .filter((p) => p.pdr && p.state === 0 && !p.receipt)
            .map(paymentRecord),
          fieldsOf(req),
          'payments',
        ),
      ),
    )

    routes(
      app,
      'GET',
      [`${U}/receipts`],
      signedIn(ctx, (u, req) =>
        listReply(
          receipts(w())
            .filter((r) => r.user === u.id)
            .slice()
            .reverse()
            .map(receiptRecord),
          fieldsOf(req),
          'receipts',
        ),
      ),
    )
    routes(
      app,
      'GET',
      slashed(`${U}/receipt/:id`),
      signedIn(ctx, (u, req) => {
        const r = receipts(w()).find((x) => x.user === u.id && String(x.id) === paramsOf(req).id)
        return r ? ok({ receipt: receiptRecord(r) }) : refuse(1542, '记录不存在')
      }),
    )
    routes(
      app,
      'POST',
      [`${U}/receipt`],
      signedIn(ctx, (u, req) => {
        const f = fieldsOf(req)
        const ids = [f.payments ?? []].flat().map(Number)
        // One id that is unknown, belongs to someone else, has no order or is already invoiced
        // refuses the whole application.
        const chosen = ids.map((id) =>
          payments(w()).find((p) => p.id === id && p.user === u.id && p.pdr && !p.receipt),
        )
        if (!ids.length || chosen.some((p) => !p)) return refuse(4001, '请选择可开票的支付记录')
        const wrong = receiptFault(f)
        if (wrong) return wrong
        const id = nextId(w())
        // Adds what was charged, not the value of the orders, so discounts are not invoiced.
        const amount = round2((chosen as SeedPayment[]).reduce((s, p) => s + p.pay, 0))
        // Starts as waiting. `title` and `company` fill in for each other, so clients that read
        // either name find one.
        receipts(w()).push({
          id,
          user: u.id,
          dealno: `FP${day(0).replace(/-/g, '')}${String(id).slice(-4)}`,
          title: String(f.title ?? f.company ?? ''),
          licence: String(f.licence ?? ''),
          amount,
          state: 1,
          created_time: stamp(Date.now()),
          memo: String(f.memo ?? ''),
          recv_mail: String(f.recv_mail ?? ''),
          utype: Number(f.utype ?? 2),
          payments: ids,
          company: String(f.company ?? f.title ?? ''),
          recv_type: Number(f.recv_type ?? 1),
          recv_name: String(f.recv_name ?? ''),
          recv_addr: String(f.recv_addr ?? ''),
          recv_telephone: String(f.recv_telephone ?? ''),
        })
        // Takes the payments off the uninvoiced list and keeps a second application from covering
        // them again.
        for (const p of chosen as SeedPayment[]) p.receipt = id
        return ok()
      }),
    )

    // coupons: state 0 usable (expired and switched-off ones included, as the server lists them), 1 used
    routes(
      app,
      'GET',
      [`${U}/my/plans/2/state/:state`],
      signedIn(ctx, (u, req) => {
        // A state that is no number becomes NaN, matches no coupon and gives an empty list.
        const state = Number(paramsOf(req).state)
        const list = coupons(w()).filter((c) => c.user === u.id && c.state === state)
        return listReply(list.map(couponRecord), fieldsOf(req), 'user_plans')
      }),
    )
  },
}

export default wallet
