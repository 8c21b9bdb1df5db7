/*
 * Checks the requests the page's entry sends before a screen's own code asks for them, and how the
 * screen's readers take the replies. A fake transport records every request in `sent` and answers
 * the sign-in from `signIn`, so a test decides by these what the entry sees. Each early-read test
 * sets up its sign-in reply and storage, calls `start`, normally waits for `signedIn`, then
 * compares `reads()` and what the take functions return. That order matters, because the reads go
 * out only while the sign-in's answer is being handled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/core/http'
import type { HttpConfig, HttpResponse } from '@/core/http'

let sent: HttpConfig[] = []
/**
 * Looked up when the token request arrives, so a test may replace it any time before `start`.
 */
let signIn: Record<string, unknown> = {}

const answer = (config: HttpConfig, data: unknown) =>
  ({ data, status: 200, statusText: 'OK', headers: {}, config }) as HttpResponse

const PLATES = [
  { plate: '粤B12345', color: 'blue' },
  { plate: '粤B54321', color: 'green' },
]

beforeEach(() => {
  // firstRead.ts keeps its replies and flags in module variables; without the reset, a reply one
  // test left untaken could be taken by the next.
  vi.resetModules()
  localStorage.clear()
  Object.assign(window, { baseUrl: 'http://op/main', platform: 'h5', partnerId: 'P1', partnerKey: 'K1' })
  sent = []
  signIn = { error: 0, token: 'tk9', user: { telephone: '13800138000', plates: PLATES } }
  // Everything but the token call gets the same order reply, so the plate and top-up tests judge
  // the requests sent, not the data.
  http.transport = async (config) => {
    sent.push(config)
    return answer(config, String(config.url).endsWith('/token') ? signIn : { error: 0, pdr: { id: 3001 } })
  }
})

/** Fresh copies of the entry's modules, started as the page starts them at `href`. */
async function start(href: string) {
  window.history.replaceState(null, '', href)
  const first = await import('./firstRead')
  // After the reset this import chain gets a new `http` object, while the tests set their
  // transport on the one imported at the top. It is copied over before the sign-in starts, or the
  // requests would miss the fake.
  const { startFirstSignIn } = await import('./firstSignIn')
  ;(await import('@/core/http')).http.transport = http.transport
  first.startFirstRead(startFirstSignIn())
  return first
}

/** Until the sign-in's answer has been handled, as it is before any screen of the address is drawn. */
const signedIn = () =>
  vi.waitFor(() => expect(sent[0]?.url).toMatch(/\/token$/)).then(() => new Promise((r) => setTimeout(r, 0)))

/**
 * Drops the sign-in, which is the first request, and decodes the address so that a plate reads
 * 粤B12345 instead of percent escapes.
 */
const reads = () => sent.slice(1).map((c) => [decodeURI(String(c.url)), c.params])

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

describe('the early reads', () => {
  it('a payment reminder: its order, once the sign-in has answered, with its token; taken once', async () => {
    const { takeFirstOrder } = await start('/?phoneNum=13800138000#/payment?orderid=3001')
    await signedIn()
    // Asking for another order misses and leaves the reply for 3001 in place.
    expect(takeFirstOrder('3002')).toBeUndefined()
    expect((await takeFirstOrder('3001'))?.data).toEqual({ error: 0, pdr: { id: 3001 } })
    expect(reads()).toEqual([['http://op/main/user/api/pdr/3001', { id: '3001', token: 'tk9' }]])
    expect(takeFirstOrder('3001')).toBeUndefined()
  })

  it('the current parking: both reads of the first plate, as the screen sends them', async () => {
    const { takeFirstPlateOrders } = await start('/?phoneNum=13800138000#/parkpay')
    await signedIn()
    const paging = { page: 1, row: 1000 }
    expect(reads()).toEqual(
      [1, 8].map((s) => [
        `http://op/main/user/api/plate/粤B12345/blue/pdrs/state/${s}`,
        { ...paging, token: 'tk9' },
      ]),
    )
    expect(takeFirstPlateOrders('粤B54321', 'green', 1, paging)).toBeUndefined()
    // The paging is part of the key: row 1 does not match the row 1000 that was sent, so the
    // screen would send its own read.
    expect(takeFirstPlateOrders('粤B12345', 'blue', 1, { page: 1, row: 1 })).toBeUndefined()
    expect(takeFirstPlateOrders('粤B12345', 'blue', 8, paging)).toBeDefined()
    expect(takeFirstPlateOrders('粤B12345', 'blue', 8, paging)).toBeUndefined()
  })

  it('the top-up page: its amounts', async () => {
    const { takeFirstPaylist } = await start('/?phoneNum=13800138000#/recharge')
    await signedIn()
    expect(reads().map(([url]) => url)).toEqual(['http://op/main/user/api/paylist'])
    expect(takeFirstPaylist()).toBeDefined()
    expect(takeFirstPaylist()).toBeUndefined()
  })

  it.each([
    ['a refused sign-in', '#/payment?orderid=3001', { error: 1, errmsg: 'no' }, {}],
    [
      'a driver without a telephone (the binding screen follows)',
      '#/payment?orderid=3001',
      { error: 0, token: 'tk9', user: {} },
      {},
    ],
    ['a sign-in without a token', '#/payment?orderid=3001', { error: 0, user: { telephone: '1' } }, {}],
    ['a kept entry elsewhere', '#/payment?orderid=3001', undefined, { enterUrl: '/mycar' }],
    ['an address that names the plate', '#/parkpay?carNub=粤B54321&carColor=green', undefined, {}],
    [
      'a driver without plates',
      '#/parkpay',
      { error: 0, token: 'tk9', user: { telephone: '1', plates: [] } },
      {},
    ],
    ['another screen', '#/mycar', undefined, {}],
  ])('none after %s: the screen reads for itself', async (_, route, reply, stored) => {
    if (reply) signIn = reply
    // Must be stored before `start`: the kept entry is compared with the route once the sign-in
    // answers, and `/mycar` differs from `/payment?orderid=3001`.
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
    const { takeFirstOrder } = await start('/?phoneNum=13800138000' + route)
    await signedIn()
    expect(takeFirstOrder('3001')).toBeUndefined()
    expect(reads()).toEqual([])
  })

  it('a read the screen sent before the sign-in answered is not sent again', async () => {
    const { takeFirstOrder } = await start('/?phoneNum=13800138000#/payment?orderid=3001')
    // Taken without waiting for `signedIn`, so the key is noted as already read and the entry
    // skips it when the answer comes.
    expect(takeFirstOrder('3001')).toBeUndefined()
    await signedIn()
    expect(reads()).toEqual([])
  })

  it("a failed read is the screen's failure, without an unhandled rejection", async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const transport = http.transport
      // Replaced before `start`, which copies whatever transport is set at that moment; the
      // sign-in still passes through to the usual fake.
      http.transport = async (config, signal) => {
        if (String(config.url).includes('/pdr/')) throw new Error('offline')
        return transport(config, signal)
      }
      const { takeFirstOrder } = await start('/?phoneNum=13800138000#/payment?orderid=3001')
      await signedIn()
      // Leaves the rejection untaken long enough for Node to report it; taking the promise at once
      // would attach a handler and hide a missing one.
      await new Promise((r) => setTimeout(r, 10))
      await expect(takeFirstOrder('3001')).rejects.toThrow()
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})
