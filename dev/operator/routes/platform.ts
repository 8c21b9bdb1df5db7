/**
 * The payment platform's side of a WeChat payment, simulated: where the demo's pay sheet (dev/hosts) sends
 * what the driver confirmed. The platform checks the pay call's signature, as the real one does, and then
 * tells the operator's server, which settles the payment (`settlePrepaid`). The JS-API pay call of the
 * messaging platform comes to `/platform/wxpay`, the app shell's payment channel to `/platform/apppay`.
 */
import type { OperatorModule } from '../server'
import { PREFIX } from '../server'
import { fieldsOf } from './kit'
import { PARTNER, paySign, prepaid, settlePrepaid, WX_PAY_KEY } from './wallet'

/** The demo deployment's app-payment signing key (deploy/demo.js `appKey`). */
export const APP_KEY = 'DemoAppKey0123456789abcdefABCDEF'

/** The platform's verdict: paid, or why not. */
const verdict = (reason?: string) => (reason ? { paid: false, reason } : { paid: true })

const platform: OperatorModule = {
  name: 'platform',
  register(app, ctx) {
    const P = PREFIX.platform
    const w = () => ctx.world

    // chooseWXPay's own fields: timestamp, nonceStr, package, signType, paySign
    app.post(`${P}/wxpay`, async (req) => {
      const f = fieldsOf(req)
      const prepayid = String(f.package ?? '').replace(/^prepay_id=/, '')
      const trade = prepaid(w()).get(prepayid)
      if (!trade) return verdict('no such prepayment')
      const signed = {
        appId: trade.appid,
        nonceStr: String(f.nonceStr ?? ''),
        package: String(f.package),
        signType: String(f.signType ?? ''),
        timeStamp: String(f.timestamp ?? ''),
      }
      if (paySign(signed, WX_PAY_KEY) !== f.paySign) return verdict('invalid signature')
      return verdict(settlePrepaid(w(), prepayid) ? undefined : 'not settled')
    })

    // the shell's statement: appid, partnerid, prepayid, package, noncestr, timestamp, sign
    app.post(`${P}/apppay`, async (req) => {
      const { sign, ...fields } = (fieldsOf(req).statement ?? {}) as Record<string, string>
      const trade = prepaid(w()).get(String(fields.prepayid ?? ''))
      if (!trade) return verdict('no such prepayment')
      if (fields.partnerid !== PARTNER || fields.appid !== trade.appid) return verdict('wrong merchant')
      if (paySign(fields, APP_KEY) !== sign) return verdict('invalid signature')
      return verdict(settlePrepaid(w(), trade.prepayid) ? undefined : 'not settled')
    })
  },
}

export default platform
