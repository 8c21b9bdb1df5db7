import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bridge, isTimeout, loadRoads, sdkCall, wxsdk } from './index'
import { SDK_WAIT_MS, SDK_WAIT_OUTSIDE_MS, type WxSdk } from './sdk'
import { openAddress } from './navigate'

vi.mock('./navigate', () => ({ openAddress: vi.fn() }))

type Answer = (res: unknown) => void
/** What an SDK call was handed: its options, and the callbacks a test answers through. */
type Options = Record<string, unknown> & Record<'success' | 'fail' | 'cancel' | 'complete', Answer>
let calls: { api: string; options: Options }[] = []

/** An SDK whose calls are recorded and answered only when a test says so. */
function silentSdk(): WxSdk {
  const record = (api: string) => (options: Options) => calls.push({ api, options })
  return new Proxy({} as WxSdk, { get: (_t, api: string) => (api === 'then' ? undefined : record(api)) })
}

function track<T>(p: Promise<T>) {
  const t: { state: string; value?: unknown } = { state: 'pending' }
  p.then(
    (v) => Object.assign(t, { state: 'done', value: v }),
    (e) => Object.assign(t, { state: 'failed', value: e }),
  )
  return t
}

// The roads load with the first bridge call in the app; here they are in before the first test.
beforeAll(() => loadRoads())

beforeEach(() => {
  calls = []
  vi.useFakeTimers()
  window.wx = silentSdk()
  window.platform = 'wx'
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  delete window.wx
  delete window.platform
  delete window.tel
})

describe('SDK calls that never answer', () => {
  it.each([
    ['checkJsApi', () => bridge.checkJsApi()],
    ['getLocation', () => bridge.getLocation()],
    ['scanQRCode', () => bridge.scanQRCode()],
    ['chooseImage', () => bridge.chooseImage()],
    ['chooseWXPay', () => sdkCall('chooseWXPay', { paySign: 'X' })],
    ['previewImage', () => sdkCall('previewImage', { urls: [] })],
    ['getLocalImgData', () => sdkCall('getLocalImgData', { localId: 'x' })],
  ])('%s fails with a time-out once its wait is over', async (api, call) => {
    const t = track<unknown>(call())
    await vi.advanceTimersByTimeAsync(SDK_WAIT_MS[api] - 1)
    expect(t.state).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.state).toBe('failed')
    expect(isTimeout(t.value)).toBe(true)
  })

  it('outside the messaging app an SDK call gives up after a short wait', async () => {
    window.platform = 'h5'
    const t = track(sdkCall('previewImage', { urls: ['x'] }))
    await vi.advanceTimersByTimeAsync(SDK_WAIT_OUTSIDE_MS)
    expect(t.state).toBe('failed')
    expect(isTimeout(t.value)).toBe(true)
  })

  it('config waits for the SDK without a time-out', async () => {
    const t = track(bridge.config({ timestamp: 1, noncestr: 'n', signature: 's' }))
    await vi.advanceTimersByTimeAsync(3_600_000)
    expect(t.state).toBe('pending')
  })

  it('an answer before the wait is over settles the call and no time-out follows', async () => {
    const t = track(bridge.getLocation())
    await vi.advanceTimersByTimeAsync(0)
    calls[0].options.success({ errMsg: 'getLocation:ok', latitude: 1, longitude: 2 })
    await vi.advanceTimersByTimeAsync(SDK_WAIT_MS.getLocation * 2)
    expect(t).toEqual({ state: 'done', value: { errMsg: 'getLocation:ok', latitude: 1, longitude: 2 } })
  })
})

describe('$wxsdk takes the SDK’s own callbacks', () => {
  it.each([
    ['success', { errMsg: 'chooseWXPay:ok' }, 'success'],
    ['cancel', { errMsg: 'chooseWXPay:cancel' }, 'cancel'],
    ['fail', { errMsg: 'chooseWXPay:fail' }, 'fail'],
  ] as const)('an SDK %s runs the %s callback and then complete', async (answer, res, expected) => {
    const seen: string[] = []
    const cb = (name: string) => () => seen.push(name)
    const result = wxsdk.chooseWXPay({
      paySign: 'X',
      success: cb('success'),
      cancel: cb('cancel'),
      fail: cb('fail'),
      complete: cb('complete'),
    })
    result.catch(() => {})
    await vi.advanceTimersByTimeAsync(0)
    expect(calls[0].options.paySign).toBe('X')
    calls[0].options[answer](res)
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual([expected, 'complete'])
  })

  it('a cancel without a cancel callback goes to fail', async () => {
    const fail = vi.fn()
    void wxsdk.previewImage({ urls: [], fail }).catch(() => {})
    await vi.advanceTimersByTimeAsync(0)
    calls[0].options.cancel({ errMsg: 'previewImage:cancel' })
    await vi.advanceTimersByTimeAsync(0)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'previewImage:cancel' })
  })
})

describe('dialling in the messaging app', () => {
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['', 'tel:0755-12345678'],
    [undefined, 'tel:0755-12345678'],
  ])('dial(%j) opens %s', (number, address) => {
    window.tel = '0755-12345678'
    bridge.dial(number)
    expect(openAddress).toHaveBeenLastCalledWith(address)
  })

  it('has nothing to dial without a number or hot line', () => {
    vi.mocked(openAddress).mockClear()
    bridge.dial('')
    expect(openAddress).not.toHaveBeenCalled()
  })
})

describe('the operator host app', () => {
  type Sent = { road: 'android' | 'ios'; action: string; args: unknown[] }
  let sent: Sent[] = []

  beforeEach(() => {
    sent = []
    window.platform = 'h5'
    window.FenwraWebView = new Proxy(
      {},
      {
        get:
          (_t, action: string) =>
          (...args: string[]) =>
            sent.push({ road: 'android', action, args }),
      },
    )
    window.webkit = {
      messageHandlers: new Proxy(
        {},
        {
          get: (_t, action: string) => ({
            postMessage: (m: unknown) => sent.push({ road: 'ios', action, args: [m] }),
          }),
        },
      ),
    }
  })

  afterEach(() => {
    delete window.webView
    delete window.FenwraWebView
    delete window.webkit
    delete window.currentLocationResult
    delete window.scanQrcResult
    delete window.choosePictureResult
  })

  it.each([
    ['ios', 'ios'],
    ['andriod', 'android'],
    ['android', 'android'],
    ['IOS', 'android'],
    ['', 'android'],
    [undefined, 'android'],
  ] as const)('webView %j takes the %s road', (webView, road) => {
    if (webView !== undefined) window.webView = webView as 'ios'
    void bridge.scanQRCode()
    bridge.openLocation(30.2, 120.1)
    expect(sent.map((s) => [s.road, s.action])).toEqual([
      [road, 'scanAction'],
      [road, 'guideAction'],
    ])
  })

  it.each([
    [
      'getLocation',
      () => bridge.getLocation(),
      'currentLocationResult',
      [120.1, 30.2],
      [1, 2],
      { errMsg: 'getLocation:ok', latitude: 30.2, longitude: 120.1 },
    ],
    [
      'scanQRCode',
      () => bridge.scanQRCode(),
      'scanQrcResult',
      ['A'],
      ['B'],
      { errMsg: 'scanQRCode:ok', resultStr: 'A' },
    ],
    [
      'chooseImage',
      () => bridge.chooseImage(),
      'choosePictureResult',
      ['abc'],
      ['xyz'],
      { localIds: ['data:image/jpg;base64,abc'] },
    ],
  ] as const)(
    '%s: the answer stays installed, and a second answer changes nothing',
    async (_op, call, global, first, second, value) => {
      const t = track<unknown>(call())
      const answer = window[global] as (...args: unknown[]) => void
      answer(...first)
      await vi.advanceTimersByTimeAsync(0)
      expect(typeof window[global]).toBe('function')
      answer(...second)
      await vi.advanceTimersByTimeAsync(0)
      expect(t).toEqual({ state: 'done', value })
    },
  )
})
