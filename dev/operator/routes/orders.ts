/**
 * Parking orders: the current, paying, unpaid and finished lists per user and per plate, one order by id
 * (with its evidence pictures on request) and the complaint mark.
 */
import type { OperatorModule } from '../server'
import { PREFIX } from '../server'
import { ok, refuse } from '../reply'
import type { SeedUser, World } from '../world'
import { absolute, fieldsOf, listReply, paramsOf, routes, signedIn, slashed, stamp, table } from './kit'

/** A parking order as the main API keeps it. */
export interface SeedPdr {
  id: number
  dealno: string
  plate: string
  color: string
  /** 0 not set, 1 parking, 2 completed, 3–6 waiting, 7 closed, 8 arrears, 9 refunding, 255 abnormal */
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
  medias: { url: string[] }[]
  /** the complaint mark (256 while a complaint is open) */
  exception?: number
}

/** Order states that are no longer a stay in progress. */
// Parking that has ended: paid or closed, refunding, abnormal, and left in arrears.
const PARKED = [2, 7, 8, 9, 255]
const UNPAID = [6, 8]

export const pdrs = (world: World) => table<SeedPdr>(world, 'pdrs')

/** What is still due on an order, in yuan. */
export const dueOf = (o: SeedPdr) => Math.max(0, Math.round((o.amount - o.paid - o.allowance) * 100) / 100)

/** The order as the API sends it; pictures only when asked for, as addresses on `origin`. */
export function pdrRecord(o: SeedPdr, withMedia = false, origin = '') {
  const { medias, ...rest } = o
  return withMedia ? { ...rest, medias: medias.map((m) => ({ url: absolute(origin, m.url) })) } : rest
}

const ownPlates = (u: SeedUser) => (u.plates ?? []).map((p) => `${p.plate}.${p.color}`)
const ofUser = (world: World, u: SeedUser) =>
  pdrs(world).filter((o) => ownPlates(u).includes(`${o.plate}.${o.color}`))
const ofPlate = (world: World, plate: string, color?: string) =>
  pdrs(world).filter((o) => o.plate === plate && (!color || o.color === color))

/** Seeds orders of the demo driver's plates and of one plate nobody has bound. */
export function seedOrders(world: World): void {
  const now = Date.now()
  const at = (hoursAgo: number) => stamp(now - hoursAgo * 3600_000)
  const pics = (id: number) => [
    { url: [`/img/evidence/${id}-in-1.jpg`, `/img/evidence/${id}-in-2.jpg`] },
    { url: [`/img/evidence/${id}-out-1.jpg`] },
  ]
  let n = 0
  const order = (o: Partial<SeedPdr> & Pick<SeedPdr, 'plate' | 'color' | 'state' | 'amount'>): SeedPdr => {
    const id = 3001 + n++
    const hours = o.duration ? o.duration / 3600 : 2
    const enter = o.enter_time ?? at(24 * n + hours)
    return {
      id,
      dealno: `P${enter.replace(/\D/g, '').slice(0, 12)}${String(id).slice(-3)}`,
      paid: 0,
      allowance: 0,
      debts: 0,
      duration: 7200,
      enter_time: enter,
      leave_time: o.state === 1 ? '0000-00-00 00:00:00' : at(24 * n),
      created_time: enter,
      station: 101,
      station_name: '市民中心地下停车场',
      enter_devname: 'B2-036',
      enter_device: 0,
      root: 1,
      medias: pics(id),
      ...o,
    }
  }
  world.pdrs = [
    // 粤B12345 (blue, certified): parked now, two orders in arrears, finished history
    order({ plate: '粤B12345', color: 'blue', state: 1, amount: 12, duration: 5400, enter_time: at(1.5) }),
    order({
      plate: '粤B12345',
      color: 'blue',
      state: 8,
      amount: 8,
      debts: 8,
      duration: 10800,
      station: 201,
      station_name: '福华三路（金田路—益田路）',
      enter_devname: 'FH-017',
      enter_device: 90017,
    }),
    order({
      plate: '粤B12345',
      color: 'blue',
      state: 8,
      amount: 15.5,
      paid: 5,
      allowance: 0.5,
      debts: 10,
      duration: 19800,
      station: 202,
      station_name: '福中路（民田路段）',
      enter_devname: 'FZ-004',
      enter_device: 90104,
    }),
    order({ plate: '粤B12345', color: 'blue', state: 2, amount: 6, paid: 6, duration: 3600 }),
    order({
      plate: '粤B12345',
      color: 'blue',
      state: 2,
      amount: 10,
      paid: 10,
      refund: 1,
      duration: 6300,
      station: 102,
      station_name: '会展中心停车场',
      enter_devname: 'P1-112',
    }),
    order({
      plate: '粤B12345',
      color: 'blue',
      state: 7,
      amount: 0,
      duration: 420,
      station: 103,
      station_name: '中心书城停车场',
      enter_devname: 'A-021',
    }),
    // 粤BD12345 (green, not certified): finished orders and one waiting for payment
    order({
      plate: '粤BD12345',
      color: 'green',
      state: 2,
      amount: 20,
      paid: 18,
      allowance: 2,
      duration: 14400,
      station: 102,
      station_name: '会展中心停车场',
      enter_devname: 'P2-008',
    }),
    order({
      plate: '粤BD12345',
      color: 'green',
      state: 6,
      amount: 4,
      duration: 2700,
      station: 203,
      station_name: '深南大道辅道（岗厦段）',
      enter_devname: 'GX-021',
      enter_device: 90221,
    }),
    // a plate nobody in the demo has bound, for paying for another plate
    order({
      plate: '粤A88888',
      color: 'yellow',
      state: 1,
      amount: 5,
      duration: 2400,
      enter_time: at(0.7),
      root: 9,
    }),
    order({
      plate: '粤A88888',
      color: 'yellow',
      state: 8,
      amount: 9,
      debts: 9,
      duration: 9000,
      station: 201,
      station_name: '福华三路（金田路—益田路）',
      enter_devname: 'FH-003',
      enter_device: 90003,
      root: 9,
    }),
  ]
}

const orders: OperatorModule = {
  name: 'orders',
  seed: seedOrders,
  register(app, ctx) {
    const U = PREFIX.user
    const w = () => ctx.world
    const send = (rows: SeedPdr[], q: Record<string, unknown>) =>
      listReply(
        rows.map((o) => pdrRecord(o)),
        q,
        'pdrs',
      )

    // the user's own orders
    routes(
      app,
      'GET',
      [`${U}/parking/pdrs/`, `${U}/parking/pdrs`],
      signedIn(ctx, (u, req) =>
        send(
          ofUser(w(), u).filter((o) => o.state === 1),
          fieldsOf(req),
        ),
      ),
    )
    routes(
      app,
      'GET',
      [`${U}/paying/pdrs/`, `${U}/paying/pdrs`],
      signedIn(ctx, (u, req) =>
        send(
          ofUser(w(), u).filter((o) => [1, 5, 6].includes(o.state) && dueOf(o) > 0),
          fieldsOf(req),
        ),
      ),
    )
    routes(
      app,
      'GET',
      slashed(`${U}/unpaid/pdrs`),
      signedIn(ctx, (u, req) =>
        send(
          ofUser(w(), u).filter((o) => UNPAID.includes(o.state)),
          fieldsOf(req),
        ),
      ),
    )
    routes(
      app,
      'GET',
      slashed(`${U}/parked/pdrs`),
      signedIn(ctx, (u, req) =>
        send(
          ofUser(w(), u).filter((o) => PARKED.includes(o.state)),
          fieldsOf(req),
        ),
      ),
    )
    routes(
      app,
      'GET',
      slashed(`${U}/parked/pdrs/plate/:plate`),
      signedIn(ctx, (u, req) =>
        send(
          ofUser(w(), u).filter((o) => o.plate === paramsOf(req).plate && PARKED.includes(o.state)),
          fieldsOf(req),
        ),
      ),
    )
    routes(
      app,
      'GET',
      [`${U}/pdrs/state/:state`],
      signedIn(ctx, (u, req) =>
        send(
          ofUser(w(), u).filter((o) => o.state === Number(paramsOf(req).state)),
          fieldsOf(req),
        ),
      ),
    )

    // one plate's orders, bound or not (paying for another plate)
    const byState: Record<string, (o: SeedPdr) => boolean> = {
      parking: (o) => o.state === 1,
      paying: (o) => [1, 5, 6].includes(o.state) && dueOf(o) > 0,
      unpaid: (o) => UNPAID.includes(o.state),
    }
    for (const [kind, keep] of Object.entries(byState)) {
      // older form: the colour, when given, travels in the query
      routes(
        app,
        'GET',
        slashed(`${U}/plate/:plate/${kind}/pdrs`),
        signedIn(ctx, (_u, req) => {
          const q = fieldsOf(req)
          return send(
            ofPlate(w(), paramsOf(req).plate, q.color ? String(q.color) : undefined).filter(keep),
            q,
          )
        }),
      )
      routes(
        app,
        'GET',
        slashed(`${U}/plate/:plate/:color/${kind}/pdrs`),
        signedIn(ctx, (_u, req) => {
          const { plate, color } = paramsOf(req)
          return send(ofPlate(w(), plate, color).filter(keep), fieldsOf(req))
        }),
      )
    }
    routes(
      app,
      'GET',
      [`${U}/plate/:plate/:color/pdrs/state/:state`],
      signedIn(ctx, (_u, req) => {
        const { plate, color, state } = paramsOf(req)
        return send(
          ofPlate(w(), plate, color).filter((o) => o.state === Number(state)),
          fieldsOf(req),
        )
      }),
    )
    routes(
      app,
      'GET',
      [`${U}/plate/:plate/:color/parked/pdrs`],
      signedIn(ctx, (_u, req) => {
        const { plate, color } = paramsOf(req)
        return send(
          ofPlate(w(), plate, color).filter((o) => PARKED.includes(o.state)),
          fieldsOf(req),
        )
      }),
    )

    // one order: by the call table, and by the older address ("/pdr/9/?token=…&attach=media")
    const findOrder = (id: string) => pdrs(w()).find((o) => String(o.id) === id)
    routes(
      app,
      'GET',
      slashed(`${U}/pdr/:id`),
      signedIn(ctx, (_u, req) => {
        const o = findOrder(paramsOf(req).id)
        if (!o) return refuse(1542, '订单不存在')
        return ok({ pdr: pdrRecord(o, fieldsOf(req).attach === 'media', ctx.origin()) })
      }),
    )
    routes(
      app,
      'POST',
      [`${U}/pdr/:id/exception`],
      signedIn(ctx, (_u, req) => {
        const o = findOrder(paramsOf(req).id)
        if (!o) return refuse(1542, '订单不存在')
        o.exception = Number(fieldsOf(req).exception ?? 256)
        return ok()
      }),
    )
    routes(
      app,
      'DELETE',
      [`${U}/pdr/:id/exception`],
      signedIn(ctx, (_u, req) => {
        const o = findOrder(paramsOf(req).id)
        if (!o) return refuse(1542, '订单不存在')
        delete o.exception
        return ok()
      }),
    )
  },
}

export default orders
