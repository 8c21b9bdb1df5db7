// @vitest-environment node
/**
 * The stand-in behaves like a server of another origin that trusts only the app: cross-origin answers go to
 * the app's page alone, the control API takes no request from a page, the cashiers return only to the app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startOperator, type Operator } from './server'
import { prepaid } from './routes/wallet'

const APP = 'http://localhost:8080'
let op: Operator

beforeAll(async () => {
  // The shared test setup clears the page's storage after each test; this file runs outside a page.
  const none = { clear: () => undefined }
  Object.assign(globalThis, { localStorage: none, sessionStorage: none })
  op = await startOperator()
  op.allowApp(APP)
})
afterAll(() => op.close())

describe('cross-origin answers', () => {
  it.each([
    [APP, APP],
    ['http://evil.example', undefined],
    ['http://localhost:8081', undefined],
  ])('a request from %s is answered for %s', async (origin, allowed) => {
    const res = await fetch(`${op.url}/sig/getWxAccessToken?url=x`, { headers: { Origin: origin } })
    expect(res.headers.get('access-control-allow-origin') ?? undefined).toBe(allowed)
    const pre = await fetch(`${op.url}/main/user/api/token`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    })
    expect(pre.headers.get('access-control-allow-origin') ?? undefined).toBe(allowed)
  })
})

describe('the control API', () => {
  it.each([
    ['the app', { Origin: APP }],
    ['another site', { Origin: 'http://evil.example' }],
    ['a cross-site page without an origin', { 'Sec-Fetch-Site': 'cross-site' }],
  ])('refuses a request from %s', async (_from, headers) => {
    const res = await fetch(`${op.url}/__control/reset`, { method: 'POST', headers })
    expect(res.status).toBe(403)
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    expect((await fetch(`${op.url}/__control/log`, { headers })).status).toBe(403)
  })

  it('answers the tests themselves', async () => {
    expect((await fetch(`${op.url}/__control/log`)).status).toBe(200)
  })
})

describe('the simulated cashiers', () => {
  it.each([
    [`${APP}/#/payment?rechargeState=1`, 200],
    ['http://evil.example/#/payment?rechargeState=1', 400],
    ['javascript:alert(1)', 400],
  ])('a trade with the return address %s is shown with %i', async (callback, status) => {
    prepaid(op.ctx.world).set('ums-t1', { prepayid: 'ums-t1', user: 1001, target: {}, amount: 1 } as never)
    const q = new URLSearchParams({ trade: 'ums-t1', amount: '1.00', callback })
    expect((await fetch(`${op.url}/cashier/ums?${q}`)).status).toBe(status)
    const finish = await fetch(`${op.url}/cashier/ums/finish?${q}&result=unpaid`, { redirect: 'manual' })
    expect(finish.status).toBe(status === 200 ? 302 : 400)
  })
})
