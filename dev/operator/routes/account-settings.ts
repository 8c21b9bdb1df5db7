/**
 * Account answers beside the sign-in ones: the SMS code's check, registration, password reset and
 * set-password, telephone binding, the per-user settings and the new-coupon badge. The codes are those the
 * code sender of the account answers recorded. Refusals carry the codes and texts a real operator server
 * sends.
 */
import type { FastifyRequest } from 'fastify'
import type { OperatorModule } from '../server'
import { PREFIX } from '../server'
import { noLogin, ok, refuse } from '../reply'
import { md5, type SeedUser, type World } from '../world'
import { smsCodes } from './account'

/** A telephone the SMS service sends to. */
const TELEPHONE = /^1[3456789]\d{9}$/
const DIGEST = /^[0-9a-fA-F]{32}$/
/** What the client sends for an empty password. */
const EMPTY_DIGEST = md5('')

export interface ConfigItem {
  item: string
  value: string
}

/** Values each settings item accepts. */
const CONFIG_VALUES: Record<string, string[]> = { parkDetails: ['1', '2'], pdr_notify: ['0', '1'] }

/** The tables of this module in a world. */
interface AccountTables {
  /** the settings items of each user id */
  configs: Map<number, ConfigItem[]>
  /** new coupons of each user id */
  newCoupons: Map<number, number>
}

function tables(world: World): AccountTables {
  return world as unknown as AccountTables
}

type Body = Record<string, unknown>
const bodyOf = (req: FastifyRequest): Body => {
  const b = req.body
  return b && typeof b === 'object' ? (b as Body) : {}
}
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The refusal of a code that does not fit the telephone, or undefined when it fits; a code stays valid. */
function codeRefusal(world: World, telephone: string, code: string) {
  const sent = smsCodes(world)?.get(telephone)
  if (!sent) return refuse(4102, '验证码已失效，请重新获取')
  if (code !== sent) return refuse(4101, '验证码错误')
  return undefined
}

/** The stored digest of a password as sent: a digest in either case, or a plain initial password. */
function digestOf(password: string): string {
  return DIGEST.test(password) ? password.toLowerCase() : md5(password)
}

const accountSettings: OperatorModule = {
  name: 'account-settings',
  seed(world) {
    const t = tables(world)
    t.configs = new Map<number, ConfigItem[]>([
      [
        1001,
        [
          { item: 'parkDetails', value: '1' },
          { item: 'pdr_notify', value: '0' },
        ],
      ],
      [1003, [{ item: 'pdr_notify', value: '1' }]],
    ])
    t.newCoupons = new Map([
      [1001, 3],
      [1003, 0],
    ])
  },
  register(app, ctx) {
    app.get(`${PREFIX.api}/captcha`, async (req) => {
      const q = req.query as Body
      return codeRefusal(ctx.world, str(q.telephone), str(q.code)) ?? ok()
    })

    app.post(`${PREFIX.user}/subscriber`, async (req) => {
      const b = bodyOf(req)
      const telephone = str(b.telephone)
      const password = str(b.password)
      if (Number(b.type) !== 1) return refuse(4002, '参数错误')
      if (!TELEPHONE.test(telephone)) return refuse(4001, '手机号格式不正确')
      const refused = codeRefusal(ctx.world, telephone, str(b.code))
      if (refused) return refused
      if (!password || password.toLowerCase() === EMPTY_DIGEST) return refuse(4106, '密码不能为空')
      const { world } = ctx
      if (world.users.some((u) => u.telephone === telephone)) return refuse(4107, '该手机号已注册')
      const id = world.nextId++
      const user: SeedUser = {
        id,
        username: telephone,
        nickname: '',
        telephone,
        portrait: '',
        amount: 0,
        audit: 0,
        root: 1,
        plates: null,
        passwordDigest: digestOf(password),
        credential: `cred-${id}-${md5(telephone).slice(0, 4)}`,
        openid: '',
      }
      world.users.push(user)
      return ok()
    })

    app.put(`${PREFIX.user}/password`, async (req) => {
      const b = bodyOf(req)
      const password = str(b.password)
      const { world } = ctx
      let user: SeedUser | undefined
      let telephone: string
      if (b.telephone !== undefined) {
        // The reset: the account is the telephone's, proved by the code sent to it.
        telephone = str(b.telephone)
        user = world.users.find((u) => u.telephone && u.telephone === telephone)
        if (!user) return refuse(4004, '用户不存在')
      } else {
        // The set-password after binding: the signed-in account, proved by the code of its telephone.
        user = ctx.userOf(req)
        if (!user) return noLogin()
        telephone = user.telephone
        if (!telephone) return refuse(4108, '请先绑定手机号')
      }
      const refused = codeRefusal(world, telephone, str(b.code))
      if (refused) return refused
      if (!DIGEST.test(password)) return refuse(4002, '参数错误')
      if (password.toLowerCase() === EMPTY_DIGEST) return refuse(4106, '密码不能为空')
      user.passwordDigest = password.toLowerCase()
      return ok()
    })

    app.put(`${PREFIX.user}/telephone`, async (req) => {
      const user = ctx.userOf(req)
      if (!user) return noLogin()
      const b = bodyOf(req)
      const telephone = str(b.telephone)
      if (!TELEPHONE.test(telephone)) return refuse(4001, '手机号格式不正确')
      const refused = codeRefusal(ctx.world, telephone, str(b.code))
      if (refused) return refused
      if (ctx.world.users.some((u) => u.id !== user.id && u.telephone === telephone)) {
        return refuse(4103, '该手机号已绑定其他账号')
      }
      user.telephone = telephone
      return ok()
    })

    app.get(`${PREFIX.user}/config`, async (req) => {
      const user = ctx.userOf(req)
      if (!user) return noLogin()
      return ok({ configs: tables(ctx.world).configs.get(user.id) ?? [] })
    })

    app.post(`${PREFIX.user}/config`, async (req) => {
      const user = ctx.userOf(req)
      if (!user) return noLogin()
      const b = bodyOf(req)
      const item = str(b.item)
      const value = b.value
      if (!CONFIG_VALUES[item] || typeof value !== 'string' || !CONFIG_VALUES[item].includes(value)) {
        return refuse(4002, '参数错误')
      }
      if (Number(user.audit) !== 2) return refuse(4201, '请先完成实名认证')
      const t = tables(ctx.world)
      const items = (t.configs.get(user.id) ?? []).filter((c) => c.item !== item)
      t.configs.set(user.id, [...items, { item, value }])
      return ok()
    })

    app.get(`${PREFIX.user}/badge/new_coupon_count`, async (req) => {
      const user = ctx.userOf(req)
      if (!user) return noLogin()
      return ok({ value: tables(ctx.world).newCoupons.get(user.id) ?? 0 })
    })
  },
}

export default accountSettings
