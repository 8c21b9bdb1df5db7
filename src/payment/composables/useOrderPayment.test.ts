/*
 * Runs the order payment composable through whole scenarios, with requests, toasts, the JS-SDK and
 * navigation replaced. Each replaced request parks its promise in `asked`, and the test settles it
 * by hand, so it can look at the lock and the toasts while an answer is still outstanding. Most
 * scenarios begin with an order that has been read and is payable, then start a payment or a
 * status check without awaiting it, answer, and await the end. The recording arrays are shared and
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import type { Router } from 'vue-router'

type Answer = { resolve: (data: unknown) => void; reject: (e: unknown) => void }
/**
 * A list must exist for every name passed to `call`, which pushes without creating one.
 */
const asked: Record<string, Answer[]> = { GetPdrId: [], GetMyPlans2State: [], GetProfile: [], pay: [] }
/**
 * A resolved body is wrapped as `{ data }`, the shape of an HTTP client's response; a rejection
 * passes through unchanged.
 */
const call = (name: string) =>
  new Promise((resolve, reject) => asked[name].push({ resolve: (data) => resolve({ data }), reject }))

vi.mock('@/core/api/table', () => ({
  apis: {
    GetPdrId: () => call('GetPdrId'),
    GetMyPlans2State: () => call('GetMyPlans2State'),
    GetProfile: () => call('GetProfile'),
  },
}))
// Payment requests are recorded under "pay" whatever address they go to.
vi.mock('@/core/api/addresses', () => ({ olderPost: () => call('pay') }))
const shown: string[] = []
vi.mock('@/core/ui/feedback', () => ({
  toast: (m: string) => shown.push(`toast ${m}`),
  failToast: (m: string) => shown.push(`fail ${m}`),
  successToast: (m: string) => shown.push(`success ${m}`),
  // The duration is written into the text, 0 when none is given, so a test can tell a toast that
  // closes by itself from one that stays.
  loadingToast: (m: string, duration?: number) => shown.push(`loading ${m} ${duration ?? 0}`),
  hideToast: () => undefined,
  alert: () => Promise.resolve(),
  // Every question is answered yes at once, so no payment stops at a confirmation.
  confirm: () => Promise.resolve(true),
}))
const sdk = vi.fn()
vi.mock('@/core/host', () => ({
  bridge: { wxPay: () => new Promise(() => undefined) },
  // vitest lifts mocks above the constants, so `sdk` is looked up when called; handing it over
  // directly could read it before it is set.
  sdkCall: (...args: unknown[]) => sdk(...args),
  isCancel: () => false,
}))
const opened: string[] = []
vi.mock('@/core/host/navigate', () => ({ openAddress: (a: string) => opened.push(a) }))

import { useStore } from '@/core/store'
import { useOrderPayment } from './useOrderPayment'

const ORDER = { id: 3001, state: 1, amount: 12, paid: 0, allowance: 0 }
/**
 * The newest request of that name. There must be one already, or the caller fails on undefined.
 */
const last = (name: string) => asked[name].at(-1)!
/**
 * One turn of the real timer queue, enough for promise callbacks already due to run. With
 * setTimeout faked it would wait until the clock is moved.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

function fakeRouter() {
  return {
    currentRoute: ref({ name: 'payment' }),
    replace: vi.fn(() => Promise.resolve()),
    push: vi.fn(() => Promise.resolve()),
    go: vi.fn(),
  } as unknown as Router & { replace: ReturnType<typeof vi.fn> }
}

/** The payment page on order 3001, read and payable. */
async function opened3001(settings: Record<string, unknown> = {}) {
  // The settings go onto `window` before the composable is created, so that it finds them from its
  // first step.
  Object.assign(window, { platform: 'wx', appId: 'wxAPP', pay_wechart: true, ...settings })
  const router = fakeRouter()
  const p = useOrderPayment(router, '3001')
  p.start()
  last('GetPdrId').resolve({ error: 0, pdr: { ...ORDER } })
  // Waiting for `payable` makes sure the first read has been applied before a test pays.
  await vi.waitFor(() => expect(p.payable.value).toBe(true))
  return { p, router }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place, because the mocks hold on to these same arrays.
  for (const k of Object.keys(asked)) asked[k].length = 0
  shown.length = 0
  opened.length = 0
  sdk.mockReset()
  localStorage.clear()
  localStorage.setItem('Authorization', '"tk-1"')
})

afterEach(() => {
  // Settings left on `window` would carry over into the next test, for example a cashier id into
  // one that expects the JS-SDK.
  for (const k of ['platform', 'appId', 'pay_wechart', 'appIdYl', 'wxPayKey'] as const) delete window[k]
})

describe('the payment page’s lock', () => {
  it('stays taken after a return from the cashier by the page cache until the order has been read', async () => {
    const { p, router } = await opened3001({ appIdYl: 'YL' })
    p.method.value = 'wechat'
    const paying = p.pay()
    last('pay').resolve({ error: 0, url: 'https://cashier.example/pay?t=1' })
    await vi.waitFor(() => expect(opened).toEqual(['https://cashier.example/pay?t=1']))
    // A plain Event has no `persisted`, so it is defined by hand; true is what a browser reports
    // for a page restored from its page cache.
    window.dispatchEvent(Object.defineProperty(new Event('pageshow'), 'persisted', { value: true }))
    await settle()
    // The order on screen is still the one from before the cashier: no second tap may pay it.
    expect(p.lock.submitting.value).toBe(true)
    void p.pay()
    // The second tap must add no request: the count stays at the one from the first.
    expect(asked.pay).toHaveLength(1)
    // The order comes back with 12 paid of 12, so the page moves on to the detail and offers no
    // payment.
    last('GetPdrId').resolve({ error: 0, pdr: { ...ORDER, state: 2, paid: 12 } })
    await paying
    expect(router.replace).toHaveBeenCalledWith({ path: '/paydetail', query: { orderid: '3001' } })
    expect(p.payable.value).toBe(false)
  })

  it('stays taken while the order is read again after the pay call never answered', async () => {
    const { p } = await opened3001({ wxPayKey: 'K' })
    p.method.value = 'wechat'
    // The SDK call fails by timeout, which leaves open whether the driver paid; hence the order is
    // read again before the lock opens.
    sdk.mockRejectedValue(Object.assign(new Error('chooseWXPay: no answer'), { name: 'TimeoutError' }))
    const paying = p.pay()
    last('pay').resolve({ error: 0, prepayid: 'wx1', nonce: 'n' })
    await vi.waitFor(() => expect(shown).toContain('fail 错误'))
    expect(p.lock.submitting.value).toBe(true)
    last('GetPdrId').resolve({ error: 0, pdr: { ...ORDER } })
    await paying
    expect(p.lock.submitting.value).toBe(false)
  })

  it.each([
    ['a refusal with a text', { error: 1, errmsg: '订单已支付' }, 'fail 订单已支付'],
    ['a refusal without a text', { error: 1 }, 'fail 错误'],
    ['a refusal whose text is no text', { error: 1, errmsg: { a: 1 } }, 'fail 错误'],
    ['a body without an error code', {}, 'fail 错误'],
  ])('%s is shown and the order can be paid again', async (_what, body, toast) => {
    const { p } = await opened3001()
    p.method.value = 'wechat'
    const paying = p.pay()
    last('pay').resolve(body)
    await paying
    // An `errmsg` that is not text, such as `{ a: 1 }`, must give the general message and not be
    // shown as an object.
    expect(shown).toContain(toast)
    expect(p.lock.submitting.value).toBe(false)
  })
})

describe('a wallet payment without a readable answer', () => {
  it.each([
    [
      'a lost request',
      // The client's own failure carries the request it failed on.
      (a: Answer) => a.reject(Object.assign(new Error('Network Error'), { config: {} })),
      '网络异常，请稍后重试',
    ],
    ['a body that is no reply', (a: Answer) => a.resolve('<html>502</html>'), '服务器返回数据异常'],
  ])('%s reads the order again, then says so', async (_what, answer, text) => {
    useStore().userInfo = { id: 1, amount: 58.5 }
    const { p } = await opened3001()
    const paying = p.pay()
    await vi.waitFor(() => expect(asked.pay).toHaveLength(1))
    // Counted before the answer, so the check below proves one new read caused by it.
    const reads = asked.GetPdrId.length
    shown.length = 0
    answer(last('pay'))
    await vi.waitFor(() => expect(asked.GetPdrId).toHaveLength(reads + 1))
    // The order matters: the failure is told after the order has been read again, so no toast may
    // show yet.
    expect(shown).toEqual([])
    last('GetPdrId').resolve({ error: 0, pdr: { ...ORDER } })
    await paying
    expect(shown).toEqual([`fail ${text}`])
    expect(p.lock.submitting.value).toBe(false)
  })
})

describe('after a wallet payment', () => {
  it.each([
    ['a user record', { error: 0, user: { id: 1, amount: 46.5 } }, 46.5, []],
    ['no user record', { error: 0 }, 58.5, ['toast 余额获取错误']],
    ['a refusal', { error: 513, errmsg: 'x' }, 58.5, ['toast 余额获取失败']],
    ['a body that is no reply', '<html></html>', 58.5, ['toast 余额获取错误']],
  ])('the profile read again with %s', async (_what, body, balance, toasts) => {
    // Only setTimeout is faked, which lets the pause after the success toast be measured exactly.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      useStore().userInfo = { id: 1, amount: 58.5 }
      const { p } = await opened3001()
      const paying = p.pay()
      // Only the promises settle: the clock stands still until it is moved on below.
      await vi.advanceTimersByTimeAsync(0)
      expect(asked.pay).toHaveLength(1)
      last('pay').resolve({ error: 0 })
      await vi.advanceTimersByTimeAsync(0)
      expect(shown).toContain('success 缴费成功')
      await vi.advanceTimersByTimeAsync(1799)
      // At 1799 ms the profile has not been asked for; one more millisecond completes the 1800 ms
      // pause and the request goes out.
      expect(asked.GetProfile).toHaveLength(0)
      expect(p.payDetailShow.value).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      last('GetProfile').resolve(body)
      last('GetPdrId').resolve({ error: 0, pdr: { ...ORDER, paid: 12 } })
      await paying
      // A readable record replaces the balance: 58.5 less the 12 paid is 46.5. In the other rows
      // the old 58.5 stays and a toast tells why.
      await vi.waitFor(() => expect(useStore().userInfo.amount).toBe(balance))
      expect(shown.filter((s) => s.startsWith('toast'))).toEqual(toasts)
      expect(p.payDetailShow.value).toBe(true)
      // The lock is still held after a successful payment, so the same order cannot be paid again
      // from this page.
      expect(p.lock.submitting.value).toBe(true)
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock nobody
      // moves.
      vi.useRealTimers()
    }
  })
})

describe('the status check', () => {
  it('without an order shows "加载中..." that closes by itself, and reads nothing', () => {
    Object.assign(window, { platform: 'wx' })
    const p = useOrderPayment(fakeRouter(), undefined)
    p.start()
    expect(shown).toEqual(['loading 加载中... 2000'])
    expect(asked.GetPdrId).toHaveLength(0)
  })

  it('shows the latest check’s order, whatever order the answers arrive in', async () => {
    const { p } = await opened3001()
    const earlier = p.statusCheck()
    // Taken before the second check starts, because afterwards `last` would return the newer
    // request.
    const older = last('GetPdrId')
    const later = p.statusCheck()
    last('GetPdrId').resolve({ error: 0, pdr: { ...ORDER, amount: 20 } })
    await later
    shown.length = 0
    // The overtaken check answers last, with an error. It must neither show its toast nor replace
    // the amount of 20 from the later check.
    older.resolve({ error: 1, errmsg: '订单不存在' })
    await earlier
    await settle()
    expect([p.currentAmount.value, shown]).toEqual([20, []])
  })

  it.each([
    ['an error reply', (a: Answer) => a.resolve({ error: 1542, errmsg: '订单不存在' }), '订单不存在'],
    ['an error reply without a text', (a: Answer) => a.resolve({ error: 1542 }), '数据请求失败'],
    ['a body that is no reply', (a: Answer) => a.resolve('<html>500</html>'), '数据请求失败'],
    ['an empty body', (a: Answer) => a.resolve(''), '数据请求失败'],
    ['a reply without the order', (a: Answer) => a.resolve({ error: 0, errmsg: 'ok' }), '数据请求失败'],
    ['a list for the order', (a: Answer) => a.resolve({ error: 0, pdr: [ORDER] }), '数据请求失败'],
    ['an empty order', (a: Answer) => a.resolve({ error: 0, pdr: {} }), '数据请求失败'],
    ['a failed request', (a: Answer) => a.reject(new Error('Network Error')), '数据请求失败'],
  ])('after %s says so, and shows no order, 0元 and no pay button', async (_what, answer, text) => {
    // Starting from a payable order shows that a failed check clears what was on screen, not
    // merely that nothing was loaded.
    const { p } = await opened3001()
    shown.length = 0
    const again = p.statusCheck()
    answer(last('GetPdrId'))
    await again
    expect(shown).toContain(`fail ${text}`)
    expect(p.pdrDetail.value).toBeNull()
    expect(p.payAmount.value.text).toBe('0元')
    expect(p.payable.value).toBe(false)
  })
})
