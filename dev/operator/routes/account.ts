import type { FastifyRequest } from 'fastify'
import type { OperatorModule } from '../server'
import { PREFIX } from '../server'
import { noLogin, ok, refuse } from '../reply'
import type { SeedPlate, World } from '../world'

/** A trusted-payment contract: per plate text and gateway, no colour. */
export interface SeedTrustpay {
  id: number
  userId: number
  plate: string
  gateway: 'userpay' | 'mrwd'
}

/** The code every SMS "sent" by the stand-in carries, so tests and the demo can sign in with it. */
export const SMS_CODE = '246810'

const TELEPHONE = /^1[3456789]\d{9}$/
const COLORS = ['blue', 'green', 'yellow', 'white', 'black']

/** Telephones that asked for a code, with the code sent. */
export function smsCodes(world: World): Map<string, string> {
  return world.smsCodes as Map<string, string>
}

function trustpays(world: World): SeedTrustpay[] {
  return world.trustpays as SeedTrustpay[]
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** `ids[]=5&ids[]=6` (or a bare `ids`) as numbers. */
function idsOf(req: FastifyRequest): number[] {
  const q = req.query as Record<string, unknown>
  const raw = q['ids[]'] ?? q.ids
  const list = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]
  return list.map(Number).filter((n) => Number.isInteger(n))
}

/** SMS codes, the plate list with binding and unbinding, and the trusted-payment contracts. */
const account: OperatorModule = {
  name: 'account',
  seed(world) {
    world.smsCodes = new Map<string, string>()
    world.trustpays = [{ id: 71, userId: 1001, plate: '粤B12345', gateway: 'userpay' }] satisfies SeedTrustpay[]
  },
  register(app, ctx) {
    app.post(`${PREFIX.api}/captcha`, async (req) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      const telephone = typeof b.telephone === 'string' ? b.telephone : ''
      if (Number(b.type) !== 1 || !TELEPHONE.test(telephone)) return refuse(4001, '手机号格式不正确')
      smsCodes(ctx.world).set(telephone, SMS_CODE)
      return ok()
    })

    app.get(`${PREFIX.user}/plates`, async (req) => {
      const user = ctx.userOf(req)
      if (!user) return noLogin()
      const plates = user.plates ?? []
      const q = req.query as Record<string, unknown>
      if (q.page === undefined) return ok({ plates })
      const p = Math.max(1, Number(q.page) || 1)
      const r = Math.max(1, Number(q.row) || 10)
      return ok({ plates: plates.slice((p - 1) * r, p * r) })
    })

    app.post(`${PREFIX.user}/plates`, async (req) => {
      const user = ctx.userOf(req)
      if (!user) return noLogin()
      const b = (req.body ?? {}) as Record<string, unknown>
      const asked = Array.isArray(b.plates) ? (b.plates as Record<string, unknown>[]) : []
      if (!asked.length) return refuse(4002, '参数错误')
      const added: SeedPlate[] = []
      for (const a of asked) {
        const plate = typeof a.plate === 'string' ? a.plate : ''
        const color = typeof a.color === 'string' ? a.color : ''
        if (!/^.{7,8}$/u.test(plate) || !COLORS.includes(color)) return refuse(4002, '车牌号格式错误')
        const mine = user.plates ?? []
        if (mine.some((p) => p.plate === plate && p.color === color)) return refuse(2586, '车牌已绑定')
        const certifiedElsewhere = ctx.world.users.some(
          (u) => u.id !== user.id && (u.plates ?? []).some((p) => p.plate === plate && p.color === color && String(p.audit) === '2'),
        )
        if (certifiedElsewhere) return refuse(1543, '车牌已被其他车主认证')
        added.push({ id: ctx.world.nextId++, plate, color, audit: 0, created_time: now() })
      }
      user.plates = [...(user.plates ?? []), ...added]
      return ok()
    })

    app.delete(`${PREFIX.user}/plates`, async (req) => {
      const user = ctx.userOf(req)
      if (!user) return noLogin()
      const ids = idsOf(req)
      const mine = user.plates ?? []
      if (!ids.length || !ids.every((id) => mine.some((p) => p.id === id))) return refuse(4004, '车辆不存在')
      user.plates = mine.filter((p) => !ids.includes(p.id))
      return ok()
    })

    app.get(`${PREFIX.user}/trustpay`, async (req) => {
      const user = ctx.userOf(req)
      if (!user) return noLogin()
      const list = trustpays(ctx.world)
        .filter((t) => t.userId === user.id)
        .map(({ id, plate, gateway }) => ({ id, plate, gateway }))
      return ok({ trustpays: list })
    })
  },
}

export default account
