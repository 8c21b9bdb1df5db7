import { afterEach, describe, expect, it } from 'vitest'
import { payParamsSign, signText, signWithKey } from './sign'

// Digests computed outside this code base (md5 of the UTF-8 text, upper-case hex).
describe('payment signature', () => {
  it.each([
    [{ b: 2, a: 1 }, 'K', 'a=1&b=2&key=K', 'B41AB19144A0A94A02D36EFEF0782AA5'],
    [
      { nonceStr: 'n', appId: 'wx1', Zeta: 'z', empty: '' },
      '0123456789abcdef0123456789abcdef',
      'Zeta=z&appId=wx1&empty=&nonceStr=n&key=0123456789abcdef0123456789abcdef',
      'F0FA41769AE755AADA914A5C6CB5663A',
    ],
    [
      {
        timestamp: 1490840662,
        prepayid: 'wx2017033010242291fcfe0db70013231072',
        package: 'Sign=WXPay',
        partnerid: '1900000109',
        noncestr: 'n0nce',
        appid: 'wxa1b2c3d4e5f6a7b8',
      },
      'DemoAppKey0123456789abcdefABCDEF',
      'appid=wxa1b2c3d4e5f6a7b8&noncestr=n0nce&package=Sign=WXPay&partnerid=1900000109&prepayid=wx2017033010242291fcfe0db70013231072&timestamp=1490840662&key=DemoAppKey0123456789abcdefABCDEF',
      '4E69A0E7CDECAF1142F8CFAF9CA59EEA',
    ],
    [{ total: 1, body: '停车费' }, 'K', 'body=停车费&total=1&key=K', 'BEF224CEEB75F18EDED09260BAF4E34E'],
  ])('%j under %s', (fields, key, signed, digest) => {
    expect(signText(fields, key)).toBe(signed)
    expect(signWithKey(fields, key)).toBe(digest)
  })

  afterEach(() => {
    delete window.platform
    delete window.appKey
    delete window.wxPayKey
  })

  it.each([
    ['h5app', 'APP'],
    ['wx', 'PAY'],
    ['h5', 'PAY'],
  ] as const)('in %s signs with the key %s', (host, expectedKey) => {
    window.platform = host
    window.appKey = 'APP'
    window.wxPayKey = 'PAY'
    expect(payParamsSign({ a: 1 })).toBe(signWithKey({ a: 1 }, expectedKey))
  })
})
