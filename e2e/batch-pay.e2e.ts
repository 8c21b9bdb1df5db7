/*
 * Drives the arrears list in a browser against the demo operator and checks both ends: what the
 * driver sees, and the exact payment request the page posts. The test code holds the operator's
 * world directly, so it can change an order before the page reads it, or settle a prepayment while
 * the page waits. Most batches go through payTicked, from ticking cards to the final confirmation.
 * After that the paths split: wallet, WeChat in the browser, WeChat in the app shell, or a cashier
 * page that returns to the list with a verdict. Scripted answers have to be set before the step
 * that triggers them.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect, simCalls, openSignedIn as open, type Host } from './fixtures'
import { answerCashier, CASHIERS } from './cashiers'
import type { Operator } from '../dev/operator/server'
import { pdrs, type SeedPdr } from '../dev/operator/routes/orders'
import { PARTNER, prepaid, settlePrepaid, WX_PAY_KEY } from '../dev/operator/routes/wallet'

/**
 * Matches a part of the text, so a toast with more words around the given ones counts too.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const PAY = '/main/user/api/park/pay'
/**
 * A route pattern: the request log is searched by it, while each logged entry keeps the real path,
 * which is how listReads can tell the states apart.
 */
const ARREARS = '/main/user/api/plate/:plate/:color/pdrs/state/:state'
/**
 * The appid expected from wx, h5 and h5-ios when no cashier takes the payment; the app shell h5app
 * sends the next one instead.
 */
const APP_ID = 'wxd0e1f2a3b4c5d6e7'
const APP_APP_ID = 'wxa1b2c3d4e5f6a7b8'
/**
 * The plate begins with a Chinese character, so it is percent-encoded here and the logged path has
 * to be decoded before it is compared.
 */
const LIST = `/parkpaylist?plate=${encodeURIComponent('粤B12345')}&color=blue`
/** The demo driver's two arrears orders of 粤B12345: 8 and 10 owed. */
const ARREARS_IDS = [3002, 3003]
/**
 * The signature form of WeChat's MD5 signing: a digest over UTF-8 text, as upper-case hex. It is
 * computed here independently of the page, so a wrong field order in the page shows up as a
 * mismatch.
 */
const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase()
/**
 * Returns the operator's own record, not a copy: tests write to it to change what the next list
 * read reports. An unknown id gives undefined despite the assertion.
 */
const order = (op: Operator, id: number) => pdrs(op.ctx.world).find((p) => p.id === id)!
const driver = (op: Operator) => op.ctx.world.users.find((u) => u.id === 1001)!
/** The list's reads (the tab shell's arrears check asks for one row). */
const listReads = (op: Operator) =>
  op.control.requests('GET', ARREARS).filter((r) => r.path.endsWith('/state/8') && r.query.row === '10')
const items = (page: Page) => page.getByTestId('arrears-item')
/** The submit bar's total, as the kit writes it ("¥18.00"). */
const total = (page: Page) => page.locator('.van-submit-bar__price')

/** Ticks the cards in the given order, opens the method popup, chooses a method and confirms. */
async function payTicked(page: Page, ticks: number[], method: 'wechat' | 'wallet') {
  // Needs both seeded orders still owed and listed, so a test that adds or settles orders before
  // the page reads them can't use this helper. Index 0 is order 3002 and index 1 is 3003.
  await expect(items(page)).toHaveCount(2)
  // The order of the indexes matters, because the request lists the ids as they were ticked. An
  // empty array leaves everything unticked and goes on to the popup.
  for (const i of ticks) await items(page).nth(i).getByTestId('tick').click()
  await page.getByRole('button', { name: '提交订单' }).click()
  await page.getByTestId(`batch-${method}`).click()
  await page.getByTestId('confirm-pay').click()
  // The request goes out only after this second confirmation; pressing confirm-pay just opens the
  // dialog.
  await page.locator('.van-dialog', { hasText: '确认支付？' }).locator('.van-dialog__confirm').click()
}

test.describe('the arrears list', () => {
  test('shows the first page of a plate’s arrears with what each owes, and the total of the ticked', async ({
    openApp,
    op,
  }) => {
    const page = await open(openApp, 'wx', LIST)
    await expect(items(page)).toHaveCount(2)
    const first = items(page).first()
    await expect(first).toContainText('时长：3小时0分钟0秒')
    await expect(first).toContainText('地点：福华三路（金田路—益田路）')
    await expect(first.getByTestId('debts')).toHaveText('8元')
    await expect(page.getByText('没有更多了')).toBeVisible()
    // Takes the first read of the list itself; the shell's own arrears check asks for one row and
    // is filtered out by listReads.
    const [asked] = listReads(op)
    expect(decodeURIComponent(asked.path)).toContain('/plate/粤B12345/blue/pdrs/state/8')
    expect(asked.query).toMatchObject({ page: '1', row: '10' })

    // "全选" ticks both; unticking one leaves the box ticked and takes its amount off the total.
    await page.getByTestId('check-all').click()
    // 8 + 10 = 18.00; unticking the first card below takes 8 off and leaves 10.00.
    await expect(total(page)).toContainText('18.00')
    await expect(page.getByTestId('checked-count')).toHaveText('共2条')
    await items(page).first().getByTestId('tick').click()
    await expect(total(page)).toContainText('10.00')
    await expect(page.getByTestId('check-all').locator('.van-checkbox__icon--checked')).toBeVisible()
    await expect(page.getByTestId('checked-count')).toHaveText('共1条')
  })

  test('only the first ten of many arrears show, then the end of the list', async ({ openApp, op }) => {
    const base = order(op, 3002)
    // With the two seeded orders this makes 15 owed. Each copy gets its own id, 3200 to 3212, so
    // the page can't take them for one order. They must be pushed before the page opens and reads
    // the list.
    for (let i = 0; i < 13; i++) pdrs(op.ctx.world).push({ ...base, id: 3200 + i, debts: 1 })
    const page = await open(openApp, 'wx', LIST)
    await expect(items(page)).toHaveCount(10)
    await expect(page.getByText('没有更多了')).toBeVisible()
    // The count below is taken once, without retrying, so a request for a second page must first
    // get its chance to go out.
    await page.waitForLoadState('networkidle')
    expect(listReads(op)).toHaveLength(1)
  })

  test('nothing ticked: the confirmation, then "请至少选中一条", and nothing is sent', async ({
    openApp,
    op,
  }) => {
    const page = await open(openApp, 'wx', LIST)
    await payTicked(page, [], 'wallet')
    await expect(toast(page, '请至少选中一条')).toBeVisible()
    expect(op.control.requests('POST', PAY)).toHaveLength(0)
    // An empty batch must not leave the button locked, or the driver would have to reopen the page
    // to pay.
    await expect(page.getByTestId('confirm-pay')).toBeEnabled()
  })

  test('without the batch switch there is no submit bar, and "立即缴费" opens the order’s payment page', async ({
    openApp,
  }) => {
    const page = await open(openApp, 'wx', LIST, { settings: { payments: false } })
    await expect(items(page)).toHaveCount(2)
    await expect(page.getByTestId('submit-bar')).toHaveCount(0)
    // The second card is order 3003, which is why the payment page has to show 10.00.
    await items(page).nth(1).getByTestId('pay-one').click()
    await expect(page).toHaveURL(/#\/payment$/)
    await expect(page.getByTestId('pay-amount')).toHaveText('10.00元')
  })

  test('an order that owes nothing or less shows 0.00 and adds nothing to the total', async ({
    openApp,
    op,
  }) => {
    // Set before the page opens, as the list is read on loading. The total then has to be 0 + 10 =
    // 10.00; adding the raw debt would give 7.00.
    order(op, 3002).debts = -3
    const page = await open(openApp, 'wx', LIST)
    await expect(items(page).first().getByTestId('debts')).toHaveText('0.00元')
    await page.getByTestId('check-all').click()
    await expect(total(page)).toContainText('10.00')
  })
})

const HOSTS: Host[] = ['wx', 'h5', 'h5app']

// The same batch runs in each host because type, source and appid of the request depend on it.
for (const host of HOSTS) {
  test(`${host}: a wallet batch, tapped twice, sends one request and reloads after the wait`, async ({
    openApp,
    op,
    consoleLines,
  }) => {
    const page = await open(openApp, host, LIST)
    await expect(items(page)).toHaveCount(2)
    // Ticked in reverse on purpose: the body below must read [3003, 3002], the order of ticking
    // and not that of the list.
    await items(page).nth(1).getByTestId('tick').click()
    await items(page).nth(0).getByTestId('tick').click()
    await page.getByRole('button', { name: '提交订单' }).click()
    await expect(page.getByTestId('batch-wallet')).toContainText('余额：58.5元')
    await page.getByTestId('batch-wallet').click()
    // Two quick taps must end in one dialog and one request; a second request could charge the
    // driver twice.
    await page.getByTestId('confirm-pay').dblclick()
    await page.locator('.van-dialog', { hasText: '确认支付？' }).locator('.van-dialog__confirm').click()
    await expect(toast(page, '请等待')).toBeVisible()
    await expect(page.getByTestId('confirm-pay')).toBeDisabled()
    const sent = op.control.requests('POST', PAY)
    expect(sent).toHaveLength(1)
    // Kept so that the console output can be searched for it at the end.
    const token = (sent[0].body as { token: string }).token
    // An exact match: a wallet request with an openid or a callback would fail here.
    expect(sent[0].body).toEqual({
      pdrs: [3003, 3002],
      gateway: 'userpay',
      type: host === 'h5app' ? 'app' : 'jsapi',
      source: host === 'h5' ? 'm' : 'm.wechat',
      appid: host === 'h5app' ? APP_APP_ID : APP_ID,
      tickets: [],
      token: expect.stringMatching(/^tk/),
    })
    // 58.5 - 18 = 40.5. The server has already taken the money while the page still shows the
    // waiting toast.
    expect(driver(op).amount).toBe(40.5)
    // The longer limit covers the wait the page makes before it reports success and reads the list
    // again.
    await expect(toast(page, '支付成功')).toBeVisible({ timeout: 15000 })
    await expect(items(page)).toHaveCount(0)
    await expect(page.getByTestId('checked-count')).toHaveText('共0条')
    // Counted again after the wait, so a late resend would be caught as well.
    expect(op.control.requests('POST', PAY)).toHaveLength(1)
    expect(consoleLines.filter((l) => l.includes(token))).toEqual([])
  })
}

for (const host of ['wx', 'h5'] as const) {
  test(`${host}: a WeChat batch signs the prepay data, waits, and reads the list again`, async ({
    openApp,
    op,
    consoleLines,
  }) => {
    const page = await open(openApp, host, LIST)
    await payTicked(page, [0, 1], 'wechat')
    // The SDK is called only after the server has answered with the prepay data, so the call has
    // to be polled for.
    await expect.poll(async () => (await simCalls(page, 'chooseWXPay')).length).toBe(1)
    const [pay] = op.control.requests('POST', PAY)
    expect(pay.body).toEqual({
      pdrs: ARREARS_IDS,
      gateway: 'wechat',
      type: 'jsapi',
      source: host === 'h5' ? 'm' : 'm.wechat',
      appid: APP_ID,
      tickets: [],
      openid: 'o-demo-1001',
      token: expect.stringMatching(/^tk/),
    })
    // The platform tells the server while the driver waits.
    const [prepayid] = [...prepaid(op.ctx.world).keys()]
    // Must happen before the page reads the list again: unsettled orders would still be owed and
    // the list would not become empty.
    settlePrepaid(op.ctx.world, prepayid)
    const [call] = await simCalls<Record<string, string>>(page, 'chooseWXPay')
    const { timestamp, nonceStr, package: pkg, paySign } = call.options
    expect(pkg).toBe(`prepay_id=${prepayid}`)
    // The signed text has its fields in alphabetical order with the key last. The SDK option is
    // called timestamp, but the signed name is timeStamp; mixing them up changes the digest.
    expect(paySign).toBe(
      md5Upper(
        `appId=${APP_ID}&nonceStr=${nonceStr}&package=${pkg}&signType=MD5&timeStamp=${timestamp}&key=${WX_PAY_KEY}`,
      ),
    )
    await expect(toast(page, '请等待')).toBeVisible()
    await expect(page.getByTestId('pay-popup')).toBeHidden()
    await expect(toast(page, '支付成功')).toBeVisible({ timeout: 15000 })
    await expect(items(page)).toHaveCount(0)
    expect(consoleLines.filter((l) => l.includes(paySign) || l.includes(WX_PAY_KEY))).toEqual([])
  })
}

test('wx: a failed JS-API batch says so as JSON and keeps the popup; a cancelled one says nothing', async ({
  openApp,
  op,
}) => {
  // Placed before the page's scripts run, so the very first chooseWXPay call already fails.
  const page = await open(openApp, 'wx', LIST, {
    before: `window.__sim = { calls: [], answers: { chooseWXPay: { kind: 'fail', result: { errMsg: 'chooseWXPay:fail' } } } };`,
  })
  await payTicked(page, [0], 'wechat')
  await expect(page.locator('.van-toast--fail', { hasText: '{"errMsg":"chooseWXPay:fail"}' })).toBeVisible()
  await expect(page.getByTestId('pay-popup')).toBeVisible()
  await expect(page.getByTestId('confirm-pay')).toBeEnabled()
  // Changes the answer on the open page; the popup and the ticked card stay as the failure left
  // them.
  await page.evaluate(() => window.__sim.answer('chooseWXPay', 'cancel'))
  await page.getByTestId('confirm-pay').click()
  await page.locator('.van-dialog', { hasText: '确认支付？' }).locator('.van-dialog__confirm').click()
  // The second SDK call shows that the retry got as far as the cancelled payment, so the checks
  // below don't pass on the state before it.
  await expect.poll(async () => (await simCalls(page, 'chooseWXPay')).length).toBe(2)
  await expect(page.getByTestId('confirm-pay')).toBeEnabled()
  await expect(toast(page, '请等待')).toHaveCount(0)
  // Every confirmation posts anew, so the retry doesn't reuse the prepay data of the failed
  // attempt.
  expect(op.control.requests('POST', PAY)).toHaveLength(2)
})

test('h5app: a WeChat batch completes through the app payment', async ({ openApp, op }) => {
  const page = await open(openApp, 'h5app', LIST)
  await payTicked(page, [1], 'wechat')
  await expect(toast(page, '请等待')).toBeVisible()
  const [pay] = op.control.requests('POST', PAY)
  // Unlike the browser hosts, the app shell sends no openid, and the exact match would reject one.
  expect(pay.body).toEqual({
    pdrs: [3003],
    gateway: 'wechat',
    type: 'app',
    source: 'm.wechat',
    appid: APP_APP_ID,
    tickets: [],
    token: expect.stringMatching(/^tk/),
  })
  const [prepayid] = [...prepaid(op.ctx.world).keys()]
  const [request] = await simCalls(page, 'payment.request')
  // A partial match, as the statement holds further fields; the prepayid must be the one the
  // server has just issued.
  expect(request.options.statement).toMatchObject({ appid: APP_APP_ID, partnerid: PARTNER, prepayid })
})

test('a refused batch shows the server’s text and keeps the popup open', async ({ openApp, op }) => {
  op.control.script({ method: 'POST', path: PAY, body: { error: 3001, errmsg: '钱包余额不足' } })
  const page = await open(openApp, 'wx', LIST)
  await payTicked(page, [0], 'wallet')
  await expect(page.locator('.van-toast--fail', { hasText: '钱包余额不足' })).toBeVisible()
  await expect(page.getByTestId('pay-popup')).toBeVisible()
  await expect(page.getByTestId('confirm-pay')).toBeEnabled()
})

test('a batch whose answer is lost says so and reads what is still owed', async ({ openApp, op }) => {
  const page = await open(openApp, 'wx', LIST)
  // The page must have read both orders before 3002 is marked paid below; otherwise payTicked
  // would wait in vain for two cards.
  await expect(items(page)).toHaveCount(2)
  // The server takes the payment, then the connection drops before its answer arrives.
  // (every time: the browser sends a POST again on each kept-alive connection that drops)
  op.control.script({ method: 'POST', path: PAY, drop: true, times: Infinity })
  // Stands for the payment the server took: the scripted drop replaces its handling of the
  // request, so the order is changed by hand. The open page still shows 8 owed until it reads
  // again.
  Object.assign(order(op, 3002), { state: 2, paid: 8, debts: 0 } satisfies Partial<SeedPdr>)
  await payTicked(page, [0], 'wallet')
  await expect(page.locator('.van-toast--fail')).toBeVisible()
  await expect(items(page)).toHaveCount(1)
})

for (const cashier of CASHIERS) {
  for (const paid of [true, false]) {
    test(`wx: a ${cashier.name} batch round trip, ${paid ? 'paid' : 'not paid'}`, async ({ openApp, op }) => {
      const page = await open(openApp, 'wx', LIST, { settings: cashier.settings })
      await payTicked(page, [0, 1], 'wechat')
      await expect(page).toHaveURL(new RegExp(`/cashier/${cashier.name}\\?trade=`))
      const [pay] = op.control.requests('POST', PAY)
      // The appid comes from the cashier's own settings, not from the host. The callback carries
      // rechargeState=1 inside the hash route, so the return lands on the same plate's list.
      expect(pay.body).toMatchObject({
        pdrs: ARREARS_IDS,
        gateway: cashier.name,
        appid: 'appIdYl' in cashier.settings ? cashier.settings.appIdYl : cashier.settings.ostrek,
        callback: expect.stringMatching(
          /\?code=demo&state=S#\/parkpaylist\?plate=.+&color=blue&rechargeState=1$/,
        ),
      })

      await answerCashier(page, cashier, paid)
      // The unpaid round trip must leave the 8 owed untouched.
      expect(order(op, 3002).debts).toBe(paid ? 0 : 8)
      // The verdict is read once: the address no longer carries it; then back two entries.
      await expect(page).not.toHaveURL(new RegExp(`${cashier.param}=`))
      await expect(page).toHaveURL(/#\/parkpaylist\?plate=.+&color=blue$/, { timeout: 6000 })
    })
  }
}

test('h5-ios: after an unpaid return the screen stays, and a new batch’s return address carries no earlier verdict', async ({
  openApp,
  op,
}) => {
  // Setting appIdYl is what sends a WeChat batch to the cashier page.
  const page = await open(openApp, 'h5-ios', LIST, { settings: { appIdYl: '898440148160001' } })
  await payTicked(page, [0], 'wechat')
  await expect(page).toHaveURL(/\/cashier\/ums/)
  const first = (op.control.requests('POST', PAY)[0].body as { callback: string }).callback
  // On iOS too the batch comes back to its own address, not the deployment's callback.
  expect(first).toMatch(/#\/parkpaylist\?plate=.+&color=blue&rechargeState=1$/)
  await page.getByRole('button', { name: '取消付款' }).click()
  await expect(toast(page, '支付失败')).toBeVisible()
  await expect(page).toHaveURL(/#\/parkpaylist\?plate=.+&color=blue$/)
  // Works a second time because the unpaid return left both orders owed, so two cards are listed
  // again.
  await payTicked(page, [0], 'wechat')
  await expect(page).toHaveURL(/\/cashier\/ums/)
  const second = (op.control.requests('POST', PAY)[1].body as { callback: string }).callback
  // If the verdict stayed in the page's address, it would be built into the second callback and
  // the two would differ.
  expect(second).toBe(first)
})

test('with a cashier set a wallet batch is still paid from the wallet', async ({ openApp, op }) => {
  const page = await open(openApp, 'wx', LIST, { settings: { appIdYl: '898440148160001' } })
  await payTicked(page, [0], 'wallet')
  await expect(toast(page, '请等待')).toBeVisible()
  const [pay] = op.control.requests('POST', PAY)
  expect(pay.body).toMatchObject({ gateway: 'userpay', appid: APP_ID })
  // A wallet payment never leaves the page, so there is no address to come back to.
  expect(pay.body).not.toHaveProperty('callback')
})
