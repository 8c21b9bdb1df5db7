import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import {
  cashierUrl,
  jsApiPayParams,
  orderPayRequest,
  returnAddress,
  topUpPayRequest,
  withoutReturnParams,
  type PayMethod,
  type PaySettings,
} from './payRequest'

const base: PaySettings = {
  host: 'wx',
  ios: false,
  appId: 'wxAPPID000000000001',
  appAppId: 'wxAPPAPP0000000002',
  appIdYl: '',
  ostrek: '',
  payClose: false,
  callback: 'https://park.example/#/',
}
const settings = (over: Partial<PaySettings>): PaySettings => ({ ...base, ...over })
const input = (method: PayMethod, coupon: { id: number } | null = null) => ({
  method,
  pdr: 101,
  token: 'TK',
  openid: 'OPEN',
  coupon,
  returnAddress: 'RET',
})

const wechat = {
  token: 'TK',
  gateway: 'wechat',
  source: 'm.wechat',
  type: 'jsapi',
  pdr: 101,
  appid: base.appId,
  openid: 'OPEN',
}
const wallet = {
  token: 'TK',
  gateway: 'userpay',
  source: 'm.wechat',
  type: 'jsapi',
  pdr: 101,
  appid: base.appId,
}

describe('the payment request of one order, per method and host', () => {
  it.each([
    ['WeChat in wx', 'wechat', {}, null, wechat],
    ['WeChat in h5', 'wechat', { host: 'h5' }, null, { ...wechat, source: 'm' }],
    [
      'WeChat in h5app',
      'wechat',
      { host: 'h5app' },
      null,
      { ...wechat, type: 'app', openid: undefined, appid: base.appAppId },
    ],
    [
      'WeChat with a coupon and payClose',
      'wechat',
      { payClose: true },
      { id: 12 },
      { ...wechat, tickets: [12], close: true },
    ],
    ['Alipay without a cashier sends what WeChat sends', 'alipay', {}, null, wechat],
    [
      'WeChat through the merchant cashier',
      'wechat',
      { appIdYl: '898000' },
      null,
      { ...wechat, gateway: 'ums', appid: '898000', callback: 'RET' },
    ],
    [
      'Alipay through the merchant cashier',
      'alipay',
      { appIdYl: '898000' },
      null,
      { ...wechat, gateway: 'ums', appid: '898000', callback: 'RET', source: 'm.alipay' },
    ],
    [
      'Alipay through the merchant cashier in h5',
      'alipay',
      { appIdYl: '898000', host: 'h5' },
      null,
      { ...wechat, gateway: 'ums', appid: '898000', callback: 'RET', source: 'm.alipay' },
    ],
    [
      'the one-card cashier',
      'wechat',
      { ostrek: 'OSK' },
      null,
      { ...wechat, gateway: 'heemoney', appid: 'OSK', callback: 'RET' },
    ],
    [
      'both cashiers on: the one-card cashier wins',
      'alipay',
      { appIdYl: '898000', ostrek: 'OSK' },
      null,
      { ...wechat, gateway: 'heemoney', appid: 'OSK', callback: 'RET', source: 'm.alipay' },
    ],
    [
      'a cashier in h5app',
      'wechat',
      { ostrek: 'OSK', host: 'h5app' },
      null,
      {
        ...wechat,
        gateway: 'heemoney',
        appid: base.appAppId,
        callback: 'RET',
        type: 'app',
        openid: undefined,
      },
    ],
    ['wallet in wx', 'wallet', {}, null, wallet],
    [
      'wallet in h5 with a coupon',
      'wallet',
      { host: 'h5' },
      { id: 12 },
      { ...wallet, source: 'm', tickets: [12] },
    ],
    ['wallet in h5app is unchanged', 'wallet', { host: 'h5app' }, null, wallet],
    [
      'wallet ignores the cashiers',
      'wallet',
      { appIdYl: '898000', ostrek: 'OSK', payClose: true },
      null,
      { ...wallet, close: true },
    ],
    [
      'Merrowind wallet',
      'mrwd',
      { host: 'h5' },
      { id: 3 },
      { ...wallet, gateway: 'mrwd', source: 'm', tickets: [3] },
    ],
    ['the "none chosen" coupon sends no tickets', 'wallet', {}, { id: -1 }, wallet],
  ] as const)('%s', (_what, method, over, coupon, expected) => {
    const body = orderPayRequest(input(method, coupon), settings(over as Partial<PaySettings>))
    const want = Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined))
    expect(body).toEqual(want)
    if (!('openid' in want)) expect(body).not.toHaveProperty('openid')
  })
})

describe('the return address', () => {
  it.each([
    ['a plain route', 'http://h/?code=demo#/payment', {}, 'http://h/?code=demo#/payment?rechargeState=1'],
    [
      'a route with a query',
      'http://h/#/payment?orderid=5',
      {},
      'http://h/#/payment?orderid=5&rechargeState=1',
    ],
    [
      'an earlier return in the address',
      'http://h/#/payment?rechargeState=1&status=TRADE_SUCCESS',
      {},
      'http://h/#/payment?rechargeState=1',
    ],
    [
      'an earlier return of the other cashier, before the hash too',
      'http://h/?rechargeState=1&trade_status=Success#/payment?orderid=5&trade_status=Success',
      {},
      'http://h/#/payment?orderid=5&rechargeState=1',
    ],
    [
      'iOS',
      'http://other/#/payment?orderid=5',
      { ios: true },
      'https://park.example/#/payment?rechargeState=1',
    ],
  ])('%s', (_what, href, over, expected) => expect(returnAddress(href, settings(over))).toBe(expected))

  it('forgets only the return parameters', () => {
    expect(
      withoutReturnParams('http://h/?code=demo&state=S#/payment?orderid=5&RechargeState=1&status=X'),
    ).toBe('http://h/?code=demo&state=S#/payment?orderid=5')
  })
})

describe('cashier addresses the page leaves for', () => {
  it.each([
    ['https://pay.example/cashier?t=1', 'https://pay.example/cashier?t=1'],
    ['http://127.0.0.1:9/cashier/ums?trade=T1', 'http://127.0.0.1:9/cashier/ums?trade=T1'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['//pay.example/x', null],
    ['/cashier', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j → %j', (url, expected) => expect(cashierUrl(url)).toBe(expected))
})

describe('the JS-API pay parameters', () => {
  const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase()

  it('signs appId, nonceStr, package, signType and timeStamp in that order with the key', () => {
    const params = jsApiPayParams(
      { error: 0, prepayid: 'wx201', nonce: 'n0nce' },
      'wxAPP',
      'KEY32',
      1767225600,
    )
    const signed =
      'appId=wxAPP&nonceStr=n0nce&package=prepay_id=wx201&signType=MD5&timeStamp=1767225600&key=KEY32'
    expect(params).toEqual({
      timestamp: '1767225600',
      nonceStr: 'n0nce',
      package: 'prepay_id=wx201',
      signType: 'MD5',
      paySign: md5Upper(signed),
    })
  })

  it('signs the prepay data even when the server also sent ready-made parameters', () => {
    const reply = { error: 0, prepayid: 'wx1', nonce: 'n', jsApiParameters: { paySign: 'SERVER' } }
    const params = jsApiPayParams(reply, 'wxAPP', 'K', 100)
    expect(params.paySign).toBe(
      md5Upper('appId=wxAPP&nonceStr=n&package=prepay_id=wx1&signType=MD5&timeStamp=100&key=K'),
    )
  })

  it("passes the server's ready-made parameters on when it sent no prepay data", () => {
    const ready = {
      appId: 'A',
      timeStamp: 170,
      nonceStr: 'N',
      package: 'prepay_id=P',
      signType: 'MD5',
      paySign: 'S',
    }
    expect(jsApiPayParams({ error: 0, jsApiParameters: ready }, 'wxAPP', 'KEY', 1)).toEqual({
      timestamp: '170',
      nonceStr: 'N',
      package: 'prepay_id=P',
      signType: 'MD5',
      paySign: 'S',
    })
  })
})

describe('the top-up request, per host and cashier switch', () => {
  const topUp = (amount: string) => ({ openid: 'OPEN', amount, paylist: 3, returnAddress: 'RET' })
  const option = {
    gateway: 'wechat',
    source: 'm.wechat',
    type: 'jsapi',
    openid: 'OPEN',
    appid: base.appId,
    amount: '',
    paylist: 3,
  }
  const typed = { ...option, amount: '12.5', paylist: undefined }

  it.each([
    ['an option in wx', '', {}, option],
    ['a typed amount in wx: no paylist', '12.5', {}, typed],
    ['h5', '', { host: 'h5' }, { ...option, source: 'm' }],
    ['h5app', '', { host: 'h5app' }, { ...option, type: 'app', openid: undefined, appid: base.appAppId }],
    [
      'the merchant cashier',
      '',
      { appIdYl: 'YL' },
      { ...option, gateway: 'ums', appid: 'YL', callback: 'RET' },
    ],
    [
      'the one-card cashier',
      '12.5',
      { ostrek: 'OSK' },
      { ...typed, gateway: 'heemoney', appid: 'OSK', callback: 'RET' },
    ],
    [
      'both cashiers: the one-card cashier wins',
      '',
      { appIdYl: 'YL', ostrek: 'OSK' },
      { ...option, gateway: 'heemoney', appid: 'OSK', callback: 'RET' },
    ],
    [
      "h5app with the merchant cashier keeps the cashier's appid",
      '',
      { host: 'h5app', appIdYl: 'YL' },
      { ...option, type: 'app', openid: undefined, gateway: 'ums', appid: 'YL', callback: 'RET' },
    ],
    ['the order switch payClose is not sent', '', { payClose: true }, option],
  ] as const)('%s', (_what, amount, over, expected) => {
    const req = topUpPayRequest(topUp(amount), settings(over as Partial<PaySettings>))
    expect(JSON.parse(JSON.stringify(req))).toEqual(JSON.parse(JSON.stringify(expected)))
  })

  it("returns to the recharge screen: on iOS through the deployment's callback", () => {
    expect(returnAddress('http://h/#/recharge', settings({ ios: true }), 'recharge')).toBe(
      'https://park.example/#/recharge?rechargeState=1',
    )
    expect(
      returnAddress('http://h/?code=c#/recharge?rechargeState=1&status=TRADE_CLOSED', base, 'recharge'),
    ).toBe('http://h/?code=c#/recharge?rechargeState=1')
  })

  it("takes the server's ready-made parameters whenever it sent them, always as MD5", () => {
    const reply = {
      error: 0,
      prepayid: 'wx1',
      nonce: 'n',
      jsApiParameters: {
        timeStamp: 170,
        nonceStr: 'N',
        package: 'prepay_id=P',
        signType: 'HMAC',
        paySign: 'S',
      },
    }
    expect(jsApiPayParams(reply, 'wxAPP', 'K', 1, { readyFirst: true })).toEqual({
      timestamp: '170',
      nonceStr: 'N',
      package: 'prepay_id=P',
      signType: 'MD5',
      paySign: 'S',
    })
    expect(
      jsApiPayParams({ error: 0, prepayid: 'wx1', nonce: 'n' }, 'wxAPP', 'K', 1, { readyFirst: true })
        .package,
    ).toBe('prepay_id=wx1')
  })
})
