/**
 * The demo as `npm start` serves it: the demo build, one page per host with its simulators and the demo's
 * answering layer, signed in from its printed address. Each of the driver's roads is walked in each host,
 * answered by the driver on the demo's sheets and by the stand-in services, and ends with the screens' own
 * texts.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test as base, expect, type Page } from '@playwright/test'
import { recordToasts } from './fixtures'
import { buildDemo, startDemo, type Demo, type DemoHost } from '../dev/demo'
import { dueOf, pdrs } from '../dev/operator/routes/orders'
import { userPlans } from '../dev/operator/routes/plans'
import { receipts } from '../dev/operator/routes/wallet'
import { appeals } from '../dev/operator/routes/content'
import { notes, reserveParks } from '../dev/operator/routes/findcar'

type HostPath = DemoHost['path']

/**
 * Worker scope gives all tests of one worker the same running demo, so a test must not count on a
 * fresh server, only on the reset done before it. The two-minute limit covers the build as well as
 * the wait for another worker's build to finish.
 */
const test = base.extend<object, { demo: Demo }>({
  demo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // A directory of its own keeps one worker's build from overwriting the files another worker
      // is serving.
      const dist = mkdtempSync(join(tmpdir(), 'demo-build-'))
      try {
        await buildInTurn(dist)
        const demo = await startDemo({ dist })
        // The inner try begins only once the demo is running, so close() is never called on a demo
        // that failed to start. The outer finally removes the build after the server has closed,
        // and also when the build or the start throws.
        try {
          await use(demo)
        } finally {
          await demo.close()
        }
      } finally {
        rmSync(dist, { recursive: true, force: true })
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
})

// The tests change the shared world by paying orders, spending the wallet and taking a berth.
// Fixed figures such as 12.00 due, a balance of 58.50 or 6 free berths hold only because each test
// begins from this reset.
test.beforeEach(({ demo }) => demo.operator.reset())

/** Builds the demo; the build tool runs one build of a project at a time, so a worker waits its turn. */
async function buildInTurn(dist: string): Promise<void> {
  // Attempts run from 0 to 60 with a second between them, so a worker waits about a minute, plus
  // the time of the attempts themselves, before the busy error is passed on.
  for (let attempt = 0; ; attempt++) {
    try {
      // There is no await here, so the catch below handles what the call throws synchronously. If
      // buildDemo came to return a promise, its rejection would go straight to the caller without
      // a retry.
      return buildDemo(dist, true)
    } catch (e) {
      // An error without stderr becomes the text "undefined", which does not match, so it is
      // thrown at once like a real build failure and no time is lost on retries.
      const busy = /another Vite build process/.test(String((e as { stderr?: unknown }).stderr))
      if (!busy || attempt === 60) throw e
      await new Promise((r) => setTimeout(r, 1000))
    }
  }
}

const HOSTS: HostPath[] = ['wx', 'h5', 'ios', 'app']
/** The hosts that reach no messaging-platform pay call: the demo pays there through the cashier. */
const viaCashier = (host: HostPath) => host === 'h5' || host === 'ios'
/** The demo driver's current order (粤B12345, 12.00 due) and its two arrears orders. */
const CURRENT = 3001
const ARREARS = [3002, 3003]

const el = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)
/**
 * hasText matches part of the text, so a short text also finds a longer toast that contains it:
 * '支付成功' would match '微信支付成功'.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const sheet = (page: Page) => page.locator('[data-sim="sheet"]')
/**
 * The order is looked up in the operator's world on each call, so a check after a payment sees the
 * service's present state and not a copy taken earlier. An unknown id gives undefined, and the
 * test fails where a property is read.
 */
const order = (demo: Demo, id: number) => pdrs(demo.operator.ctx.world).find((o) => o.id === id)!
const driver = (demo: Demo) => demo.operator.ctx.world.users.find((u) => u.id === 1001)!
/**
 * Setting the hash moves within the running page without a reload, so the sign-in and the screens'
 * state in memory are kept. Setting the hash it already has does nothing, which is why the
 * reservation test goes home before it opens the list again.
 */
const go = (page: Page, route: string) => page.evaluate((r) => (location.hash = r), '#' + route)

/** Opens the host's printed address: signed in, on the home tab, the shell's arrears question put off. */
async function signIn(page: Page, demo: Demo, host: HostPath): Promise<void> {
  const entry = demo.pages.find((p) => p.host.path === host)!
  await page.goto(entry.url)
  // The stored value is JSON, so it begins with a quotation mark before the token's own "tk".
  await expect.poll(() => page.evaluate(() => localStorage.getItem('Authorization'))).toMatch(/^"tk/)
  await expect(page.getByTestId('tabbar')).toBeVisible()
  const question = page.locator('.van-dialog', { hasText: '您有未支付订单未处理！' })
  // The shell signs in behind its first screen, and the question comes only when that screen's own check
  // already carried the sign-in: once everything has come in, it is there or it is not.
  if (host === 'app') {
    // isVisible() answers at once and does not wait, so it is asked only after the network has
    // gone quiet; asked sooner, it could miss a question that is still to come.
    await page.waitForLoadState('networkidle')
    if (!(await question.isVisible())) return
  }
  // Outside the shell the question must appear: this click waits for it, and the test fails if it
  // never comes. It has to be gone before the test goes on, since an open dialog would take the
  // clicks meant for the screen.
  await question.getByRole('button', { name: '暂不处理' }).click()
  await expect(question).toBeHidden()
}

/** Answers the demo's pay sheet: "pay", "cancel" or "fail". */
async function paySheet(page: Page, choice: 'pay' | 'cancel' | 'fail'): Promise<void> {
  await expect(sheet(page)).toContainText('演示环境')
  await sheet(page).locator(`[data-choice="${choice}"]`).click()
  // Waiting until the sheet is gone keeps a second call, such as the "fail" after a "cancel", from
  // answering the old sheet again.
  await expect(sheet(page)).toHaveCount(0)
}

/** Pays on the simulated cashier's page and follows the driver back to the app. */
async function cashierPays(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/cashier\/ums\?trade=/)
  await page.getByRole('button', { name: '确认付款' }).click()
  // This return address proves the browser has left the cashier. Without the wait, a following
  // check could still be looking at the cashier's page.
  await expect(page).toHaveURL(/rechargeState=1/)
}

/** Where a paid cashier return leaves the driver: home on iOS, two entries back elsewhere. */
async function afterCashier(page: Page, host: HostPath, back: RegExp): Promise<void> {
  // The pattern in back is ignored on iOS, where the address must end in "#/", the home page.
  // Callers still pass it, as the same test body runs for both cashier hosts.
  await expect(page).toHaveURL(host === 'ios' ? /#\/$/ : back, { timeout: 8000 })
}

for (const host of HOSTS) {
  test.describe(`${host}`, () => {
    test('signs in from the printed address; the home page shows drawn pictures and the page its icon', async ({
      page,
      demo,
    }) => {
      await signIn(page, demo, host)
      // The two kinds of picture are counted together: 3 banners and 8 menu entries make the 11
      // values expected below. naturalWidth stays 0 until an image has loaded, and also when it is
      // broken, so the poll allows for slow pictures but not for failed ones.
      const pictures = page.locator('[data-testid="banners"] img, [data-test="menu-entry"] img')
      await expect(pictures).toHaveCount(3 + 8)
      await expect
        .poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
        .toEqual(Array(11).fill(true))
      const banner = await page.request.get(
        (await page.getByTestId('banners').locator('img').first().getAttribute('src'))!,
      )
      expect(banner.headers()['content-type']).toBe('image/svg+xml')
      expect(await banner.text()).toContain('智慧停车，一键缴费')
      // The name is resolved against the page's address, which drops the hash and keeps the
      // directory, so the icon asked for is the one beside this host's page.
      const icon = await page.request.get(new URL('favicon.ico', page.url()).href)
      expect(icon.headers()['content-type']).toBe('image/png')
    })

    // The cashier hosts have no wechat row, so the payment page must list three methods there and
    // four elsewhere. The same list generates the tests and gives the count checked inside each
    // one.
    const rows = viaCashier(host) ? ['wallet', 'alipay', 'mrwd'] : ['wallet', 'wechat', 'alipay', 'mrwd']
    for (const row of rows) {
      test(`the current order paid by the ${row} row`, async ({ page, demo }) => {
        // Recording begins before the page is opened, and seen goes on filling while the test
        // runs. A toast that is shown briefly or replaced by the next can still be found there,
        // where a locator might come too late.
        const seen = await recordToasts(page)
        await signIn(page, demo, host)
        await go(page, '/parkpay')
        await expect(page.getByTestId('current-due')).toHaveText('12.00')
        await page.getByTestId('pay-current').click()
        await expect(page.getByTestId('pay-amount')).toHaveText('12.00元')
        // The selector leaves out "method-chosen", which shares the "method-" prefix but is not a
        // row; counted in, it would make the total one too high.
        await expect(page.locator('[data-testid^="method-"]:not([data-testid="method-chosen"])')).toHaveCount(
          rows.length,
        )
        await page.getByTestId(`method-${row}`).click()
        await page.getByTestId('pay').click()
        // The wallet row asks for confirmation in a dialog before it pays, while the mrwd row pays
        // straight from the button. The remaining rows go to the cashier on h5 and iOS and to the
        // pay sheet on the other two hosts.
        if (row === 'wallet') {
          await page
            .locator('.van-dialog', { hasText: '确定使用钱包余额进行支付？' })
            .locator('.van-dialog__confirm')
            .click()
          await expect(toast(page, '缴费成功')).toBeVisible()
          await expect(page).toHaveURL(/#\/paydetail$/)
        } else if (row === 'mrwd') {
          await expect(toast(page, '缴费成功')).toBeVisible()
          await expect(page).toHaveURL(/#\/paydetail$/)
        } else if (viaCashier(host)) {
          await cashierPays(page)
          await expect.poll(() => seen).toContain('确认支付结果...')
          await expect.poll(() => seen, { timeout: 6000 }).toContain('支付成功')
          await afterCashier(page, host, /#\/(payment|paydetail)$/)
        } else {
          await paySheet(page, 'pay')
          await expect.poll(() => seen).toContain('微信缴费成功')
          // The messaging app goes back two screens; the shell reads the order again, now completed.
          await expect(page).toHaveURL(host === 'app' ? /#\/paydetail$/ : /#\/$/, { timeout: 6000 })
        }
        // The screens' texts alone could be right while the service had booked nothing, so the
        // amount due is also read from the operator's world.
        expect(dueOf(order(demo, CURRENT))).toBe(0)
      })
    }

    test('a top-up, then a plan priced above the old balance, and the plan’s other rows', async ({
      page,
      demo,
    }) => {
      const seen = await recordToasts(page)
      // The world already holds plans, so the test counts this driver's plans with state 0 before
      // and after and compares only the difference.
      const bought = () => userPlans(demo.operator.ctx.world).filter((p) => p.user === 1001 && p.state === 0)
      const before = bought().length
      await signIn(page, demo, host)
      // One purchase of the 120 yuan plan. Way 0 takes the price from the wallet, way 1 opens the
      // pay sheet and is missing on the cashier hosts, and way 2 completes without a sheet or a
      // cashier.
      const buy = async (way: number) => {
        await go(page, '/combo')
        await el(page, 'combo-item')
          .filter({ hasText: '夜间包时套餐' })
          .locator('[data-test=combo-buy]')
          .click()
        await expect(el(page, 'buy-price')).toHaveText('120元')
        await el(page, `way-${way}`).click()
        await el(page, 'buy-confirm').click()
      }
      // The balance is still 58.50, less than the price of 120, so this purchase is refused and
      // adds no plan to the final count.
      await buy(0)
      await expect(toast(page, '钱包余额不足')).toBeVisible()

      await go(page, '/recharge')
      await expect(page.getByTestId('balance')).toHaveText('58.50')
      // The second option costs 100 yuan but credits 105: the balance goes from 58.50 to 163.50.
      // That is enough for the plan the wallet could not pay for before.
      await page.getByTestId('option').nth(1).click()
      await expect(page.getByTestId('price')).toHaveText('100 元')
      await page.getByTestId('recharge-button').click()
      if (viaCashier(host)) {
        await cashierPays(page)
        await expect.poll(() => seen).toContain('支付成功')
        await afterCashier(page, host, /#\/recharge$/)
      } else {
        await paySheet(page, 'pay')
        if (host === 'app') await expect.poll(() => seen).toContain('支付成功')
      }
      // The page back from the cashier has settled on its screen before the next address is set (iOS lands
      // on the home page).
      if (host === 'ios') await expect(page.getByTestId('tabbar')).toBeVisible()
      else await expect(page.getByTestId('balance')).toHaveText('163.50')
      expect(driver(demo).amount).toBe(163.5)

      await buy(0)
      await expect(toast(page, '购买成功！')).toBeVisible()
      // 163.50 less the plan's 120 leaves 43.50. The purchases by way 1 and way 2 come after this
      // check, so it measures the wallet purchase alone.
      expect(driver(demo).amount).toBe(43.5)
      if (viaCashier(host)) {
        await expect(el(page, 'way-1')).toHaveCount(0)
      } else {
        await buy(1)
        await paySheet(page, 'pay')
        await expect(toast(page, host === 'app' ? '支付成功' : '微信支付成功')).toBeVisible()
      }
      await buy(2)
      await expect(toast(page, '购买成功！')).toBeVisible()
      // The wallet and way 2 give two new plans on each host; way 1 adds a third where it is
      // offered.
      expect(bought().length - before).toBe(viaCashier(host) ? 2 : 3)
    })

    test('a batch payment of the arrears', async ({ page, demo }) => {
      const seen = await recordToasts(page)
      await signIn(page, demo, host)
      await go(page, '/parkpay')
      await page.getByTestId('arrears-more').click()
      const items = page.getByTestId('arrears-item')
      await expect(items).toHaveCount(2)
      await page.getByTestId('check-all').click()
      // The bar adds up the two checked arrears orders, 18.00 together. The current order's 12.00
      // is not part of this batch.
      await expect(page.locator('.van-submit-bar__price')).toContainText('18.00')
      await page.getByRole('button', { name: '提交订单' }).click()
      // The batch page has this row on the cashier hosts too, unlike the payment page of a single
      // order, and there it leads to the cashier.
      await page.getByTestId('batch-wechat').click()
      await page.getByTestId('confirm-pay').click()
      await page.locator('.van-dialog', { hasText: '确认支付？' }).locator('.van-dialog__confirm').click()
      if (viaCashier(host)) {
        await cashierPays(page)
        await expect.poll(() => seen).toContain('确认支付结果...')
        await expect.poll(() => seen, { timeout: 6000 }).toContain('支付成功')
        await afterCashier(page, host, /#\/parkpaylist\?/)
      } else {
        await paySheet(page, 'pay')
        await expect.poll(() => seen).toContain('请等待 10 秒')
        // The screen announces a wait of ten seconds before it tells the result, so the limit must
        // be longer than that; fifteen seconds leaves a margin.
        await expect.poll(() => seen, { timeout: 15_000 }).toContain('支付成功')
        await expect(items).toHaveCount(0)
      }
      for (const id of ARREARS) expect(dueOf(order(demo, id))).toBe(0)
    })

    test('an invoice application refused until it is filled, then accepted', async ({ page, demo }) => {
      await signIn(page, demo, host)
      await go(page, '/electronicinvoice')
      await page.getByTestId('uninvoiced').first().click()
      await page.locator('.van-submit-bar__button').click()
      await expect(page).toHaveURL(/#\/electronicinvoiceinfo$/)
      const field = (name: string) => page.getByTestId(name).locator('input')
      // The helper also waits for the toast to go, so that the next submission is judged by its
      // own toast and not by one left on the screen.
      const submit = async (refusal?: string) => {
        await page.getByTestId('submit').click()
        await expect(toast(page, refusal ?? '申请成功')).toBeVisible()
        await expect(toast(page, refusal ?? '申请成功')).toBeHidden()
      }
      // The form reports one fault at a time: first the missing title, then the missing tax
      // number, then the malformed mail address. The fields are filled in that order, so each
      // submission meets the next refusal.
      await submit('请填写发票抬头')
      await field('title').fill('深圳市示例科技有限公司')
      await submit('企业单位请填写公司税号')
      await field('licence').fill('91440300MA5F8XK21Q')
      await field('mail').fill('abc')
      await submit('请填写正确的电子邮件地址')
      await field('mail').fill('finance@example.com')
      // The accepted submission is followed by a change of page, so it is checked by its toast and
      // the new address, without the helper's wait for the toast to disappear.
      await page.getByTestId('submit').click()
      await expect(toast(page, '申请成功')).toBeVisible()
      await expect(page).toHaveURL(/#\/electronicinvoice$/)
      expect(receipts(demo.operator.ctx.world).at(-1)).toMatchObject({
        title: '深圳市示例科技有限公司',
        recv_mail: 'finance@example.com',
        state: 1,
      })
    })

    test('a complaint refused while it says nothing, then filed', async ({ page, demo }) => {
      const seen = await recordToasts(page)
      await signIn(page, demo, host)
      await go(page, '/parkpay')
      await page.getByTestId('pay-current').click()
      await page.getByTestId('complain').click()
      await expect(page).toHaveURL(/#\/PaymentConplaint$/)
      // The dialog comes up for the empty complaint as well, so the refusal is given only after
      // the driver has confirmed.
      const confirmed = async () => {
        await page.getByTestId('complaint-submit').click()
        await page
          .locator('.van-dialog', { hasText: '确认提交申诉？' })
          .locator('.van-dialog__confirm')
          .click()
      }
      await confirmed()
      await expect(toast(page, '提交失败')).toBeVisible()
      await page.getByTestId('pick-reason').click()
      await page.locator('.van-action-sheet__item', { hasText: '计费金额问题' }).click()
      await page.getByTestId('complaint-message').locator('textarea').fill('离场后仍在计费')
      await confirmed()
      await expect(page).toHaveURL(/#\/payment$/)
      // The record is read without polling, as the change of page has already been awaited and the
      // toast belongs to the same submission.
      expect(seen).toContain('提交成功')
      expect(appeals(demo.operator.ctx.world).at(-1)).toMatchObject({
        deal_id: CURRENT,
        cause: '计费金额问题',
      })
    })

    test('a reservation and its cancellation, which gives the berth back', async ({ page, demo }) => {
      await signIn(page, demo, host)
      await go(page, '/reservepark')
      const park = el(page, 'reserve-park').first()
      await expect(park).toContainText('市民中心地下停车场')
      await expect(park).toContainText('6 / 20')
      await park.click()
      await el(page, 'reserve').click()
      await expect(toast(page, '预约成功')).toBeVisible()
      await expect(el(page, 'reservation')).toContainText('预约车场市民中心地下停车场')
      // One berth is taken, so the 6 free of 20 shown before become 5 in the world. The first park
      // on the screen is the first one in the world's list, hence the index 0.
      expect(reserveParks(demo.operator.ctx.world)[0].idle).toBe(5)
      await el(page, 'cancel').click()
      await expect(toast(page, '取消成功')).toBeVisible()
      await expect(el(page, 'reservation')).toHaveCount(0)
      // Opened again, the list shows the berth free once more.
      await go(page, '/')
      await go(page, '/reservepark')
      await expect(el(page, 'reserve-park').first()).toContainText('6 / 20')
    })

    test('car finding: a note with a photo from the host, shown again from the service', async ({
      page,
      demo,
    }) => {
      await signIn(page, demo, host)
      await page.locator('[data-test="menu-entry"]', { hasText: '反向寻车' }).click()
      await expect(el(page, 'findcar-card')).toHaveCount(1)
      await el(page, 'add-note').click()
      await el(page, 'berth').locator('input').fill('B2-036')
      await el(page, 'place').locator('input').fill('B2层电梯口旁')
      await el(page, 'photo-box').click()
      // Before saving, the box shows the host's picture from a data: address inside the page.
      // After saving, the picture must come from the service under the order's dealno, which the
      // checks below follow.
      await expect(el(page, 'photo-box').locator('img')).toHaveAttribute('src', /^data:image\//)
      await el(page, 'save').click()
      await expect(toast(page, '保存成功')).toBeVisible()
      await expect(el(page, 'place')).toHaveText('位置描述：B2层电梯口旁')
      const { dealno } = order(demo, CURRENT)
      expect(notes(demo.operator.ctx.world)[0]).toMatchObject({ dealno, photo: `findcar/${dealno}.jpg` })
      await el(page, 'details').click()
      const photo = page.locator('img[src$="findcar/' + dealno + '.jpg"]')
      // The element alone proves little, since a missing file would leave it in place with a width
      // of 0; a positive width shows that the picture was loaded and decoded.
      await expect.poll(() => photo.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
      const served = await page.request.get((await photo.getAttribute('src'))!)
      expect(served.headers()['content-type']).toMatch(/^image\/(jpeg|png)$/)
    })

    test('a scan of an order’s code opens the order', async ({ page, demo }) => {
      await signIn(page, demo, host)
      await page.locator('[data-test="menu-entry"]', { hasText: '扫码缴费' }).click()
      // The simulated scanner offers its codes as buttons on the sheet, so choosing one stands for
      // the scan. This one belongs to order 3009, whose dealno the opened page must show.
      await sheet(page)
        .getByRole('button', { name: /粤A88888 停车中订单/ })
        .click()
      await expect(page).toHaveURL(/#\/orderdetail\?orderId=3009$/)
      await expect(page.getByTestId('orderdetail')).toContainText(order(demo, 3009).dealno)
    })

    test('the map suggests the seeded car parks and streets by name', async ({ page, demo }) => {
      await signIn(page, demo, host)
      await go(page, '/home/park')
      const search = page.getByTestId('search-input')
      await search.click()
      await search.fill('福华三路')
      await expect(page.locator('.sim-suggest', { hasText: '福华三路（金田路—益田路）' })).toBeVisible()
      await search.fill('市民中心')
      await page.locator('.sim-suggest', { hasText: '市民中心地下停车场' }).click()
      await expect(page.locator('.sim-map')).toHaveAttribute('data-center', '114.0596,22.5436')
    })
  })
}

/** How a refused pay sheet is told: the messaging platform's failure in a message box, the shell's in a toast. */
const REFUSED: [HostPath, (page: Page) => Promise<void>][] = [
  ['wx', (page) => expect(page.locator('.van-dialog:visible')).toContainText('chooseWXPay:fail')],
  ['app', (page) => expect(toast(page, '支付失败')).toBeVisible()],
]

for (const [host, told] of REFUSED) {
  test(`${host}: a pay sheet cancelled or failed leaves the order due`, async ({ page, demo }) => {
    await signIn(page, demo, host)
    await go(page, '/parkpay')
    await page.getByTestId('pay-current').click()
    await page.getByTestId('method-wechat').click()
    await page.getByTestId('pay').click()
    await paySheet(page, 'cancel')
    // The messaging platform's cancel is the driver's own: nothing is said.
    if (host === 'wx')
      await expect(page.locator('.van-dialog:visible, .van-toast--fail:visible')).toHaveCount(0)
    // The button must be usable again after a cancel, because the second payment is started from
    // the same page without choosing the method anew.
    await expect(page.getByTestId('pay')).toBeEnabled()
    await page.getByTestId('pay').click()
    await paySheet(page, 'fail')
    await told(page)
    // Neither the cancel nor the failure may book anything, so the full 12.00 is still due in the
    // operator's world.
    expect(dueOf(order(demo, CURRENT))).toBe(12)
  })
}
