/**
 * The older and sample screens: the scan-pay flow against the stand-in, the information pages, the
 * prepaid placeholders, and the month-card and berth-renting samples.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect, openSignedIn, settled, simCalls, timePasses } from './fixtures'
import { pdrs } from '../dev/operator/routes/orders'
import { WX_PAY_KEY } from '../dev/operator/routes/wallet'
import type { Operator } from '../dev/operator/server'

const PAY = '/main/user/api/park/pay'
const APP_ID = 'wxd0e1f2a3b4c5d6e7'
/**
 * Locates by data-test; where several elements share a name, callers narrow the result with first
 * or nth.
 */
const el = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * An earlier toast may still be in the page, so the last one is read.
 */
const toast = (page: Page) => page.locator('.van-toast__text').last()
/**
 * The match is exact because Playwright otherwise accepts any button whose name merely contains
 * the character, ignoring case.
 */
const key = (page: Page, name: string) => el(page, 'plate-keys').getByRole('button', { name, exact: true })
/**
 * Gives upper-case hex, the form in which the payment signature is compared below.
 */
const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase()
/** The current order of 粤A88888, a plate of nobody's. */
const current = (op: Operator) => pdrs(op.ctx.world).find((p) => p.plate === '粤A88888' && p.state === 1)!

/** Types 粤A88888 in yellow on the scan-pay plate entry and opens its orders. */
async function searchPlate(page: Page) {
  // Callers may have just opened the page, so the route is awaited before any control is touched.
  await expect.poll(() => hash(page)).toBe('#/scanpaycarnumber')
  await el(page, 'plate-tabs').getByRole('tab', { name: '黄牌' }).click()
  // Typing starts at the second cell. Only six characters follow, and the first cell keeps the 粤
  // it already holds, which gives 粤A88888.
  await el(page, 'plate-cells').locator('button').nth(1).click()
  for (const k of ['A', '8', '8', '8', '8', '8']) await key(page, k).click()
  await el(page, 'search').click()
  await expect.poll(() => hash(page)).toBe('#/scanparkpay')
}

test.describe('the older scan-pay flow', () => {
  test('wx: a plate typed, its current order, paid by WeChat with a signature of the page, back to the list', async ({
    openApp,
    op,
  }) => {
    // The id is read before paying because current finds only an order in state 1, and a payment
    // may take it out of that state.
    const id = current(op).id
    const page = await openSignedIn(openApp, 'wx', '/scanpaycarnumber')
    // A search with nothing typed is refused and stays on the entry page, which searchPlate then
    // relies on as its starting point.
    await el(page, 'search').click()
    await expect(toast(page)).toHaveText('请输入正确的车牌号')
    await searchPlate(page)
    await expect(el(page, 'scan-order')).toHaveCount(1)
    await expect(el(page, 'scan-order')).toContainText('粤A88888')
    await expect(el(page, 'scan-order')).toContainText('停车40分钟0秒')
    await expect(el(page, 'scan-owed')).toHaveText('￥5.00')
    // The pattern picks the plate's order list out of all recorded GET requests; its closing slash
    // and end anchor keep longer paths out.
    const [list] = op.control.requests('GET').filter((r) => /\/plate\/[^/]+\/parking\/pdrs\/$/.test(r.path))
    // The plate is percent-encoded in the recorded path, so the expected path has to encode it
    // too.
    expect(list.path).toBe('/main/user/api/plate/' + encodeURIComponent('粤A88888') + '/parking/pdrs/')
    expect(list.query).toMatchObject({ page: '1', row: '10', color: 'yellow' })
    await el(page, 'scan-order').click()
    await expect(el(page, 'scan-state')).toContainText('订单状态：停车中')
    await expect(el(page, 'scan-pay')).toHaveText('去支付')
    await el(page, 'scan-pay').click()
    await expect(el(page, 'scan-amount')).toHaveText('5.00')
    // Submitting waits until the loading toast has gone, so that the toast read afterwards is the
    // result of the payment.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    // Two quick clicks must still lead to one payment; the request count below would be 2 if the
    // second click got through.
    await el(page, 'scan-submit').dblclick()
    await expect(toast(page)).toHaveText('缴费成功')
    const pays = op.control.requests('POST', PAY)
    expect(pays).toHaveLength(1)
    // Query values are recorded as text, hence String(id) for a numeric id.
    expect(pays[0].query).toMatchObject({ gateway: 'wechat', type: 'jsapi', pdr: String(id), appid: APP_ID })
    expect(pays[0].query.token).toMatch(/^tk1001x/)
    // The payment carries its parameters in the query and sends no body; the fallback treats
    // undefined like null.
    expect(pays[0].body ?? null).toBeNull()
    const [wxPay] = await simCalls(page, 'chooseWXPay')
    const o = wxPay.options
    expect(o.signType).toBe('MD5')
    expect(o.package).toMatch(/^prepay_id=/)
    // WeChat's MD5 scheme joins the fields as name=value in alphabetical order and puts the key
    // last. The signed name is timeStamp with a capital S, although the call's option is spelt
    // timestamp; signing the option's spelling would give another hash.
    const signed = `appId=${APP_ID}&nonceStr=${o.nonceStr}&package=${o.package}&signType=MD5&timeStamp=${o.timestamp}&key=${WX_PAY_KEY}`
    expect(o.paySign).toBe(md5Upper(signed))
    await expect.poll(() => hash(page)).toBe('#/scanparkpay')
  })

  test('nothing owed: "0.00", the wallet request at once, no WeChat call', async ({ openApp, op }) => {
    // The fee of 5 is covered by the allowance: 5 - 0 - 5 = 0. The demo world is changed before
    // the app opens, so the first read already shows it. The state stays 1, which lets current
    // find the order.
    Object.assign(current(op), { amount: 5, paid: 0, allowance: 5 })
    const page = await openSignedIn(openApp, 'wx', '/scanpaycarnumber')
    await searchPlate(page)
    await expect(el(page, 'scan-owed')).toHaveText('￥0.00')
    await el(page, 'scan-order').click()
    await expect(el(page, 'scan-pay')).toBeEnabled()
    await el(page, 'scan-pay').click()
    await expect(el(page, 'scan-amount')).toHaveText('0.00')
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await el(page, 'scan-submit').click()
    await expect(toast(page)).toHaveText('缴费成功')
    const [pay] = op.control.requests('POST', PAY)
    // With nothing owed the gateway becomes userpay instead of wechat, although the host is still
    // wx.
    expect(pay.query).toMatchObject({ gateway: 'userpay', type: 'jsapi', pdr: String(current(op).id) })
    expect(await simCalls(page, 'chooseWXPay')).toHaveLength(0)
  })

  test('an order not yet charged cannot be paid; a failed read says so', async ({ openApp, op, script }) => {
    // Here the fee itself is 0, unlike the test above where a fee of 5 is fully covered. That
    // order can be submitted, this one cannot.
    Object.assign(current(op), { amount: 0, paid: 0 })
    const page = await openSignedIn(openApp, 'wx', '/scanpaycarnumber')
    await searchPlate(page)
    await el(page, 'scan-order').click()
    await expect(el(page, 'scan-pay')).toHaveText('还没生成费用哦')
    await expect(el(page, 'scan-pay')).toBeDisabled()
    // The failure is scripted only after the order has been opened once, so the first read
    // succeeds and the second, after going back, fails.
    script({ method: 'GET', path: '/main/user/api/pdr/:id/', status: 500, body: {} })
    await page.goBack()
    await el(page, 'scan-order').click()
    await expect(page.locator('.van-toast--fail')).toBeVisible()
    // After a failed read the button is absent altogether, not merely disabled, so no earlier
    // state of the order can be paid from here.
    await expect(el(page, 'scan-pay')).toHaveCount(0)
  })
})

test.describe('information pages', () => {
  test('the about page renders the deployment’s markup through the sanitiser, the hot line as text', async ({
    openApp,
  }) => {
    // Each setting mixes harmless markup with something that has to go: positioning styles and an
    // id in the name, an error handler and a script in the content. Both of the latter would set
    // window.__ran if they ran.
    const page = await openSignedIn(openApp, 'wx', '/aboutwe', {
      settings: {
        name: '<h3 style="color: red; position: fixed; inset: 0" id="app">城市停车</h3>',
        content: '<p>简介</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>',
        serverTime: '<b>服务时间</b>',
        version: '<p>版本 9</p>',
      },
    })
    const heading = page.locator('[data-test=about-name] h3')
    await expect(heading).toHaveText('城市停车')
    // Of the three declarations only the colour survives; position and inset would let the heading
    // cover the whole screen.
    await expect(heading).toHaveAttribute('style', 'color: red')
    await expect(heading).not.toHaveAttribute('id', /.*/)
    // The exact text also shows that the script's source was not left behind as visible words.
    await expect(el(page, 'about-content')).toHaveText('简介')
    await expect(
      page.locator('[data-test=about-content] [onerror], [data-test=about-content] script'),
    ).toHaveCount(0)
    await expect(page.locator('[data-test=about-time] b')).toHaveText('服务时间')
    await expect(el(page, 'about-tel')).toHaveText('客服热线 : 0755-12345678')
    await expect(el(page, 'about-version')).toHaveText('版本 9')
    // The count above covers the markup, this covers execution: a script or handler that ran
    // before being removed would have left 1 or 2 here.
    expect(await page.evaluate(() => window.__ran)).toBeUndefined()
  })

  test('without a version there is no version line', async ({ openApp }) => {
    const page = await openSignedIn(openApp, 'h5', '/aboutwe', { settings: { version: '' } })
    // The content is awaited first; on a page not yet drawn, the absence of the version line would
    // prove nothing.
    await expect(el(page, 'about-content')).toBeVisible()
    await expect(el(page, 'about-version')).toHaveCount(0)
  })

  test('feedback says to use the app and lands on the mine tab two seconds later', async ({
    openApp,
    op,
  }) => {
    const page = await openSignedIn(openApp, 'wx', '/advice')
    await expect(toast(page)).toHaveText('请在app客户端使用投诉建议功能哦~')
    // Marks the log once the page is up, so that only requests sent from here until the redirect
    // are searched for a POST.
    const sent = op.control.log.length
    await expect.poll(() => hash(page), { timeout: 4000 }).toBe('#/home/mine')
    expect(op.control.log.slice(sent).filter((r) => r.method === 'POST')).toEqual([])
  })

  test('a driver who leaves feedback at once is not pulled back to the mine tab', async ({ openApp }) => {
    // A controlled clock lets the test step past the two-second redirect instead of waiting for
    // it.
    const page = await openSignedIn(openApp, 'wx', '/advice', { clock: true })
    await page.evaluate(() => (location.hash = '#/verify'))
    // The new page must be on screen before time moves on, otherwise the timer could fire while
    // the feedback page is still open.
    await expect(page.getByText('审核已提交')).toBeVisible()
    // 2500 ms lies beyond the two-second delay, so a timer that was still running would have
    // changed the route by now.
    await timePasses(page, 2500)
    expect(await hash(page)).toBe('#/verify')
  })
})

test.describe('prepaid placeholders', () => {
  test('the driver’s first plate with the switch, the hours within their bounds, then the confirmation', async ({
    openApp,
    op,
  }) => {
    const page = await openSignedIn(openApp, 'wx', '/ParkingOrder')
    await expect(el(page, 'prepaid-plate')).toHaveText('粤B12345')
    await expect(el(page, 'switch-plate')).toBeVisible()
    // At one hour the button has nothing left to take away, so the value stays 1; the two
    // additions then give 1 + 2 = 3.
    await el(page, 'less').click()
    await expect(el(page, 'hours')).toHaveValue('1小时')
    await el(page, 'more').click()
    await el(page, 'more').click()
    await expect(el(page, 'hours')).toHaveValue('3小时')
    // The group captures the state in the path, for example "unpaid" from /plate/…/unpaid/pdrs/.
    // Other paths yield undefined and are filtered out. A set is compared because a state may be
    // asked for more than once.
    const states = op.control
      .requests('GET')
      .map((r) => /^\/main\/user\/api\/plate\/[^/]+\/(\w+)\/pdrs\/$/.exec(r.path)?.[1])
      .filter(Boolean)
    expect(new Set(states)).toEqual(new Set(['parking', 'paying', 'unpaid']))
    await el(page, 'prepay').click()
    await expect.poll(() => hash(page)).toBe('#/PrePayItems')
    await expect(page.getByText('付款状态：未付款')).toBeVisible()
  })

  test('a late reply for the plate chosen before a switch puts neither that plate nor its colour back', async ({
    openApp,
    op,
  }) => {
    // Recorded paths and browser URLs hold the encoded plate, so this form serves the scripts, the
    // listener and the request count.
    const first = encodeURIComponent('粤B12345')
    const late = (state: string) => `/main/user/api/plate/${first}/${state}/pdrs/`
    // The delay of 1.5 seconds leaves time to switch plates while the replies for the first one
    // are still out.
    const answer = { delayMs: 1500, body: { error: 0, pdrs: [] } }
    // Created and mounted: "parking" is asked twice for the first plate.
    op.control.script({ method: 'GET', path: late('parking'), times: 2, ...answer })
    op.control.script({ method: 'GET', path: late('paying'), ...answer })
    op.control.script({ method: 'GET', path: late('unpaid'), ...answer })
    // Starting on the mine tab lets the listener be attached before the prepaid page sends its
    // first request.
    const page = await openSignedIn(openApp, 'wx', '/home/mine')
    let answered = 0
    page.on('requestfinished', (r) => {
      // Counts finished replies for the first plate only; requests for the newly chosen plate have
      // another path.
      if (r.url().includes(`/plate/${first}/`)) answered++
    })
    await page.evaluate(() => (location.hash = '#/ParkingOrder'))
    // Four is two for parking plus one each for paying and unpaid. The switch may only come once
    // all are sent, or none of them would be late.
    await expect.poll(() => op.control.requests('GET').filter((r) => r.path.includes(first)).length).toBe(4)
    await el(page, 'switch-plate').click()
    await page.locator('.van-action-sheet__item', { hasText: '粤BD12345' }).click()
    const plate = el(page, 'prepaid-plate')
    await expect(plate).toHaveText('粤BD12345')
    // The colour belongs to the parent of the plate text, and the browser reports the computed
    // value in rgb form.
    await expect(plate.locator('..')).toHaveCSS('background-color', 'rgb(46, 168, 95)')
    await expect.poll(() => answered, { timeout: 10_000 }).toBe(4)
    // The late replies have reached the page: let it handle them.
    await settled(page)
    // The same two checks as before the replies: the first pair shows that the switch worked, this
    // pair that the late replies did not undo it.
    await expect(plate).toHaveText('粤BD12345')
    await expect(plate.locator('..')).toHaveCSS('background-color', 'rgb(46, 168, 95)')
  })
})

test.describe('month-card and renting samples', () => {
  test('the mine tab’s entries open the month cards and the berth rental', async ({ openApp }) => {
    const page = await openSignedIn(openApp, 'wx', '/home/mine', { settings: { arrearNoti: false } })
    await page.locator('[data-test=tile]', { hasText: '我的月卡' }).click()
    await expect.poll(() => hash(page)).toBe('#/monthCard')
    await expect(page.getByText('暂无月卡数据~')).toBeVisible()
    await page.goBack()
    await page.locator('[data-test=menu-entry]', { hasText: '车位租赁' }).click()
    await expect.poll(() => hash(page)).toBe('#/carrental')
  })

  test('the month-card sequence to its last screen, and the empty state', async ({ openApp, op }) => {
    const page = await openSignedIn(openApp, 'wx', '/monthCard')
    // The home tab the driver passed through may still have calls on the way: count once they are in.
    await page.waitForLoadState('networkidle')
    const sent = op.control.log.length
    await el(page, 'add-card').click()
    // With no card to offer, this button only shows a message; the button of the same name on the
    // management page moves on.
    await expect(toast(page)).toHaveText('暂无月卡信息')
    await page.evaluate(() => (location.hash = '#/monthCardManagement'))
    await expect(page.getByText('月卡办理')).toBeVisible()
    await el(page, 'add-card').click()
    await expect.poll(() => hash(page)).toBe('#/emptyTimeMonthCard')
    await el(page, 'month-card').nth(1).click()
    // The second card does not lead anywhere, while the first one opens its details.
    expect(await hash(page)).toBe('#/emptyTimeMonthCard')
    await el(page, 'month-card').first().click()
    await expect.poll(() => hash(page)).toBe('#/emptyTimeMonthCardItems')
    await el(page, 'buy').click()
    await expect.poll(() => hash(page)).toBe('#/confirmOrder')
    await el(page, 'buy').click()
    await expect(el(page, 'pay-method')).toBeVisible()
    await el(page, 'pay-confirm').click()
    await expect.poll(() => hash(page)).toBe('#/monthCardBuySuccessful')
    await expect(page.getByText('月卡已收入囊中')).toBeVisible()
    // The whole sequence, including the purchase confirmation, sends no request to the operator,
    // so the log has not grown since the mark.
    expect(op.control.log.length).toBe(sent)
  })

  test('renting: the empty entry, the renter’s chain to the order confirmation, switches on their own', async ({
    openApp,
  }) => {
    const page = await openSignedIn(openApp, 'h5', '/carrental')
    await expect(el(page, 'empty-text')).toHaveText('暂无可租赁车位~')
    await page.evaluate(() => (location.hash = '#/parkingPlaceRent/willRentParkingPlace'))
    await el(page, 'go-rent').click()
    await expect.poll(() => hash(page)).toBe('#/parkingPlaceRent/parkingPlaceRent')
    await expect(el(page, 'rent-card')).toHaveCount(6)
    // Only the first card is shown to open its page; a click on the third leaves the route as it
    // was.
    await el(page, 'rent-card').nth(2).click()
    expect(await hash(page)).toBe('#/parkingPlaceRent/parkingPlaceRent')
    await el(page, 'rent-card').first().click()
    await expect.poll(() => hash(page)).toBe('#/parkingPlaceRent/parkingPlaceItems')
    await el(page, 'buy').click()
    await expect.poll(() => hash(page)).toBe('#/confirmOrder')
    await page.evaluate(() => (location.hash = '#/parkingPlaceRent/dispatchParkingPlace'))
    const address = el(page, 'rent-address')
    await expect(address).toHaveCount(6)
    await expect(address.first()).toHaveText(/^地址：/)
    // The anchors matter: "具体地址：" contains "地址：", so without them the pattern for the first label
    // would also accept the second.
    await expect(address.nth(1)).toHaveText(/^具体地址：/)
    await page.evaluate(() => (location.hash = '#/parkingPlaceRent/uploadPictures'))
    const switches = el(page, 'switch-button')
    await expect(switches).toHaveCount(2)
    await switches.first().click()
    // Both switches share a test id. Turning the first one off must leave the second on, which
    // would fail if they shared one value.
    await expect(switches.first()).toHaveAttribute('aria-checked', 'false')
    await expect(switches.nth(1)).toHaveAttribute('aria-checked', 'true')
  })
})
