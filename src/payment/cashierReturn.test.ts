import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'

/** What the driver sees, with the time at which it happens. */
const seen: [number, string][] = []
const see = (what: string) => seen.push([Date.now(), what])
vi.mock('@/core/ui/feedback', () => ({
  failToast: (m: string) => see(`fail ${m}`),
  loadingToast: (m: string) => see(`loading ${m}`),
  successToast: (m: string) => see(`success ${m}`),
  feedbackShown: async () => undefined,
}))
import { carriesPaidVerdict, cashierVerdict, confirmCashierVerdict, topUpVerdict } from './cashierReturn'

const ums = { appIdYl: '898000', ostrek: '' }
const oneCard = { appIdYl: '', ostrek: 'OSK' }
const both = { appIdYl: '898000', ostrek: 'OSK' }
const none = { appIdYl: '', ostrek: '' }

describe('the verdict of a cashier return', () => {
  it.each([
    ['merchant cashier paid', 'http://h/#/payment?rechargeState=1&status=TRADE_SUCCESS', ums, true],
    ['merchant cashier closed', 'http://h/#/payment?rechargeState=1&status=TRADE_CLOSED', ums, false],
    ['merchant cashier without a verdict', 'http://h/#/payment?rechargeState=1', ums, false],
    ['one-card cashier paid', 'http://h/#/payment?rechargeState=1&trade_status=Success', oneCard, true],
    ['one-card cashier failed', 'http://h/#/payment?rechargeState=1&trade_status=Fail', oneCard, false],
    [
      'one-card verdict read by the merchant check only',
      'http://h/#/payment?rechargeState=1&trade_status=Success',
      ums,
      false,
    ],
    [
      '"status" is not read inside "trade_status"',
      'http://h/#/payment?rechargeState=1&trade_status=TRADE_SUCCESS',
      ums,
      false,
    ],
    [
      'both cashiers on, one-card paid',
      'http://h/#/payment?rechargeState=1&trade_status=Success',
      both,
      true,
    ],
    [
      'both cashiers on, merchant paid',
      'http://h/#/payment?rechargeState=1&status=TRADE_SUCCESS',
      both,
      true,
    ],
    ['both cashiers on, neither paid', 'http://h/#/payment?rechargeState=1&trade_status=Fail', both, false],
    [
      'parameters in any letter case and before the hash',
      'http://h/?rechargeState=1&STATUS=TRADE_SUCCESS#/payment',
      ums,
      true,
    ],
    [
      'a rechargeState written in other letters',
      'http://h/#/payment?RECHARGESTATE=1&status=TRADE_SUCCESS',
      ums,
      null,
    ],
    ['rechargeState other than 1', 'http://h/#/payment?rechargeState=2&status=TRADE_SUCCESS', ums, null],
    ['no rechargeState', 'http://h/#/payment?status=TRADE_SUCCESS', ums, null],
    ['no cashier on', 'http://h/#/payment?rechargeState=1&status=TRADE_SUCCESS', none, null],
  ])('%s', (_what, href, cashiers, expected) => expect(cashierVerdict(href, cashiers)).toBe(expected))
})

describe('the verdict of a return to the top-up screen', () => {
  it.each([
    ['merchant paid, no cashier switch read', '#/recharge?rechargeState=1&status=TRADE_SUCCESS', '', true],
    ['merchant closed', '#/recharge?rechargeState=1&status=TRADE_CLOSED', '', false],
    ['no verdict at all', '#/recharge?rechargeState=1', 'OSK', false],
    ['one-card paid where ostrek is set', '#/recharge?rechargeState=1&trade_status=Success', 'OSK', true],
    ['one-card paid without ostrek', '#/recharge?rechargeState=1&trade_status=Success', '', false],
    ['rechargeState other than 1', '#/recharge?rechargeState=2&status=TRADE_SUCCESS', '', null],
    ['no return', '#/recharge', 'OSK', null],
  ])('%s', (_what, hash, ostrek, expected) => expect(topUpVerdict(`http://h/${hash}`, ostrek)).toBe(expected))
})

describe('the paid marker of a return address', () => {
  it.each([
    ['http://h/#/payment?rechargeState=1&status=TRADE_SUCCESS', true],
    ['http://h/#/payment?rechargeState=1&trade_status=Success', true],
    ['http://h/#/payment?rechargeState=1&status=TRADE_SxYZ', false],
    ['http://h/#/payment?rechargeState=1&status=TRADE_CLOSED', false],
    ['http://h/#/payment', false],
  ])('%s → %s', (href, expected) => expect(carriesPaidVerdict(href)).toBe(expected))
})

describe('confirming a verdict', () => {
  afterEach(() => {
    vi.useRealTimers()
    seen.length = 0
  })

  it.each([
    [
      'paid',
      true,
      false,
      [
        [0, 'loading 确认支付结果...'],
        [3000, 'success 支付成功'],
        [3500, 'back 2'],
      ],
    ],
    [
      'paid on iOS',
      true,
      true,
      [
        [0, 'loading 确认支付结果...'],
        [3000, 'success 支付成功'],
        [3500, 'open /'],
      ],
    ],
    [
      'not paid',
      false,
      false,
      [
        [0, 'fail 支付失败'],
        [500, 'back 2'],
      ],
    ],
    ['not paid on iOS: the screen stays', false, true, [[0, 'fail 支付失败']]],
  ] as const)('%s', async (_what, paid, ios, steps) => {
    vi.useFakeTimers({ now: 0 })
    // Deep enough in the application's own history to go back two entries.
    window.history.replaceState({ position: 5 }, '')
    const router = {
      go: (n: number) => see(`back ${-n}`),
      push: (to: string) => (see(`open ${to}`), Promise.resolve()),
      replace: (to: string) => (see(`replace ${to}`), Promise.resolve()),
    } as unknown as Router
    const done = confirmCashierVerdict(paid, ios, router)
    await vi.advanceTimersByTimeAsync(10_000)
    await done
    expect(seen).toEqual(steps)
  })
})
