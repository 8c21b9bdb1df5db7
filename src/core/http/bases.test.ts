import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpConfig } from '@/core/http'
import type { Base } from '@/core/api/table'

/** The deployment setting behind each base of the call table. */
const SETTING_OF: Record<Base, string> = {
  U: 'baseUrl',
  A: 'baseUrl',
  X: 'wxSdkUrl',
  S: 'serviceUrl',
  C: 'complaintUrl',
  F: 'FindCarUrl',
  K: 'WorkUrl',
}
const ALL: Record<string, string> = {
  baseUrl: 'https://api.example.com',
  wxSdkUrl: 'https://sig.example.com',
  serviceUrl: 'https://content.example.com',
  complaintUrl: 'https://cs.example.com',
  FindCarUrl: 'https://find.example.com/v1',
  WorkUrl: 'https://share.example.com',
}
const win = window as unknown as Record<string, unknown>

afterEach(() => {
  for (const k of Object.keys(ALL)) delete win[k]
})

/**
 * A fresh bundle on a deployment that leaves `unset` out (the bases are read when the modules load), with
 * a signed-in driver and a transport that records what would leave.
 */
async function deploymentWithout(unset: string) {
  vi.resetModules()
  Object.assign(win, ALL)
  delete win[unset]
  const { http } = await import('@/core/http')
  const sent: HttpConfig[] = []
  http.transport = async (config) => {
    sent.push(config)
    return { data: { error: 0, code: 0 }, status: 200, statusText: 'OK', headers: {}, config }
  }
  const { createPinia, setActivePinia } = await import('pinia')
  setActivePinia(createPinia())
  ;(await import('@/core/store')).useStore().Authorization = 'T'
  localStorage.setItem('Authorization', '"T"')
  return {
    sent,
    table: await import('@/core/api/table'),
    older: await import('@/core/api/addresses'),
    content: await import('@/home/content'),
    replies: await import('./replies'),
  }
}

/** A call's way of failing: the message a screen shows for it, and whether the client's own failure. */
async function refusal(p: Promise<unknown>, replies: typeof import('./replies')) {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  )
  return { failed: e !== undefined, shown: replies.failureText(e, 'the screen’s own text') }
}

describe('a service the deployment gives no address', () => {
  const silence = () => vi.spyOn(console, 'warn').mockImplementation(() => {})

  it.each(['baseUrl', 'wxSdkUrl', 'serviceUrl', 'complaintUrl', 'FindCarUrl', 'WorkUrl'])(
    'without %s: each of its calls fails at once as a lost connection and sends nothing; the others go',
    async (unset) => {
      silence()
      const { sent, table, replies } = await deploymentWithout(unset)
      const call = table.apis as unknown as Record<string, (a?: object, b?: object) => Promise<unknown>>
      const names = Object.keys(table.calls) as (keyof typeof table.calls)[]
      const theirs = names.filter((n) => SETTING_OF[table.calls[n].base] === unset)
      expect(theirs.length).toBeGreaterThan(0)
      for (const name of theirs) {
        // Path fields filled as a caller would, so that only the missing address can refuse the call.
        const fields = {
          id: '1',
          dealno: 'D1',
          plate: 'P',
          color: 'blue',
          state: '1',
          type: '2',
          domain: 'd',
        }
        expect(await refusal(call[name](fields, fields), replies), name).toEqual({
          failed: true,
          shown: 'the screen’s own text',
        })
      }
      expect(sent).toEqual([])
      const other = names.find(
        (n) => SETTING_OF[table.calls[n].base] !== unset && !('digits' in table.calls[n]),
      )!
      await call[other]({ id: '1' }, { id: '1' }).catch(() => {})
      expect(sent).toHaveLength(1)
    },
  )

  it('without baseUrl: no older address of the main API, and none of them is called', async () => {
    silence()
    const { sent, older, replies } = await deploymentWithout('baseUrl')
    expect(older.baseUrl.payDetail).toBe('')
    expect(older.baseUrl.getHelpList).toBe('https://cs.example.com/velqorn/getInfo')
    for (const p of [
      older.olderGet('payDetail', { path: [9] }),
      older.olderPost('receipt', { payments: [1] } as never),
      older.olderPostQuery('pay', { gateway: 'userpay', type: 'jsapi', pdr: 9, appid: '' }),
      older.olderDelete('plateChange', { ids: [1] }),
    ])
      expect(await refusal(p, replies)).toEqual({ failed: true, shown: 'the screen’s own text' })
    expect(sent).toEqual([])
    // the complaint service keeps its own address
    expect(older.olderUrl('getHelpList', { slash: false })).toMatch(
      /^https:\/\/cs\.example\.com\/velqorn\/getInfo\?/,
    )
  })

  it('without complaintUrl: the older complaint addresses are empty and refused', async () => {
    silence()
    const { sent, older } = await deploymentWithout('complaintUrl')
    expect(older.baseUrl.complaintRecord).toBe('')
    expect(older.baseUrl.payDetail).toBe('https://api.example.com/user/api/pdr')
    expect(() => older.olderUrl('complaintRecord')).toThrow('Network Error')
    expect(sent).toEqual([])
  })

  it('without serviceUrl: a banner detail is refused', async () => {
    silence()
    const { sent, content, replies } = await deploymentWithout('serviceUrl')
    expect((await refusal(content.bannerDetail('5'), replies)).failed).toBe(true)
    expect(sent).toEqual([])
  })
})
