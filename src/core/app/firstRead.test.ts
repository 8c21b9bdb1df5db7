import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/core/http'
import type { HttpConfig, HttpResponse } from '@/core/http'

let sent: HttpConfig[] = []
let signIn: Record<string, unknown> = {}

const answer = (config: HttpConfig, data: unknown) =>
  ({ data, status: 200, statusText: 'OK', headers: {}, config }) as HttpResponse

beforeEach(() => {
  vi.resetModules()
  localStorage.clear()
  Object.assign(window, { baseUrl: 'http://op/main', platform: 'h5', partnerId: 'P1', partnerKey: 'K1' })
  sent = []
  signIn = { error: 0, token: 'tk9', user: { telephone: '13800138000' } }
  http.transport = async (config) => {
    sent.push(config)
    return answer(config, String(config.url).endsWith('/token') ? signIn : { error: 0, pdr: { id: 3001 } })
  }
})

/** Fresh copies of the entry's modules, as the page starts them, at `href`. */
async function start(href: string) {
  window.history.replaceState(null, '', href)
  const first = await import('./firstRead')
  const { startFirstSignIn } = await import('./firstSignIn')
  ;(await import('@/core/http')).http.transport = http.transport
  first.startFirstRead(startFirstSignIn())
  return first
}

const reads = () => sent.filter((c) => String(c.url).includes('/pdr/'))

describe('the order a payment reminder opens', () => {
  it.each([
    ['/?phoneNum=1#/payment?orderid=3001', '3001'],
    ['/?phoneNum=1#/payment?orderid=3001&from=sms', '3001'],
    // What the router could read otherwise is left to the screen.
    ['/?phoneNum=1#/payment?orderid=3001&orderid=3002', ''],
    ['/?phoneNum=1#/payment?orderid=%203001', ''],
    ['/?phoneNum=1#/payment?orderid=0', ''],
    ['/?phoneNum=1#/payment', ''],
    ['/?phoneNum=1#/paydetail?orderid=3001', ''],
    ['/?orderid=3001#/payment', ''],
  ])('%s → "%s"', async (href, id) => {
    const { entryOrder } = await import('./firstRead')
    expect(entryOrder('http://x' + href)).toBe(id)
  })
})

describe('the early order read', () => {
  it('leaves once the sign-in has answered, with its token, and is taken once', async () => {
    const { takeFirstOrder } = await start('/?phoneNum=13800138000#/payment?orderid=3001')
    expect(takeFirstOrder('3002')).toBeUndefined()
    const reply = await takeFirstOrder('3001')
    expect(reply?.data).toEqual({ error: 0, pdr: { id: 3001 } })
    expect(reads().map((c) => [c.url, c.params])).toEqual([
      ['http://op/main/user/api/pdr/3001', { id: '3001', token: 'tk9' }],
    ])
    expect(takeFirstOrder('3001')).toBeUndefined()
  })

  it.each([
    ['a refused sign-in', { error: 1, errmsg: 'no' }, {}],
    ['a driver without a telephone (the binding screen follows)', { error: 0, token: 'tk9', user: {} }, {}],
    ['a sign-in without a token', { error: 0, user: { telephone: '1' } }, {}],
    ['a kept entry elsewhere', undefined, { enterUrl: '/mycar' }],
  ])('is not sent after %s: the screen reads for itself', async (_, reply, stored) => {
    if (reply) signIn = reply
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
    const { takeFirstOrder } = await start('/?phoneNum=13800138000#/payment?orderid=3001')
    expect(await takeFirstOrder('3001')).toBeUndefined()
    expect(reads()).toEqual([])
  })

  it('a failed read is the screen\'s failure, without an unhandled rejection', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const transport = http.transport
      http.transport = async (config) => {
        if (String(config.url).includes('/pdr/')) throw new Error('offline')
        return transport(config)
      }
      const { takeFirstOrder } = await start('/?phoneNum=13800138000#/payment?orderid=3001')
      await new Promise((r) => setTimeout(r, 10))
      await expect(takeFirstOrder('3001')).rejects.toThrow()
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})
