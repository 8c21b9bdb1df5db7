/**
 * The two outside cashiers, simulated: the merchant-services cashier (gateway "ums", verdict `status`)
 * and the city one-card cashier ("heemoney", verdict `trade_status`). The park-pay answer of wallet.ts
 * sends the driver to `/cashier/<gateway>?trade=…&amount=…&callback=…`; the page shows the trade and
 * returns to the callback with the cashier's verdict, paid or not. A paid trade is settled first.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { OperatorModule } from '../server'
import { PREFIX } from '../server'
import { fieldsOf, paramsOf } from './kit'
import { prepaid, settlePrepaid } from './wallet'

const PAGES = fileURLToPath(new URL('../../cashier', import.meta.url))
const page = () => readFileSync(join(PAGES, 'cashier.html'), 'utf8')
const script = () => readFileSync(join(PAGES, 'cashier.js'), 'utf8')

/** The verdict each cashier writes into the return address. */
export const VERDICT = {
  ums: { name: 'status', paid: 'TRADE_SUCCESS', unpaid: 'TRADE_CLOSED' },
  heemoney: { name: 'trade_status', paid: 'Success', unpaid: 'Fail' },
} as const

type CashierName = keyof typeof VERDICT

const isCashier = (name: string): name is CashierName => name === 'ums' || name === 'heemoney'

/** JSON that may stand inside a script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

/** The return address with the verdict added to its query. */
export function withVerdict(callback: string, gateway: CashierName, paid: boolean): string {
  const v = VERDICT[gateway]
  return `${callback}${callback.includes('?') ? '&' : '?'}${v.name}=${paid ? v.paid : v.unpaid}`
}

const cashier: OperatorModule = {
  name: 'cashier',
  register(app, ctx) {
    app.get(`${PREFIX.cashier}/cashier.js`, async (_req, reply) =>
      reply.type('text/javascript').send(script()),
    )

    app.get(`${PREFIX.cashier}/:gateway`, async (req, reply) => {
      const { gateway } = paramsOf(req)
      const q = fieldsOf(req)
      const trade = String(q.trade ?? '')
      const callback = String(q.callback ?? '')
      if (!isCashier(gateway) || !trade.startsWith(gateway) || !prepaid(ctx.world).has(trade) || !callback) {
        return reply.code(404).send('trade not found')
      }
      if (!ctx.isAppAddress(callback)) return reply.code(400).send('callback outside the app')
      const finish = new URLSearchParams({ trade, callback })
      const data = {
        gateway,
        amount: String(q.amount ?? ''),
        subject: String(q.subject ?? '停车缴费'),
        finish: `${PREFIX.cashier}/${gateway}/finish?${finish}`,
      }
      const html = page()
        .replace('__TRADE__', () => scriptJson(data))
        .replace('__SCRIPT__', `${PREFIX.cashier}/cashier.js`)
      return reply.type('text/html; charset=utf-8').send(html)
    })

    app.get(`${PREFIX.cashier}/:gateway/finish`, async (req, reply) => {
      const { gateway } = paramsOf(req)
      const q = fieldsOf(req)
      const trade = String(q.trade ?? '')
      const callback = String(q.callback ?? '')
      if (!isCashier(gateway) || !trade.startsWith(gateway) || !callback)
        return reply.code(404).send('trade not found')
      // A cashier sends the driver back only to the app, never to an address a link put in the query.
      if (!ctx.isAppAddress(callback)) return reply.code(400).send('callback outside the app')
      const paid = q.result === 'paid' && settlePrepaid(ctx.world, trade)
      return reply.redirect(withVerdict(callback, gateway, paid))
    })
  },
}

export default cashier
