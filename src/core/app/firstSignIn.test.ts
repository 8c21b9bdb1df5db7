import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/core/http'
import type { HttpConfig, HttpResponse } from '@/core/http'
import { hmacMd5Hex } from '@/core/lib/crypto'

const settings = { partnerId: 'P1', partnerKey: 'K1', appId: 'wxapp', baseUrl: 'http://op/main' }
let sent: HttpConfig[] = []

beforeEach(() => {
  vi.resetModules()
  Object.assign(window, settings)
  sent = []
  http.transport = async (config) => {
    sent.push(config)
    return {
      data: { error: 0, token: 'tk' },
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    } as HttpResponse
  }
})

afterEach(() => {
  for (const k of ['platform', ...Object.keys(settings)])
    delete (window as unknown as Record<string, unknown>)[k]
})

/** A fresh copy of the module: what it started lives in the module. */
async function load(platform: string, href: string) {
  ;(window as unknown as { platform: string }).platform = platform
  window.history.replaceState(null, '', href)
  const m = await import('./firstSignIn')
  // The request function is shared by every copy; the fresh module must use the same client.
  ;(await import('@/core/http')).http.transport = http.transport
  return m
}

describe('which sign-in a page starts with', () => {
  it.each([
    ['wx', '/?code=C1&state=S#/', {}, {}, { by: 'code', code: 'C1' }],
    ['wx', '/#/parkpay', {}, {}, { by: 'code', code: false }],
    ['h5', '/?phoneNum=13800138000#/mycar', {}, {}, { by: 'partner', telephone: '13800138000' }],
    ['h5', '/#/', {}, {}, { by: 'partner', telephone: '' }],
    // Where the flow decides by more than address and storage, nothing starts early.
    ['h5app', '/?phoneNum=13800138000#/', {}, {}, undefined],
    ['h5', '/?type=1&phone=13800138000#/', {}, {}, undefined],
    ['wx', '/#/', { enterUrl: 'scanpaycarnumber' }, {}, undefined],
    ['h5', '/?phoneNum=13800138000#/', {}, { login: 'true' }, undefined],
  ])('%s at %s', async (platform, href, local, session, plan) => {
    for (const [k, v] of Object.entries(local)) localStorage.setItem(k, v)
    for (const [k, v] of Object.entries(session)) sessionStorage.setItem(k, v)
    const { firstSignIn } = await load(platform, href)
    expect(firstSignIn()).toEqual(plan)
  })
})

describe('the early request', () => {
  const bodies = () => sent.map((c) => c.data)

  it('is sent once: the flow takes its reply instead of sending again', async () => {
    const { startFirstSignIn, signInReply } = await load('h5', '/?phoneNum=13800138000#/')
    startFirstSignIn()
    const reply = await signInReply({ by: 'partner', telephone: '13800138000' })
    expect(reply.data).toEqual({ error: 0, token: 'tk' })
    expect(bodies()).toEqual([
      {
        type: 6,
        partner: 'P1',
        telephone: '13800138000',
        sign: hmacMd5Hex('K1', 'partner=P1&telephone=13800138000&type=6'),
      },
    ])
    // A later sign-in of the same kind is a request of its own.
    await signInReply({ by: 'partner', telephone: '13800138000' })
    expect(sent).toHaveLength(2)
  })

  it('is not taken for another plan, which sends its own', async () => {
    const { startFirstSignIn, signInReply } = await load('wx', '/?code=C1#/')
    startFirstSignIn()
    await signInReply({ by: 'code', code: 'C2' })
    expect(bodies()).toEqual([
      { type: '2', code: 'C1', appid: 'wxapp' },
      { type: '2', code: 'C2', appid: 'wxapp' },
    ])
  })

  it('a failure waits for the flow, without an unhandled rejection', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      http.transport = async () => {
        throw new Error('offline')
      }
      const { startFirstSignIn, signInReply } = await load('wx', '/?code=C1#/')
      startFirstSignIn()
      await new Promise((r) => setTimeout(r, 10))
      await expect(signInReply({ by: 'code', code: 'C1' })).rejects.toThrow('Network Error')
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})
