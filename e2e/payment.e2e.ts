/*
 * Follows a parking payment from the current order through each way to pay (wallet, platform call,
 * outside cashier) to the paid detail, and then repeats the main steps with replies that fail or
 * cannot be read. The tests share one model: the operator server's world holds the order and the
 * wallet, the page reads and pays through it, and op.control keeps what was asked. Changes to the
 * world or to scripted replies are made just before the read they are meant for. Order 3001, with
 * 12.00 due, is the usual subject, and the wallet starts at 58.5. Which payment road is taken
 * depends on the host, the chosen method and the deployment's settings.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect, simCalls, signedInEntry as entry, openSignedIn as open } from './fixtures'
import { answerCashier, CASHIERS } from './cashiers'
import type { Operator } from '../dev/operator/server'
import { pdrs, type SeedPdr } from '../dev/operator/routes/orders'
import { jsApiParameters, PARTNER, prepaid, settlePrepaid, WX_PAY_KEY } from '../dev/operator/routes/wallet'

const PAY = '/main/user/api/park/pay'
const PAY_KEY = WX_PAY_KEY
const APP_ID = 'wxd0e1f2a3b4c5d6e7'

/**
 * Upper-case hex, the form in which the payment signature is written; comparing with lower-case
 * hex would fail on a correct signature.
 */
const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase()
/**
 * Returns the record of the server's world itself and not a copy, so a test that assigns to it
 * changes what the page reads next. An unknown id gives undefined in spite of the non-null
 * assertion.
 */
const order = (op: Operator, id: number) => pdrs(op.ctx.world).find((p) => p.id === id)!
/** The demo driver's current order (粤B12345) and a completed one. */
const CURRENT = 3001
const COMPLETED = 3004
/**
 * Map keys keep their insertion order, so the first entry belongs to the first prepayment created.
 */
const prepayIds = (op: Operator) => [...prepaid(op.ctx.world).keys()]
/**
 * The amount of this record is the wallet balance. Tests set it before opening the page and read
 * it back after paying.
 */
const driver = (op: Operator) => op.ctx.world.users.find((u) => u.id === 1001)!
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** From the current-parking card to the payment page of its order. */
async function toPayment(page: Page) {
  // Expects the page to be on /parkpay with the current order unpaid. Waiting for the amount makes
  // sure the order has loaded before the button is tapped.
  await expect(page.getByTestId('current-due')).toHaveText('12.00')
  await page.getByTestId('pay-current').click()
  // The address ends without an order id: on this road the order is kept in localStorage under
  // orderId, which later tests read and set directly.
  await expect(page).toHaveURL(/#\/payment$/)
  await expect(page.getByTestId('pay-amount')).toHaveText('12.00元')
}

test.describe('current parking and arrears', () => {
  test('shows the first plate’s current order and its arrears, and switches plates', async ({
    openApp,
    op,
  }) => {
    // The green plate is parked too, for the switch.
    pdrs(op.ctx.world).push({
      ...order(op, CURRENT),
      id: 3099,
      plate: '粤BD12345',
      color: 'green',
      amount: 4,
    })
    const page = await open(openApp, 'wx', '/parkpay')
    const card = page.getByTestId('current-card')
    await expect(card).toContainText('时长：1小时30分0秒')
    await expect(card).toContainText('地点：市民中心地下停车场')
    await expect(card).toContainText('泊位：B2-036')
    const arrears = page.getByTestId('arrears-card')
    await expect(arrears).toContainText('欠费订单')
    await expect(page.getByTestId('arrears-count')).toHaveText('2')
    await expect(page.getByTestId('arrears-due')).toHaveText('￥ 8.00')
    await expect(page.getByText('为保证您的停车权益，请尽快进行欠费补缴')).toBeVisible()

    await page.getByTestId('switch-plate').click()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet.locator('.van-action-sheet__item')).toHaveCount(2)
    await expect(sheet).toContainText('蓝牌')
    await sheet.locator('.van-action-sheet__item', { hasText: '粤BD12345' }).click()
    // The green plate is not certified: its station and berth are masked.
    await expect(card).toContainText('地点：********')
    await expect(page.getByTestId('current-due')).toHaveText('4.00')
    await expect(page.getByTestId('arrears-card')).toHaveCount(0)
    // The plate holds Chinese characters, so paths are stored percent-encoded and have to be
    // decoded before they are compared. State 1 asks for the current orders and state 8 for the
    // arrears.
    const asked = op.control.requests('GET').filter((r) => r.path.includes('/pdrs/state/'))
    expect(asked.map((r) => decodeURIComponent(r.path).split('/plate/')[1])).toEqual(
      expect.arrayContaining(['粤BD12345/green/pdrs/state/1', '粤BD12345/green/pdrs/state/8']),
    )
    const green = asked.filter((r) => decodeURIComponent(r.path).includes('粤BD12345'))
    // Being an exact list, this also fixes the count: switching plates sends two requests for the
    // green plate, one per state, each for the first 1000 records.
    expect(green.map((r) => r.query)).toEqual([
      expect.objectContaining({ page: '1', row: '1000' }),
      expect.objectContaining({ page: '1', row: '1000' }),
    ])
  })

  test('a plate whose current list holds only finished orders shows the empty card', async ({
    openApp,
    op,
  }) => {
    // The arrears question is switched off, since it would stand over the home page.
    const page = await open(openApp, 'wx', '/', { settings: { arrearNoti: false } })
    // Scripted once home is up, so that the home page's own queries do not take the answers; both loads of
    // the screen get the same list.
    op.control.script({
      method: 'GET',
      path: '/main/user/api/plate/:plate/:color/pdrs/state/:state',
      times: 2,
      body: {
        error: 0,
        pdrs: [
          { ...order(op, COMPLETED), state: 2 },
          { ...order(op, 3002), state: 8 },
        ],
      },
    })
    // Changing the hash keeps the running app, so home is not loaded again and the two scripted
    // answers are left for the screen under test.
    await page.evaluate(() => (location.hash = '#/parkpay'))
    // The arrears card shows the one state-8 order of the scripted list: the scripted replies have come.
    await expect(page.getByTestId('arrears-count')).toHaveText('1')
    await page.waitForLoadState('networkidle')
    await expect(page.getByTestId('no-parking')).toBeVisible()
    await expect(page.getByTestId('pay-current')).toHaveCount(0)
  })

  test('more arrears lead to the arrears list of the plate shown', async ({ openApp }) => {
    const page = await open(openApp, 'wx', '/parkpay')
    await page.getByTestId('arrears-more').click()
    // The plate is left open in the pattern because its characters appear encoded in the address;
    // the colour is plain text.
    await expect(page).toHaveURL(/#\/parkpaylist\?plate=.+&color=blue$/)
  })
})

for (const host of ['wx', 'h5', 'h5app'] as const) {
  test(`${host}: paying by wallet ends on the paid detail`, async ({ openApp, op, consoleLines }) => {
    const page = await open(openApp, host, '/parkpay')
    await toPayment(page)
    await expect(page.getByTestId('method-wallet')).toContainText('余额：58.5元')
    await page.getByTestId('pay').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定使用钱包余额进行支付？')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(page, '缴费成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/paydetail$/)
    const detail = page.getByTestId('paydetail')
    await expect(page.getByTestId('paid-amount')).toHaveText('-12.00元')
    await expect(detail).toContainText('交易成功')
    await expect(detail).toContainText('停车时长：1小时30分钟0秒')
    await expect(detail).toContainText('停车费用：￥12.00')
    await expect(detail).toContainText('收费单位：城市停车管理有限公司')
    await expect(detail.locator('img')).toHaveCount(3)

    const [pay] = op.control.requests('POST', PAY)
    // The token is issued at sign-in, so the test takes it from the request and then uses it to
    // check the detail read and the console.
    const token = (pay.body as { token: string }).token
    // Compared whole: a wallet payment must carry neither an openid nor a callback. The source
    // depends on the host, `m` in the plain browser and `m.wechat` in the two others.
    expect(pay.body).toEqual({
      token: expect.stringMatching(/^tk/),
      gateway: 'userpay',
      source: host === 'h5' ? 'm' : 'm.wechat',
      type: 'jsapi',
      pdr: CURRENT,
      appid: APP_ID,
      // the demo deployment closes the order with its payment
      close: true,
    })
    // The server's own balance: 58.5 - 12 = 46.5. The kept order id is cleared as well, so a later
    // visit to the payment page does not pick up an order already paid.
    expect(driver(op).amount).toBe(46.5)
    expect(await page.evaluate(() => localStorage.getItem('orderId'))).toBeNull()
    // The last read of the order is the detail page's. Its address ends in a slash, unlike the
    // payment page's read, so the two can be scripted apart.
    const detailRead = op.control.requests('GET', '/main/user/api/pdr/:id/').at(-1)!
    expect(detailRead.query).toMatchObject({ token, attach: 'media' })
    expect(consoleLines.filter((l) => l.includes(token) || l.includes(PAY_KEY))).toEqual([])
  })
}

// The app host is left out because it pays through payment.request, which has its own tests below.
for (const host of ['wx', 'h5'] as const) {
  test(`${host}: a JS-API payment signs the prepay data`, async ({ openApp, op, consoleLines }) => {
    const page = await open(openApp, host, '/parkpay')
    await toPayment(page)
    await page.getByTestId('method-wechat').click()
    await page.getByTestId('pay').click()
    await expect(toast(page, '微信缴费成功')).toBeVisible()
    const [call] = await simCalls<Record<string, string>>(page, 'chooseWXPay')
    const [pay] = op.control.requests('POST', PAY)
    expect(pay.body).toMatchObject({
      gateway: 'wechat',
      type: 'jsapi',
      openid: 'o-demo-1001',
      source: host === 'h5' ? 'm' : 'm.wechat',
    })
    const [prepayid] = prepayIds(op)
    // `package` is a reserved word in module code and cannot name a variable, hence pkg.
    const { timestamp, nonceStr, package: pkg, signType, paySign } = call.options
    expect(pkg).toBe(`prepay_id=${prepayid}`)
    expect(signType).toBe('MD5')
    // Ten digits mean seconds; a value in milliseconds would have thirteen.
    expect(String(timestamp)).toMatch(/^\d{10}$/)
    // Recomputes the signature from the values the page passed on. The fields stand in
    // alphabetical order with the key last, and the signed name is timeStamp with a capital S
    // although the option is called timestamp. Either difference would change the digest.
    expect(paySign).toBe(
      md5Upper(
        `appId=${APP_ID}&nonceStr=${nonceStr}&package=${pkg}&signType=MD5&timeStamp=${timestamp}&key=${PAY_KEY}`,
      ),
    )
    // 1800 ms later the page goes back two screens: home, where the driver came from.
    await expect(page).toHaveURL(/#\/$/)
    expect(consoleLines.filter((l) => l.includes(PAY_KEY) || l.includes(paySign))).toEqual([])
  })
}

test('wx: the server’s ready-made JS-API parameters are passed on as they are', async ({ openApp, op }) => {
  // The server has signed these parameters already. The page must only rename timeStamp to
  // timestamp; signing again or making a new nonce would no longer match paySign.
  const ready = jsApiParameters(APP_ID, 'wxREADY0001')
  op.control.script({ method: 'POST', path: PAY, body: { error: 0, jsApiParameters: ready } })
  const page = await open(openApp, 'wx', '/parkpay')
  await toPayment(page)
  await page.getByTestId('method-wechat').click()
  await page.getByTestId('pay').click()
  await expect(toast(page, '微信缴费成功')).toBeVisible()
  const [call] = await simCalls<Record<string, string>>(page, 'chooseWXPay')
  expect(call.options).toEqual({
    timestamp: ready.timeStamp,
    nonceStr: ready.nonceStr,
    package: 'prepay_id=wxREADY0001',
    signType: 'MD5',
    paySign: ready.paySign,
  })
})

test('wx: a failed JS-API payment shows its result; a cancelled one shows nothing and can be paid again', async ({
  openApp,
  op,
}) => {
  // The simulated platform has to have its answer before the app starts, so it is set in the
  // `before` script. Every chooseWXPay call fails until the answer is replaced further down.
  const page = await open(openApp, 'wx', '/parkpay', {
    before: `window.__sim = { calls: [], answers: { chooseWXPay: { kind: 'fail', result: { errMsg: 'chooseWXPay:fail' } } } };`,
  })
  await toPayment(page)
  await page.getByTestId('method-wechat').click()
  await page.getByTestId('pay').click()
  await expect(page.locator('.van-dialog')).toContainText('{"errMsg":"chooseWXPay:fail"}')
  await page.locator('.van-dialog__confirm').click()
  // Replaces the answer for the calls that follow. A cancel is the driver's own choice, so no
  // dialog is expected, and the button has to come back.
  await page.evaluate(() =>
    window.__sim.answer('chooseWXPay', 'cancel', { errMsg: 'chooseWXPay:cancel' }),
  )
  await page.getByTestId('pay').click()
  await expect.poll(async () => (await simCalls(page, 'chooseWXPay')).length).toBe(2)
  await expect(page.getByTestId('pay')).toBeEnabled()
  // Each attempt asks the server for payment data again, so two taps make two requests.
  expect(op.control.requests('POST', PAY)).toHaveLength(2)
  await expect(toast(page, '微信缴费成功')).toHaveCount(0)
})

test('h5app: the app payment, then the order read again shows the paid detail', async ({ openApp, op }) => {
  const page = await open(openApp, 'h5app', '/parkpay')
  await toPayment(page)
  await page.getByTestId('method-wechat').click()
  await page.getByTestId('pay').click()
  await expect(toast(page, '微信缴费成功')).toBeVisible()
  // The platform tells the server before the page reads the order again.
  const [prepayid] = prepayIds(op)
  settlePrepaid(op.ctx.world, prepayid)
  // State 2 marks the order as completed. Set before the page reads the order again, it is what
  // leads on to the paid detail.
  order(op, CURRENT).state = 2
  const [pay] = op.control.requests('POST', PAY)
  expect(pay.body).toMatchObject({
    gateway: 'wechat',
    type: 'app',
    appid: 'wxa1b2c3d4e5f6a7b8',
    source: 'm.wechat',
  })
  // Paying in the app uses another appid and needs no openid, which belongs to the JS-API payment.
  expect(pay.body).not.toHaveProperty('openid')
  const [request] = await simCalls(page, 'payment.request')
  // Only the fields with known values are compared. The prepay id must be the one the server
  // created for this very request.
  expect(request.options.statement).toMatchObject({
    appid: 'wxa1b2c3d4e5f6a7b8',
    partnerid: PARTNER,
    prepayid,
    package: 'Sign=WXPay',
  })
  await expect(page).toHaveURL(/#\/paydetail$/)
  await expect(page.getByTestId('paid-amount')).toHaveText('-12.00元')
})

test('h5app: a failed app payment says so and can be tried again', async ({ openApp, op }) => {
  const page = await open(openApp, 'h5app', '/parkpay', {
    before: `window.__sim = { calls: [], answers: { 'payment.request': { kind: 'fail', result: { code: -100, message: 'cancelled' } } } };`,
  })
  await toPayment(page)
  await page.getByTestId('method-wechat').click()
  await page.getByTestId('pay').click()
  await expect(toast(page, '支付失败')).toBeVisible()
  await expect(page.getByTestId('pay')).toBeEnabled()
  // The server's order is untouched: a failure reported by the platform must not count as a
  // payment.
  expect(order(op, CURRENT).paid).toBe(0)
})

// Every cashier is tried with both outcomes, each as its own test, so one failing provider does
// not hide the others.
for (const cashier of CASHIERS) {
  for (const paid of [true, false]) {
    test(`wx: a ${cashier.name} cashier round trip, ${paid ? 'paid' : 'not paid'}`, async ({
      openApp,
      op,
    }) => {
      // The settings decide which cashier the deployment uses, so the same tap on the same method
      // leads to a different provider in each pass.
      const page = await open(openApp, 'wx', '/parkpay', { settings: cashier.settings })
      await toPayment(page)
      await page.getByTestId('method-alipay').click()
      await page.getByTestId('pay').click()
      // The backslash is doubled because this is a string handed to RegExp: `\\?` becomes `\?`, a
      // literal question mark.
      await expect(page).toHaveURL(new RegExp(`/cashier/${cashier.name}\\?trade=`))
      const [pay] = op.control.requests('POST', PAY)
      // The callback keeps the sign-in query in front of the hash and puts rechargeState=1 behind
      // it, inside the route. The app needs both when the cashier sends the driver back.
      expect(pay.body).toMatchObject({
        gateway: cashier.name,
        callback: expect.stringMatching(/\?code=demo&state=S#\/payment\?rechargeState=1$/),
        source: cashier.name === 'ums' ? 'm.alipay' : 'm.wechat',
      })

      await answerCashier(page, cashier, paid)
      // The operator's record decides, and not the address: it holds 12 after a paid round trip
      // and 0 after the other.
      expect(order(op, CURRENT).paid).toBe(paid ? 12 : 0)
      // The verdict is read once: the address no longer carries it.
      await expect(page).not.toHaveURL(new RegExp(`${cashier.param}=`))
      // Then back two entries, to the payment page before the cashier.
      await expect(page).toHaveURL(paid ? /#\/(payment|paydetail)$/ : /#\/payment$/, { timeout: 6000 })
      // Read once the page has gone back: the order still waits to be paid after a cashier that did not pay.
      if (!paid) expect(await page.evaluate(() => localStorage.getItem('orderId'))).toBe(String(CURRENT))
      // Coming back unpaid is not announced as a failure, so this holds for both outcomes.
      await expect(toast(page, '缴费失败')).toHaveCount(0)
    })
  }
}

test('h5-ios: a paid return to the deployment’s callback opens home', async ({ openApp, op }) => {
  // With appIdYl set, the WeChat method leads to the ums cashier, as the address below shows, and
  // the platform's pay call is not used.
  const page = await open(openApp, 'h5-ios', '/parkpay', { settings: { appIdYl: '898440148160001' } })
  await toPayment(page)
  await page.getByTestId('method-wechat').click()
  await page.getByTestId('pay').click()
  await expect(page).toHaveURL(/\/cashier\/ums/)
  // The callback is an absolute address, because the cashier returns from outside the app. The
  // port differs between runs, so it is matched as digits.
  expect((op.control.requests('POST', PAY)[0].body as { callback: string }).callback).toMatch(
    /^http:\/\/localhost:\d+\/.*#\/payment\?rechargeState=1$/,
  )
  await page.getByRole('button', { name: '确认付款' }).click()
  await expect(toast(page, '支付成功')).toBeVisible({ timeout: 6000 })
  await expect(page).toHaveURL(/#\/$/)
})

for (const paid of [true, false]) {
  test(`a kept order opened ${paid ? 'by a paid return shows no failure' : 'without a paid marker says "缴费失败"'}`, async ({
    openApp,
    op,
  }) => {
    // Completed before the app opens, so that the first read of the order finds it paid, as after
    // a real return.
    if (paid) order(op, CURRENT).state = 2
    const route = paid ? '/payment?rechargeState=1&trade_status=Success' : '/payment'
    // The order id is placed in localStorage with the entry itself, so it is there when the app
    // starts, as if an earlier visit had left for a cashier.
    const page = await openApp(
      'wx',
      entry('wx', route, { settings: { ostrek: 'OSTREK-DEMO' }, localStorage: { orderId: String(CURRENT) } }),
    )
    if (paid) {
      await expect(toast(page, '确认支付结果...')).toBeVisible()
      await expect(page).toHaveURL(/#\/paydetail$/)
      await expect(toast(page, '缴费失败')).toHaveCount(0)
      // The success message comes after the page has moved to the detail, hence the longer
      // timeout.
      await expect(toast(page, '支付成功')).toBeVisible({ timeout: 6000 })
    } else {
      await expect(toast(page, '缴费失败')).toBeVisible()
      await expect(page.getByTestId('pay-amount')).toHaveText('12.00元')
    }
  })
}

test('nothing due: "确定缴费" pays through the wallet at once', async ({ openApp, op }) => {
  // What is due is the amount less what was paid and allowed: 5 - 3 - 2 = 0. `satisfies` makes the
  // compiler check the field names, which Object.assign alone would let through misspelt.
  Object.assign(order(op, CURRENT), { amount: 5, paid: 3, allowance: 2 } satisfies Partial<SeedPdr>)
  const page = await open(openApp, 'wx', '/parkpay')
  await expect(page.getByTestId('current-due')).toHaveText('0.00')
  await expect(page.getByTestId('pay-current')).toBeDisabled()
  // The card's button is disabled with nothing due, so the payment page is reached by its address.
  await page.evaluate(() => (location.hash = '#/payment?orderid=3001'))
  await expect(page.getByTestId('pay-amount')).toHaveText('0.00元')
  // WeChat is chosen on purpose: with nothing to pay, the choice is passed over and a single
  // userpay request goes out, without the confirm dialog.
  await page.getByTestId('method-wechat').click()
  await page.getByTestId('pay').click()
  await expect(toast(page, '缴费成功')).toBeVisible()
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect(op.control.requests('POST', PAY).map((r) => r.body)).toEqual([
    expect.objectContaining({ gateway: 'userpay', pdr: CURRENT }),
  ])
  await expect(page).toHaveURL(/#\/paydetail\?orderid=3001$/)
})

test('a chosen coupon is taken off what is due and sent', async ({ openApp, op }) => {
  const page = await open(openApp, 'wx', '/payment?orderid=3001')
  const row = page.getByTestId('coupon-row')
  // The disabled and the expired coupons are not offered.
  await expect(row).toContainText('2张可用')
  await row.click()
  const sheet = page.getByTestId('coupon-sheet')
  await expect(sheet.getByTestId('coupon-item')).toHaveCount(2)
  // The coupon takes 5 off from 10 upwards. The order is 12, so it applies and 12 - 5 = 7 is left
  // to pay.
  await sheet.getByTestId('coupon-item').filter({ hasText: '停车满10减5元券' }).click()
  await expect(row).toContainText('-5元')
  await expect(page.getByTestId('pay-amount')).toHaveText('7.00元')
  await page.getByTestId('pay').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '缴费成功')).toBeVisible()
  // The coupon is sent by its id. The wallet then loses 7 and not 12, leaving 58.5 - 7 = 51.5.
  expect(op.control.requests('POST', PAY)[0].body).toMatchObject({ gateway: 'userpay', tickets: [701] })
  expect(driver(op).amount).toBe(51.5)
})

test('an order already completed is handed to /paydetail, and back skips the payment page', async ({
  openApp,
}) => {
  const page = await open(openApp, 'wx', '/parkpay')
  // Wait until the parking page stands in the history, since going back at the end must land on
  // it.
  await expect(page.getByTestId('current-due')).toHaveText('12.00')
  await page.evaluate(() => (location.hash = '#/payment?orderid=3004'))
  await expect(page).toHaveURL(/#\/paydetail\?orderid=3004$/)
  await expect(page.getByTestId('paid-amount')).toHaveText('-6.00元')
  await expect(page.getByTestId('paydetail')).toContainText('交易成功')
  // One step back reaches /parkpay only if the payment page was replaced in the history. Had it
  // been kept, going back would open it and be handed on to the detail again.
  await page.goBack()
  await expect(page).toHaveURL(/#\/parkpay$/)
})

test('with no method switched on, "确定缴费" takes the wallet road', async ({ openApp, op }) => {
  const off = { pay_wallet: false, pay_wechart: false, pay_alipay: false, pay_mrwd: false }
  const page = await open(openApp, 'wx', '/payment?orderid=3001', { settings: off })
  await expect(page.getByTestId('pay-amount')).toHaveText('12.00元')
  // Matches every test id that begins with `method-`, so no choice of any kind may be drawn.
  await expect(page.locator('[data-testid^="method-"]')).toHaveCount(0)
  await page.getByTestId('pay').click()
  await expect(page.locator('.van-dialog')).toContainText('确定使用钱包余额进行支付？')
  // Cancelling the confirmation must leave nothing behind: no request, and a button that can be
  // used again.
  await page.locator('.van-dialog__cancel').click()
  expect(op.control.requests('POST', PAY)).toHaveLength(0)
  await expect(page.getByTestId('pay')).toBeEnabled()
})

test('a wallet balance below what is due sends nothing', async ({ openApp, op }) => {
  // Set before the page reads the balance. 1.5 is below the 12.00 due, so the page has to stop
  // before asking for confirmation or payment.
  driver(op).amount = 1.5
  const page = await open(openApp, 'wx', '/payment?orderid=3001')
  await page.getByTestId('pay').click()
  await expect(toast(page, '钱包余额不足')).toBeVisible()
  expect(op.control.requests('POST', PAY)).toHaveLength(0)
})

test('a double tap sends one request, and the button stays disabled through the delayed steps', async ({
  openApp,
  op,
}) => {
  // With nothing due there is no confirm dialog. Otherwise the dialog of the first tap would cover
  // the button and the second tap would never test it.
  Object.assign(order(op, CURRENT), { amount: 5, paid: 3, allowance: 2 })
  const page = await open(openApp, 'wx', '/payment?orderid=3001')
  const button = page.getByTestId('pay')
  await expect(button).toBeEnabled()
  await button.dblclick()
  await expect(toast(page, '缴费成功')).toBeVisible()
  await expect(button).toBeDisabled()
  // `force` skips Playwright's wait for an enabled element; without it this click would hang on
  // the disabled button.
  await button.click({ force: true })
  await expect(page).toHaveURL(/#\/paydetail/)
  expect(op.control.requests('POST', PAY)).toHaveLength(1)
})

test('a second tap while the platform’s pay call is open sends nothing', async ({ openApp, op }) => {
  // With kind `none` the platform call is never answered, so the page stays in the middle of
  // paying for the rest of the test.
  const page = await open(openApp, 'wx', '/payment?orderid=3001', {
    before: `window.__sim = { calls: [], answers: { chooseWXPay: { kind: 'none' } } };`,
  })
  await page.getByTestId('method-wechat').click()
  const button = page.getByTestId('pay')
  await button.click()
  // The platform call comes after the server's reply, so from here on the first request is
  // complete and a second one would show up in the count.
  await expect.poll(async () => (await simCalls(page, 'chooseWXPay')).length).toBe(1)
  await expect(button).toBeDisabled()
  await button.click({ force: true })
  expect(op.control.requests('POST', PAY)).toHaveLength(1)
})

test('a cashier reply without an http(s) address fails instead of leaving', async ({ openApp, op }) => {
  // The reply reports success, so only the check of the address itself can stop the page from
  // opening it.
  op.control.script({ method: 'POST', path: PAY, body: { error: 0, url: 'javascript:alert(1)' } })
  const page = await open(openApp, 'wx', '/payment?orderid=3001', {
    settings: { appIdYl: '898440148160001' },
  })
  await page.getByTestId('method-wechat').click()
  await page.getByTestId('pay').click()
  await expect(toast(page, '错误')).toBeVisible()
  // The page has not moved, and the order id is still in its address, so the driver can try once
  // more.
  await expect(page).toHaveURL(/#\/payment\?orderid=3001$/)
  await expect(page.getByTestId('pay')).toBeEnabled()
})

test('a wallet payment whose answer is lost reads the order again and shows it paid', async ({
  openApp,
  op,
}) => {
  const page = await open(openApp, 'wx', '/payment?orderid=3001')
  await expect(page.getByTestId('pay')).toBeEnabled()
  // The server takes the payment, then the connection drops before its answer arrives.
  op.control.script({ method: 'POST', path: PAY, drop: true, times: 8 })
  // The order was read unpaid when the page opened. This change stays unseen until the page reads
  // it again, which it must do by itself after the lost answer.
  Object.assign(order(op, CURRENT), { state: 2, paid: order(op, CURRENT).amount })
  await page.getByTestId('pay').click()
  await page.locator('.van-dialog .van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/paydetail/)
  // The browser may repeat a request on a dropped connection, so the exact number is not fixed.
  expect(op.control.requests('POST', PAY).length).toBeGreaterThan(0)
})

/** Replies no screen may hang, go blank or throw on. */
const BAD_REPLIES = [
  { what: 'HTTP 500', reply: { status: 500, body: { error: 500, errmsg: 'Internal Server Error' } } },
  { what: 'a malformed body', reply: { raw: '{"error":0,"pdr":' } },
  { what: 'an empty body', reply: { raw: '' } },
  // The browser sends a request again on each kept-alive connection that drops: every attempt is dropped.
  { what: 'a dropped connection', reply: { drop: true, times: Infinity } },
] as const

const pageErrors = (lines: string[]) => lines.filter((l) => l.startsWith('pageerror'))

// All three bodies report success with error 0 yet hold no usable order. The list even contains a
// completed one, which must not be taken for the record.
for (const [what, body] of [
  ['no order record', { error: 0, errmsg: 'ok' }],
  ['an empty record', { error: 0, errmsg: 'ok', pdr: {} }],
  ['a list', { error: 0, errmsg: 'ok', pdr: [{ id: 3004, state: 2 }] }],
] as const) {
  test(`the paid detail of a reply with ${what} says the order could not be read, never "交易成功"`, async ({
    openApp,
    op,
  }) => {
    // Home is opened first, so that the scripted reply is used by the detail page and not during
    // start-up.
    const page = await open(openApp, 'wx', '/')
    op.control.script({ method: 'GET', path: '/main/user/api/pdr/:id/', body })
    await page.evaluate(() => (location.hash = '#/paydetail?orderid=3004'))
    await expect(toast(page, '数据请求失败')).toBeVisible()
    await expect(page.getByText('交易成功')).toHaveCount(0)
    await expect(page.getByTestId('paydetail-loading')).toHaveCount(0)
  })
}

// Every kind of bad reply goes through all the tests below. Its fields are spread into the script
// call, so one table serves each endpoint.
for (const bad of BAD_REPLIES) {
  test.describe(`${bad.what} from the server`, () => {
    test('the payment page without its order says so, with 0元 and no pay button', async ({
      openApp,
      op,
      consoleLines,
    }) => {
      const page = await open(openApp, 'wx', '/')
      op.control.script({ method: 'GET', path: '/main/user/api/pdr/:id', ...bad.reply })
      await page.evaluate(() => (location.hash = '#/payment?orderid=3001'))
      await expect(page.getByTestId('order-section')).toBeVisible()
      await expect(page.getByTestId('pay-amount')).toHaveText('0元')
      await expect(toast(page, '数据请求失败')).toBeVisible()
      // The button is judged only when loading has ended, because it would also be absent while
      // the order is still on its way.
      await page.waitForLoadState('networkidle')
      await expect(page.getByTestId('pay')).toHaveCount(0)
      expect(pageErrors(consoleLines)).toEqual([])
    })

    test('coupons that cannot be read leave an empty list', async ({ openApp, op, consoleLines }) => {
      const page = await open(openApp, 'wx', '/')
      op.control.script({ method: 'GET', path: '/main/user/api/my/plans/2/state/:state', ...bad.reply })
      await page.evaluate(() => (location.hash = '#/payment?orderid=3001'))
      // Only the coupon request is spoilt. The order still loads, so the amount is right and the
      // list is merely empty.
      await expect(page.getByTestId('pay-amount')).toHaveText('12.00元')
      await expect(page.getByTestId('coupon-row')).toContainText('0张可用')
      await page.getByTestId('coupon-row').click()
      await expect(page.getByTestId('coupon-sheet')).toContainText('暂无可用优惠券')
      expect(pageErrors(consoleLines)).toEqual([])
    })

    test('a wallet payment without a readable answer says so and lets the driver pay again', async ({
      openApp,
      op,
      consoleLines,
    }) => {
      const page = await open(openApp, 'wx', '/payment?orderid=3001')
      // The page has to have its order before the bad reply is set up, so that only the payment
      // itself fails.
      await expect(page.getByTestId('pay')).toBeEnabled()
      op.control.script({ method: 'POST', path: PAY, ...bad.reply })
      await page.getByTestId('pay').click()
      await page.locator('.van-dialog .van-dialog__confirm').click()
      // The order is read again; it is still unpaid, so the button comes back.
      await expect.poll(() => op.control.requests('GET', '/main/user/api/pdr/:id').length).toBe(2)
      await expect(page.getByTestId('pay')).toBeEnabled()
      await expect(page.getByTestId('pay-amount')).toHaveText('12.00元')
      // Two causes give two messages: a failed exchange (HTTP 500 or a dropped connection) is a
      // network problem, while a reply that arrives but cannot be parsed, malformed or empty, is
      // bad data.
      await expect(page.locator('.van-toast--fail')).toHaveText(
        bad.what === 'HTTP 500' || bad.what === 'a dropped connection'
          ? '网络异常，请稍后重试'
          : '服务器返回数据异常',
      )
      await expect(toast(page, '缴费成功')).toHaveCount(0)
      expect(pageErrors(consoleLines)).toEqual([])
    })

    test('a WeChat payment without a readable answer says "错误"', async ({ openApp, op, consoleLines }) => {
      const page = await open(openApp, 'wx', '/payment?orderid=3001')
      await expect(page.getByTestId('pay')).toBeEnabled()
      op.control.script({ method: 'POST', path: PAY, ...bad.reply })
      await page.getByTestId('method-wechat').click()
      await page.getByTestId('pay').click()
      await expect(toast(page, '错误')).toBeVisible()
      await expect(page.getByTestId('pay')).toBeEnabled()
      // Without usable payment data the platform must not be called at all.
      expect(await simCalls(page, 'chooseWXPay')).toEqual([])
      expect(pageErrors(consoleLines)).toEqual([])
    })

    test('the paid detail says the order could not be read instead of loading for ever', async ({
      openApp,
      op,
      consoleLines,
    }) => {
      const page = await open(openApp, 'wx', '/')
      // The spread comes after `times`, so a dropped connection keeps its own Infinity and the
      // other replies are served three times.
      op.control.script({ method: 'GET', path: '/main/user/api/pdr/:id/', times: 3, ...bad.reply })
      await page.evaluate(() => (location.hash = '#/paydetail?orderid=3004'))
      await expect(page.getByTestId('paydetail')).toBeVisible()
      await expect(toast(page, '数据请求失败')).toBeVisible()
      await expect(page.getByTestId('paydetail-loading')).toHaveCount(0)
      // The detail shows 0.00元 for an order it could not read, where the payment page shows 0元.
      await expect(page.getByTestId('paid-amount')).toHaveText('0.00元')
      expect(pageErrors(consoleLines)).toEqual([])
    })

    test('current parking and arrears that cannot be read say "获取失败", and claim no "no parking"', async ({
      openApp,
      op,
      consoleLines,
    }) => {
      const page = await open(openApp, 'wx', '/')
      const path = '/main/user/api/plate/:plate/:color/pdrs/state/:state'
      // Here `times` follows the spread and overrides it: two for an ordinary reply, one each for
      // the current orders and the arrears, and ten for dropped connections, because the browser
      // sends those again.
      op.control.script({ method: 'GET', path, ...bad.reply, times: 'drop' in bad.reply ? 10 : 2 })
      await page.evaluate(() => (location.hash = '#/parkpay'))
      await expect(page.getByTestId('shown-plate')).toBeVisible()
      await expect(page.locator('.van-toast--fail', { hasText: '获取失败' })).toBeVisible()
      // The empty card would tell the driver that no car is parked, which a failed read cannot
      // know. Neither it nor the arrears card may appear.
      await expect(page.getByTestId('no-parking')).toHaveCount(0)
      await expect(page.getByTestId('arrears-card')).toHaveCount(0)
      expect(pageErrors(consoleLines)).toEqual([])
    })
  })
}
