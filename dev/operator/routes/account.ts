/**
 * The driver's account beyond sign-in: SMS codes, registration, telephone and password, the plate list
 * (binding and unbinding through the older address), certificates, settings, trusted payment, the coupon
 * badge and the older profile address.
 */
import type { OperatorModule } from '../server'
import { PREFIX } from '../server'
import { noLogin, ok, refuse } from '../reply'
import { issueToken, md5, userRecord, type SeedUser, type World } from '../world'
import { fieldsOf, listOf, listReply, nextId, paramsOf, routes, signedIn, stamp, table } from './kit'

/** The SMS code the stand-in "sends" to every telephone. */
export const SMS_CODE = '123456'
const TELEPHONE = /^1[3456789]\d{9}$/
/** The values each settings item takes. */
const CONFIG_VALUES: Record<string, string[]> = { parkDetails: ['1', '2'], pdr_notify: ['0', '1'] }

export interface SeedCertificate {
  user: number
  state: number
  fullname: string
  identity: string
  memo: string
  /** when a submission came in (ms); the review passes it REVIEW_MS later */
  submittedAt?: number
}
export interface SeedPlateCertificate {
  plate: string
  color: string
  state: number
  memo: string
  submittedAt?: number
}

/** How long a submitted certificate stays under review (state 0) before the stand-in passes it. */
export const REVIEW_MS = 20_000

/** A certificate picture whose data is there and matches its digest. */
function soundPicture(p: unknown): boolean {
  const pic = p as { format?: unknown; data?: unknown; digest?: unknown } | null
  return (
    !!pic &&
    pic.format === 'jpg' &&
    typeof pic.data === 'string' &&
    pic.data !== '' &&
    !pic.data.startsWith('data:') &&
    md5(pic.data) === pic.digest
  )
}

/** The review: a certificate under review long enough passes, and the account or plate is certified. */
function review<C extends { state: number; submittedAt?: number }>(c: C, passed: () => void): C {
  if (c.state === 0 && c.submittedAt !== undefined && Date.now() - c.submittedAt >= REVIEW_MS) {
    c.state = 1
    passed()
  }
  return c
}
export interface SeedConfig {
  user: number
  item: string
  value: string
}
export interface SeedTrustpay {
  id: number
  user: number
  plate: string
  gateway: string
}

export const certificates = (w: World) => table<SeedCertificate>(w, 'certificates')
export const plateCertificates = (w: World) => table<SeedPlateCertificate>(w, 'plateCertificates')
export const configs = (w: World) => table<SeedConfig>(w, 'configs')
export const trustpays = (w: World) => table<SeedTrustpay>(w, 'trustpays')
/** telephone → the code last sent to it */
export const captchas = (w: World) => (w.captchas ??= new Map<string, string>()) as Map<string, string>
/** user id → new-coupon count */
export const badges = (w: World) => (w.badges ??= new Map<number, number>()) as Map<number, number>

export function seedAccount(world: World): void {
  world.certificates = [
    { user: 1001, state: 1, fullname: '张伟', identity: '440304199003152316', memo: '' },
  ] satisfies SeedCertificate[]
  world.plateCertificates = [
    { plate: '粤B12345', color: 'blue', state: 1, memo: '' },
  ] satisfies SeedPlateCertificate[]
  world.configs = [
    { user: 1001, item: 'parkDetails', value: '1' },
    { user: 1001, item: 'pdr_notify', value: '0' },
  ] satisfies SeedConfig[]
  world.trustpays = [{ id: 61, user: 1001, plate: '粤B12345', gateway: 'userpay' }] satisfies SeedTrustpay[]
  world.captchas = new Map<string, string>()
  world.badges = new Map<number, number>([[1001, 2]])
}

const validCode = (w: World, telephone: unknown, code: unknown) =>
  typeof telephone === 'string' && captchas(w).get(telephone) === String(code ?? '')

const account: OperatorModule = {
  name: 'account',
  seed: seedAccount,
  register(app, ctx) {
    const U = PREFIX.user
    const A = PREFIX.api
    const w = () => ctx.world

    routes(app, 'GET', [`${A}/config/domain/:domain`], (req) =>
      ok({
        config: {
          domain: paramsOf(req).domain,
          title: '城市停车（演示）',
          baseUrl: ctx.origin() + PREFIX.main,
        },
      }),
    )
    routes(
      app,
      'PUT',
      [`${A}/token`],
      signedIn(ctx, (u) => ok({ token: issueToken(w(), u) })),
    )

    routes(app, 'POST', [`${A}/captcha`], (req) => {
      const { telephone } = fieldsOf(req)
      if (typeof telephone !== 'string' || !TELEPHONE.test(telephone)) return refuse(1001, '手机号格式不正确')
      captchas(w()).set(telephone, SMS_CODE)
      return ok()
    })
    routes(app, 'GET', [`${A}/captcha`], (req) => {
      const { telephone, code } = fieldsOf(req)
      return validCode(w(), telephone, code) ? ok() : refuse(1002, '验证码错误')
    })

    routes(
      app,
      'PUT',
      [`${U}/telephone`],
      signedIn(ctx, (u, req) => {
        const { telephone, code } = fieldsOf(req)
        if (!validCode(w(), telephone, code)) return refuse(1002, '验证码错误')
        if (w().users.some((o) => o.id !== u.id && o.telephone === telephone))
          return refuse(1003, '该手机号已被绑定')
        u.telephone = String(telephone)
        return ok({ user: userRecord(u) })
      }),
    )
    routes(app, 'PUT', [`${U}/password`], (req) => {
      const f = fieldsOf(req)
      // A reset names its account by telephone, whoever is signed in; the set-password after binding is
      // the signed-in account's. Either way the code sent to that telephone proves it.
      const user =
        f.telephone !== undefined
          ? w().users.find((o) => o.telephone && o.telephone === f.telephone)
          : ctx.userOf(req)
      if (!user) return f.telephone !== undefined ? refuse(1004, '用户不存在') : noLogin()
      if (!validCode(w(), user.telephone, f.code)) return refuse(1002, '验证码错误')
      if (typeof f.password !== 'string' || !f.password) return refuse(1005, '密码不能为空')
      user.passwordDigest = f.password.toLowerCase()
      return ok()
    })
    routes(app, 'POST', [`${U}/subscriber`], (req) => {
      const f = fieldsOf(req)
      if (!validCode(w(), f.telephone, f.code)) return refuse(1002, '验证码错误')
      const telephone = String(f.telephone)
      const me = ctx.userOf(req)
      if (w().users.some((o) => o.telephone === telephone && o.id !== me?.id))
        return refuse(1003, '该手机号已注册')
      // A digest is kept as the sign-in sends it; the plain initial password of a host's account is hashed.
      const password = typeof f.password === 'string' ? f.password : ''
      const digest = /^[0-9a-fA-F]{32}$/.test(password)
        ? password.toLowerCase()
        : password
          ? md5(password)
          : ''
      if (me) {
        me.telephone = telephone
        if (digest) me.passwordDigest = digest
        return ok({ user: userRecord(me) })
      }
      const id = nextId(w())
      const user: SeedUser = {
        id,
        username: `u${telephone}`,
        nickname: `用户${telephone.slice(-4)}`,
        telephone,
        portrait: '',
        amount: 0,
        audit: 0,
        root: 1,
        plates: null,
        passwordDigest: digest,
        credential: `cred-${id}`,
        openid: `o-${id}`,
      }
      w().users.push(user)
      return ok({ user: userRecord(user) })
    })

    // The profile on the older address ("/profile/?token=…"); sign-in answers the call table's form.
    routes(
      app,
      'GET',
      [`${U}/profile/`],
      signedIn(ctx, (u) => ok({ user: userRecord(u) })),
    )

    // plates
    routes(
      app,
      'GET',
      [`${U}/plates`, `${U}/plates/`],
      signedIn(ctx, (u, req) => {
        const list = u.plates ?? []
        return list.length ? listReply(list, { row: 5000, ...fieldsOf(req) }, 'plates') : ok({ plates: [] })
      }),
    )
    routes(
      app,
      'POST',
      [`${U}/plates`],
      signedIn(ctx, (u, req) => {
        const wanted = fieldsOf(req).plates
        if (!Array.isArray(wanted) || wanted.length === 0) return refuse(1006, '请输入车牌')
        for (const p of wanted as { plate?: unknown; color?: unknown }[]) {
          const plate = String(p?.plate ?? '')
          const color = String(p?.color ?? '')
          if (!/^[\u4e00-\u9fa5][A-Z][A-Z0-9]{5,6}$/.test(plate)) return refuse(1007, '车牌格式不正确')
          if ((u.plates ?? []).some((o) => o.plate === plate && o.color === color))
            return refuse(2586, '车牌已绑定')
          const other = w().users.find(
            (o) =>
              o.id !== u.id &&
              (o.plates ?? []).some((x) => x.plate === plate && x.color === color && String(x.audit) === '2'),
          )
          if (other) return refuse(1543, '车牌已被其他车主认证')
          u.plates = [
            ...(u.plates ?? []),
            { id: nextId(w()), plate, color, audit: 0, created_time: stamp(Date.now()) },
          ]
        }
        return ok({ plates: u.plates })
      }),
    )
    routes(
      app,
      'DELETE',
      [`${U}/plates`],
      signedIn(ctx, (u, req) => {
        const ids = listOf(fieldsOf(req), 'ids')
        if (!ids.length) return refuse(1008, '请选择车牌')
        u.plates = (u.plates ?? []).filter((p) => !ids.includes(String(p.id)))
        return ok()
      }),
    )

    // certificates
    routes(
      app,
      'GET',
      [`${U}/certificates`],
      signedIn(ctx, (u) => {
        const list = certificates(w())
          .filter((c) => c.user === u.id)
          .map((c) => review(c, () => (u.audit = 2)))
        return list.length
          ? ok({ user_certificates: list.map(({ user: _u, submittedAt: _s, ...c }) => c) })
          : refuse(1542, '没有认证记录')
      }),
    )
    routes(
      app,
      'POST',
      [`${U}/certificate`],
      signedIn(ctx, (u, req) => {
        const f = fieldsOf(req)
        const cert = f.certificate as
          { front?: { data?: string; digest?: string }; back?: unknown } | undefined
        if (!f.fullname || !f.identity || !cert?.front || !cert.back)
          return refuse(1009, '请完整填写认证信息')
        if (!soundPicture(cert.front) || !soundPicture(cert.back)) return refuse(1010, '图片校验失败')
        const list = certificates(w())
        const kept = list.filter((c) => c.user !== u.id)
        kept.unshift({
          user: u.id,
          state: 0,
          fullname: String(f.fullname),
          identity: String(f.identity),
          memo: '',
          submittedAt: Date.now(),
        })
        w().certificates = kept
        u.audit = 1
        return ok()
      }),
    )
    routes(
      app,
      'GET',
      [`${U}/plate/certificates`],
      signedIn(ctx, (u, req) => {
        const { plate, color } = fieldsOf(req)
        const list = plateCertificates(w())
          .filter((c) => c.plate === plate && (!color || c.color === color))
          .map((c) =>
            review(c, () => {
              const own = (u.plates ?? []).find((p) => p.plate === c.plate && p.color === c.color)
              if (own) own.audit = '2'
            }),
          )
        return list.length
          ? ok({ plate_certificates: list.map(({ submittedAt: _s, ...c }) => c) })
          : refuse(1542, '没有认证记录')
      }),
    )
    routes(
      app,
      'POST',
      [`${U}/plate/certificate`],
      signedIn(ctx, (u, req) => {
        const f = fieldsOf(req)
        const own = (u.plates ?? []).find((p) => p.plate === f.plate && p.color === f.color)
        if (!own) return refuse(1011, '请先绑定该车牌')
        const sent = Array.isArray(f.certificates) ? (f.certificates as { type?: unknown; front?: unknown }[]) : []
        if (sent.length !== 2 || sent[0]?.type !== '1' || sent[1]?.type !== '3')
          return refuse(1009, '请上传行驶证和车辆照片')
        if (!sent.every((c) => soundPicture(c.front))) return refuse(1010, '图片校验失败')
        w().plateCertificates = [
          { plate: own.plate, color: own.color, state: 0, memo: '', submittedAt: Date.now() },
          ...plateCertificates(w()).filter((c) => !(c.plate === own.plate && c.color === own.color)),
        ]
        own.audit = 1
        return ok()
      }),
    )

    // user settings
    routes(
      app,
      'GET',
      [`${U}/config`],
      signedIn(ctx, (u) =>
        ok({
          configs: configs(w())
            .filter((c) => c.user === u.id)
            .map(({ item, value }) => ({ item, value })),
        }),
      ),
    )
    routes(
      app,
      'POST',
      [`${U}/config`],
      signedIn(ctx, (u, req) => {
        const { item, value } = fieldsOf(req)
        if (item !== 'parkDetails' && item !== 'pdr_notify') return refuse(1012, '未知的设置项')
        if (typeof value !== 'string' || !CONFIG_VALUES[item].includes(value))
          return refuse(1016, '设置值不正确')
        if (Number(u.audit) !== 2) return refuse(1015, '请先完成实名认证')
        const found = configs(w()).find((c) => c.user === u.id && c.item === item)
        if (found) found.value = String(value)
        else configs(w()).push({ user: u.id, item, value: String(value) })
        return ok()
      }),
    )

    // trusted payment
    routes(
      app,
      'GET',
      [`${U}/trustpay`],
      signedIn(ctx, (u) =>
        ok({
          trustpays: trustpays(w())
            .filter((t) => t.user === u.id)
            .map(({ user: _u, ...t }) => t),
        }),
      ),
    )
    routes(
      app,
      'POST',
      [`${U}/trustpay`],
      signedIn(ctx, (u, req) => {
        const { gateway, plate } = fieldsOf(req)
        if (gateway !== 'userpay' && gateway !== 'mrwd') return refuse(1013, '不支持的支付方式')
        if (!(u.plates ?? []).some((p) => p.plate === plate)) return refuse(1011, '请先绑定该车牌')
        if (trustpays(w()).some((t) => t.user === u.id && t.plate === plate && t.gateway === gateway))
          return refuse(1014, '已开通')
        trustpays(w()).push({ id: nextId(w()), user: u.id, plate: String(plate), gateway })
        return ok()
      }),
    )
    routes(
      app,
      'DELETE',
      [`${U}/trustpay/:id`],
      signedIn(ctx, (u, req) => {
        const id = paramsOf(req).id
        const before = trustpays(w()).length
        w().trustpays = trustpays(w()).filter((t) => !(t.user === u.id && String(t.id) === id))
        return trustpays(w()).length < before ? ok() : refuse(1542, '记录不存在')
      }),
    )

    // the new-coupon badge
    routes(
      app,
      'GET',
      [`${U}/badge/new_coupon_count`],
      signedIn(ctx, (u) => ok({ value: badges(w()).get(u.id) ?? 0 })),
    )
    routes(
      app,
      'DELETE',
      [`${U}/badge/new_coupon_count`],
      signedIn(ctx, (u) => {
        badges(w()).set(u.id, 0)
        return ok()
      }),
    )
  },
}

export default account
