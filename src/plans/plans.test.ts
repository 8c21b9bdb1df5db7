import { afterEach, describe, expect, it } from 'vitest'
import {
  offeredPlanWays,
  planField,
  planPayRequest,
  planPlatesText,
  planStationNames,
  PlanWay,
} from './plans'
import { parkTags, reservationRequest, reserveTimeText, timeoutMinutes } from './reservations'
import type { PaySettings } from '@/payment/payRequest'

const stations = [
  { id: 101, name: '市民中心' },
  { id: '102', name: '会展中心' },
]
const settings = (host: PaySettings['host']): PaySettings => ({
  host,
  ios: false,
  appId: 'wxAPP',
  appAppId: 'wxSHELL',
  appIdYl: '',
  ostrek: '',
  payClose: false,
  callback: '',
})

describe('plans', () => {
  it.each([
    [[101, 102], '市民中心会展中心'],
    [['101', 999, 102], '市民中心会展中心'],
    [[999], ''],
    [undefined, ''],
  ])('stations %j read %j', (ids, names) => expect(planStationNames(ids, stations)).toBe(names))

  it.each([
    [['粤B12345.blue'], '粤B12345.蓝牌'],
    [['粤B12345.blue', '粤BD12345.green'], '粤B12345.蓝牌粤BD12345.绿牌'],
    [['粤B1.purple'], '粤B1.'],
    [['粤B1'], '粤B1.'],
    [['粤B1.white.x'], '粤B1.白牌'],
    [null, ''],
  ])('plates %j read %j', (list, text) => expect(planPlatesText(list)).toBe(text))

  it.each([
    [120, '120'],
    [0, '0'],
    ['1.5', '1.5'],
    [undefined, ''],
    [null, ''],
    [{}, ''],
  ])('a card shows the field %j as %j', (value, shown) => expect(planField(value)).toBe(shown))

  describe('the payment ways offered', () => {
    const SWITCHES = ['pay_wallet', 'pay_wechart', 'pay_mrwd'] as const
    afterEach(() => SWITCHES.forEach((k) => delete (window as unknown as Record<string, unknown>)[k]))

    it.each([
      [
        { pay_wallet: true, pay_wechart: true, pay_mrwd: true },
        [PlanWay.wallet, PlanWay.wechat, PlanWay.mrwd],
      ],
      [{ pay_wallet: false, pay_wechart: true, pay_mrwd: true }, [PlanWay.wechat, PlanWay.mrwd]],
      [{ pay_mrwd: 1 }, [PlanWay.mrwd]],
      [{ pay_wallet: 0 }, []],
    ])('the switches %j offer %j, in the order of the rows', (switches, ways) => {
      Object.assign(window, switches)
      expect(offeredPlanWays()).toEqual(ways)
    })
  })

  const white = { plate: '粤B99999', color: 'white' }
  it.each([
    [
      PlanWay.wallet,
      'wx',
      { plan: 7, gateway: 'userpay', type: 'jsapi', openid: 'OID', appid: 'wxAPP', plates: '粤B99999.white' },
    ],
    [
      PlanWay.mrwd,
      'h5app',
      {
        plan: 7,
        gateway: 'mrwd',
        type: 'jsapi',
        source: 'm.wechat',
        openid: 'OID',
        appid: 'wxAPP',
        plates: '粤B99999.white',
      },
    ],
    [
      PlanWay.wechat,
      'wx',
      { plan: 7, gateway: 'wechat', type: 'jsapi', openid: 'OID', appid: 'wxAPP', plates: '粤B99999.white' },
    ],
    [
      PlanWay.wechat,
      'h5app',
      { plan: 7, gateway: 'wechat', type: 'app', appid: 'wxSHELL', plates: '粤B99999.white' },
    ],
  ] as const)('way %s in %s sends its fields in order', (way, host, body) => {
    const req = planPayRequest(7, way, white, 'OID', settings(host))
    expect(Object.entries(req)).toEqual(Object.entries(body))
  })
})

describe('reservations', () => {
  it.each([
    [0, 30],
    [undefined, 30],
    [45, 45],
    ['15', 15],
  ])('timeout %j shows %d minutes', (t, m) => expect(timeoutMinutes(t)).toBe(m))

  it.each([
    [{ free: 2, timeout: 0 }, '临停车收费, 最多可提前30分钟预约'],
    [{ free: 1, timeout: 60 }, '免费, 最多可提前60分钟预约'],
    [{}, '免费, 最多可提前30分钟预约'],
  ])('tags of %j', (park, tags) => expect(parkTags(park)).toBe(tags))

  it.each([
    ['2026-12-26 09:40:00', '2026-12-26 09:40:00'],
    ['明天上午', '明天上午'],
    ['', ''],
    [undefined, ''],
  ])('reserveTime %j shows %j', (value, text) => expect(reserveTimeText(value)).toBe(text))

  it('an ISO time with its zone shows in local time', () => {
    const iso = '2027-01-01T02:03:04.005Z'
    const local = new Date(iso)
    const two = (n: number) => String(n).padStart(2, '0')
    const expected = `${local.getFullYear()}-${two(local.getMonth() + 1)}-${two(local.getDate())} ${two(local.getHours())}:03:04`
    expect(reserveTimeText(iso)).toBe(expected)
  })

  it('sends the reservation in order, the time now in UTC with milliseconds', () => {
    const body = reservationRequest(
      { id: 1, name: '市民中心', parkNumber: 'P01', idle: 3, total: 9 },
      { id: 1001, username: 'demo', telephone: '13800138000' },
      '',
      new Date(Date.UTC(2027, 0, 1, 8, 0, 0, 7)),
    )
    expect(Object.entries(body)).toEqual([
      ['name', '市民中心'],
      ['parkNumber', 'P01'],
      ['userId', 1001],
      ['userName', 'demo'],
      ['userPhone', '13800138000'],
      ['reserveTime', '2027-01-01T08:00:00.007Z'],
      ['plate', ''],
    ])
  })
})
