/*
 * Checks the plate entry, order detail and automatic-payment screens in a browser against the demo
 * operator. The tests prepare a case by changing records in the demo world or scripting an answer,
 * open the screen, and compare its text and buttons with the requests the operator recorded.
 * Changes to the world come before the page that reads them. Where a read has to fail, some tests
 * open the home page first and script the failure there, so that it meets the screen under test.
 */
import type { Page } from '@playwright/test'
import { test, expect, openSignedIn as open, timePasses, type Host } from './fixtures'
import type { Operator } from '../dev/operator/server'
import { pdrs } from '../dev/operator/routes/orders'
import { trustpays } from '../dev/operator/routes/account'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const PDR = '/main/user/api/pdr/:id'
const TRUSTPAY = '/main/user/api/trustpay'
/**
 * Returns the record held in the demo world, not a copy made here, so tests can set its amounts
 * and state with Object.assign. The id must exist, for the result is used without a check.
 */
const order = (op: Operator, id: number) => pdrs(op.ctx.world).find((p) => p.id === id)!
/** 粤A88888's order in arrears: a plate nobody in the demo has bound. */
const OTHER_ARREARS = 3010
const failToast = (page: Page, text: string) => page.locator('.van-toast--fail', { hasText: text })

test.describe('/paycarnumber', () => {
  const key = (page: Page, name: string) =>
    page.locator('[data-test="plate-keys"]').getByRole('button', { name, exact: true })
  const tab = (page: Page, label: string) =>
    page.locator('[data-test="plate-tabs"]').getByRole('tab', { name: label })
  const cell = (page: Page, i: number) => page.locator('[data-test="plate-cells"] button').nth(i)

  test('any plate typed on the keyboard opens its current parking and arrears, without the plate switch', async ({
    openApp,
    op,
  }) => {
    const page = await open(openApp, 'wx', '/paycarnumber')
    await tab(page, '黄牌').click()
    await cell(page, 1).click()
    for (const k of ['A', '8', '8', '8', '8', '8']) await key(page, k).click()
    await page.getByTestId('query-fee').click()
    // The plate is percent-encoded in the address, so this pattern checks only the shape; the
    // decoded address is compared on its own.
    await expect(page).toHaveURL(/#\/parkpay\?carNub=.+&carColor=yellow$/)
    expect(decodeURIComponent(page.url())).toContain('carNub=粤A88888')
    await expect(page.getByTestId('current-due')).toHaveText('5.00')
    await expect(page.getByTestId('arrears-count')).toHaveText('1')
    await expect(page.getByTestId('switch-plate')).toHaveCount(0)
    // Not the driver's own certified plate: station and berth stay masked.
    await expect(page.getByTestId('current-card')).toContainText('地点：********')
    // The filter takes the route pattern, while each record's path holds the real plate and
    // colour.
    const asked = op.control.requests('GET', '/main/user/api/plate/:plate/:color/pdrs/state/:state')
    expect(asked.map((r) => r.path)).toContain(
      `/main/user/api/plate/${encodeURIComponent('粤A88888')}/yellow/pdrs/state/1`,
    )

    // The cells typed stay for the next visit.
    await page.goBack()
    // Index 6 is the seventh and last cell, holding the final 8, so a plate that came back cut
    // short would fail.
    await expect(cell(page, 6)).toHaveText('8')
  })

  test('a green plate with a cell left empty says "请输入正确的车牌号" and stays', async ({ openApp }) => {
    const page = await open(openApp, 'wx', '/paycarnumber')
    await tab(page, '绿牌').click()
    // Five characters are typed for a green plate, which leaves a cell empty and makes the query
    // fail without a change of route.
    for (const k of ['D', '1', '2', '3', '4']) await key(page, k).click()
    await page.getByTestId('query-fee').click()
    await expect(failToast(page, '请输入正确的车牌号')).toBeVisible()
    await expect(page).toHaveURL(/#\/paycarnumber$/)
  })
})

test.describe('/orderdetail', () => {
  // The same steps run in two hosts, so neither may need a different way from the order to its
  // payment.
  for (const host of ['wx', 'h5app'] as Host[]) {
    test(`${host}: a scanned order shows its cells and leads to its payment`, async ({ openApp, op }) => {
      const page = await open(openApp, host, `/orderdetail?orderId=${OTHER_ARREARS}`)
      const detail = page.getByTestId('orderdetail')
      await expect(detail).toContainText(order(op, OTHER_ARREARS).dealno)
      // The station is shown as the server sent it, even for a plate that is not the driver's.
      await expect(detail).toContainText('福华三路（金田路—益田路）')
      await expect(detail).toContainText('2小时30分0秒')
      await expect(page.getByTestId('cell-amount')).toContainText('9元')
      await expect(page.getByTestId('cell-paid')).toContainText('-元')
      await expect(page.getByTestId('cell-state')).toContainText('已欠费')
      // Opening the app makes reads of its own, so only the last two are compared: the profile has
      // to be read before the order. An entry without a route is identified by its path.
      const reads = op.control.log.filter((r) => r.path.endsWith('/profile') || r.route === PDR)
      expect(reads.slice(-2).map((r) => r.route ?? r.path)).toEqual(['/main/user/api/profile', PDR])
      const pay = page.getByTestId('orderdetail-pay')
      await expect(pay).toHaveText('去缴费9元')
      await pay.click()
      await expect(page).toHaveURL(new RegExp(`#/payment\\?orderId=${OTHER_ARREARS}$`))
      await expect(page.getByTestId('pay-amount')).toHaveText('9.00元')
      // The payment page is reached with the order id also stored, as text, since local storage
      // holds only strings.
      expect(await page.evaluate(() => localStorage.getItem('orderId'))).toBe(String(OTHER_ARREARS))
    })
  }

  // Each value is one that a loose reading could take for something else: parseInt would turn
  // "3002abc" into 3002, and the dotted forms would change the request path. Zero and negative
  // numbers are no ids either.
  for (const crafted of ['3002abc', '..', '3002/../1', '-1', '%2e%2e', '0']) {
    test(`an order id "${crafted}" is no order: nothing is asked`, async ({ openApp, op }) => {
      const page = await open(openApp, 'wx', `/orderdetail?orderId=${crafted}`)
      await expect(page.getByTestId('orderdetail')).toBeVisible()
      await expect(page.getByTestId('cell-amount')).toContainText('-元')
      await expect(page.getByTestId('cell-state')).toHaveText('订单状态')
      await expect(page.getByTestId('orderdetail-pay')).toBeDisabled()
      // The list of order requests is judged only when the network is quiet; earlier it would be
      // empty in any case.
      await page.waitForLoadState('networkidle')
      expect(op.control.requests('GET').filter((r) => r.path.includes('/pdr/'))).toEqual([])
    })
  }

  test('an order that cannot be read says "出错了！"', async ({ openApp, op }) => {
    // The app starts on the home page so that the scripted failure is in place before the detail
    // page reads the order.
    const page = await open(openApp, 'wx', '/')
    op.control.script({ method: 'GET', path: PDR, status: 500, body: { error: 500 } })
    await page.evaluate(() => (location.hash = '#/orderdetail?orderId=3002'))
    await expect(page.getByTestId('orderdetail-error')).toHaveText('出错了！')
  })

  // The sum owed is amount - paid - allowance, for example 10 - 2.5 - 1 = 6.5. The button names it
  // only when it is above zero: 5 - 3 - 2 gives 0 and 5 - 6 gives -1, so both read "去缴费". In
  // floating point 0.3 - 0.1 - 0.2 is not exactly 0 but must count as nothing owed. In state 6
  // $debtsPay disables the button yet keeps its sum; in state 8 it does not block payment.
  const CASES = [
    {
      what: 'owing 5 in state 6',
      amounts: { amount: 5, paid: 0, allowance: 0, state: 6 },
      debtsPay: false,
      text: '去缴费5元',
      on: true,
    },
    {
      what: 'owing 5 in state 6 with $debtsPay',
      amounts: { amount: 5, paid: 0, allowance: 0, state: 6 },
      debtsPay: true,
      text: '去缴费5元',
      on: false,
    },
    {
      what: 'owing 6.5',
      amounts: { amount: 10, paid: 2.5, allowance: 1, state: 8 },
      debtsPay: true,
      text: '去缴费6.5元',
      on: true,
    },
    {
      what: 'paid in full',
      amounts: { amount: 5, paid: 3, allowance: 2, state: 8 },
      debtsPay: false,
      text: '去缴费',
      on: false,
    },
    {
      what: 'paid more than the fee',
      amounts: { amount: 5, paid: 6, allowance: 0, state: 8 },
      debtsPay: false,
      text: '去缴费',
      on: false,
    },
    {
      what: 'a floating-point remainder',
      amounts: { amount: 0.3, paid: 0.1, allowance: 0.2, state: 8 },
      debtsPay: false,
      text: '去缴费',
      on: false,
    },
    {
      what: 'completed',
      amounts: { amount: 6, paid: 6, allowance: 0, state: 2 },
      debtsPay: false,
      text: '去缴费',
      on: false,
    },
  ]
  for (const c of CASES) {
    test(`the pay button of an order ${c.what}`, async ({ openApp, op }) => {
      // All cases reuse order 3008 and overwrite its amounts and state before the page opens, so
      // the first read already returns them.
      Object.assign(order(op, 3008), c.amounts)
      const page = await open(openApp, 'wx', '/orderdetail?orderId=3008', {
        settings: { $debtsPay: c.debtsPay },
      })
      const pay = page.getByTestId('orderdetail-pay')
      await expect(pay).toHaveText(c.text)
      // The text alone does not decide this: "去缴费5元" appears on an enabled button and, with
      // $debtsPay in state 6, on a disabled one.
      if (c.on) await expect(pay).toBeEnabled()
      else await expect(pay).toBeDisabled()
    })
  }

  test('a closed order reads "已完成"; a fee of 0 reads "-元"; the follow link is the deployment’s', async ({
    openApp,
    op,
  }) => {
    // State 7 also reads as completed, and a fee of 0 shows a dash instead of "0元".
    Object.assign(order(op, 3008), { state: 7, amount: 0 })
    const page = await open(openApp, 'wx', '/orderdetail?orderId=3008', {
      settings: { wxChartLink: 'https://mp.example.com/follow' },
    })
    await expect(page.getByTestId('cell-state')).toContainText('已完成')
    await expect(page.getByTestId('cell-amount')).toContainText('-元')
    const link = page.getByTestId('follow-link')
    await expect(link).toHaveText('点击关注"城市停车（演示）"公众号')
    await expect(link).toHaveAttribute('href', 'https://mp.example.com/follow')
  })
})

test.describe('/currentpay', () => {
  const CURRENT = `/currentpay?plate=${encodeURIComponent('粤B12345')}&color=blue`
  const button = (page: Page, gateway: 'userpay' | 'mrwd') => page.getByTestId(`toggle-${gateway}`)

  test('opens and closes the contracts of a plate, reading them again after each change', async ({
    openApp,
    op,
  }) => {
    const page = await open(openApp, 'wx', CURRENT)
    await expect(page.getByTestId('trust-userpay')).toContainText('钱包无感支付')
    await expect(page.getByTestId('trust-mrwd')).toContainText('Merrowind钱包无感支付')
    // The demo world starts with a userpay contract for this plate and none for mrwd, so one
    // button closes and the other opens.
    await expect(button(page, 'userpay')).toHaveText('点击关闭')
    await expect(button(page, 'mrwd')).toHaveText('立即开通')

    // The double click must open one contract; the comparison of the full list of bodies below
    // fails on a second request.
    await button(page, 'mrwd').dblclick()
    await expect(toast(page, '开通成功')).toBeVisible()
    await expect(button(page, 'mrwd')).toHaveText('点击关闭')
    const opened = op.control.requests('POST', TRUSTPAY)
    expect(opened.map((r) => r.body)).toEqual([
      { gateway: 'mrwd', service: 'm.wechat', plate: '粤B12345', token: expect.stringMatching(/^tk/) },
    ])

    await button(page, 'userpay').click()
    await expect(toast(page, '关闭无感支付成功')).toBeVisible()
    await expect(button(page, 'userpay')).toHaveText('立即开通')
    // 61 is the id of the existing userpay contract: closing addresses the contract itself, not
    // the plate or the gateway.
    expect(op.control.requests('DELETE', '/main/user/api/trustpay/:id').map((r) => r.path)).toEqual([
      '/main/user/api/trustpay/61',
    ])
    // One read when the page opens and one after each of the two changes makes three.
    expect(op.control.requests('GET', TRUSTPAY)).toHaveLength(3)
  })

  test('a refused opening says "开通失败" without the server’s text, and reads nothing again', async ({
    openApp,
    op,
  }) => {
    op.control.script({ method: 'POST', path: TRUSTPAY, body: { error: 1011, errmsg: 'SERVER-SECRET-TEXT' } })
    // The controlled clock allows the later check that no delayed read follows the refusal.
    const page = await open(openApp, 'wx', CURRENT, { clock: true })
    await button(page, 'mrwd').click()
    await expect(failToast(page, '开通失败')).toBeVisible()
    await expect(page.getByText('SERVER-SECRET-TEXT')).toHaveCount(0)
    // Lets 1.5 seconds pass so that a read scheduled after the message would show; the count stays
    // at the one from opening.
    await timePasses(page, 1500)
    expect(op.control.requests('GET', TRUSTPAY)).toHaveLength(1)
  })

  test('contracts that cannot be read keep both buttons disabled; a refused read leaves both closed', async ({
    openApp,
    op,
  }) => {
    const page = await open(openApp, 'wx', '/')
    // The connection is dropped for every read, so a repeated attempt cannot succeed and enable
    // the buttons.
    op.control.script({ method: 'GET', path: TRUSTPAY, drop: true, times: Infinity })
    // The route is passed as an argument because the function runs in the browser and cannot see
    // the test's own constants.
    await page.evaluate((r) => (location.hash = r), '#' + CURRENT)
    await expect(failToast(page, '获取无感支付开通信息失败，请下拉重新获取')).toBeVisible()
    await expect(button(page, 'userpay')).toBeDisabled()
    await expect(button(page, 'mrwd')).toBeDisabled()

    // The endless drop has to be removed first, or the reload would meet it instead of the
    // refusal.
    op.control.clear()
    op.control.script({ method: 'GET', path: TRUSTPAY, body: { error: 1, errmsg: 'x' } })
    await page.reload()
    // A refusal is still an answer: the buttons become usable and both gateways count as closed,
    // even userpay, which has a contract in the demo world. A dropped read leaves the state
    // unknown and the buttons disabled.
    await expect(button(page, 'userpay')).toBeEnabled()
    await expect(button(page, 'userpay')).toHaveText('立即开通')
    await expect(button(page, 'mrwd')).toHaveText('立即开通')
  })

  test('without the operator wallet only the wallet card shows', async ({ openApp, op }) => {
    // The plate gets an mrwd contract on purpose, so the card's absence can only come from the
    // setting and not from a lack of contracts.
    trustpays(op.ctx.world).push({ id: 62, user: 1001, plate: '粤B12345', gateway: 'mrwd' })
    const page = await open(openApp, 'wx', CURRENT, { settings: { pay_mrwd: false } })
    // Waiting for the wallet card's text shows that the contracts have been read before the other
    // card is counted.
    await expect(button(page, 'userpay')).toHaveText('点击关闭')
    await expect(page.getByTestId('trust-mrwd')).toHaveCount(0)
  })
})
