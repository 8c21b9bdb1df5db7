/**
 * The two outside cashiers, simulated: the merchant-services cashier (gateway "ums", verdict `status`)
 * and the city one-card cashier ("heemoney", verdict `trade_status`). Each shows its trade and returns
 * to the trade's return address with its verdict, paid or not.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { OperatorModule } from '../server'
import { PREFIX } from '../server'
import { settlePending, tables } from './payment'

const PAGES = fileURLToPath(new URL('../../cashier', import.meta.url))
const page = () => readFileSync(join(PAGES, 'cashier.html'), 'utf8')
const script = () => readFileSync(join(PAGES, 'cashier.js'), 'utf8')

/** The verdict each cashier writes into the return address. */
export const VERDICT = {
  ums: { name: 'status', paid: 'TRADE_SUCCESS', unpaid: 'TRADE_CLOSED' },
  heemoney: { name: 'trade_status', paid: 'Success', unpaid: 'Fail' },
} as const

type CashierName = keyof typeof VERDICT

/** JSON that may stand inside a script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

const cashier: OperatorModule = {
  name: 'cashier',
  register(app, ctx) {
    app.get(`${PREFIX.cashier}/cashier.js`, async (_req, reply) =>
      reply.type('text/javascript').send(script()),
    )

    app.get(`${PREFIX.cashier}/:gateway`, async (req, reply) => {
      const gateway = (req.params as { gateway: string }).gateway as CashierName
      const id = String((req.query as { trade?: unknown }).trade ?? '')
      const trade = tables(ctx.world).pending.get(id)
      if (!VERDICT[gateway] || !trade || trade.gateway !== gateway)
        return reply.code(404).send('trade not found')
      const data = {
        gateway,
        pdr: trade.pdr,
        due: trade.due,
        finish: `${PREFIX.cashier}/${gateway}/finish?trade=${encodeURIComponent(id)}`,
      }
      const html = page()
        .replace('__TRADE__', () => scriptJson(data))
        .replace('__SCRIPT__', `${PREFIX.cashier}/cashier.js`)
      return reply.type('text/html; charset=utf-8').send(html)
    })

    app.get(`${PREFIX.cashier}/:gateway/finish`, async (req, reply) => {
      const gateway = (req.params as { gateway: string }).gateway as CashierName
      const q = req.query as { trade?: unknown; result?: unknown }
      const id = String(q.trade ?? '')
      const trade = tables(ctx.world).pending.get(id)
      const verdict = VERDICT[gateway]
      if (!verdict || !trade || trade.gateway !== gateway || !trade.callback)
        return reply.code(404).send('trade not found')
      const paid = q.result === 'paid'
      if (paid) settlePending(ctx.world, id)
      const back = trade.callback
      const sep = back.includes('?') ? '&' : '?'
      return reply.redirect(`${back}${sep}${verdict.name}=${paid ? verdict.paid : verdict.unpaid}`)
    })
  },
}

export default cashier
