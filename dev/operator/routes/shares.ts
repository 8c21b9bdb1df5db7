/**
 * The berth-sharing service. Every call carries the request key as the first value of its raw query
 * (`?key=…`, Base64 unencoded): the stand-in decrypts it with the demo deployment's cipher settings and
 * refuses a key that is not a time within a minute of now. `keyTimes` records the decrypted times.
 */
import { createDecipheriv } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { OperatorModule } from '../server'
import { PREFIX } from '../server'
import { shares as sharesReply } from '../reply'
import type { World } from '../world'
import { day, fieldsOf, nextId, pageOf, paramsOf, routes, slashed, stamp, table } from './kit'

export interface SeedShare {
  id: number
  berthOwnerId: number
  berthName: string
  address: string
  beginDay: string
  endDay: string
  beginTime: string
  endTime: string
  week: string
  /** 1 open, 2 paused */
  state: number
  /** 1 under review, 2 passed, 3 failed */
  checkState: number
  price?: number
}

export const shares = (w: World) => table<SeedShare>(w, 'shares')

export function seedShares(world: World): void {
  world.shares = [
    {
      id: 1101,
      berthOwnerId: 1001,
      berthName: '翠海花园 B1-218',
      address: '福田区福华路翠海花园地下车库',
      beginDay: day(-30),
      endDay: day(180),
      beginTime: '08:30',
      endTime: '18:00',
      week: ',1,2,3,4,5,',
      state: 1,
      checkState: 2,
      price: 5,
    },
    {
      id: 1102,
      berthOwnerId: 1001,
      berthName: '福田星河 C-045',
      address: '福田区福华三路星河发展中心',
      beginDay: day(1),
      endDay: day(90),
      beginTime: '19:00',
      endTime: '23:30',
      week: ',1,2,3,4,5,6,7,',
      state: 2,
      checkState: 1,
      price: 4,
    },
    {
      id: 1103,
      berthOwnerId: 1003,
      berthName: '岗厦花园 A-009',
      address: '福田区彩田路岗厦花园',
      beginDay: day(-45),
      endDay: day(320),
      beginTime: '09:00',
      endTime: '17:30',
      week: ',1,2,3,4,5,6,7,',
      state: 1,
      checkState: 2,
      price: 6,
    },
    {
      id: 1104,
      berthOwnerId: 1003,
      berthName: '金田名苑 2-112',
      address: '福田区金田路金田名苑',
      beginDay: day(-20),
      endDay: day(60),
      beginTime: '07:00',
      endTime: '20:00',
      week: ',1,3,5,',
      state: 1,
      checkState: 3,
      price: 5,
    },
    {
      id: 1105,
      berthOwnerId: 1003,
      berthName: '景田小区 5-031',
      address: '福田区景田北路景田小区',
      beginDay: day(-10),
      endDay: day(200),
      beginTime: '08:00',
      endTime: '22:00',
      week: ',6,7,',
      state: 1,
      checkState: 2,
      price: 4,
    },
  ] satisfies SeedShare[]
}

/** The weekday as the service writes it in `week`: 1 Monday to 7 Sunday. */
const weekday = (d: Date) => d.getDay() || 7

/** Whether a berth is shared today: open, passed, today within its days and one of its weekdays. */
export function sharedToday(s: SeedShare, now = new Date()): boolean {
  const today = stamp(now.getTime()).slice(0, 10)
  return (
    Number(s.state) === 1 &&
    s.checkState === 2 &&
    s.beginDay <= today &&
    today <= s.endDay &&
    s.week.split(',').includes(String(weekday(now)))
  )
}

const DAY = /^\d{4}-\d{2}-\d{2}$/
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/
/** A calendar day written yyyy-MM-dd that exists. */
const isDay = (v: unknown) =>
  typeof v === 'string' && DAY.test(v) && stamp(new Date(`${v}T00:00:00`).getTime()).startsWith(v)

/** What the service refuses in a registration: days, times and weekdays that are none. */
export function shareFault(f: Record<string, unknown>): string | undefined {
  if (!String(f.berthName ?? '').trim() || !String(f.address ?? '').trim()) return '请填写泊位名称和地址'
  if (!isDay(f.beginDay) || !isDay(f.endDay)) return '请填写正确的共享日期，例如 2027-01-01'
  if (String(f.endDay) < String(f.beginDay)) return '结束日期不能早于开始日期'
  if (!TIME.test(String(f.beginTime ?? '')) || !TIME.test(String(f.endTime ?? '')))
    return '请填写正确的共享时间，例如 08:00'
  if (String(f.endTime) <= String(f.beginTime)) return '每日结束时间须晚于开始时间'
  const days = String(f.week ?? '')
    .split(',')
    .filter((d) => d !== '')
  if (!days.length || days.some((d) => !/^[1-7]$/.test(d))) return '请填写共享星期，例如 1,2,3,4,5'
  return undefined
}

/** The demo deployment's request-key cipher (deploy/demo.js `shareKey`, `shareIv`). */
export const SHARE_KEY = 'DemoShareKey2027'
export const SHARE_IV = 'DemoShareIv-2027'
/** How far a key's time may lie from now. */
const KEY_WINDOW_MS = 60_000

/** The key as written in the raw query: first, behind "?key=", up to the next "&". */
export function rawKey(url: string): string {
  const m = /\?key=([^&#]*)/.exec(url)
  return m ? m[1] : ''
}

/** The time a request key carries, or undefined when it does not decrypt to 13 digits. */
export function keyTime(key: string, cipherKey = SHARE_KEY, iv = SHARE_IV): number | undefined {
  if (!/^[A-Za-z0-9+/]{22}==$/.test(key)) return undefined
  try {
    const d = createDecipheriv('aes-128-cbc', Buffer.from(cipherKey, 'utf8'), Buffer.from(iv, 'utf8'))
    const text = Buffer.concat([d.update(Buffer.from(key, 'base64')), d.final()]).toString('utf8')
    return /^\d{13}$/.test(text) ? Number(text) : undefined
  } catch {
    return undefined
  }
}

/** Times of the keys received, in order (for tests). */
export const keyTimes = (w: World) => (w.shareKeyTimes ??= []) as number[]

const sharesModule: OperatorModule = {
  name: 'shares',
  seed: seedShares,
  register(app, ctx) {
    const K = PREFIX.shares
    const w = () => ctx.world
    const refused = (req: FastifyRequest) => {
      const t = keyTime(rawKey(req.raw.url ?? ''))
      if (t === undefined || Math.abs(Date.now() - t) > KEY_WINDOW_MS)
        return { code: 403, msg: '请求密钥无效', total: 0, data: [] }
      keyTimes(w()).push(t)
      if (!ctx.userOf(req)) return { code: 401, msg: '请先登录', total: 0, data: [] }
      return undefined
    }

    routes(app, 'GET', slashed(`${K}/shares`), (req) => {
      const no = refused(req)
      if (no) return no
      const q = fieldsOf(req)
      const text = String(q.address ?? '')
      const rows = shares(w()).filter((s) =>
        q.berthOwnerId !== undefined && q.berthOwnerId !== ''
          ? String(s.berthOwnerId) === String(q.berthOwnerId)
          : sharedToday(s) && (!text || s.address.includes(text) || s.berthName.includes(text)),
      )
      return sharesReply(q.page === undefined ? rows : pageOf(rows, q), rows.length)
    })
    routes(app, 'POST', slashed(`${K}/shares`), (req) => {
      const no = refused(req)
      if (no) return no
      const f = fieldsOf(req)
      const fault = shareFault(f)
      if (fault) return { code: 1, msg: fault, total: 0, data: [] }
      const row: SeedShare = {
        id: nextId(w()),
        berthOwnerId: ctx.userOf(req)!.id,
        berthName: String(f.berthName),
        address: String(f.address),
        beginDay: String(f.beginDay ?? ''),
        endDay: String(f.endDay ?? ''),
        beginTime: String(f.beginTime ?? ''),
        endTime: String(f.endTime ?? ''),
        week: String(f.week ?? ''),
        state: 1,
        checkState: 1,
        price: f.price === undefined ? undefined : Number(f.price),
      }
      shares(w()).push(row)
      return sharesReply([row])
    })
    routes(app, 'PUT', slashed(`${K}/shares/:id`), (req) => {
      const no = refused(req)
      if (no) return no
      const s = shares(w()).find(
        (x) => String(x.id) === paramsOf(req).id && x.berthOwnerId === ctx.userOf(req)!.id,
      )
      if (!s) return { code: 404, msg: '泊位不存在', total: 0, data: [] }
      const f = fieldsOf(req)
      if (f.state !== undefined) s.state = Number(f.state)
      return sharesReply([s])
    })
    routes(app, 'DELETE', slashed(`${K}/shares/:id`), (req) => {
      const no = refused(req)
      if (no) return no
      const before = shares(w()).length
      w().shares = shares(w()).filter(
        (x) => !(String(x.id) === paramsOf(req).id && x.berthOwnerId === ctx.userOf(req)!.id),
      )
      return shares(w()).length < before
        ? sharesReply([])
        : { code: 404, msg: '泊位不存在', total: 0, data: [] }
    })
  },
}

export default sharesModule
