/*
 * Drives the top-up, wallet, bill and coupon screens in a browser against an operator whose world
 * the tests hold in memory, so they can read and alter the same records the server answers from.
 * What the page asks the server is read back through `op.control`, what it asks the host through
 * the simulator at `window.__sim`, which lets one test check both ends of a payment. Replies
 * queued with `op.control.script` are used up in the order they were queued, and calls without one
 * are answered from the world. Queue replies and change records before opening a screen, because
 * it starts reading as it opens.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, openSignedIn, recordToasts, simCalls } from './fixtures'
import type { Operator } from '../dev/operator/server'
import { CASHIERS } from './cashiers'
import { coupons, payments, prepaid, settlePrepaid, PARTNER, WX_PAY_KEY } from '../dev/operator/routes/wallet'

/**
 * Signs in and opens the route as a menu entry does. The shell's arrears notice is off: its dialog, when
 * the arrears query answers late, would stand over the screen under test.
 */
const open: typeof openSignedIn = (openApp, host, route, options = {}) =>
  openSignedIn(openApp, host, route, { ...options, settings: { arrearNoti: false, ...options.settings } })

const PAY = '/main/user/api/pay'
/**
 * The profile read that brings the balance. Counting its requests tells whether a payment made the
 * screen read the balance again.
 */
const REFRESH = '/main/user/api/profile/'
/**
 * The two ids differ, so a request or payment statement built with the id of the wrong host fails
 * the comparison.
 */
const APP_ID = 'wxd0e1f2a3b4c5d6e7'
const APP_APP_ID = 'wxa1b2c3d4e5f6a7b8'
/**
 * Read relative to the working directory, so the run must start in the directory that holds `dev`.
 * It is needed by the test that calls `openApp` directly.
 */
const wxSimulator = readFileSync(join(process.cwd(), 'dev', 'hosts', 'wx.js'), 'utf8')

/**
 * Upper case matters: the digest is compared as text with the `paySign` the page was given. UTF-8
 * is named so that the bytes hashed do not depend on a default.
 */
const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase()
/**
 * Looks the user up anew at each call, so a check made after a payment sees the amount as the
 * server holds it then.
 */
const driver = (op: Operator) => op.ctx.world.users.find((u) => u.id === 1001)!
/**
 * `hasText` with a string matches part of the text, so a longer toast containing these words is
 * found too.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const payRequests = (op: Operator) => op.control.requests('POST', PAY)

test.describe('recharge', () => {
  // Three hosts by two ways of choosing the amount give six tests. The host decides the ids, the
  // trade type and the payment call; the mode decides how the amount is sent.
  for (const host of ['wx', 'h5', 'h5app'] as const) {
    for (const mode of ['option', 'custom'] as const) {
      test(`${host}: a recharge by ${mode === 'option' ? 'an offered' : 'a typed'} amount pays and reloads the balance`, async ({
        openApp,
        op,
        consoleLines,
      }) => {
        // The pay call answers late enough for the platform to tell the server first.
        const page = await open(openApp, host, '/recharge', {
          before: `window.__sim = Object.assign(window.__sim || { calls: [] }, { answers: { chooseWXPay: { kind: 'success', delayMs: 600 }, 'payment.request': { kind: 'success', delayMs: 600 } } });`,
        })
        await expect(page.getByTestId('balance')).toHaveText('58.50')
        await expect(page.getByTestId('option')).toHaveCount(4)
        await expect(page.getByTestId('option').nth(1)).toContainText('105元充100元送5元')
        // The first option is already chosen before any tap, which is why tests that go straight
        // to the button pay 50 and send `paylist: 1`.
        await expect(page.getByTestId('price')).toHaveText('50 元')
        if (mode === 'option') {
          await page.getByTestId('option').nth(1).click()
          await expect(page.getByTestId('price')).toHaveText('100 元')
        } else {
          await page.getByTestId('custom-tile').click()
          await expect(page.getByText('自定义金额充值')).toBeVisible()
          await page.getByTestId('custom-amount').locator('input').fill('12.5')
        }
        await page.getByTestId('recharge-button').click()
        // The simulated payment takes 600 ms, which leaves time to see the button locked while the
        // payment is open.
        await expect(page.getByTestId('recharge-button')).toBeDisabled()
        // The prepaid entry comes into being when the server handles the pay request, so the
        // request must have arrived before its key is read.
        await expect.poll(() => payRequests(op).length).toBe(1)
        const [prepayid] = [...prepaid(op.ctx.world).keys()]
        // Credits the wallet while the host's payment call is still pending. If this came after
        // the host's success, the page could reload the old balance and the check of the new one
        // would fail.
        settlePrepaid(op.ctx.world, prepayid)

        const body = payRequests(op)[0].body as Record<string, unknown>
        // An offered amount travels as its position in the list, counted from 1, with an empty
        // `amount`: the tile at `nth(1)` is `paylist: 2`. A typed amount travels as the text
        // typed, with no `paylist`.
        const target = mode === 'option' ? { amount: '', paylist: 2 } : { amount: '12.5' }
        // Compared as a whole with `toEqual`, so a field too many in the request fails the test
        // just as a missing one does.
        const expected: Record<string, unknown> = {
          gateway: 'wechat',
          source: host === 'h5' ? 'm' : 'm.wechat',
          type: host === 'h5app' ? 'app' : 'jsapi',
          appid: host === 'h5app' ? APP_APP_ID : APP_ID,
          ...target,
          token: expect.stringMatching(/^tk/),
        }
        // Only the in-page payment names the payer; an `openid` in the app's request would fail
        // the comparison.
        if (host !== 'h5app') expected.openid = 'o-demo-1001'
        expect(body).toEqual(expected)

        // The second option costs 100 and credits 105, so the balance goes from 58.50 to 163.50.
        // The typed 12.5 earns no bonus and gives 71.00.
        const credited = mode === 'option' ? 105 : 12.5
        if (host === 'h5app') {
          await expect(toast(page, '支付成功')).toBeVisible()
          const [request] = await simCalls(page, 'payment.request')
          expect(request.options.statement).toMatchObject({
            appid: APP_APP_ID,
            partnerid: PARTNER,
            prepayid,
            package: 'Sign=WXPay',
          })
        } else {
          // The pay call follows the server's answer: wait for it rather than race it.
          await expect.poll(async () => (await simCalls(page, 'chooseWXPay')).length).toBe(1)
          const [call] = await simCalls(page, 'chooseWXPay')
          const { timestamp, nonceStr, package: pkg, signType, paySign } = call.options
          // Ties the host's call to this very order: the id is the one the server issued for the
          // request above.
          expect(pkg).toBe(`prepay_id=${prepayid}`)
          expect(signType).toBe('MD5')
          // the server's own parameters, signed as the platform checks them
          expect(paySign).toBe(
            md5Upper(
              `appId=${APP_ID}&nonceStr=${nonceStr}&package=${pkg}&signType=MD5&timeStamp=${timestamp}&key=${WX_PAY_KEY}`,
            ),
          )
        }
        await expect(page.getByTestId('balance')).toHaveText((58.5 + credited).toFixed(2))
        await expect(page.getByTestId('recharge-button')).toBeEnabled()
        // Checks the server's own record as well, so a balance merely added up on the page would
        // not be enough.
        expect(driver(op).amount).toBe(58.5 + credited)
        const token = String(body.token)
        // Neither the session token, the signing key nor a dumped parameter object may reach the
        // console; the field name `paySign` stands for the last of these.
        expect(
          consoleLines.filter((l) => l.includes(token) || l.includes(WX_PAY_KEY) || l.includes('paySign')),
        ).toEqual([])
      })
    }
  }

  test('h5app: the app payment takes the nonce and time of the server’s ready-made parameters', async ({
    openApp,
    op,
  }) => {
    // The reply carries two nonces, `N-REPLY` beside the order id and `N-READY` among the
    // ready-made parameters. They differ so that the statement shows which one the page took.
    op.control.script({
      method: 'POST',
      path: PAY,
      body: {
        error: 0,
        prepayid: 'wxP1',
        nonce: 'N-REPLY',
        partner: PARTNER,
        jsApiParameters: {
          timeStamp: '1798761600',
          nonceStr: 'N-READY',
          package: 'prepay_id=wxP1',
          paySign: 'S',
        },
      },
    })
    const page = await open(openApp, 'h5app', '/recharge')
    await page.getByTestId('recharge-button').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    const [request] = await simCalls(page, 'payment.request')
    expect(request.options.statement).toMatchObject({ noncestr: 'N-READY', timestamp: '1798761600' })
    // One read belongs to the opening of the screen, so more than one proves a reload after the
    // payment.
    await expect.poll(() => op.control.requests('GET', REFRESH).length).toBeGreaterThan(1)
  })

  test('h5app: a failed app payment says "支付失败" and the balance is not read again', async ({
    openApp,
    op,
  }) => {
    const page = await open(openApp, 'h5app', '/recharge', {
      before: `window.__sim = { calls: [], answers: { 'payment.request': { kind: 'fail', result: { code: -100, message: 'cancelled' } } } };`,
    })
    await expect(page.getByTestId('option')).toHaveCount(4)
    // the reload of the screen's creation
    await expect.poll(() => op.control.requests('GET', REFRESH).length).toBe(1)
    const reads = 1
    await page.getByTestId('recharge-button').click()
    await expect(toast(page, '支付失败')).toBeVisible()
    await expect(page.getByTestId('recharge-button')).toBeEnabled()
    // Counted once the button is usable again, when the failed payment has been dealt with. The
    // count must still be the single read from the opening.
    expect(op.control.requests('GET', REFRESH)).toHaveLength(reads)
  })

  test('a failed JS-API payment shows its result; a cancelled one shows nothing and can be paid again', async ({
    openApp,
    op,
  }) => {
    const page = await open(openApp, 'wx', '/recharge', {
      before: `window.__sim = { calls: [], answers: { chooseWXPay: { kind: 'fail', result: { errMsg: 'chooseWXPay:fail' } } } };`,
    })
    await expect(page.getByTestId('option')).toHaveCount(4)
    // The listener has to be in place before the tap: the browser's alert blocks the page until it
    // is accepted, and one raised earlier would be missed.
    const told = page.waitForEvent('dialog')
    await page.getByTestId('recharge-button').click()
    const box = await told
    expect([box.type(), box.message()]).toEqual(['alert', '{"errMsg":"chooseWXPay:fail"}'])
    await box.accept()
    await expect(page.locator('.van-dialog')).toBeHidden()
    // Changes the simulator's answer on the open page, so the second attempt runs on the same
    // screen and also shows that the failed one left it usable.
    await page.evaluate(() => window.__sim.answer('chooseWXPay', 'cancel'))
    await page.getByTestId('recharge-button').click()
    // Two calls: the failed one and the cancelled one. Waiting for the second keeps the checks
    // below from passing on the state before the tap was handled.
    await expect.poll(async () => (await simCalls(page, 'chooseWXPay')).length).toBe(2)
    await expect(page.getByTestId('recharge-button')).toBeEnabled()
    expect(payRequests(op)).toHaveLength(2)
    await expect(page.locator('.van-toast')).toBeHidden()
  })

  test('a double tap sends one request, and a tap while the pay call is open sends nothing', async ({
    openApp,
    op,
  }) => {
    // With `none` the host's payment call stays unanswered until `reply` is called further down,
    // which holds the screen in its paying state for as long as the test needs.
    const page = await open(openApp, 'wx', '/recharge', {
      before: `window.__sim = { calls: [], answers: { chooseWXPay: { kind: 'none' } } };`,
    })
    const button = page.getByTestId('recharge-button')
    await expect(page.getByTestId('option')).toHaveCount(4)
    await button.dblclick()
    await expect.poll(async () => (await simCalls(page, 'chooseWXPay')).length).toBe(1)
    await expect(button).toBeDisabled()
    // `force` skips Playwright's wait for an enabled button. Without it the click would wait on
    // the disabled button until the time-out instead of trying the tap.
    await button.click({ force: true })
    expect(payRequests(op)).toHaveLength(1)
    await page.evaluate(() => window.__sim.reply('chooseWXPay', 'success'))
    await expect(button).toBeEnabled()
    // Counted again after the release, so a tap kept back and sent late would show up as a second
    // request.
    expect(payRequests(op)).toHaveLength(1)
  })

  test('an empty or zero typed amount sends nothing', async ({ openApp, op }) => {
    const page = await open(openApp, 'wx', '/recharge')
    await expect(page.getByTestId('option')).toHaveCount(4)
    await page.getByTestId('custom-tile').click()
    for (const typed of ['', '0', '0.00']) {
      await page.getByTestId('custom-amount').locator('input').fill(typed)
      await page.getByTestId('recharge-button').click()
      await expect(toast(page, '请输入充值金额')).toBeVisible()
      // The same text is expected in each round, so the toast must be gone first, or the next
      // round would be satisfied by the old one.
      await expect(toast(page, '请输入充值金额')).toBeHidden()
    }
    expect(payRequests(op)).toHaveLength(0)
  })

  test('a typed amount, then an option: the option is sent with an empty amount', async ({ openApp, op }) => {
    const page = await open(openApp, 'wx', '/recharge')
    await expect(page.getByTestId('option')).toHaveCount(4)
    await page.getByTestId('custom-tile').click()
    await page.getByTestId('custom-amount').locator('input').fill('30')
    await page.getByTestId('option').nth(2).click()
    await expect(page.getByTestId('price')).toHaveText('200 元')
    await page.getByTestId('recharge-button').click()
    await expect.poll(() => payRequests(op).length).toBe(1)
    // The typed 30 must not travel along: were it sent beside `paylist: 3`, the request would name
    // two amounts.
    expect(payRequests(op)[0].body).toMatchObject({ amount: '', paylist: 3 })
  })

  test('a refused recharge shows the server’s text; a cashier reply without an http(s) address fails', async ({
    openApp,
    op,
  }) => {
    // Three replies for three taps, in the order of the texts below: a refusal with the server's
    // words, an address that is not http(s), and no address at all.
    op.control.script({ method: 'POST', path: PAY, body: { error: 3008, errmsg: '充值金额超出限额' } })
    op.control.script({ method: 'POST', path: PAY, body: { error: 0, url: 'javascript:alert(1)' } })
    op.control.script({ method: 'POST', path: PAY, body: { error: 0 } })
    // This setting sends the payment to a cashier page, so a good reply has to bring an address to
    // open.
    const page = await open(openApp, 'wx', '/recharge', { settings: { appIdYl: '898440148160001' } })
    await expect(page.getByTestId('option')).toHaveCount(4)
    for (const text of ['充值金额超出限额', '支付失败', '支付失败']) {
      await page.getByTestId('recharge-button').click()
      await expect(toast(page, text)).toBeVisible()
      await expect(page.getByTestId('recharge-button')).toBeEnabled()
    }
    // The address still ends in the recharge route, so none of the three replies led the page
    // away.
    expect(page.url()).toMatch(/#\/recharge$/)
    expect(payRequests(op)).toHaveLength(3)
  })

  test('shows the deployment’s notice, and "充值记录" opens the top-up records', async ({ openApp }) => {
    const page = await open(openApp, 'wx', '/recharge', { settings: { rechargeInfo: '充值金额不可提现' } })
    await expect(page.getByTestId('recharge-info')).toContainText('充值金额不可提现')
    await page.getByTestId('charge-records').click()
    await expect(page).toHaveURL(/#\/chargerecord$/)
    await expect(page.getByTestId('bill').first()).toContainText('充值金额：50元')
  })

  for (const cashier of CASHIERS) {
    for (const paid of [true, false]) {
      test(`a ${cashier.name} cashier round trip, ${paid ? 'paid' : 'not paid'}`, async ({ openApp, op }) => {
        const page = await open(openApp, 'wx', '/recharge', { settings: cashier.settings })
        await expect(page.getByTestId('option')).toHaveCount(4)
        await page.getByTestId('recharge-button').click()
        await expect(page).toHaveURL(new RegExp(`/cashier/${cashier.name}\\?trade=`))
        await expect(page.getByText('钱包充值')).toBeVisible()
        // `appid` is taken from the first value of the cashier's settings, so a row in `CASHIERS`
        // must list its id first. The callback keeps the page's own query before "#" and adds
        // `rechargeState=1` to the route.
        expect(payRequests(op)[0].body).toMatchObject({
          gateway: cashier.name,
          appid: Object.values(cashier.settings)[0],
          paylist: 1,
          callback: expect.stringMatching(/\?code=demo&state=S#\/recharge\?rechargeState=1$/),
        })

        // Recording starts before the cashier's button is tapped, because the return changes pages
        // and a short toast could be gone before a locator looked for it.
        const seen = await recordToasts(page)
        await page.getByRole('button', { name: paid ? '确认付款' : '取消付款' }).click()
        await expect.poll(() => seen).toContain(paid ? '支付成功' : '支付失败')
        // Back two entries, past the cashier, to the recharge screen; the verdict is not in its address.
        await expect(page).toHaveURL(/\?code=demo&state=S#\/recharge$/)
        // Paying the first option adds 50 to 58.5, with no bonus; a cancelled payment leaves the
        // amount untouched.
        expect(driver(op).amount).toBe(paid ? 108.5 : 58.5)
        await expect(page.getByTestId('balance')).toHaveText(paid ? '108.50' : '58.50')
        await expect(page.getByTestId('recharge-button')).toBeEnabled()
      })
    }
  }

  test('h5-ios: a paid return to the deployment’s callback opens home', async ({ openApp, op }) => {
    const page = await open(openApp, 'h5-ios', '/recharge', { settings: { appIdYl: '898440148160001' } })
    await expect(page.getByTestId('option')).toHaveCount(4)
    await page.getByTestId('recharge-button').click()
    await expect(page).toHaveURL(/\/cashier\/ums/)
    // The callback is fixed before the driver pays, so `rechargeState=1` marks a return from the
    // cashier and not a success.
    expect((payRequests(op)[0].body as { callback: string }).callback).toMatch(
      /#\/recharge\?rechargeState=1$/,
    )
    await page.getByRole('button', { name: '确认付款' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/$/)
  })

  test('h5-ios: a return whose verdict was read is not read again on reload', async ({ openApp }) => {
    // Opened at the return address itself, without a payment before it. The route says
    // `rechargeState=1`, yet the status `TRADE_CLOSED` makes the screen tell a failure.
    const page = await openApp('h5-ios', {
      before: wxSimulator,
      path: '/?phoneNum=13800138000#/recharge?rechargeState=1&status=TRADE_CLOSED',
    })
    await expect(toast(page, '支付失败')).toBeVisible()
    // On iOS the screen stays, without the verdict in its address.
    await expect(page).toHaveURL(/#\/recharge$/)
    await page.reload()
    // Waits until the reloaded screen has its options; checked at once, the missing toast would
    // prove nothing.
    await expect(page.getByTestId('option')).toHaveCount(4)
    await expect(toast(page, '支付失败')).toHaveCount(0)
  })
})

test.describe('wallet, bills and top-up records', () => {
  test('the mine tab’s wallet entry opens the wallet, which leads to recharge, bills and coupons', async ({
    openApp,
  }) => {
    // Within the tab shell its arrears question would stand over the tab whenever its check ends.
    const page = await open(openApp, 'wx', '/home/mine', { settings: { arrearNoti: false } })
    await page.locator('[data-test=tile]', { hasText: '我的钱包' }).click()
    await expect(page).toHaveURL(/#\/mywallet$/)
    await expect(page.getByTestId('balance')).toHaveText('58.50')
    await expect(page.getByTestId('mywallet')).toContainText('支付停车费时优先使用')
    for (const [name, hash] of [
      ['充值', '#/recharge'],
      ['账单明细', '#/bill'],
      ['优惠券', '#/coupon'],
    ]) {
      await page.locator('[data-test=entry]', { hasText: name }).click()
      await expect(page).toHaveURL(new RegExp(`${hash}$`))
      // Back to the wallet, since the next entry is looked for there.
      await page.goBack()
    }
  })

  test('bills come page by page under month headings, to the end', async ({ openApp, op }) => {
    const page = await open(openApp, 'wx', '/bill')
    // The world keeps payments oldest first and the screen shows the newest first. `filter` makes
    // a new array, so `reverse` leaves the world's own order alone.
    const all = payments(op.ctx.world)
      .filter((p) => p.user === 1001)
      .reverse()
    const bills = page.getByTestId('bill')
    await expect(bills).toHaveCount(15)
    // Wheel events go to whatever lies under the pointer, so it must be over the list before
    // scrolling.
    await page.mouse.move(180, 400)
    // Each pass scrolls once and gives the end text half a second. It is repeated because one
    // scroll may only bring the next page, not the end.
    await expect(async () => {
      await page.mouse.wheel(0, 2000)
      await expect(page.getByText('没有更多了')).toBeVisible({ timeout: 500 })
    }).toPass()
    await expect(bills).toHaveCount(all.length)
    // Takes the month from the date text and keeps it where it differs from the row before: months
    // 03, 03, 02 give the headings 03 and 02. A month that came back later would get a heading of
    // its own.
    const months = all
      .map((p) => p.paid_time.slice(5, 7))
      .filter((m, i, list) => i === 0 || list[i - 1] !== m)
    await expect(page.getByTestId('month')).toHaveText(months.map((m) => `${m}月份`))
    await expect(bills.first()).toContainText('钱包充值')
    await expect(bills.first()).toContainText(`${all[0].pay}元`)
    await expect(bills.first()).toContainText('已支付')
    // With 15 rows a page, the seeded bills must number 16 to 30 for exactly three requests;
    // seeding more or fewer changes this list.
    const pages = op.control.requests('GET', '/main/user/api/payments').map((r) => r.query)
    // the third page answers 1542, the end
    expect(pages).toEqual(['1', '2', '3'].map((p) => expect.objectContaining({ page: p, row: '15' })))
  })

  test('a failed page says so and a tap asks for it again', async ({ openApp, op }) => {
    op.control.script({ method: 'GET', path: '/main/user/api/payments', status: 500 })
    const page = await open(openApp, 'wx', '/bill')
    await page.getByText('加载失败，点击重新获取').click()
    await expect(page.getByTestId('bill').first()).toBeVisible()
    const pages = op.control.requests('GET', '/main/user/api/payments').map((r) => r.query.page)
    // Page 1 twice: the failed request and its repeat. Later requests are cut off because the list
    // may already have gone on to page 2.
    expect(pages.slice(0, 2)).toEqual(['1', '1'])
  })

  test('no top-ups: the empty state and no end text', async ({ openApp, op }) => {
    op.control.script({
      method: 'GET',
      path: '/main/user/api/service/:service/payments',
      body: { error: 1542, errmsg: '没有更多数据' },
    })
    const page = await open(openApp, 'wx', '/chargeRecord')
    await expect(page.getByTestId('list-empty')).toContainText('暂无记录')
    await expect(page.getByText('没有更多了')).toHaveCount(0)
    // Requests are looked up by the route pattern, while `path` holds the address really asked,
    // which shows that top-ups are read as service 1.
    expect(op.control.requests('GET', '/main/user/api/service/:service/payments')[0].path).toBe(
      '/main/user/api/service/1/payments',
    )
  })

  test('a bill row opens its detail', async ({ openApp }) => {
    const page = await open(openApp, 'wx', '/bill')
    await page.getByTestId('bill').first().click()
    await expect(page).toHaveURL(/#\/billdetails\?id=\d+$/)
    // The array fixes the number and order of the cells as well as their text. This bill is a
    // top-up, so plate and road show their titles with nothing after them.
    await expect(page.locator('[data-test=detail]')).toHaveText([
      /^订单编号D\d+$/,
      /^三方单号\d+$/,
      '车牌号',
      '路段',
      /^支付时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
      '支付方式微信',
      '停车金额50元',
      '支付金额50元',
      '当前状态已支付',
    ])
  })

  for (const own of [true, false]) {
    test(`a payment’s detail shows the station ${own ? 'of the driver’s certified plate' : 'masked for a plate not certified'}`, async ({
      openApp,
      op,
    }) => {
      const plate = own ? '粤B12345' : '粤BD12345'
      // Payments without a station are passed over, as they would leave no name to show or to
      // mask.
      const paid = payments(op.ctx.world).find((p) => p.car_number === plate && p.station_name)!
      const page = await open(openApp, 'wx', `/billdetails?id=${paid.id}`)
      const cells = page.locator('[data-test=detail]')
      await expect(cells.nth(2)).toHaveText(`车牌号${plate}`)
      await expect(cells.nth(3)).toHaveText(own ? `路段${paid.station_name}` : '路段********')
    })
  }

  test('bad replies leave the screens standing: rows that are no record, a list where the record belongs', async ({
    openApp,
    op,
    consoleLines,
  }) => {
    // Of the three rows one is a record. The `null` and the 5 must be dropped, and the record is
    // shown although it has lost its `user`.
    op.control.script({
      method: 'GET',
      path: '/main/user/api/payments',
      body: { error: 0, payments: [null, { ...payments(op.ctx.world)[0], user: undefined }, 5] },
    })
    // Ends the list after the scripted page; otherwise page 2 would come from the world and add
    // rows to the one expected.
    op.control.script({ method: 'GET', path: '/main/user/api/payments', body: { error: 1542 } })
    op.control.script({
      method: 'GET',
      path: '/main/user/api/payment/:id',
      body: { error: 0, payment: [1, 2] },
    })
    const page = await open(openApp, 'wx', '/bill')
    await expect(page.getByTestId('bill')).toHaveCount(1)
    await page.getByTestId('bill').click()
    await expect(page.locator('[data-test=detail]').first()).toHaveText('订单编号')
    // A list has none of the record's fields, so the amount falls back to a dash and the title
    // cells stand alone.
    await expect(page.locator('[data-test=detail]').nth(6)).toHaveText('停车金额-元')
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([])
  })

  test('a detail with nothing paid shows "-元"', async ({ openApp, op }) => {
    // Zero is shown as a dash, like a missing amount, and not as "0元".
    payments(op.ctx.world)[0].pay = 0
    const id = payments(op.ctx.world)[0].id
    const page = await open(openApp, 'wx', `/billdetails?id=${id}`)
    await expect(page.locator('[data-test=detail]').nth(7)).toContainText('支付金额-元')
  })
})

test.describe('coupons', () => {
  const stations = [
    { id: 101, name: '市民中心地下停车场' },
    { id: 201, name: '福华三路（金田路—益田路）' },
  ]

  test('three tabs, the station names of the nearby list, the badge cleared', async ({ openApp, op }) => {
    // The coupon names its stations through the list kept under `store` in the session, so that
    // list is put there before the screen opens.
    const page = await open(openApp, 'wx', '/coupon', {
      sessionStorage: { store: JSON.stringify({ couponStations: stations }) },
    })
    const usable = page.getByTestId('coupon-tab-0').getByTestId('coupon-item')
    await expect(usable).toHaveCount(2)
    await expect(usable.nth(0)).toContainText('停车满10减5元券')
    await expect(usable.nth(0)).toContainText('市民中心地下停车场、福华三路（金田路—益田路）')
    await expect(usable.nth(1)).toContainText('通用券')
    await expect
      .poll(() => op.control.requests('DELETE', '/main/user/api/badge/new_coupon_count').length)
      .toBe(1)

    await page.getByRole('tab', { name: '已过期' }).click()
    // The number in the test id follows the tab's place, not the order of tapping: expired is 2
    // and used is 1, though expired is opened first here.
    const expired = page.getByTestId('coupon-tab-2').getByTestId('coupon-item')
    await expect(expired).toHaveText([/周末停车券/, /活动补偿券/])

    await page.getByRole('tab', { name: '已使用' }).click()
    const used = page.getByTestId('coupon-tab-1').getByTestId('coupon-item')
    await expect(used).toHaveText([/停车抵扣券/])
    await expect(used.first()).toContainText('市民中心地下停车场')
    // The second page is asked for once the first has drawn: wait for it rather than race it.
    const asked = () =>
      op.control
        .requests('GET', '/main/user/api/my/plans/2/state/:state')
        .filter((r) => r.path.endsWith('/1'))
        .map((r) => r.query)
    // The used list holds one coupon, yet page 2 is asked for too: a short page is not taken as
    // the end.
    await expect.poll(asked).toEqual(['1', '2'].map((p) => expect.objectContaining({ page: p, row: '10' })))
  })

  test('the detail alert shows server names as text', async ({ openApp, op }) => {
    // The markup would load a broken picture and set `__hit` if the dialog rendered the name as
    // HTML. Both the missing `img` and the unset flag are checked below.
    coupons(op.ctx.world)[0].name = '<img src=x onerror="window.__hit=1">满减券'
    const page = await open(openApp, 'wx', '/coupon')
    await page.getByTestId('coupon-item').first().click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('名称：<img src=x onerror="window.__hit=1">满减券')
    await expect(dialog).toContainText('金额：5元')
    await expect(dialog).toContainText('适用类型：')
    await expect(dialog.locator('img')).toHaveCount(0)
    expect(await page.evaluate(() => window.__hit)).toBeUndefined()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(dialog).toBeHidden()
  })

  test('no coupons: "暂无优惠券"; a failed used list says "数据获取失败" and claims no emptiness', async ({
    openApp,
    op,
  }) => {
    op.control.script({
      method: 'GET',
      path: '/main/user/api/my/plans/2/state/:state',
      body: { error: 1542, errmsg: '没有更多数据' },
    })
    // Meets the tab for used coupons, which asks for its list when it is opened; the reply queued
    // before it has gone to the first tab by then.
    op.control.script({ method: 'GET', path: '/main/user/api/my/plans/2/state/:state', status: 500 })
    const page = await open(openApp, 'wx', '/coupon')
    await expect(page.getByTestId('coupon-tab-0')).toContainText('暂无优惠券')
    await page.getByRole('tab', { name: '已使用' }).click()
    await expect(toast(page, '数据获取失败')).toBeVisible()
    // The toast passes, so the failure must also stand in the tab. The line after it makes sure
    // that a failed read is not told as having no coupons.
    await expect(page.getByTestId('coupon-failed')).toHaveText('数据获取失败')
    await expect(page.getByTestId('coupon-tab-1')).not.toContainText('暂无优惠券')
    await page.getByRole('tab', { name: '已过期' }).click()
    await expect(page.getByTestId('coupon-tab-2')).toContainText('暂无优惠券')
  })
})
