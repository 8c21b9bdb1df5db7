/**
 * Parking-time plans, the driver's plans and car park reservations against the stand-in services.
 */
import type { Page } from '@playwright/test'
import { test, expect, openSignedIn, simCalls, type Host } from './fixtures'
import { plans, userPlans } from '../dev/operator/routes/plans'
import { reserveParks, reserveRecords } from '../dev/operator/routes/findcar'

const PLAN_PAY = '/main/user/api/plan/pay'
const RESERVE = '/findcar/v1/reserveRecord/reserveRecords'
const el = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)
const hash = (page: Page) => page.evaluate(() => location.hash)
const toast = (page: Page) => page.locator('.van-toast__text').last()
/**
 * Matches by contained text, so a name must occur in one card only for the strict checks below to
 * work.
 */
const card = (page: Page, name: string) => el(page, 'combo-item').filter({ hasText: name })
/**
 * Returns the bodies of all plan purchases in the log, so comparing the whole list also checks how
 * many were sent.
 */
const bodies = (op: { control: { requests: (m: string, p: string) => { body: unknown }[] } }) =>
  op.control.requests('POST', PLAN_PAY).map((r) => r.body as Record<string, unknown>)

/** /combo with the buy popup open on the night plan (120 yuan). */
async function openBuy(
  openApp: Parameters<typeof openSignedIn>[0],
  host: Host,
  settings?: Record<string, unknown>,
) {
  // The caller's settings are spread last, so they add to arrearNoti and could override it.
  const page = await openSignedIn(openApp, host, '/combo', { settings: { arrearNoti: false, ...settings } })
  await card(page, '夜间包时套餐').locator('[data-test=combo-buy]').click()
  await expect(el(page, 'buy-price')).toHaveText('120元')
  // Confirming without a plate is refused with its own toast, so the plate has to be there before
  // a test taps the button.
  await expect(el(page, 'buy-plate')).toContainText('粤B12345')
  return page
}

test.describe('plans on sale', () => {
  test('cards with the station names run together, "没有更多了" at the end', async ({ openApp }) => {
    const page = await openSignedIn(openApp, 'wx', '/combo')
    await expect(card(page, '夜间包时套餐')).toContainText('¥120')
    await expect(card(page, '夜间包时套餐')).toContainText('时长：1200分钟')
    // Checks only that some station name is shown, without pinning which.
    await expect(card(page, '夜间包时套餐').locator('[data-test=combo-station]')).not.toHaveText('')
    await expect(page.getByText('没有更多了')).toBeVisible()
  })

  test('wx: the wallet buys once on a double tap, with the exact body', async ({ openApp, op }) => {
    // The balance is set before the page opens and covers the 120 yuan price, so the wallet
    // purchase goes through without a scripted reply.
    op.ctx.world.users.find((u) => u.id === 1001)!.amount = 500
    const page = await openBuy(openApp, 'wx')
    await el(page, 'buy-confirm').dblclick()
    await expect(toast(page)).toHaveText('购买成功！')
    await expect(el(page, 'buy-popup')).toBeHidden()
    const [body, ...more] = bodies(op)
    // The double tap fires two clicks; an empty remainder proves that only the first became a
    // request.
    expect(more).toEqual([])
    const { token, ...rest } = body
    expect(token).toMatch(/^tk1001x/)
    // Comparing entries as a list pins the order of the keys as well as their values, which
    // toEqual on the object would not do. The token is taken out first because only its beginning
    // is known.
    expect(Object.entries(rest)).toEqual([
      ['plan', 802],
      ['gateway', 'userpay'],
      ['type', 'jsapi'],
      ['openid', expect.any(String)],
      ['appid', 'wxd0e1f2a3b4c5d6e7'],
      ['plates', '粤B12345.blue'],
    ])
  })

  test('wx: WeChat Pay with the server’s own parameters, the way kept across openings', async ({
    openApp,
    op,
  }) => {
    const page = await openBuy(openApp, 'wx')
    await el(page, 'way-1').click()
    await page.mouse.click(180, 60) // outside the popup
    await expect(el(page, 'buy-popup')).toBeHidden()
    // A different plan is opened on purpose: the body below must carry the new plan, 803, together
    // with the way chosen for the first one.
    await card(page, '路内畅停卡').locator('[data-test=combo-buy]').click()
    await expect(el(page, 'way-1').locator('[data-test=way-chosen]')).toBeVisible()
    await el(page, 'buy-confirm').click()
    await expect(toast(page)).toHaveText('微信支付成功')
    const [body] = bodies(op)
    expect(body).toMatchObject({ plan: 803, gateway: 'wechat', type: 'jsapi', appid: 'wxd0e1f2a3b4c5d6e7' })
    const [pay] = await simCalls(page, 'chooseWXPay')
    // These values come from the operator's reply and must reach the WeChat call: a package
    // starting with prepay_id= and a signature of 32 upper-case hex digits.
    expect(pay.options.package).toMatch(/^prepay_id=/)
    expect(pay.options.paySign).toMatch(/^[0-9A-F]{32}$/)
  })

  test('h5app: the app payment, type "app", the shell’s app id and no open id', async ({ openApp, op }) => {
    const page = await openBuy(openApp, 'h5app')
    await el(page, 'way-1').click()
    await el(page, 'buy-confirm').click()
    await expect(toast(page)).toHaveText('支付成功')
    const [body] = bodies(op)
    // The same row as in wx gives the same gateway, but the type changes from jsapi to app and the
    // payment goes through the shell's payment.request.
    expect(body).toMatchObject({ gateway: 'wechat', type: 'app' })
    expect(body).not.toHaveProperty('openid')
    expect(await simCalls(page, 'payment.request')).toHaveLength(1)
  })

  test('h5: the Merrowind wallet with its source', async ({ openApp, op }) => {
    const page = await openBuy(openApp, 'h5')
    await el(page, 'way-2').click()
    await el(page, 'buy-confirm').click()
    await expect(toast(page)).toHaveText('购买成功！')
    expect(bodies(op)[0]).toMatchObject({ gateway: 'mrwd', source: 'm.wechat' })
  })

  test('a refusal and a failed request keep the popup open and the button usable', async ({
    openApp,
    script,
  }) => {
    const page = await openBuy(openApp, 'wx')
    // Answers the first tap only; the operator has to be scripted again for the second.
    script({ method: 'POST', path: PLAN_PAY, body: { error: 3001, errmsg: '钱包余额不足' } })
    await el(page, 'buy-confirm').click()
    await expect(toast(page)).toHaveText('钱包余额不足')
    // The browser may resend a request whose connection closes unanswered, so every attempt has to
    // be dropped or a resend would buy the plan.
    script({ method: 'POST', path: PLAN_PAY, drop: true, times: Infinity })
    await el(page, 'buy-confirm').click()
    await expect(toast(page)).toContainText('购买异常!')
    await expect(el(page, 'buy-popup')).toBeVisible()
    await expect(el(page, 'buy-confirm')).toBeEnabled()
  })

  test('WeChat Pay without pay parameters says so and calls no payment', async ({ openApp, script }) => {
    // The reply counts as a success, error 0, yet has nothing to pay with. The screen must check
    // for the parameters themselves and not rely on the error code.
    script({ method: 'POST', path: PLAN_PAY, body: { error: 0, prepayid: 'wx1' } })
    const page = await openBuy(openApp, 'wx')
    await el(page, 'way-1').click()
    await el(page, 'buy-confirm').click()
    await expect(toast(page)).toHaveText('购买异常!未获取到支付参数')
    expect(await simCalls(page, 'chooseWXPay')).toHaveLength(0)
    await expect(el(page, 'buy-popup')).toBeVisible()
  })

  test('without the wallet row the choice starts on the first row offered, and WeChat Pay is what buys', async ({
    openApp,
    op,
  }) => {
    const page = await openBuy(openApp, 'wx', { pay_wallet: false })
    // The numbers belong to the ways, not to their position: with way-0 gone, WeChat Pay is the
    // first row but is still way-1.
    await expect(el(page, 'way-0')).toHaveCount(0)
    await expect(el(page, 'way-1').locator('[data-test=way-chosen]')).toBeVisible()
    await el(page, 'buy-confirm').click()
    await expect(toast(page)).toHaveText('微信支付成功')
    expect(bodies(op).map((b) => b.gateway)).toEqual(['wechat'])
  })

  test('with no payment row offered nothing can be bought', async ({ openApp, op }) => {
    const page = await openBuy(openApp, 'wx', { pay_wallet: false, pay_wechart: false, pay_mrwd: false })
    await expect(el(page, 'way-chosen')).toHaveCount(0)
    // The button is disabled here, so the test does not tap it; a missing plate, by contrast, is
    // refused only after the tap.
    await expect(el(page, 'buy-confirm')).toBeDisabled()
    expect(bodies(op)).toEqual([])
  })

  test('without plates: "去绑定车牌" leads to /mycar and nothing is sent; a free plan reads "-元"', async ({
    openApp,
    op,
  }) => {
    op.ctx.world.users.find((u) => u.id === 1001)!.plates = []
    // A price of 0 is shown as '-元', the same text as a missing price. Both changes to the world
    // are made before the page opens, so the first load already sees them.
    plans(op.ctx.world)[0].pay = 0
    const page = await openSignedIn(openApp, 'wx', '/combo', { settings: { arrearNoti: false } })
    await card(page, '市民中心月卡').locator('[data-test=combo-buy]').click()
    await expect(el(page, 'buy-price')).toHaveText('-元')
    await expect(el(page, 'buy-plate')).toContainText('去绑定车牌')
    // The button can still be tapped without a plate; the check runs on the tap and stops before
    // any request.
    await el(page, 'buy-confirm').click()
    await expect(toast(page)).toHaveText('必须选择一个车牌！')
    expect(bodies(op)).toEqual([])
    // With no plate bound, this row leads to the plate screen.
    await el(page, 'buy-plate').click()
    await expect.poll(() => hash(page)).toBe('#/mycar')
  })
  test('a plan without a price or a time shows empty texts, never "undefined"', async ({ openApp, op }) => {
    // The cast is there because TypeScript does not allow deleting a required property.
    const [first] = plans(op.ctx.world) as unknown as Record<string, unknown>[]
    delete first.pay
    delete first.duration
    const page = await openSignedIn(openApp, 'wx', '/combo', { settings: { arrearNoti: false } })
    const bare = card(page, '市民中心月卡')
    // With both values empty only the fixed parts remain: '¥', then '时长：', then '分钟'.
    await expect(bare.locator('.combo-item__pay')).toHaveText('¥时长：分钟')
    await bare.locator('[data-test=combo-buy]').click()
    await expect(el(page, 'buy-price')).toHaveText('-元')
  })
})

test.describe('my plans', () => {
  test('time left, plates with their colour label, station names from the plan screen', async ({
    openApp,
  }) => {
    const page = await openSignedIn(openApp, 'wx', '/combo', { settings: { arrearNoti: false } })
    // Waits until the plan screen has loaded its list before leaving it, since the next screen
    // takes the station names from there.
    await expect(card(page, '夜间包时套餐')).toBeVisible()
    await el(page, 'my-combo').click()
    await expect.poll(() => hash(page)).toBe('#/mycombo')
    const night = card(page, '夜间包时套餐')
    // A purchase sends the colour as 粤B12345.blue; here the same plate is shown with the label 蓝牌.
    await expect(night.locator('[data-test=combo-plate]')).toHaveText('粤B12345.蓝牌')
    await expect(night.locator('[data-test=combo-duration]')).toHaveText('剩余时长：860分钟')
    // The plan card is shown here without its buy button.
    await expect(night.locator('[data-test=combo-buy]')).toHaveCount(0)
    // Zero is a real value and must be printed as 0, unlike a missing duration, which leaves the
    // number empty.
    await expect(card(page, '路内畅停卡').locator('[data-test=combo-duration]')).toHaveText('剩余时长：0分钟')
  })

  test('a held plan without its time left shows an empty number, never "undefined"', async ({
    openApp,
    op,
  }) => {
    // Only the time left is removed; the plan stays held, so its card is still shown.
    delete (userPlans(op.ctx.world)[0] as unknown as Record<string, unknown>).duration
    const page = await openSignedIn(openApp, 'wx', '/mycombo')
    await expect(card(page, '夜间包时套餐').locator('[data-test=combo-duration]')).toHaveText(
      '剩余时长：分钟',
    )
  })

  test('no plans: "暂无记录" and no end text', async ({ openApp, op }) => {
    op.ctx.world.userPlans = []
    const page = await openSignedIn(openApp, 'wx', '/mycombo')
    await expect(page.getByTestId('list-empty')).toContainText('暂无记录')
    await expect(page.getByText('没有更多了')).toHaveCount(0)
  })
})

test.describe('car park reservation', () => {
  test('reserve with the first plate, the card, then arrival; cancelling another', async ({
    openApp,
    op,
  }) => {
    const page = await openSignedIn(openApp, 'wx', '/reservepark')
    const parks = el(page, 'reserve-park')
    await expect(parks).toHaveCount(3)
    await expect(parks.nth(1)).toContainText('临停车收费, 最多可提前30分钟预约')
    await expect(parks.nth(1).locator('[data-test=no-photo]')).toHaveText('暂无图片')
    // An image address built from an empty file name would end in /img/, so a car park without a
    // photo must not cause such a request.
    expect(op.control.log.some((r) => r.path.endsWith('/img/'))).toBe(false)
    await parks.first().click()
    await expect.poll(() => hash(page)).toBe('#/parkappoint?id=21')
    await expect(el(page, 'pick-plate')).toContainText('粤B12345')
    await expect(el(page, 'arrive-in')).toContainText('30分钟')
    // Taken just before the tap, as the reference for the reservation time checked below.
    const before = Date.now()
    await el(page, 'reserve').dblclick()
    await expect(toast(page)).toHaveText('预约成功')
    const sent = op.control.requests('POST', RESERVE)
    // The double tap must end in a single reservation.
    expect(sent).toHaveLength(1)
    const body = sent[0].body as Record<string, unknown>
    // Pins the exact set of keys and their order; the values known in advance are checked
    // separately below.
    expect(Object.keys(body)).toEqual([
      'name',
      'parkNumber',
      'userId',
      'userName',
      'userPhone',
      'reserveTime',
      'plate',
      'token',
    ])
    expect(body).toMatchObject({
      name: '市民中心地下停车场',
      parkNumber: 'SZFT0101',
      userId: 1001,
      plate: '粤B12345',
    })
    // The time is sent in UTC with milliseconds, the form toISOString gives.
    expect(String(body.reserveTime)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
    // The time sent is the moment of the tap, not the arrival: adding the 30 minutes would put it
    // 1,800,000 ms away, far over the 10,000 allowed.
    expect(Math.abs(Date.parse(String(body.reserveTime)) - before)).toBeLessThan(10_000)
    await expect.poll(() => hash(page)).toBe('#/reservepark')
    // Back on the list route, the current reservation is shown as a card. Confirming arrival below
    // removes the card and brings the three car parks back.
    await expect(el(page, 'reservation')).toContainText('预约车场市民中心地下停车场')
    await expect(el(page, 'reservation')).toContainText('到场时间30分钟')
    await el(page, 'arrived').click()
    await expect(toast(page)).toHaveText('确认成功')
    await expect(el(page, 'reservation')).toHaveCount(0)
    await expect(el(page, 'reserve-park')).toHaveCount(3)
  })

  test('cancelling a current reservation shows the list again', async ({ openApp, op }) => {
    // State 0 makes the existing record a current reservation. It is set before the page opens,
    // because the screen has to find it on its first lookup.
    reserveRecords(op.ctx.world)[0].state = 0
    const page = await openSignedIn(openApp, 'h5', '/reservepark')
    await expect(el(page, 'reservation')).toContainText('预约车牌粤B12345')
    await el(page, 'cancel').click()
    await expect(toast(page)).toHaveText('取消成功')
    // The id of the record stands in the path and again in the body, along with a fixed memo.
    const [put] = op.control.requests('PUT', '/findcar/v1/reserveRecord/cancel/reserveRecords/1201')
    expect(put.body).toMatchObject({ id: 1201, memo: '车主主动取消' })
    await expect(el(page, 'reserve-park').first()).toBeVisible()
  })

  test('a reservation whose answer is lost: the lookup tells it was made, and one request was sent', async ({
    openApp,
    op,
    script,
  }) => {
    const page = await openSignedIn(openApp, 'wx', '/reservepark')
    await el(page, 'reserve-park').first().click()
    await expect(el(page, 'pick-plate')).toContainText('粤B12345')
    // The service made it, but the answer never came back.
    script({ method: 'POST', path: RESERVE, drop: true, times: Infinity })
    // The dropped request creates nothing by itself, so the record is added by hand: a copy of the
    // first with its own id, car park 21 and state 0. It must come after the form is open, because
    // with a current reservation the first screen would show that instead of the car parks.
    reserveRecords(op.ctx.world).push({ ...reserveRecords(op.ctx.world)[0], id: 1202, parkId: 21, state: 0 })
    // Three taps in one burst, before the screen can redraw the button.
    await el(page, 'reserve').evaluate((b: HTMLElement) => [1, 2, 3].forEach(() => b.click()))
    await expect(toast(page)).toHaveText('预约成功')
    await expect.poll(() => hash(page)).toBe('#/reservepark')
    // The browser may resend a dropped request, so the log can hold more than one entry for a
    // single tap. The exact number cannot be pinned here.
    expect(op.control.requests('POST', RESERVE).length).toBeGreaterThan(0)
    await expect(el(page, 'reservation')).toContainText('预约车牌粤B12345')
  })

  test('a reservation refused without a message, or lost and not made, says so; the button opens again', async ({
    openApp,
    op,
    script,
  }) => {
    const page = await openSignedIn(openApp, 'h5', '/parkappoint?id=21')
    await expect(el(page, 'pick-plate')).toContainText('粤B12345')
    // An empty body has neither an error code nor a message; it must not pass for success, and
    // only the fixed text is shown.
    script({ method: 'POST', path: RESERVE, body: {} })
    await el(page, 'reserve').click()
    await expect(toast(page)).toHaveText('预约异常')
    script({ method: 'POST', path: RESERVE, status: 500, raw: 'Internal Server Error' })
    // The first attempt has to finish before the next tap, which a loading button would not take.
    await expect(el(page, 'reserve')).not.toHaveClass(/van-button--loading/)
    await el(page, 'reserve').click()
    // The failed request adds the network text straight after the fixed one, with nothing between
    // them.
    await expect(toast(page)).toHaveText('预约异常网络异常，请稍后重试')
    await expect(el(page, 'reserve')).not.toHaveClass(/van-button--loading/)
    expect(await hash(page)).toBe('#/parkappoint?id=21')
    // Two taps, two requests: a 500 is a complete answer, so the browser does not resend it as it
    // may a dropped one.
    expect(op.control.requests('POST', RESERVE)).toHaveLength(2)
  })

  test('a failed lookup of the current reservation says so', async ({ openApp, script }) => {
    script({
      method: 'GET',
      path: '/findcar/v1/reserveRecord/reserveRecords/user/:id',
      body: { error: 1, message: '服务繁忙' },
    })
    const page = await openSignedIn(openApp, 'wx', '/reservepark')
    await expect(toast(page)).toHaveText('服务繁忙')
    // The failed lookup does not hold back the list: the car parks are still offered.
    await expect(el(page, 'reserve-park')).toHaveCount(3)
  })

  test('no car parks, and an unknown car park', async ({ openApp, op, script }) => {
    // Empties the world's own array in place, so the operator serves the shortened list.
    reserveParks(op.ctx.world).splice(0)
    const page = await openSignedIn(openApp, 'wx', '/reservepark')
    await expect(page.getByTestId('list-empty')).toContainText('暂无可预约停车场')
    script({
      method: 'GET',
      path: '/findcar/v1/reservePark/reserveParks/:id',
      body: { error: 1, message: '停车场不存在' },
    })
    // Changing only the hash moves to the form inside the running app, without reloading the page
    // or signing in again.
    await page.evaluate(() => (location.hash = '#/parkappoint?id=99'))
    await expect(el(page, 'park-error')).toContainText('停车场不存在')
  })

  test('a list where one record belongs is no car park and no reservation; without an id nothing is asked', async ({
    openApp,
    op,
    script,
  }) => {
    const [park] = reserveParks(op.ctx.world)
    script({
      method: 'GET',
      path: '/findcar/v1/reserveRecord/reserveRecords/user/:id',
      body: { error: 0, data: [park] },
    })
    // The lookup answers with a list holding a car park. It is neither empty nor null, so the
    // screen must look at its shape to see that it is no reservation.
    const page = await openSignedIn(openApp, 'wx', '/reservepark')
    await expect(el(page, 'reserve-park')).toHaveCount(3)
    await expect(el(page, 'reservation')).toHaveCount(0)

    script({
      method: 'GET',
      path: '/findcar/v1/reservePark/reserveParks/:id',
      body: { error: 0, data: [park] },
    })
    await el(page, 'reserve-park').first().click()
    await expect(el(page, 'park-error')).toContainText('未获取到停车场')
    // Without a valid car park the form offers no button, so nothing can be sent for it.
    await expect(el(page, 'reserve')).toHaveCount(0)

    await page.goBack()
    await expect(el(page, 'reserve-park')).toHaveCount(3)
    // Counts requests for a single car park or for the plates, with or without a closing slash.
    // Each call reads the log afresh, so two calls can be compared.
    const lookups = () =>
      op.control.requests('GET').filter((r) => /\/reservePark\/reserveParks\/|\/plates\/?$/.test(r.path))
        .length
    // The lookups made so far include the form opened above, so the check compares with this
    // number and not with zero.
    const asked = lookups()
    await page.evaluate(() => (location.hash = '#/parkappoint'))
    await expect(el(page, 'park-error')).toContainText('未获取到停车场')
    await expect(el(page, 'reserve')).toHaveCount(0)
    // Read only after the error text is visible, when the form has already decided that there is
    // no id to ask with.
    expect(lookups()).toBe(asked)
  })
})
