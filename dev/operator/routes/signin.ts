import type { OperatorModule } from '../server'
import { PREFIX } from '../server'
import { ok, refuse, noLogin } from '../reply'
import { hmacMd5, issueToken, PARTNER_ID, PARTNER_KEY, userRecord } from '../world'
import { captchas } from './account'

/** Sign-in (every `PostToken` type), the script signature and the profile. */
const signin: OperatorModule = {
  name: 'signin',
  register(app, ctx) {
    app.post(`${PREFIX.user}/token`, async (req) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      const { world } = ctx
      const type = String(b.type)
      let user
      if (type === '1') {
        // A code sign-in takes the code last sent to the telephone.
        const codes = captchas(world)
        user = world.users.find(
          (u) =>
            u.telephone &&
            u.telephone === b.telephone &&
            (b.password === u.passwordDigest ||
              b.password === u.credential ||
              (typeof b.code === 'string' && b.code !== '' && codes.get(u.telephone) === b.code)),
        )
        if (!user) return refuse(513, '用户名或密码错误')
      } else if (type === '2') {
        user = world.users.find((u) => u.code && u.code === b.code)
        if (!user) return refuse(40029, 'invalid code')
      } else if (type === '6') {
        const telephone = String(b.telephone ?? '')
        const expected = hmacMd5(PARTNER_KEY, `partner=${PARTNER_ID}&telephone=${telephone}&type=6`)
        if (b.partner !== PARTNER_ID || b.sign !== expected) return refuse(4003, '签名错误')
        user = world.users.find((u) => u.telephone === telephone)
        if (!user) return refuse(4004, '用户不存在')
      } else {
        return refuse(4000, '不支持的登录方式')
      }
      return ok({ user: userRecord(user), token: issueToken(world, user), openid: user.openid })
    })

    app.get(`${PREFIX.signature}/getWxAccessToken`, async (req) => {
      const q = req.query as Record<string, string>
      return { timestamp: 1767225600, noncestr: 'Wm3WZYTPz0wzccnW', signature: `sig-${String(q.url ?? '').length}` }
    })

    app.get(`${PREFIX.user}/profile`, async (req) => {
      const user = ctx.userOf(req)
      return user ? ok({ user: userRecord(user) }) : noLogin()
    })
  },
}

export default signin
