// @vitest-environment node
/**
 * What the stand-in refuses as the operator's servers would, the rules its seeded data keeps, and the
 * simulated payment platform that settles a confirmed pay call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startOperator, type Operator } from './server'
import { issueToken } from './world'
import { jsApiParameters, paySign, prepaid, PARTNER } from './routes/wallet'
import { APP_KEY } from './routes/platform'
import { reserveParks } from './routes/findcar'
import { sharedToday, shares, type SeedShare } from './routes/shares'
import { SHARE_IV, SHARE_KEY } from './routes/shares'
import { shareRequestKey } from '../../src/core/lib/shareKey'
import { dueOf, pdrs } from './routes/orders'

let op: Operator
/**
 * Belongs to user 1001 and is renewed before each test; `call` puts it into the bodies it sends.
 */
let token = ''

// One server is shared by all tests, and beforeEach resets its data between them.
beforeAll(async () => {
  // The shared test setup clears the page's storage after each test; this file runs outside a page.
  const none = { clear: () => undefined }
  // Stubs with just `clear`, enough for the shared setup's cleanup to run without a page.
  Object.assign(globalThis, { localStorage: none, sessionStorage: none })
  op = await startOperator()
})
afterAll(() => op.close())
// Lets a test spend money, settle orders or take berths without affecting the next. The token
// comes after the reset because it is issued in the new world.
beforeEach(() => {
  op.reset()
  token = issueToken(
    op.ctx.world,
    op.ctx.world.users.find((u) => u.id === 1001)!,
  )
})

/** Calls the stand-in; `R` is what the test expects the reply to hold. */
async function call<R = Record<string, unknown>>(method: string, path: string, body?: Record<string, unknown>) {
  // The token goes in first, so a body can override it. A call without a body sends none, which is
  // why the GET below carries its token in the query.
  const res = await fetch(op.url + path, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify({ token, ...body }) : undefined,
  })
  return (await res.json()) as R
}

describe('an invoice application', () => {
  // A complete application that is accepted as it stands, so a refusal comes from the change a
  // case makes. Payment 6002 is a seeded order payment without an invoice.
  const filled = {
    type: 1,
    payments: [6002],
    utype: 2,
    title: '深圳市示例科技有限公司',
    licence: '91440300MA5F8XK21Q',
    recv_type: 1,
    recv_mail: 'finance@example.com',
    source: 'wechat',
    memo: '',
  }
  // The cases follow the checks of receiptFault. The paper case also clears the e-mail address,
  // and the message shows that the missing receiver is what gets refused.
  it.each([
    ['no title', { title: '' }, '请填写发票抬头'],
    ['a title of blanks', { title: '   ' }, '请填写发票抬头'],
    ['a company without a tax number', { licence: '' }, '企业单位请填写公司税号'],
    ['a tax number of the wrong length', { licence: '9144030' }, '公司税号格式不正确'],
    ['an e-mail address that is none', { recv_mail: 'abc' }, '请填写正确的电子邮件地址'],
    ['no e-mail address', { recv_mail: '' }, '请填写正确的电子邮件地址'],
    ['a paper invoice without its receiver', { recv_type: 2, recv_mail: '' }, '请填写收件人和邮寄地址'],
  ])('is refused with %s', async (_what, change, errmsg) => {
    expect(await call('POST', '/main/user/api/receipt', { ...filled, ...change })).toMatchObject({ errmsg })
  })

  // In the paper case the undefined title is dropped by JSON.stringify, so the server sees no
  // title and falls back to the company.
  it.each([
    ['of a company', {}],
    ['of a person, without a tax number', { utype: 1, title: '王小明', licence: '' }],
    [
      'on paper, the older way',
      {
        title: undefined,
        company: '王小明',
        utype: 1,
        licence: '',
        recv_type: 2,
        recv_name: '王小明',
        recv_addr: '深圳市福田区',
      },
    ],
  ])('is accepted %s', async (_what, change) => {
    expect(await call('POST', '/main/user/api/receipt', { ...filled, ...change })).toMatchObject({ error: 0 })
  })
})

describe('a complaint', () => {
  // Cause, message and picture are all empty here. Any one of them is enough for acceptance (code
  // 0), while blanks count as nothing said (code 2).
  const filed = { deal_id: 3004, user_id: 1001, cause: '', message: '', media: '', order: { id: 3004 } }
  it.each([
    ['nothing said', {}, 2],
    ['only blanks', { message: '  ' }, 2],
    ['a cause', { cause: '其他问题' }, 0],
    ['an explanation', { message: '计费有误' }, 0],
    ['a picture', { media: 'data:image/png;base64,iVBORw0KGgo=' }, 0],
  ])('with %s is answered with code %i', async (_what, change, code) => {
    expect((await call('POST', '/cs/velqorn/addCsAppeal', { ...filed, ...change })).code).toBe(code)
  })
})

describe('a berth registered for sharing', () => {
  // Valid in every field; the cases below replace one or two at a time.
  const good = {
    berthName: '翠海花园 B1-220',
    address: '福田区福华路翠海花园',
    beginDay: '2027-01-01',
    endDay: '2027-06-30',
    beginTime: '08:00',
    endTime: '18:00',
    week: ',1,2,3,4,5,',
  }
  // The request key is made from the current time, so it is built anew for each call.
  const post = (body: Record<string, unknown>) =>
    call('POST', `/share/shares?key=${shareRequestKey(Date.now(), SHARE_KEY, SHARE_IV)}`, body)

  // 2027-02-30 and 25:00 have the right shape but do not exist, so checking the pattern alone
  // would let them through. The weekday 8 lies outside the week in the same way.
  it.each([
    ['a day that is no day', { beginDay: '明天' }, '请填写正确的共享日期，例如 2027-01-01'],
    ['a day not in the calendar', { endDay: '2027-02-30' }, '请填写正确的共享日期，例如 2027-01-01'],
    ['an end before the start', { endDay: '2026-12-31' }, '结束日期不能早于开始日期'],
    ['an hour that is no hour', { endTime: '25:00' }, '请填写正确的共享时间，例如 08:00'],
    ['no time', { beginTime: '' }, '请填写正确的共享时间，例如 08:00'],
    [
      'a day that ends before it starts',
      { beginTime: '18:00', endTime: '08:00' },
      '每日结束时间须晚于开始时间',
    ],
    ['a weekday that is none', { week: ',1,8,' }, '请填写共享星期，例如 1,2,3,4,5'],
    ['no weekday', { week: ',,' }, '请填写共享星期，例如 1,2,3,4,5'],
  ])('is refused with %s', async (_what, change, msg) => {
    expect(await post({ ...good, ...change })).toMatchObject({ code: 1, msg })
  })

  it('is taken for review when its days and times are real', async () => {
    // checkState 1 means it waits for review; a berth in that state is not offered, as the cases
    // below check.
    expect(await post(good)).toMatchObject({ code: 0, data: [{ checkState: 1, state: 1 }] })
  })
})

describe('the shared berths offered today', () => {
  // A changed copy of the first seeded share, so the world stays untouched. The first two cases
  // rely on that share being open Monday to Friday.
  const berth = (change: Partial<SeedShare>): SeedShare => ({ ...shares(op.ctx.world)[0], ...change })
  // 2027-01-02 is a Saturday, 2027-01-04 a Monday.
  const saturday = new Date('2027-01-02T10:00:00')
  // Without a zone the text is read as local time, so the weekday is the same wherever the tests
  // run.
  const monday = new Date('2027-01-04T10:00:00')
  // The day limits are tried close by: for Monday the 4th, one berth begins on the 5th and another
  // ended on the 3rd.
  it.each([
    ['a Monday-to-Friday berth on a Saturday', {}, saturday, false],
    ['a Monday-to-Friday berth on a Monday', {}, monday, true],
    ['a weekend berth on a Saturday', { week: ',6,7,' }, saturday, true],
    ['a berth whose days have not begun', { beginDay: '2027-01-05' }, monday, false],
    ['a berth whose days are over', { endDay: '2027-01-03' }, monday, false],
    ['a paused berth', { state: 2 }, monday, false],
    ['a berth under review', { checkState: 1 }, monday, false],
  ])('%s: %s', (_what, change, day, offered) => {
    // The wide range of days keeps the seeded dates from deciding the result; `change` comes last
    // so that a case can narrow it.
    expect(sharedToday(berth({ beginDay: '2026-12-01', endDay: '2027-06-30', ...change }), day)).toBe(offered)
  })
})

describe('a reservation', () => {
  const reserve = (plate: string) =>
    call<{ data: { id: number } }>('POST', '/findcar/v1/reserveRecord/reserveRecords', {
      name: '市民中心地下停车场',
      parkNumber: 'SZFT0101',
      userId: 1001,
      plate,
    })

  it.each([
    ['without a plate', '', '请选择预约车辆'],
    ['for a plate of someone else', '粤A88888', '请选择已绑定的车辆'],
  ])('is refused %s', async (_what, plate, message) => {
    expect(await reserve(plate)).toMatchObject({ error: 1, message })
  })

  it('takes a berth, and its cancellation gives it back', async () => {
    // The server runs in this process, so this is its live object and `idle` shows the changes
    // directly. The seeded park has 6 free berths: 5 after the reservation, 6 again after the
    // cancellation.
    const park = reserveParks(op.ctx.world).find((p) => p.id === 21)!
    const { data } = await reserve('粤B12345')
    expect(park.idle).toBe(5)
    await call('PUT', `/findcar/v1/reserveRecord/cancel/reserveRecords/${data.id}`, {
      id: data.id,
      memo: '车主主动取消',
    })
    expect(park.idle).toBe(6)
  })
})

// The seeded wallet holds 58.5, which follows from the top-up test, where 105 more makes 163.5.
// Plan 801 has to cost more than that.
it('a plan priced above the wallet is refused', async () => {
  const reply = await call('POST', '/main/user/api/plan/pay', {
    plan: 801,
    gateway: 'userpay',
    type: 'jsapi',
    appid: 'wxd0e1f2a3b4c5d6e7',
    plates: '粤B12345.blue',
  })
  expect(reply).toMatchObject({ error: 3001, errmsg: '钱包余额不足' })
})

describe('the simulated payment platform', () => {
  const APP_ID = 'wxd0e1f2a3b4c5d6e7'
  /** Asks the server to pay the current order by WeChat Pay; the prepayment it answers. */
  async function prepay(appid = APP_ID): Promise<string> {
    const reply = await call<{ prepayid: string }>('POST', '/main/user/api/park/pay', {
      gateway: 'wechat',
      type: 'jsapi',
      pdr: 3001,
      appid,
    })
    return reply.prepayid
  }
  // Looks the order up at each call, so it shows the state after the platform's answer. The order
  // owes 12 until it is settled.
  const current = () => pdrs(op.ctx.world).find((o) => o.id === 3001)!

  // The second case appends a character to a valid signature, so nothing but the signature differs
  // between the two.
  it.each([
    ['a pay call signed with the payment key settles the order', '', true],
    ['a pay call signed otherwise is refused', 'x', false],
  ])('%s', async (_what, tamper, paid) => {
    // The parameters are signed afresh for the same prepayment. The pay call spells the field
    // `timestamp`, while the signature was made over `timeStamp`, hence the renaming.
    const { timeStamp, ...signed } = jsApiParameters(APP_ID, await prepay())
    const verdict = await call('POST', '/platform/wxpay', {
      ...signed,
      timestamp: timeStamp,
      paySign: signed.paySign + tamper,
    })
    expect(verdict.paid).toBe(paid)
    // A refused call must leave the full 12 owing.
    expect(dueOf(current())).toBe(paid ? 0 : 12)
  })

  // An app payment is signed with the app key, not the key of the JS-API parameters, and must name
  // the merchant. Each refused case gets one of the two wrong.
  it.each([
    ['a statement signed with the app key settles the order', APP_KEY, PARTNER, true],
    ['a statement signed with another key is refused', 'other', PARTNER, false],
    ['a statement for another merchant is refused', APP_KEY, '1900000000', false],
  ])('%s', async (_what, key, partnerid, paid) => {
    const prepayid = await prepay('wxa1b2c3d4e5f6a7b8')
    const fields = {
      appid: 'wxa1b2c3d4e5f6a7b8',
      partnerid,
      prepayid,
      package: 'Sign=WXPay',
      noncestr: 'n0nce',
      timestamp: '1767225600',
    }
    const verdict = await call('POST', '/platform/apppay', {
      statement: { ...fields, sign: paySign(fields, key) },
    })
    expect(verdict.paid).toBe(paid)
    // Settling removes the prepayment from the map, so a refused one must still be waiting there.
    expect(prepaid(op.ctx.world).has(prepayid)).toBe(!paid)
  })

  // Option 2 charges 100 and credits 105, so the wallet goes from 58.5 to 163.5.
  it('a top-up is credited once paid, and written among the payments', async () => {
    const reply = await call<{ prepayid: string }>('POST', '/main/user/api/pay', {
      gateway: 'wechat',
      type: 'jsapi',
      paylist: 2,
      appid: APP_ID,
    })
    const { timeStamp, ...signed } = jsApiParameters(APP_ID, reply.prepayid)
    await call('POST', '/platform/wxpay', { ...signed, timestamp: timeStamp })
    expect(op.ctx.world.users.find((u) => u.id === 1001)!.amount).toBe(163.5)
    // The list is newest first, so one row is enough to find the new top-up ahead of the seeded
    // ones.
    const { payments } = await call<{ payments: unknown[] }>('GET', `/main/user/api/service/1/payments?token=${token}&page=1&row=1`)
    expect(payments[0]).toMatchObject({ service: 1, pay: 100, amount: 105, gateway: 'wechat' })
  })
})
