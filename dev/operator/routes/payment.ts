/**
 * Parking orders and their payment: a plate's orders by state, one order (also by the older address, with
 * its pictures), the driver's coupons, and the park-pay address with the reply of each gateway. Wallet
 * payments settle at once; WeChat Pay waits for `settlePrepay` (what the platform's notification would
 * do); the cashier gateways answer with a page of the simulated cashiers under /cashier.
 */
import type { FastifyRequest } from 'fastify'
import type { OperatorModule } from '../server'
import { PREFIX } from '../server'
import { noLogin, ok, page, refuse } from '../reply'
import { md5, type SeedUser, type World } from '../world'

export interface StandPdr {
  id: number
  dealno: string
  plate: string
  color: string
  state: number
  amount: number
  paid: number
  refund?: number
  allowance: number
  debts: number
  duration: number
  enter_time: string
  leave_time: string
  created_time: string
  station: number
  station_name: string
  enter_devname: string
  enter_device: number
  root: number
  medias?: unknown[]
}

export interface StandCoupon {
  id: number
  user: number
  type: 2
  name: string
  amount: number
  rule?: string
  enabled: boolean
  avail_from: string
  avail_to: string
  station_list: unknown
  used: boolean
}

/** A payment started with a gateway that completes outside the server. */
export interface Pending {
  id: string
  gateway: 'wechat' | 'ums' | 'heemoney'
  user: number
  pdr: number
  due: number
  tickets: number[]
  callback?: string
  close: boolean
}

export interface PaymentTables {
  pdrs: StandPdr[]
  coupons: StandCoupon[]
  pending: Map<string, Pending>
  /** every settled payment, in order */
  settled: { pdr: number; gateway: string; amount: number }[]
  /** answer WeChat prepay requests with ready-made `jsApiParameters` */
  jsApiParameters: boolean
}

/** The demo deployment's signing key (deploy/demo.js), for the ready-made JS-API parameters. */
const DEMO_PAY_KEY = 'DemoPayKey0123456789abcdefABCDEF'
const DEMO_APP_ID = 'wxd0e1f2a3b4c5d6e7'
/** The demo merchant's partner id for app payments. */
export const DEMO_PARTNER = '1900000109'

const round2 = (n: number) => Number(n.toFixed(2)) + 0
const pad = (n: number) => String(n).padStart(2, '0')
/** A local date "yyyy-MM-dd", days from today. */
export function dayFromToday(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
function stamp(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function tables(world: World): PaymentTables {
  return world.payment as PaymentTables
}

function order(
  p: Partial<StandPdr> & Pick<StandPdr, 'id' | 'plate' | 'color' | 'state' | 'amount'>,
): StandPdr {
  return {
    dealno: `P2026${String(p.id).padStart(8, '0')}`,
    paid: 0,
    allowance: 0,
    debts: p.state === 8 ? p.amount : 0,
    duration: 3725,
    enter_time: stamp(new Date(Date.now() - 3725_000)),
    leave_time: '0000-00-00 00:00:00',
    created_time: stamp(new Date(Date.now() - 3725_000)),
    station: 31,
    station_name: '科技园南路路边停车场',
    enter_devname: 'A012',
    enter_device: 9012,
    root: 1,
    medias: [{ url: ['/img/evidence-in.jpg'] }, { url: ['/img/evidence-out.jpg'] }],
    ...p,
  }
}

function seedTables(): PaymentTables {
  return {
    pdrs: [
      order({ id: 101, plate: '粤B12345', color: 'blue', state: 1, amount: 12 }),
      order({
        id: 201,
        plate: '粤B12345',
        color: 'blue',
        state: 8,
        amount: 6.5,
        duration: 7265,
        enter_time: '2026-06-01 08:00:00',
        leave_time: '2026-06-01 10:01:05',
        created_time: '2026-06-01 08:00:00',
        station_name: '深南大道停车场',
        enter_devname: 'B105',
      }),
      order({
        id: 202,
        plate: '粤B12345',
        color: 'blue',
        state: 8,
        amount: 3.3,
        paid: 0.3,
        duration: 1800,
        enter_time: '2026-06-03 18:00:00',
        leave_time: '2026-06-03 18:30:00',
        created_time: '2026-06-03 18:00:00',
      }),
      order({
        id: 301,
        plate: '粤B12345',
        color: 'blue',
        state: 2,
        amount: 10,
        paid: 10,
        enter_time: '2026-05-20 09:00:00',
        leave_time: '2026-05-20 10:02:05',
        created_time: '2026-05-20 09:00:00',
      }),
      order({ id: 102, plate: '粤BD12345', color: 'green', state: 1, amount: 4, duration: 905 }),
    ],
    coupons: [
      { id: 11, name: '停车满10减2元', amount: 2, rule: '10:2', from: -10, to: 30 },
      { id: 12, name: '新用户立减券', amount: 1, from: -1, to: 0 },
      { id: 13, name: '已停用优惠券', amount: 3, enabled: false, from: -1, to: 5 },
      { id: 14, name: '过期优惠券', amount: 5, from: -20, to: -1 },
    ].map((c) => ({
      id: c.id,
      user: 1001,
      type: 2 as const,
      name: c.name,
      amount: c.amount,
      ...(c.rule ? { rule: c.rule } : {}),
      enabled: c.enabled ?? true,
      avail_from: dayFromToday(c.from),
      avail_to: dayFromToday(c.to),
      station_list: [31],
      used: false,
    })),
    pending: new Map(),
    settled: [],
    jsApiParameters: false,
  }
}

/** What is still due on an order after refunds and a coupon, never below 0. */
function dueOf(p: StandPdr, couponAmount: number): number {
  return Math.max(0, round2(p.amount - (p.paid - (p.refund ?? 0) + p.allowance) - couponAmount))
}

const FINISHED = [0, 2, 7, 255]

/** Marks the order paid: the money, the coupon used, and the order completed. */
export function settle(
  world: World,
  pdrId: number,
  gateway: string,
  amount: number,
  tickets: number[],
): void {
  const t = tables(world)
  const p = t.pdrs.find((x) => x.id === pdrId)
  if (!p) return
  for (const id of tickets) {
    const c = t.coupons.find((x) => x.id === id)
    if (c) {
      c.used = true
      p.allowance = round2(p.allowance + c.amount)
    }
  }
  p.paid = round2(p.paid + amount)
  p.debts = 0
  p.state = 2
  if (!p.leave_time || p.leave_time.startsWith('0000')) p.leave_time = stamp()
  t.settled.push({ pdr: pdrId, gateway, amount })
}

/** Completes a pending WeChat or cashier payment, as the platform's notification would. */
export function settlePending(world: World, id: string): Pending | undefined {
  const t = tables(world)
  const pending = t.pending.get(id)
  if (!pending) return undefined
  t.pending.delete(id)
  settle(world, pending.pdr, pending.gateway, pending.due, pending.tickets)
  return pending
}

function usable(c: StandCoupon): boolean {
  return c.enabled && !c.used && c.avail_to >= dayFromToday(0) && c.avail_from <= dayFromToday(0)
}

const payment: OperatorModule = {
  name: 'payment',
  seed(world) {
    world.payment = seedTables()
  },
  register(app, ctx) {
    const withUser = (req: FastifyRequest): SeedUser | undefined => ctx.userOf(req)

    app.get(`${PREFIX.user}/plate/:plate/:color/pdrs/state/:state`, async (req) => {
      if (!withUser(req)) return noLogin()
      const { plate, color, state } = req.params as Record<string, string>
      const rows = tables(ctx.world).pdrs.filter(
        (p) => p.plate === plate && p.color === color && p.state === Number(state),
      )
      return page(
        rows.map(({ medias: _m, ...rest }) => rest),
        req.query as Record<string, unknown>,
        'pdrs',
      )
    })

    app.get(`${PREFIX.user}/pdr/:id`, async (req) => {
      if (!withUser(req)) return noLogin()
      const p = tables(ctx.world).pdrs.find((x) => String(x.id) === (req.params as { id: string }).id)
      if (!p) return refuse(4040, '订单不存在')
      const { medias: _m, ...rest } = p
      return ok({ pdr: rest })
    })

    // The older one-order address: "/pdr/" + id + "/?token=…", with the pictures on "attach=media".
    app.get(`${PREFIX.user}/pdr/:id/`, async (req) => {
      if (!withUser(req)) return noLogin()
      const p = tables(ctx.world).pdrs.find((x) => String(x.id) === (req.params as { id: string }).id)
      if (!p) return refuse(4040, '订单不存在')
      const { medias, ...rest } = p
      const q = req.query as Record<string, unknown>
      const pictures = (medias ?? []).map((m) => {
        const urls = (m as { url?: string[] }).url ?? []
        return { url: urls.map((u) => (u.startsWith('/') ? ctx.origin() + u : u)) }
      })
      return ok({ pdr: q.attach === 'media' ? { ...rest, medias: pictures } : rest })
    })

    app.get(`${PREFIX.user}/my/plans/2/state/:state`, async (req) => {
      const user = withUser(req)
      if (!user) return noLogin()
      const used = (req.params as { state: string }).state === '1'
      const rows = tables(ctx.world)
        .coupons.filter((c) => c.user === user.id && c.used === used)
        .map(({ used: _u, user: _owner, ...rest }) => rest)
      return page(rows, req.query as Record<string, unknown>, 'user_plans')
    })

    app.post(`${PREFIX.user}/park/pay`, async (req) => {
      const user = withUser(req)
      if (!user) return noLogin()
      const t = tables(ctx.world)
      const b = (req.body ?? {}) as Record<string, unknown>
      const p = t.pdrs.find((x) => x.id === Number(b.pdr))
      if (!p) return refuse(4040, '订单不存在')
      if (FINISHED.includes(p.state)) return refuse(3001, '订单已支付')
      const tickets = Array.isArray(b.tickets) ? b.tickets.map(Number) : []
      let couponAmount = 0
      for (const id of tickets) {
        const c = t.coupons.find((x) => x.id === id && x.user === user.id)
        if (!c || !usable(c)) return refuse(3002, '优惠券不可用')
        couponAmount += c.amount
      }
      const due = dueOf(p, couponAmount)
      const gateway = String(b.gateway ?? '')
      if (gateway === 'userpay') {
        if (user.amount < due) return refuse(2001, '钱包余额不足')
        user.amount = round2(user.amount - due)
        settle(ctx.world, p.id, gateway, due, tickets)
        return ok()
      }
      if (gateway === 'mrwd') {
        settle(ctx.world, p.id, gateway, due, tickets)
        return ok()
      }
      const id = `T${ctx.world.nextId++}`
      const pending: Pending = {
        id,
        gateway: 'wechat',
        user: user.id,
        pdr: p.id,
        due,
        tickets,
        close: b.close === true,
      }
      if (gateway === 'wechat') {
        t.pending.set(id, pending)
        const prepayid = `wx${id}prepay`
        const nonce = md5(id).slice(0, 16)
        if (b.type === 'app') return ok({ prepayid, nonce, partner: DEMO_PARTNER })
        if (!t.jsApiParameters) return ok({ prepayid, nonce })
        const fields = {
          appId: DEMO_APP_ID,
          nonceStr: nonce,
          package: `prepay_id=${prepayid}`,
          signType: 'MD5',
          timeStamp: String(Math.floor(Date.now() / 1000)),
        }
        const text = Object.keys(fields)
          .sort()
          .map((k) => `${k}=${fields[k as keyof typeof fields]}&`)
          .join('')
        const paySign = md5(`${text}key=${DEMO_PAY_KEY}`).toUpperCase()
        return ok({ jsApiParameters: { ...fields, paySign } })
      }
      if (gateway === 'ums' || gateway === 'heemoney') {
        if (typeof b.callback !== 'string' || !b.callback) return refuse(4001, '缺少回调地址')
        t.pending.set(id, { ...pending, gateway, callback: b.callback })
        return ok({ url: `${ctx.origin()}${PREFIX.cashier}/${gateway}?trade=${id}` })
      }
      return refuse(4000, '不支持的支付方式')
    })
  },
}

export default payment
