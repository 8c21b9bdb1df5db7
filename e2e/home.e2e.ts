/**
 * The home page against the stand-in services, in each host: its start calls, the current-parking card, the
 * menu, the banners and ticker, and the order QR reader.
 */
import type { Page } from '@playwright/test'
import { test, expect, simCalls, timePasses, type Host } from './fixtures'
import { openHome } from './homeOpen'
import type { Operator } from '../dev/operator/server'

const PDRS = '/main/user/api/parking/pdrs/'
const INFO = '/cs/velqorn/getInfo'
const PROFILE = '/main/user/api/profile'
const CONFIG = '/main/user/api/config'
/** The older order reads ("/pdr/9/?token=…"), told from the call table's by the closing "/". */
const orderReads = (op: Operator) =>
  op.control.requests('GET').filter((r) => /^\/main\/user\/api\/pdr\/[^/]*\/$/.test(r.path))

const hash = (page: Page) => page.evaluate(() => location.hash)
const card = (page: Page) => page.getByTestId('park-card')
const failToast = (page: Page, text: string) => page.locator('.van-toast--fail', { hasText: text })
const menuEntry = (page: Page, name: string) => page.locator('[data-test="menu-entry"]', { hasText: name })

/** The store as the page's own snapshot carries it (written when the page is hidden). */
async function storeSnapshot(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    window.dispatchEvent(new Event('pagehide'))
    return JSON.parse(sessionStorage.getItem('store') ?? '{}')
  })
}

/** Makes the host's scanner read the text at the next scan. */
async function answerScan(page: Page, host: Host, text: string) {
  await page.evaluate(
    ([h, t]) => {
      const sim = window.__sim
      if (h === 'wx') sim.answer('scanQRCode', 'success', { resultStr: t, errMsg: 'scanQRCode:ok' })
      else if (h === 'h5app') sim.answer('barcode', 'success', t)
      else sim.answer('scanAction', 'success', t)
    },
    [host, text],
  )
}

const order = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  plate: '粤B12345',
  color: 'blue',
  state: 1,
  root: 1,
  enter_devname: `B2-${id}`,
  enter_time: '2027-01-01 08:00:00',
  station_name: '市民中心地下停车场',
  ...o,
})

test.describe('home page', () => {
  for (const host of ['wx', 'h5', 'h5-ios', 'h5app'] as Host[]) {
    test(`starts its loads and fills every block (${host})`, async ({ openApp, op }) => {
      const page = await openHome(openApp, host)
      await expect(card(page).locator('[data-test="plate"]')).toHaveText('粤B12345')
      await expect(card(page).locator('[data-test="berth"]')).toHaveText('B2-036')
      await expect(card(page).locator('[data-test="station"]')).toHaveText('市民中心地下停车场')
      await expect(page.getByTestId('banners').locator('img')).toHaveCount(3)
      await expect(page.getByTestId('banners').locator('img').first()).toHaveAttribute(
        'src',
        /\/img\/banner\/pay\.jpg$/,
      )
      await expect(page.getByTestId('ticker')).toContainText('元旦假期市民中心停车场延长开放')
      await expect(page.locator('[data-test="menu-entry"]')).toHaveCount(8)
      // (In h5app the home is drawn before the shell's sign-in; without a kept token it reads again after.)
      const signedIn = (r: { query: Record<string, unknown> }) => Boolean(r.query.token)
      await expect.poll(() => op.control.requests('GET', CONFIG).filter(signedIn).length).toBe(1)

      expect(op.control.requests('GET', PDRS)[0].query).toMatchObject({ page: '1', row: '5' })
      const infos = op.control.requests('GET', INFO).map((r) => r.query)
      expect(infos).toContainEqual(expect.objectContaining({ info_type: '1', isrelease: '1' }))
      expect(infos.find((q) => q.info_type === '1')).not.toHaveProperty('page')
      expect(infos).toContainEqual(
        expect.objectContaining({ info_type: '2', isrelease: '1', page: '1', row: '5' }),
      )
      // The settings wait for the home page's own profile reload.
      const config = op.control.requests('GET', CONFIG)[0]
      const profiles = op.control.requests('GET', PROFILE).filter((r) => r.at <= config.at)
      expect(profiles.length).toBeGreaterThanOrEqual(1)
    })
  }

  test('the card takes the first parking order of the driver’s root; none shows the picture', async ({
    openApp,
    op,
  }) => {
    op.control.script({
      method: 'GET',
      path: PDRS,
      body: {
        error: 0,
        pdrs: [order(1, { root: 9 }), order(2, { state: 8 }), order(3), order(4)],
      },
    })
    const page = await openHome(openApp, 'wx')
    await expect(card(page).locator('[data-test="berth"]')).toHaveText('B2-3')
    await page.getByTestId('order-pay').click()
    await expect.poll(() => hash(page)).toBe('#/payment')
    expect((await storeSnapshot(page)).paymentId).toBe(3)

    op.control.script({
      method: 'GET',
      path: PDRS,
      body: { error: 0, pdrs: [order(1, { root: 9 }), order(2, { state: 2 })] },
    })
    await page.evaluate(() => (location.hash = '#/'))
    await expect(page.getByTestId('no-order')).toBeVisible()
    await expect(page.getByTestId('current-order')).toHaveCount(0)
  })

  test('masking follows the profile the page reloads', async ({ openApp, op }) => {
    op.control.script({
      method: 'GET',
      path: PDRS,
      body: { error: 0, pdrs: [order(7, { plate: '粤B99999' })] },
    })
    const page = await openHome(openApp, 'wx')
    await expect(card(page).locator('[data-test="berth"]')).toHaveText('********')
    await expect(card(page).locator('[data-test="station"]')).toHaveText('********')
    await expect(card(page).locator('[data-test="plate"]')).toHaveText('粤B99999')

    // The driver certifies that plate elsewhere: the next profile reload unmasks the card as it is drawn.
    const driver = op.ctx.world.users.find((u) => u.code === 'demo')!
    driver.plates = [
      ...(driver.plates ?? []),
      { id: 77, plate: '粤B99999', color: 'blue', audit: 2, created_time: '' },
    ]
    op.control.script({
      method: 'GET',
      path: PDRS,
      body: { error: 0, pdrs: [order(7, { plate: '粤B99999' })] },
    })
    await page.evaluate(() => (location.hash = '#/news'))
    await expect(page.getByTestId('news')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/'))
    await expect(card(page).locator('[data-test="berth"]')).toHaveText('B2-7')
  })

  test.describe('menu', () => {
    const cases: [string, Record<string, unknown>, string][] = [
      ['缴停车费', {}, '#/parkpay'],
      ['代缴车费', {}, '#/paycarnumber'],
      ['用户充值', {}, '#/mywallet'],
      ['停车记录', {}, '#/parkrecord'],
      ['预约停车', {}, '#/reservepark'],
      ['车辆管理', {}, '#/mycar'],
      ['反向寻车', {}, '#/findcar'],
      ['反向寻车', { findCarRoad: true }, '#/findcarroad'],
    ]
    for (const [name, settings, target] of cases) {
      test(`"${name}" ${JSON.stringify(settings)} opens ${target}`, async ({ openApp }) => {
        const page = await openHome(openApp, 'wx', { settings })
        await menuEntry(page, name).click()
        await expect.poll(() => hash(page)).toBe(target)
        if (target !== '#/paycarnumber') expect((await storeSnapshot(page)).searchPlate).toBe('')
      })
    }

    test('"缴停车费" for a driver record without a plate list opens the plate keyboard', async ({
      openApp,
      op,
    }) => {
      const driver = op.ctx.world.users.find((u) => u.code === 'demo')!
      delete (driver as Partial<typeof driver>).plates
      const page = await openHome(openApp, 'wx')
      // The tab shell asks a driver without plates to bind one first.
      await page.locator('.van-dialog__cancel').click()
      await menuEntry(page, '缴停车费').click()
      await expect.poll(() => hash(page)).toBe('#/paycarnumber')
    })

    test('a menu entry for the payment screens hands on the current order, 0 without one', async ({
      openApp,
      op,
    }) => {
      const menu = [
        { img: '', name: '去缴费', path: '/payment' },
        { img: '', name: '详情', path: '/paydetail' },
      ]
      op.control.script({ method: 'GET', path: PDRS, body: { error: 1542, errmsg: '没有更多数据' } })
      const page = await openHome(openApp, 'wx', { settings: { $homeMenuList: menu } })
      await expect(page.getByTestId('no-order')).toBeVisible()
      await menuEntry(page, '详情').click()
      await expect.poll(() => hash(page)).toBe('#/paydetail')
      expect((await storeSnapshot(page)).paymentId).toBe(0)

      await page.evaluate(() => (location.hash = '#/'))
      await expect(card(page).locator('[data-test="plate"]')).toHaveText('粤B12345')
      await menuEntry(page, '去缴费').click()
      await expect.poll(() => hash(page)).toBe('#/payment')
      expect((await storeSnapshot(page)).paymentId).toBe(3001)
    })
  })

  const settingCases: [string, unknown, string][] = [
    [
      '"1" shows photos',
      {
        error: 0,
        configs: [
          { item: 'pdrNotify', value: '2' },
          { item: 'parkDetails', value: '1' },
        ],
      },
      '1',
    ],
    ['another value hides them', { error: 0, configs: [{ item: 'parkDetails', value: '0' }] }, '2'],
    ['a success without settings keeps the value', { error: 0, configs: [] }, '1'],
    ['a refusal hides them', { error: 500, errmsg: '系统繁忙' }, '2'],
  ]
  for (const [what, body, kept] of settingCases) {
    test(`the user setting parkDetails: ${what}`, async ({ openApp, op }) => {
      op.control.script({ method: 'GET', path: CONFIG, body })
      const page = await openHome(openApp, 'wx', {
        sessionStorage: { store: JSON.stringify({ parkDetails: '1' }) },
      })
      await expect.poll(() => op.control.requests('GET', CONFIG).length).toBe(1)
      await expect.poll(async () => (await storeSnapshot(page)).parkDetails).toBe(kept)
    })
  }

  test('the header, when the theme shows it, searches on the map and scans', async ({ openApp }) => {
    const page = await openHome(openApp, 'wx')
    await page.evaluate(() => document.body.style.setProperty('--header-none', 'flex'))
    await expect(page.getByTestId('index-header')).toBeVisible()
    await expect(page.getByTestId('index-header')).toContainText('Ostmere市')
    await page.getByTestId('index-search').click()
    await expect.poll(() => hash(page)).toBe('#/home/park')
  })

  test('the notice line shows the deployment’s text; the ticker opens the news', async ({ openApp }) => {
    const page = await openHome(openApp, 'wx', { settings: { $indexInfo: '今日起路内泊位夜间免费' } })
    await expect(page.getByTestId('index-info')).toContainText('今日起路内泊位夜间免费')
    await page.getByTestId('ticker').click()
    await expect.poll(() => hash(page)).toBe('#/news')
  })

  test('"none" leaves the ticker out; no notice text, no notice line', async ({ openApp }) => {
    const page = await openHome(openApp, 'wx', { settings: { indexNotice: 'none' } })
    await expect(page.getByTestId('menu')).toBeVisible()
    await expect(page.getByTestId('ticker')).toHaveCount(0)
    await expect(page.getByTestId('index-info')).toHaveCount(0)
  })

  test('a refused banner load is repeated, at most five times', async ({ openApp, op }) => {
    op.control.script({ method: 'GET', path: INFO, body: { code: 500 }, times: Infinity })
    const page = await openHome(openApp, 'wx', { clock: true })
    const bannerLoads = () => op.control.requests('GET', INFO).filter((r) => r.query.info_type === '1').length
    await expect.poll(bannerLoads, { timeout: 10000 }).toBe(6)
    await timePasses(page, 1500)
    expect(bannerLoads()).toBe(6)
    await expect(page.getByTestId('banners-empty')).toBeVisible()
  })

  test('the banner repeats stop when the home page is left', async ({ openApp, op }) => {
    op.control.script({ method: 'GET', path: INFO, body: { code: 500 }, times: Infinity })
    const page = await openHome(openApp, 'wx', { clock: true })
    const bannerLoads = () => op.control.requests('GET', INFO).filter((r) => r.query.info_type === '1').length
    await expect.poll(bannerLoads).toBeGreaterThanOrEqual(1)
    await page.evaluate(() => (location.hash = '#/mycar'))
    const left = bannerLoads()
    await expect(page.getByTestId('menu')).toBeHidden()
    await timePasses(page, 2500)
    expect(bannerLoads()).toBeLessThanOrEqual(left + 1)
  })

  test('a refused banner load that then succeeds shows the banners', async ({ openApp, op }) => {
    op.control.script({ method: 'GET', path: INFO, body: { code: 1 }, times: 1 })
    const page = await openHome(openApp, 'wx', { settings: { indexNotice: 'none' } })
    await expect(page.getByTestId('banners').locator('img')).toHaveCount(3)
  })

  test.describe('order QR reader', () => {
    for (const host of ['wx', 'h5', 'h5app'] as Host[]) {
      test(`a hash-route address opens the order (${host})`, async ({ openApp, op }) => {
        const page = await openHome(openApp, host)
        await expect(menuEntry(page, '扫码缴费')).toBeVisible()
        await answerScan(page, host, 'https://m.example.com/index.html#/orderdetail?orderId=3001')
        await menuEntry(page, '扫码缴费').click()
        await expect.poll(() => hash(page)).toBe('#/orderdetail?orderId=3001')
        const [read] = orderReads(op)
        expect(read.path).toBe('/main/user/api/pdr/3001/')
        expect(read.query.token).toMatch(/^tk/)
        if (host !== 'h5app') expect((await storeSnapshot(page)).paymentId).toBe('3001')
      })
    }

    test('a plain address with the order in its own query opens the order', async ({ openApp }) => {
      const page = await openHome(openApp, 'wx')
      await answerScan(page, 'wx', 'https://m.example.com/pay?orderId=3001&x=1')
      await menuEntry(page, '扫码缴费').click()
      await expect.poll(() => hash(page)).toBe('#/orderdetail?orderId=3001')
      expect((await simCalls(page, 'scanQRCode')).length).toBe(1)
    })

    for (const code of [
      '6901234567892',
      'https://m.example.com/?id=3001',
      'https://m.example.com/?orderId=',
      'https://m.example.com/?orderId=..%2F..%2Fadmin',
    ]) {
      test(`a code without an order says so and returns home: ${code}`, async ({ openApp, op }) => {
        // An order chosen earlier in the session must not outlive the scan.
        const page = await openHome(openApp, 'wx', {
          sessionStorage: { store: JSON.stringify({ paymentId: '2999' }) },
        })
        await answerScan(page, 'wx', code)
        await menuEntry(page, '扫码缴费').click()
        await expect(failToast(page, '未获取到订单')).toBeVisible()
        expect(orderReads(op)).toHaveLength(0)
        expect((await storeSnapshot(page)).paymentId).toBeUndefined()
        await expect.poll(() => hash(page)).toBe('#/')
      })
    }

    test('an order the server refuses shows its text; a failed read says so', async ({ openApp, op }) => {
      const page = await openHome(openApp, 'wx')
      op.control.script({
        method: 'GET',
        path: '/main/user/api/pdr/999/',
        body: { error: 404, errmsg: '订单不存在' },
      })
      await answerScan(page, 'wx', 'https://m.example.com/#/orderdetail?orderId=999')
      await menuEntry(page, '扫码缴费').click()
      await expect(failToast(page, '订单不存在')).toBeVisible()
      expect(await hash(page)).toBe('#/')

      op.control.script({ method: 'GET', path: '/main/user/api/pdr/999/', drop: true, times: Infinity })
      await menuEntry(page, '扫码缴费').click()
      await expect(failToast(page, '数据请求失败')).toBeVisible()
      expect(await hash(page)).toBe('#/')
    })

    test('a cancelled scan shows nothing', async ({ openApp, op, consoleLines }) => {
      const page = await openHome(openApp, 'wx')
      await page.evaluate(() => window.__sim.answer('scanQRCode', 'cancel'))
      await menuEntry(page, '扫码缴费').click()
      await expect.poll(async () => (await simCalls(page, 'scanQRCode')).length).toBe(1)
      await expect(page.locator('.van-toast')).toHaveCount(0)
      expect(orderReads(op)).toHaveLength(0)
      expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([])
    })
  })
})
