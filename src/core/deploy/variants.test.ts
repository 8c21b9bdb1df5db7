/**
 * The shipped deployment scripts, each run as the page would run it: a plain script in a fresh browser
 * window, then its globals read back.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Window } from 'happy-dom'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PAGE_THEME } from './index'

const DEPLOY_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../../deploy/')
const WX_UA = 'Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47'
const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36'

type Variant = 'kd' | 'saas' | 'vh' | 'test' | 'bh' | 'demo'
const FILES: Record<Variant, string> = {
  kd: 'kd_wx_config.js',
  saas: 'saas_wx_config.js',
  vh: 'vh_wx_config.js',
  test: 'test_wx_config.js',
  bh: 'bh_wx_config.js',
  demo: 'demo.js',
}
const SHIPPED: Variant[] = ['kd', 'saas', 'vh', 'test', 'bh']
const ALL: Variant[] = [...SHIPPED, 'demo']

/** A deployment function, called here with any input: the script's own checks decide. */
type ScriptFunction<R> = (...args: unknown[]) => R
type MenuEntry = { name: string; path?: string; index: string; icon: string; img: string }
interface ScriptGlobals {
  keyboardTextList: string[]
  keyboardLetterList: string[]
  plateBlueDefault: string[]
  plateGreenDefault: string[]
  $homeMenuList: MenuEntry[]
  $topMineMenu: MenuEntry[]
  mineMenu: MenuEntry[]
  mapIcon: ScriptFunction<string>
  couponFit: ScriptFunction<boolean>
  parkingFil: ScriptFunction<{ id: number }[]>
  mineClick: ScriptFunction<void>
  changeTheme: ScriptFunction<void>
  setTheme: ScriptFunction<void>
  queryParam: ScriptFunction<string>
}

interface Loaded {
  /** the window with the globals the script defined: those the tests call or walk, and any other by name */
  win: Window & Record<string, unknown> & ScriptGlobals
  logs: string[]
}

const open: Window[] = []

/** Runs deployment scripts, in order, in one fresh window. */
function load(files: string[], userAgent = DESKTOP_UA): Loaded {
  const logs: string[] = []
  const record = (...args: unknown[]) => logs.push(args.map(String).join(' '))
  const fakeConsole = { log: record, warn: record, error: record, info: record, debug: record }
  const win = new Window({
    url: 'https://h5.example/index.html',
    settings: { navigator: { userAgent } },
    console: fakeConsole as unknown as Console,
  })
  open.push(win)
  for (const file of files) win.eval(readFileSync(DEPLOY_DIR + file, 'utf8'))
  return { win: win as Loaded['win'], logs }
}

const variant = (v: Variant, ua?: string) => load([FILES[v]], ua)

afterEach(async () => {
  await Promise.all(open.splice(0).map((w) => w.happyDOM.close()))
})

describe('host detection', () => {
  it.each([
    ['kd', WX_UA, 'wx'],
    ['kd', DESKTOP_UA, 'h5'],
    ['saas', WX_UA, 'wx'],
    ['test', DESKTOP_UA, 'h5'],
    ['bh', WX_UA, 'wx'],
    ['vh', WX_UA, 'h5app'],
    ['vh', DESKTOP_UA, 'h5app'],
  ] as const)('%s in %s runs in %s', (v, ua, host) => {
    expect(variant(v, ua).win.platform).toBe(host)
  })

  it.each(ALL)('%s tells iOS from the rest by the user agent', (v) => {
    expect(variant(v, IOS_UA).win.webView).toBe('ios')
    expect(variant(v, WX_UA).win.webView).toBe('andriod')
  })
})

describe('the contract each script fills', () => {
  const REQUIRED = [
    'baseUrl',
    'wxSdkUrl',
    'serviceUrl',
    'complaintUrl',
    'appId',
    'wxPayKey',
    'title',
    'unitName',
    'name',
    'content',
    'tel',
    'serverTime',
    'mapLoaderKey',
    'phoneLoginPassword',
    'initialPassword',
  ]

  it.each(ALL)('%s defines every required setting and function', (v) => {
    const { win } = variant(v)
    for (const key of REQUIRED) expect(win[key], key).toEqual(expect.any(String))
    for (const key of REQUIRED) expect(win[key], key).not.toBe('')
    for (const fn of ['mapIcon', 'changeTheme', 'mineClick', 'getIsWxClient', 'queryParam']) {
      expect(typeof win[fn], fn).toBe('function')
    }
    expect(win.center).toEqual([expect.any(Number), expect.any(Number)])
    expect(win.offsetX).toEqual(expect.any(Number))
    expect(win.offsetY).toEqual(expect.any(Number))
    expect(win.icon).toEqual({ recommendRoad: expect.any(String), recommendLot: expect.any(String) })
    expect(win.document.title).toBe(win.title)
  })

  it.each(ALL)('%s writes addresses without a closing slash and keys of their forms', (v) => {
    const { win } = variant(v)
    for (const key of ['baseUrl', 'wxSdkUrl', 'serviceUrl', 'complaintUrl']) expect(win[key]).toMatch(/^https?:\/\/[^/]+.*[^/]$/)
    expect(win.appId).toMatch(/^wx[0-9a-f]{16}$/)
    expect(win.wxPayKey).toMatch(/^[A-Za-z0-9]{32}$/)
    expect(win.mapLoaderKey).toMatch(/^[0-9a-f]{32}$/)
    expect(win.phoneLoginPassword).toMatch(/^[0-9a-f]{32}$/)
    expect(win.initialPassword).toMatch(/^\d{8}$/)
    for (const key of ['partnerId', 'partnerKey']) expect(win[key]).toMatch(/^([0-9A-F]{32})?$/)
  })

  it.each([
    ['kd', '湘', 'D', ['学', '警', '挂', '试', '超', '领']],
    ['saas', '浙', 'A', ['学', '警', '挂', '试', '超', '领']],
    ['vh', '苏', 'E', ['学', '警', '挂', '试', '超', '领']],
    ['test', '粤', 'B', ['学', '警', '挂', '试', '超', '领']],
    ['bh', '粤', 'S', ['港', '澳', '学', '警', '试', '领']],
    ['demo', '粤', 'B', ['学', '警', '挂', '试', '超', '领']],
  ] as const)('%s keyboard starts with %s%s', (v, province, city, special) => {
    const { win } = variant(v)
    const texts: string[] = win.keyboardTextList
    const letters: string[] = win.keyboardLetterList
    expect(texts).toHaveLength(36)
    expect(new Set(texts).size).toBe(36)
    expect(texts[0]).toBe(province)
    expect(texts.slice(-2)).toEqual(['民', '使'])
    expect(letters).toHaveLength(40)
    expect(letters[0]).toBe(city)
    expect(letters.slice(-6)).toEqual(special)
    expect(letters.filter((k) => /^[A-Z]$/.test(k)).sort()).toEqual([...'ABCDEFGHJKLMNPQRSTUVWXYZ'])
    expect(letters.filter((k) => /^\d$/.test(k)).sort()).toEqual([...'0123456789'])
    expect(win.plateBlueDefault).toEqual([province, city, '', '', '', '', ''])
    expect(win.plateGreenDefault).toEqual([province, city, '', '', '', '', '', ''])
  })

  it('every variant offers the same province keys', () => {
    const sets = SHIPPED.map((v) => [...variant(v).win.keyboardTextList].sort().join(''))
    expect(new Set(sets).size).toBe(1)
  })

  // on = true, off = false, unset = undefined, as the operators' comparison has them
  const SWITCHES = ['pay_mrwd', 'pay_alipay', 'payments', 'NonInductivePay', 'complaintOrder', 'userPlants', 'payClose']
  it.each([
    ['kd', [true, undefined, false, false, true, false, false]],
    ['saas', [false, undefined, true, false, false, false, false]],
    ['vh', [false, undefined, true, false, false, undefined, undefined]],
    ['test', [true, undefined, true, true, true, false, true]],
    ['bh', [false, undefined, true, true, true, false, false]],
  ] as const)('%s switches', (v, values) => {
    const { win } = variant(v)
    expect(SWITCHES.map((s) => win[s])).toEqual(values)
    expect([win.pay_wallet, win.pay_wechart, win.berthZero]).toEqual([true, true, false])
    for (const unset of ['WorkUrl', 'arrearNoti', '$debtsPay', 'findCarRoad', 'indexNotice']) {
      expect(win[unset], unset).toBeUndefined()
    }
  })

  it.each([
    ['kd', { FindCarUrl: true, imgUrl2: true, appKey: false, callback: false, city: true, offset: 0 }],
    ['saas', { FindCarUrl: false, imgUrl2: false, appKey: false, callback: true, city: false, offset: -20 }],
    ['vh', { FindCarUrl: false, imgUrl2: false, appKey: true, callback: false, city: false, offset: -20 }],
    ['test', { FindCarUrl: false, imgUrl2: false, appKey: false, callback: true, city: false, offset: -20 }],
    ['bh', { FindCarUrl: false, imgUrl2: false, appKey: false, callback: true, city: false, offset: -20 }],
  ] as const)('%s addresses, app keys, cashier return and map offsets', (v, want) => {
    const { win } = variant(v)
    expect({
      FindCarUrl: Boolean(win.FindCarUrl),
      imgUrl2: Boolean(win.imgUrl2),
      appKey: Boolean(win.appKey && win.appAppId),
      callback: typeof win.callback === 'string' && win.callback.endsWith('#/'),
      city: Boolean(win.city),
      offset: win.offsetX,
    }).toEqual(want)
    expect(win.offsetY).toBe(want.offset)
  })

  it.each([
    ['kd', true, ''],
    ['saas', false, ''],
    ['vh', true, ''],
    ['test', true, ''],
    ['bh', false, '8'],
  ] as const)('%s partner sign-in and card-payment cashier', (v, partner, cashierStart) => {
    const { win } = variant(v)
    expect(win.partnerId !== '' && win.partnerKey !== '').toBe(partner)
    expect(String(win.appIdYl).slice(0, 1)).toBe(cashierStart)
  })

  // set = a non-empty text, empty = '', unset = the script leaves it out
  type Presence = 'set' | 'empty' | 'unset'
  const presence = (value: unknown): Presence =>
    value === undefined ? 'unset' : value === '' ? 'empty' : typeof value === 'string' ? 'set' : 'unset'
  const TEXTS = ['appIdYl', 'ostrek', 'callback', 'version', 'rechargeInfo', 'wxChartLink', '$indexInfo', '$$logo', 'primaryColor']
  it.each([
    ['kd', ['empty', 'unset', 'unset', 'set', 'unset', 'unset', 'unset', 'unset', 'unset']],
    ['saas', ['empty', 'empty', 'set', 'set', 'empty', 'set', 'unset', 'unset', 'unset']],
    ['vh', ['empty', 'unset', 'unset', 'unset', 'unset', 'set', 'unset', 'unset', 'set']],
    ['test', ['empty', 'empty', 'set', 'set', 'set', 'set', 'unset', 'unset', 'unset']],
    ['bh', ['set', 'unset', 'set', 'set', 'set', 'set', 'set', 'set', 'unset']],
  ] as const)('%s cashiers, texts and preset colour, before any theme is applied', (v, want) => {
    const { win } = variant(v)
    expect(Object.fromEntries(TEXTS.map((k) => [k, presence(win[k])]))).toEqual(
      Object.fromEntries(TEXTS.map((k, i) => [k, want[i]])),
    )
  })

  it('test and bh sign payments with the key of saas', () => {
    const key = variant('saas').win.wxPayKey
    expect(variant('test').win.wxPayKey).toBe(key)
    expect(variant('bh').win.wxPayKey).toBe(key)
  })
})

describe('menus', () => {
  const paths = (menu: { name: string; path?: string; index?: string }[]) =>
    menu.map((e) => `${e.name} ${e.path ?? e.index}`)

  it.each([
    ['kd', ['扫码缴费 scan_pay', '缴停车费 /parkpay', '代缴车费 /paycarnumber', '找车位 /home/park', '停车记录 /parkrecord', '预约停车 /reservepark', '反向寻车 find_car']],
    ['saas', ['扫码缴费 scan_pay', '缴停车费 /parkpay', '代缴车费 /paycarnumber', '用户充值 /mywallet', '找车位 /home/park', '停车记录 /parkrecord', '车辆管理 /mycar', '反向寻车 find_car']],
    ['bh', ['扫码缴费 scan_pay', '缴停车费 /parkpay', '代缴车费 /paycarnumber', '用户充值 /mywallet', '找车位 /home/park', '停车记录 /parkrecord', '车辆管理 /mycar', '反向寻车 find_car']],
    ['test', ['扫码缴费 scan_pay', '缴停车费 /parkpay', '代缴车费 /paycarnumber', '用户充值 /mywallet', '停车记录 /parkrecord', '预约停车 /reservepark', '车辆管理 /mycar', '反向寻车 find_car']],
    ['vh', ['缴停车费 /parkpay', '代缴车费 /paycarnumber', '停车记录 /parkrecord', '扫码缴费 scan_pay']],
  ] as const)('%s home menu', (v, entries) => {
    const { win } = variant(v)
    expect(paths(win.$homeMenuList)).toEqual(entries)
    for (const e of win.$homeMenuList) expect(e.img).toMatch(/^https:\/\/.+\.png$/)
  })

  it.each([
    ['kd', ['车辆管理 /mycar', '优惠券 /coupon', '我的月卡 /monthCard']],
    ['saas', ['车辆管理 /mycar', '我的钱包 /mywallet', '优惠券 /coupon']],
    ['vh', ['车辆管理 /mycar', '我的钱包 /mywallet', '优惠券 /coupon']],
    ['test', ['车辆管理 /mycar', '我的钱包 /mywallet', '优惠券 /coupon']],
    ['bh', ['车辆管理 /mycar', '我的钱包 /mywallet', '优惠券 /coupon']],
  ] as const)('%s mine tab top row', (v, entries) => {
    expect(paths(variant(v).win.$topMineMenu)).toEqual(entries)
  })

  it.each([
    ['kd', '车位租赁 历史停车记录 历史支付记录 实名认证 车辆认证 套餐 帮助中心 联系客服 订单申诉 设置 关于我们', 'iconshensu'],
    ['saas', '停车记录 实名认证 车辆认证 电子发票 联系客服 关于我们', undefined],
    ['vh', '停车记录 实名认证 车辆认证 车位共享 帮助中心 联系客服 关于我们', undefined],
    ['test', '停车记录 实名认证 车辆认证 电子发票 套餐 帮助中心 联系客服 订单申诉 设置 关于我们 用户隐私协议', 'iconshezhi1'],
    ['bh', '停车记录 实名认证 车辆认证 帮助中心 联系客服 订单申诉 设置 关于我们', 'iconshezhi1'],
  ] as const)('%s mine tab list', (v, names, settingsGlyph) => {
    const menu: { name: string; index: string; icon: string }[] = variant(v).win.mineMenu
    expect(menu.map((e) => e.name).join(' ')).toBe(names)
    expect(menu.find((e) => e.name === '设置')?.icon).toBe(settingsGlyph)
    expect(menu.find((e) => e.name === '实名认证')).toEqual({ name: '实名认证', index: 'checkAuth', icon: 'iconshiming' })
    expect(menu.find((e) => e.name === '联系客服')).toEqual({ name: '联系客服', index: 'service', icon: 'iconkefu' })
    expect(menu.every((e) => e.index.includes('/') || ['checkAuth', 'service'].includes(e.index))).toBe(true)
  })
})

describe('the mine tab list, row by row', () => {
  type Column = 'kd' | 'saas' | 'vh' | 'test' | 'bh' | 'mine'
  // name, index, glyph, and the position of the row in each script (absent: not listed)
  const ROWS: [string, string, string, Partial<Record<Column, number>>][] = [
    ['车位租赁', '/carrental', 'iconzulin', { kd: 1 }],
    ['历史停车记录', '/parkrecord', 'iconjilu1', { kd: 2 }],
    ['停车记录', '/parkrecord', 'iconjilu1', { saas: 1, vh: 1, test: 1, bh: 1, mine: 1 }],
    ['历史支付记录', '/bill', 'iconjilu1', { kd: 3 }],
    ['实名认证', 'checkAuth', 'iconshiming', { kd: 4, saas: 2, vh: 2, test: 2, bh: 2, mine: 2 }],
    ['车辆认证', '/mycar', 'iconrenzheng', { kd: 5, saas: 3, vh: 3, test: 3, bh: 3, mine: 3 }],
    ['车位共享', '/berthsharedlist', 'iconrenzheng', { vh: 4 }],
    ['电子发票', '/electronicinvoice', 'icondianzifapiao', { saas: 4, test: 4 }],
    ['套餐', '/combo', 'iconbangzhu', { kd: 6, test: 5 }],
    ['帮助中心', '/helpcenter', 'iconbangzhu', { kd: 7, vh: 5, test: 6, bh: 4, mine: 4 }],
    ['联系客服', 'service', 'iconkefu', { kd: 8, saas: 5, vh: 6, test: 7, bh: 5, mine: 5 }],
    ['订单申诉', '/ConplaintRecord', 'iconshensu', { kd: 9, test: 8, bh: 6 }],
    ['设置', '/setting', 'iconshensu', { kd: 10 }],
    ['设置', '/setting', 'iconshezhi1', { test: 9, bh: 7 }],
    ['关于我们', '/aboutwe', 'iconguanyu', { kd: 11, saas: 6, vh: 7, test: 10, bh: 8, mine: 6 }],
    ['用户隐私协议', '/userprivacy', 'iconguanyu', { test: 11 }],
  ]

  const expected = (column: Column) =>
    ROWS.filter(([, , , at]) => at[column] !== undefined)
      .sort((a, b) => (a[3][column] as number) - (b[3][column] as number))
      .map(([name, index, icon]) => ({ icon, index, name }))

  it.each(SHIPPED)('%s', (v) => {
    expect(variant(v).win.mineMenu).toEqual(expected(v as Column))
  })

  it.each(SHIPPED)('the mine override over %s', (v) => {
    expect(load([FILES[v], 'mine.js']).win.mineMenu).toEqual(expected('mine'))
  })
})

describe('mapIcon', () => {
  const road = (idle: unknown) => ({ type: 3, name: '解放路', stat: { idle, total: 40 } })
  const lot = (idle: unknown, name = '某商场停车场') => ({ type: 2, name, stat: { idle, total: 200 } })
  const bordered = (color: string, count: string) =>
    `<div class="road" style="border: 3px solid ${color}; background: #fff; color: ${color}">${count}</div>`
  const filled = (color: string, count: string) =>
    `<div class="road" style="background: ${color}; color: #fff">${count}</div>`
  const picture = (file: string) => expect.stringMatching(new RegExp(`^<img src="https?://[^"]+/${file}" style="width: 35px">$`))

  // station; the markup of the bordered, filled and picture rules; whether "获取数量错误" is logged
  const CASES: [string, object, string, string, ReturnType<typeof picture> | string, boolean][] = [
    ['road, 9 free', road(9), bordered('red', '9'), filled('red', '9'), picture('map/station-red.png'), false],
    ['road, 10 free', road(10), bordered('#14a096', '10'), filled('#14a096', '10'), picture('map/station-green.png'), false],
    ['road, 11 free', road(11), bordered('#14a096', '11'), filled('#14a096', '11'), picture('map/station-green.png'), false],
    ['road, 0 free', road(0), bordered('red', '0'), filled('red', '0'), picture('map/station-red.png'), false],
    ['road, "7" as text', road('7'), bordered('red', '7'), filled('red', '7'), picture('map/station-red.png'), false],
    ['lot, 3 free', lot(3), bordered('red', '3'), filled('red', '3'), picture('map/station-red.png'), false],
    ['lot, 10 free', lot(10), bordered('#0f7ade', '10'), filled('#0f7ade', '10'), picture('map/station-green.png'), false],
    ['lot, 250 free', lot(250), bordered('#0f7ade', '250'), filled('#0f7ade', '250'), picture('map/station-green.png'), false],
    ['road, markup as count', road('<img src=x onerror=alert(1)>'), bordered('#14a096', ''), filled('#14a096', ''), picture('map/station-green.png'), true],
    ['lot, "5 berths"', lot('5 berths'), bordered('#0f7ade', ''), filled('#0f7ade', ''), picture('map/station-green.png'), true],
    ['road, empty text', road(''), bordered('#14a096', ''), filled('#14a096', ''), picture('map/station-green.png'), true],
    ['road, negative', road(-3), bordered('#14a096', ''), filled('#14a096', ''), picture('map/station-green.png'), true],
    ['road, NaN', road(NaN), bordered('#14a096', ''), filled('#14a096', ''), picture('map/station-green.png'), true],
    ['road without stat', { type: 3, name: 'x' }, bordered('#14a096', ''), filled('#14a096', ''), picture('map/station-green.png'), true],
    ['toilet', { type: 11, name: '公厕' }, picture('map/toilet.png'), picture('map/toilet.png'), picture('map/toilet.png'), false],
    ['market', { type: 12, name: '菜市场' }, picture('map/market.png'), picture('map/market.png'), picture('map/market.png'), false],
    ['type 1', { type: 1, stat: { idle: 3 } }, '', '', '', false],
    ['no type', { name: 'x' }, '', '', '', false],
  ]

  const RULE: Record<Variant, 0 | 1 | 2> = { saas: 0, test: 0, bh: 0, demo: 0, vh: 1, kd: 2 }

  describe.each(ALL)('%s', (v) => {
    it.each(CASES)('%s', (_label, station, borderedHtml, filledHtml, pictureHtml, logged) => {
      const { win, logs } = variant(v)
      const html = win.mapIcon(station)
      expect(html).toEqual([borderedHtml, filledHtml, pictureHtml][RULE[v]])
      expect(html).not.toMatch(/onerror|berths/)
      expect(logs.includes('获取数量错误')).toBe(logged)
    })
  })

  it.each([
    ['人民广场停车场', 2, 0, 'map/station-blue.png'],
    ['人民广场停车场', 2, 100, 'map/station-blue.png'],
    ['人民广场停车场', 3, 0, 'map/station-red.png'],
    ['建设路停车场', 2, 'n/a', 'map/station-blue.png'],
  ] as const)('kd draws its own lot %s (type %s, %s free) with %s', (name, type, idle, file) => {
    const { win, logs } = variant('kd')
    expect(win.mapIcon({ type, name, stat: { idle } })).toEqual(picture(file))
    expect(logs).toEqual([])
  })

  it('the badge of a station is an element the map can style, with nothing of the server but the count', () => {
    const { win } = variant('saas')
    const host = win.document.createElement('div')
    host.innerHTML = win.mapIcon(road('<b>1</b>'))
    expect(host.querySelectorAll('b')).toHaveLength(0)
    host.innerHTML = win.mapIcon(road(4))
    expect(host.querySelector('.road')?.textContent).toBe('4')
  })
})

describe('couponFit', () => {
  it.each([
    ['saas', '浙A'],
    ['test', '粤B'],
  ] as const)('%s offers no coupons for local plates of seven characters (%s)', (v, prefix) => {
    const { win } = variant(v)
    const cases: [unknown, boolean][] = [
      [null, false],
      [undefined, false],
      [{}, false],
      [{ plate: '' }, false],
      [{ plate: `${prefix}12345` }, false],
      [{ plate: `${prefix}D12345` }, true],
      [{ plate: `${prefix}1234` }, true],
      [{ plate: `${prefix[0]}Z12345` }, true],
      [{ plate: `京${prefix[1]}12345` }, true],
      [{ plate: '沪C12345' }, true],
    ]
    for (const [order, fit] of cases) expect(win.couponFit(order), JSON.stringify(order)).toBe(fit)
  })

  it.each(['kd', 'vh', 'bh', 'demo'] as const)('%s offers coupons for every order', (v) => {
    const { win } = variant(v)
    for (const order of [null, {}, { plate: '' }, { plate: `${win.plateBlueDefault.join('')}12345` }]) {
      expect(win.couponFit(order)).toBe(true)
    }
  })
})

describe('parkingFil', () => {
  const orders = [
    { id: 1, state: 7 },
    { id: 2, state: 1 },
    { id: 3, state: '8' },
    { id: 4, state: 2 },
    { id: 5, state: 6 },
    { id: 6, state: '1' },
    { id: 7, state: 255 },
  ]

  it.each(['kd', 'bh', 'demo'] as const)('%s keeps, in order, every order not closed, in arrears or completed', (v) => {
    const { win } = variant(v)
    expect(win.parkingFil(orders).map((o: { id: number }) => o.id)).toEqual([2, 5, 6, 7])
    expect(win.parkingFil([{ state: 7 }, { state: 8 }, { state: 2 }])).toEqual([])
    expect(win.parkingFil([])).toEqual([])
    expect(win.parkingFil(null)).toEqual([])
  })

  it.each(['saas', 'vh', 'test'] as const)('%s leaves the orders to the readers unfiltered', (v) => {
    expect(variant(v).win.parkingFil).toBeUndefined()
  })
})

describe('mineClick', () => {
  function page(audit: unknown, confirm: () => Promise<unknown> = () => Promise.resolve()) {
    return {
      $store: { state: { userInfo: { audit } } },
      $Toast: vi.fn(),
      $Dialog: { confirm: vi.fn(confirm) },
      jump: vi.fn(),
      onConfirm: vi.fn(),
      menuClick: vi.fn(),
      getBadgeName: vi.fn(),
    }
  }

  const TEXTS_A = { review: '正在审核中哦', certified: '已实名认证哦' }
  const TEXTS_B = { review: '正在审核中哦', certified: '实名已认证哦' }

  it.each([
    ['kd', TEXTS_A],
    ['saas', TEXTS_B],
    ['vh', TEXTS_B],
    ['test', TEXTS_B],
    ['bh', TEXTS_B],
  ] as const)('%s checkAuth by the real-name state', (v, texts) => {
    const { win } = variant(v)
    const cases: [unknown, string | null, string | null][] = [
      [0, '/nameauth', null],
      ['0', '/nameauth', null],
      [1, null, texts.review],
      [2, null, texts.certified],
      ['2', null, texts.certified],
    ]
    for (const [audit, jumpTo, toast] of cases) {
      const p = page(audit)
      win.mineClick(p, 'checkAuth')
      expect(p.jump.mock.calls, String(audit)).toEqual(jumpTo ? [[jumpTo]] : [])
      expect(p.$Toast.mock.calls, String(audit)).toEqual(toast ? [[toast]] : [])
    }
  })

  it.each([
    ['kd', true],
    ['saas', false],
    ['vh', false],
    ['test', false],
    ['bh', false],
  ] as const)('%s service opens the hot-line dialog (hours shown: %s) and dials on confirm', async (v, hours) => {
    const { win } = variant(v)
    const p = page(2)
    win.mineClick(p, 'service')
    const message = hours ? `客服热线:${win.tel}\n服务时间:${win.serverTime}` : `客服热线:${win.tel}`
    expect(p.$Dialog.confirm).toHaveBeenCalledWith({ title: '提示', message, confirmButtonText: '拨打电话' })
    await vi.waitFor(() => expect(p.onConfirm).toHaveBeenCalledWith())
  })

  it('cancelling the hot-line dialog dials nothing', async () => {
    const { win } = variant('saas')
    const p = page(2, () => Promise.reject(new Error('cancel')))
    win.mineClick(p, 'service')
    await new Promise((r) => setTimeout(r, 0))
    expect(p.onConfirm).not.toHaveBeenCalled()
  })

  it('other words do nothing', () => {
    const { win } = variant('kd')
    const p = page(0)
    win.mineClick(p, 'unknown')
    expect([p.jump, p.$Toast, p.$Dialog.confirm, p.onConfirm].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0])
  })
})

describe('themes', () => {
  const THEME_1 = { '--color-primary': '#0099ff', '--header-none': 'none', '--park-swiper': 'block', '--travel-map': 'none' }
  const THEME_2 = {
    '--color-primary': 'rgb(238, 124, 61)',
    '--header-none': 'none',
    '--park-swiper': 'none',
    '--travel-map': 'block',
  }

  it.each([
    ['kd', THEME_1],
    ['saas', THEME_1],
    ['test', THEME_1],
    ['demo', THEME_1],
    ['vh', THEME_2],
    ['bh', PAGE_THEME],
  ] as const)('%s applies its theme at load', (v, theme) => {
    const { win } = variant(v)
    win.changeTheme({ ...PAGE_THEME })
    const style = win.document.body.style
    for (const [name, value] of Object.entries(theme)) expect(style.getPropertyValue(name), name).toBe(value)
    expect(win.primaryColor).toBe(theme['--color-primary'])
  })

  it('vh starts with its theme colour before any theme is applied', () => {
    expect(variant('vh').win.primaryColor).toBe('rgb(238, 124, 61)')
  })

  it('bh applies whatever theme it is handed and has no setTheme of its own', () => {
    const { win } = variant('bh')
    expect(win.setTheme).toBeUndefined()
    win.changeTheme({ '--color-primary': '#123456', '--marker-type-color': 'navy' })
    expect(win.document.body.style.getPropertyValue('--marker-type-color')).toBe('navy')
    expect(win.primaryColor).toBe('#123456')
  })

  it('setTheme writes each variable, and the theme colour into primaryColor', () => {
    const { win } = variant('saas')
    win.setTheme({ '--button-color': 'teal', '--color-primary': '#abcdef' })
    expect(win.document.body.style.getPropertyValue('--button-color')).toBe('teal')
    expect(win.primaryColor).toBe('#abcdef')
  })
})

describe('overrides', () => {
  it('home replaces the home menu and adds the travel-map picture', () => {
    const { win } = load([FILES.kd, 'home.js'])
    expect(win.$homeMenuList.map((e) => e.path)).toEqual(['/parkpay', '/paycarnumber', '/parkrecord', 'scan_pay'])
    expect(win.$homeMapImg).toMatch(/^https:\/\/.+\.png$/)
    expect(win.mineMenu).toHaveLength(11)
  })

  it('mine replaces the mine menus, turns off no-password payment and complaints, and speaks with texts B', () => {
    const { win } = load([FILES.test, 'mine.js'])
    expect(win.NonInductivePay).toBe(false)
    expect(win.complaintOrder).toBe(false)
    expect(win.$topMineMenu.map((e: { index: string }) => e.index)).toEqual(['/mycar', '/mywallet', '/coupon'])
    expect(win.mineMenu.map((e: { name: string }) => e.name).join(' ')).toBe('停车记录 实名认证 车辆认证 帮助中心 联系客服 关于我们')
    expect(win.pay_mrwd).toBe(true)
  })

  it('mine over kd says "实名已认证哦" and leaves the service hours out', () => {
    const { win } = load([FILES.kd, 'mine.js'])
    const p = {
      $store: { state: { userInfo: { audit: 2 } } },
      $Toast: vi.fn(),
      $Dialog: { confirm: vi.fn(() => Promise.resolve()) },
      jump: vi.fn(),
      onConfirm: vi.fn(),
    }
    win.mineClick(p, 'checkAuth')
    win.mineClick(p, 'service')
    expect(p.$Toast).toHaveBeenCalledWith('实名已认证哦')
    expect(p.$Dialog.confirm.mock.calls[0]).toEqual([expect.objectContaining({ message: `客服热线:${win.tel}` })])
  })
})

describe('queryParam of the scripts', () => {
  it.each([
    ['https://h5.example/?rechargeState=1#/payment', 'rechargeState', '1'],
    ['https://h5.example/#/payment?RECHARGESTATE=1&x=2', 'rechargeState', '1'],
    ['https://h5.example/?a=%E5%B7%B2', 'a', '已'],
    ['https://h5.example/?a=%E5', 'a', ''],
    ['https://h5.example/?ab=1', 'a', ''],
    ['https://h5.example/', 'a', ''],
  ])('%s → %s = %s', (href, key, value) => {
    expect(variant('saas').win.queryParam(key, href)).toBe(value)
  })
})
