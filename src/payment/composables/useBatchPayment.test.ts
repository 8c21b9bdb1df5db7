/*
 * Checks the side-effect-free parts of a batch payment (the request, the return address and the
 * failure text) by comparing results, and the countdown by moving a fake clock. The feedback
 * module is replaced, so toast texts land in `shown` and closings are counted by `closed`. Neither
 * is reset between tests, which works because the countdown test is the only one here that fills
 * them.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PaySettings } from '../payRequest'
import {
  batchFailureText,
  batchPayRequest,
  batchReturnAddress,
  waitCountdown,
  type BatchPayType,
} from './useBatchPayment'

const shown: string[] = []
const closed = vi.fn()
vi.mock('@/core/ui/feedback', () => ({
  loadingToast: (text: string) => {
    shown.push(text)
    return (next: string) => shown.push(next)
  },
  hideToast: () => closed(),
}))

const base: PaySettings = {
  host: 'wx',
  ios: false,
  appId: 'wxAPP',
  appAppId: 'wxAPPAPP',
  appIdYl: '',
  ostrek: '',
  payClose: true,
  callback: 'https://park.example/#/',
}
/**
 * The ids are deliberately out of numeric order: the expected [7, 3] fails if the request sorts
 * them.
 */
const input = (payType: BatchPayType) => ({ pdrs: [7, 3], payType, openid: 'OPEN', returnAddress: 'RET' })
const wechat = {
  pdrs: [7, 3],
  gateway: 'wechat',
  type: 'jsapi',
  source: 'm.wechat',
  appid: 'wxAPP',
  tickets: [],
  openid: 'OPEN',
}
/**
 * No `openid` here, since batchPayRequest adds it for method 0 alone.
 */
const wallet = {
  pdrs: [7, 3],
  gateway: 'userpay',
  type: 'jsapi',
  source: 'm.wechat',
  appid: 'wxAPP',
  tickets: [],
}

describe('the batch request, per method, host and cashier', () => {
  it.each([
    ['WeChat in wx', 0, {}, wechat],
    ['WeChat in h5', 0, { host: 'h5' }, { ...wechat, source: 'm' }],
    [
      'WeChat in h5app',
      0,
      { host: 'h5app' },
      { ...wechat, type: 'app', openid: undefined, appid: 'wxAPPAPP' },
    ],
    [
      'WeChat with the ums cashier',
      0,
      { appIdYl: 'YL' },
      { ...wechat, gateway: 'ums', appid: 'YL', callback: 'RET' },
    ],
    [
      'WeChat with both cashiers',
      0,
      { appIdYl: 'YL', ostrek: 'OS' },
      { ...wechat, gateway: 'heemoney', appid: 'OS', callback: 'RET' },
    ],
    ['the wallet in wx', 1, {}, wallet],
    ['the wallet in h5', 1, { host: 'h5' }, { ...wallet, source: 'm' }],
    ['the wallet in h5app', 1, { host: 'h5app' }, { ...wallet, type: 'app', appid: 'wxAPPAPP' }],
    ['the wallet with a cashier set', 1, { appIdYl: 'YL', ostrek: 'OS' }, wallet],
  ] as const)('%s', (_what, payType, over, expected) => {
    // Both sides pass through JSON, which drops undefined keys. The h5app row's `openid:
    // undefined` thus overrides the spread "OPEN" and means that no openid is sent.
    const req = batchPayRequest(input(payType), { ...base, ...over })
    // never a coupon, never `close`, never the Alipay source
    expect(JSON.parse(JSON.stringify(req))).toEqual(JSON.parse(JSON.stringify(expected)))
  })
})

describe('the batch return address', () => {
  it.each([
    [
      'the screen’s own address with rechargeState',
      'https://park.example/?code=c#/parkpaylist?plate=P&color=blue',
      false,
      'https://park.example/?code=c#/parkpaylist?plate=P&color=blue&rechargeState=1',
    ],
    [
      'on iOS too, not the deployment callback',
      'https://park.example/#/parkpaylist?plate=P&color=blue',
      true,
      'https://park.example/#/parkpaylist?plate=P&color=blue&rechargeState=1',
    ],
    [
      'never an earlier return’s parameters',
      'https://park.example/#/parkpaylist?plate=P&color=blue&rechargeState=1&status=TRADE_CLOSED&trade_status=Fail',
      false,
      'https://park.example/#/parkpaylist?plate=P&color=blue&rechargeState=1',
    ],
  ])('%s', (_what, href, ios, expected) => {
    // `base` carries a callback and one row turns `ios` on, yet the page's own address is
    // expected, because batchReturnAddress sets `ios` back to false.
    expect(batchReturnAddress(href, { ...base, ios })).toBe(expected)
  })
})

describe('the wait after a paid batch', () => {
  it('counts down from 10 each second and closes exactly 10 s after it began', async () => {
    vi.useFakeTimers()
    let done = false
    void waitCountdown().then(() => (done = true))
    // Nine one-second sleeps end by 9000 ms and the tenth at 10000, so at 9999 the text still
    // reads 1 and nothing has closed. The async form lets promises continue between timers,
    // without which the next sleep would not start.
    await vi.advanceTimersByTimeAsync(9999)
    expect(shown).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `请等待 ${n} 秒`))
    expect(done).toBe(false)
    expect(closed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    expect(closed).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })
})

describe('the toast of a failed JS-SDK batch payment', () => {
  // A plain text gains quotes because it is written as JSON; an empty object has no keys and falls
  // back to "支付失败".
  it.each([
    [{ errMsg: 'chooseWXPay:fail' }, '{"errMsg":"chooseWXPay:fail"}'],
    ['chooseWXPay:fail', '"chooseWXPay:fail"'],
    [undefined, '支付失败'],
    [null, '支付失败'],
    ['', '支付失败'],
    [{}, '支付失败'],
  ])('%j reads %j', (result, text) => expect(batchFailureText(result)).toBe(text))
})
