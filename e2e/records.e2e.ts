import type { Page } from '@playwright/test'
import {
  test,
  expect,
  openSignedIn,
  recordToasts,
  requestsEnded,
  settled,
  simCalls,
  timePasses,
  type Host,
} from './fixtures'
import type { Operator } from '../dev/operator/server'
import { pdrs } from '../dev/operator/routes/orders'
import { appeals } from '../dev/operator/routes/content'

const U = '/main/user/api'
const PARKED = `${U}/plate/:plate/:color/parked/pdrs`
const ADD = '/cs/velqorn/addCsAppeal'
const CHANGE = '/cs/velqorn/changeCsAppealId'
const ALL = '/cs/velqorn/getCsAppealAll'
const EXCEPTION = `${U}/pdr/:id/exception`

const driver = (op: Operator) => op.ctx.world.users.find((u) => u.id === 1001)!
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog')
/** The seeded arrears order of 粤B12345 at 福中路. */
const ARREARS = 3003

test.use({ timezoneId: 'Asia/Shanghai' })

/** Signs in and opens the route; the shell's arrears dialog stays away so that it never covers the screen. */
const open: typeof openSignedIn = (openApp, host, route, options = {}) =>
  openSignedIn(openApp, host, route, { ...options, settings: { arrearNoti: false, ...options.settings } })

/** Certifies the demo driver's green plate and adds an uncertified third one. */
function twoCertifiedPlates(op: Operator) {
  const plates = driver(op).plates!
  plates[1].audit = '2'
  plates.push({ id: 3, plate: '粤B77777', color: 'yellow', audit: 1, created_time: '2026-06-01 08:00:00' })
}

/** A card of the tab shown. */
const card = (page: Page, text: string) =>
  page.getByTestId('record-card').filter({ hasText: text, visible: true })

test.describe('parking records', () => {
  test('one tab per certified plate; its cards, badges and masking; a tap opens payment or the paid detail', async ({
    openApp,
    op,
  }) => {
    twoCertifiedPlates(op)
    const page = await open(openApp, 'wx', '/parkrecord')
    const tabs = page.locator('.van-tab')
    await expect(tabs).toHaveText(['粤B12345', '粤BD12345'])
    await expect(page.getByTestId('record-card')).toHaveCount(5)
    const arrears = card(page, '福中路')
    await expect(arrears).toContainText('驶入时长：5小时30分钟0秒')
    await expect(arrears).toContainText('驶入地点：福中路（民田路段）\u2003FZ-004泊位')
    await expect(arrears).toContainText('停车费用：15.50')
    await expect(arrears.getByTestId('record-badge')).toHaveText('已欠费')
    await expect(arrears.getByTestId('record-badge')).toHaveCSS('background-color', 'rgb(255, 0, 0)')
    await expect(card(page, '中心书城').getByTestId('record-badge')).toHaveText('已完成')
    await expect(card(page, '中心书城')).toContainText('停车费用：0.00')
    await expect(page.locator('.van-list__finished-text').first()).toHaveText('没有更多了')

    // Every tab asked for its first page only.
    expect(op.control.requests('GET', PARKED).map((r) => [r.query.plate, r.query.page, r.query.row])).toEqual(
      [['粤B12345', '1', '10']],
    )

    await tabs.nth(1).click()
    await expect(card(page, '会展中心')).toContainText('驶入地点：会展中心停车场\u2003P2-008泊位')
    await card(page, '会展中心').click()
    await expect(page).toHaveURL(/#\/paydetail\?orderid=\d+$/)
    await expect(page.getByTestId('paydetail')).toContainText('粤BD12345')

    await page.goBack()
    await expect(card(page, '福中路')).toBeVisible()
    await card(page, '福中路').click()
    await expect(page).toHaveURL(/#\/payment$/)
    await expect(page.getByTestId('pay-amount')).toHaveText('10.00元')
  })

  test('an order whose plate is not certified in the stored record shows its places masked', async ({
    openApp,
    op,
  }) => {
    // The server lists the order under the certified plate, but the stored record has no such plate.
    const foreign = pdrs(op.ctx.world).find((p) => p.plate === '粤A88888' && p.state === 8)!
    op.control.script({ method: 'GET', path: PARKED, body: { error: 0, pdrs: [{ ...foreign, id: 9901 }] } })
    const page = await open(openApp, 'h5', '/parkrecord')
    await expect(page.getByTestId('record-card')).toHaveCount(1)
    await expect(page.getByTestId('record-card')).toContainText('驶入地点：********\u2003********泊位')
  })

  test('the answer of a tab the driver left lands in that tab, not in the one shown', async ({
    openApp,
    op,
    page: blank,
  }) => {
    twoCertifiedPlates(op)
    const late = {
      id: 9801,
      plate: '粤B12345',
      color: 'blue',
      state: 2,
      amount: 3,
      duration: 60,
      station_name: '迟到的订单',
    }
    op.control.script({ method: 'GET', path: PARKED, delayMs: 1500, body: { error: 0, pdrs: [late] } })
    const both = requestsEnded(blank, /\/plate\/[^/]+\/[^/]+\/parked\/pdrs\?/, 2)
    const page = await open(openApp, 'wx', '/parkrecord')
    await expect(page.locator('.van-tab')).toHaveCount(2)
    await page.locator('.van-tab').nth(1).click()
    const shown = page.locator('.van-tab__panel').nth(1)
    await expect(shown.getByTestId('record-card')).toHaveCount(1)
    await expect(shown.getByTestId('record-card')).toContainText('粤BD12345')
    // The first tab's late answer arrives meanwhile.
    await expect.poll(() => op.control.requests('GET', PARKED).length).toBe(2)
    await both
    await expect(shown.getByTestId('record-card')).toHaveCount(1)
    await expect(shown.getByTestId('record-card')).toContainText('粤BD12345')
    await page.locator('.van-tab').nth(0).click()
    await expect(page.locator('.van-tab__panel').nth(0).getByTestId('record-card')).toHaveCount(1)
    await expect(card(page, '迟到的订单')).toBeVisible()
  })

  for (const [what, plates, line, link] of [
    ['no plate', [], '未绑定车牌，', '立即绑定'],
    [
      'no certified plate',
      [
        { id: 1, plate: '粤B12345', color: 'blue', audit: 0 },
        { id: 2, plate: '粤BD12345', color: 'green', audit: 1 },
      ],
      '车牌未认证，',
      '前往认证',
    ],
  ] as const) {
    test(`${what}: "${line}${link}" leads to the plate list`, async ({ openApp, op }) => {
      driver(op).plates = plates.map((p) => ({ ...p, created_time: '2026-01-01 00:00:00' }))
      const page = await open(openApp, 'wx', '/parkrecord')
      await expect(page.locator('.van-empty__description')).toHaveText(line + link)
      await expect(page.locator('.van-tab')).toHaveCount(0)
      await page.getByText(link, { exact: true }).click()
      await expect(page).toHaveURL(/#\/mycar$/)
      expect(op.control.requests('GET', PARKED)).toHaveLength(0)
    })
  }

  test('plates that cannot be read say "获取失败"', async ({ openApp, op }) => {
    const page = await open(openApp, 'wx', '/')
    op.control.script({ method: 'GET', path: `${U}/plates`, status: 500, body: {} })
    await page.evaluate(() => (location.hash = '#/parkrecord'))
    await expect(toast(page, '获取失败')).toBeVisible()
    await expect(page.getByTestId('plates-failed')).toBeVisible()
    await expect(page.locator('.van-loading')).toHaveCount(0)
    await expect(page.locator('.van-tab')).toHaveCount(0)
  })
})

test('the older record list shows the stored plate’s orders, every one labelled "已完成"', async ({
  openApp,
  op,
}) => {
  const page = await open(openApp, 'wx', '/')
  await page.evaluate(() => {
    const app = document.querySelector('#app')!.__vue_app__!
    app.config.globalProperties.$store.state.currentPlate = '粤B12345'
  })
  await page.evaluate(() => (location.hash = '#/parkdetail'))
  await expect(page.getByTestId('order-item')).toHaveCount(5)
  await expect(page.getByTestId('order-item').filter({ hasText: '福中路' })).toContainText('¥15.5')
  await expect(page.getByTestId('order-item').filter({ hasText: '福中路' })).toContainText('已完成')
  const older = () => op.control.requests('GET').filter((r) => r.path.startsWith(`${U}/parked/pdrs/plate/`))
  await expect.poll(() => older().length, { timeout: 5000 }).toBe(2)
  expect(older().map((r) => [decodeURIComponent(r.path), r.query.page, r.query.row])).toEqual([
    [`${U}/parked/pdrs/plate/粤B12345/`, '1', '10'],
    [`${U}/parked/pdrs/plate/粤B12345/`, '2', '10'],
  ])
  await expect(page.locator('.van-list__finished-text')).toHaveText('没有更多了')
  await expect(page.getByTestId('order-item')).toHaveCount(5)
})

/** From the records to the arrears order's payment page, then to the complaint form. */
async function toComplaintForm(page: Page) {
  await card(page, '福中路').click()
  await expect(page).toHaveURL(/#\/payment$/)
  await expect(page.getByTestId('pay-amount')).toHaveText('10.00元')
  await page.getByTestId('complain').click()
  await expect(page).toHaveURL(/#\/PaymentConplaint$/)
  await expect(page.getByTestId('complaint-order')).toContainText('福中路（民田路段）')
}

async function pick(page: Page, testId: string, option: string) {
  await page.getByTestId(testId).click()
  await page.locator('.van-action-sheet__item', { hasText: option }).click()
  await expect(page.getByTestId(testId)).toContainText(option)
}

/** A one-pixel PNG: a picture small enough to be sent as read. */
const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)
/** The host roads for pictures, which the complaint form never takes. */
const PICTURE_ROADS = ['chooseImage', 'getLocalImgData', 'gallery.pick', 'getPictureAction']

/** Chooses a file in the form's uploader, as the driver does in the file chooser. */
async function choosePicture(page: Page, name: string, mimeType: string, buffer: Buffer) {
  await page
    .getByTestId('complaint-picture')
    .locator('input[type=file]')
    .setInputFiles({ name, mimeType, buffer })
}

for (const host of ['wx', 'h5', 'h5app'] as Host[]) {
  test(`${host}: a complaint with a picture from the kit's uploader, its exact body, the order marked, and back`, async ({
    openApp,
    op,
    page: blank,
  }) => {
    // The payment page's loading toast soon takes the place of the confirmation: record every toast.
    const toasts = await recordToasts(blank)
    const page = await open(openApp, host, '/parkrecord', { settings: { complaintOrder: true } })
    await toComplaintForm(page)
    const cells = page.getByTestId('complaint-order')
    await expect(cells).toContainText('停车时长5小时30分钟')
    await expect(cells).toContainText('订单状态欠费')
    await expect(cells).toContainText('总费用￥15.5')
    await expect(cells).toContainText('已支付￥5.50')

    await choosePicture(page, 'shot.png', 'image/png', SMALL_PNG)
    await expect(page.locator('.van-uploader__preview')).toHaveCount(1)
    await pick(page, 'pick-pay-state', '未支付')
    await pick(page, 'pick-park-state', '已驶离')
    await pick(page, 'pick-reason', '停车时间问题')
    await page.getByTestId('complaint-message').locator('textarea').fill('实际停车不到两小时')
    await expect(page.locator('.van-field__word-limit')).toHaveText('9/100')

    await page.getByTestId('complaint-submit').click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确认提交申诉？')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(page).toHaveURL(/#\/payment$/)
    expect(toasts).toContain('提交成功')

    const [sent] = op.control.requests('POST', ADD)
    const body = sent.body as Record<string, unknown> & { order: { id: number } }
    expect(body.media).toBe('data:image/png;base64,' + SMALL_PNG.toString('base64'))
    expect((await simCalls(page)).filter((c) => PICTURE_ROADS.includes(c.api))).toEqual([])
    const order = pdrs(op.ctx.world).find((p) => p.id === ARREARS)!
    expect({ ...body, media: '', order: body.order.id, token: '' }).toEqual({
      media: '',
      deal_id: ARREARS,
      cause: '停车时间问题',
      message: '实际停车不到两小时',
      user_id: 1001,
      user_name: '张先生',
      user_phone: '13800138000',
      pay_state: '未支付',
      park_state: '已驶离',
      order: ARREARS,
      operation: { user_id: 1001, user_name: '张先生' },
      token: '',
    })
    expect(body.order).toMatchObject({ plate: '粤B12345', amount: 15.5, station_name: '福中路（民田路段）' })
    expect(body.token).toMatch(/^tk/)
    const marks = op.control.requests('POST', EXCEPTION)
    expect(marks.map((r) => [r.path, { ...(r.body as object), token: '' }])).toEqual([
      [`${U}/pdr/${ARREARS}/exception`, { exception: 256, token: '' }],
    ])
    expect(order.exception).toBe(256)
    expect(appeals(op.ctx.world).at(-1)).toMatchObject({ deal_id: ARREARS, state: 0 })
  })
}

test('wx: a picture file above 512 KiB is sent redrawn at 400 × 300; nothing chosen sends empty statements', async ({
  openApp,
  op,
}) => {
  const page = await open(openApp, 'wx', '/parkrecord', { settings: { complaintOrder: true } })
  await toComplaintForm(page)
  // A noisy picture that encodes far above the limit.
  const big = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 900
    c.height = 700
    const ctx = c.getContext('2d')!
    const data = ctx.createImageData(900, 700)
    for (let i = 0; i < data.data.length; i++)
      data.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256)
    ctx.putImageData(data, 0, 0)
    return c.toDataURL('image/png').slice('data:image/png;base64,'.length)
  })
  const file = Buffer.from(big, 'base64')
  expect(file.length).toBeGreaterThan(524288)
  await choosePicture(page, 'big.png', 'image/png', file)
  await expect(page.locator('.van-uploader__preview')).toHaveCount(1)
  // The uploader holds the redrawn picture once the drawing is done.
  const held = page.locator('.van-uploader__preview-image img')
  await expect.poll(async () => ((await held.getAttribute('src')) ?? '').length).toBeLessThan(big.length / 2)

  await page.getByTestId('complaint-submit').click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/payment$/)
  const body = op.control.requests('POST', ADD)[0].body as Record<string, unknown>
  expect(body).toMatchObject({ cause: '', message: '', pay_state: '', park_state: '' })
  expect(body.media).toMatch(/^data:image\/png;base64,/)
  const drawn = await page.evaluate(
    (src) =>
      new Promise<number[]>((resolve) => {
        const img = new Image()
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight])
        img.src = src
      }),
    body.media as string,
  )
  expect(drawn).toEqual([400, 300])
})

test('a refused complaint says "提交失败", marks nothing and can be sent again; two taps send one', async ({
  openApp,
  op,
}) => {
  const page = await open(openApp, 'wx', '/parkrecord', { settings: { complaintOrder: true } })
  await toComplaintForm(page)
  op.control.script({ method: 'POST', path: ADD, body: { code: 1, data: null }, delayMs: 400 })
  await page.getByTestId('complaint-submit').click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(page.getByTestId('complaint-submit')).toBeDisabled()
  await page.getByTestId('complaint-submit').click({ force: true })
  await expect(toast(page, '提交失败')).toBeVisible()
  expect(op.control.requests('POST', ADD)).toHaveLength(1)
  expect(op.control.requests('POST', EXCEPTION)).toHaveLength(0)
  await expect(page).toHaveURL(/#\/PaymentConplaint$/)

  // The service files a complaint that says something.
  await pick(page, 'pick-reason', '其他问题')
  await page.getByTestId('complaint-submit').click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/payment$/)
  expect(op.control.requests('POST', ADD)).toHaveLength(2)
  await expect.poll(() => op.control.requests('POST', EXCEPTION).length).toBe(1)
})

test('a driver who leaves while the order mark is on its way stays where they went', async ({
  openApp,
  op,
}) => {
  const page = await open(openApp, 'wx', '/parkrecord', { settings: { complaintOrder: true } })
  await toComplaintForm(page)
  await pick(page, 'pick-reason', '其他问题')
  op.control.script({ method: 'POST', path: EXCEPTION, delayMs: 1500, body: { error: 0 } })
  const marked = page.waitForEvent('requestfinished', (r) => r.url().includes('/exception'))
  await page.getByTestId('complaint-submit').click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/payment$/)
  await marked
  // The mark's answer has reached the page: let it handle it.
  await settled(page)
  await expect(page).toHaveURL(/#\/payment$/)
})

test('without a readable order: "获取错误", and "提交申诉" files nothing and marks nothing', async ({
  openApp,
  op,
}) => {
  const page = await open(openApp, 'wx', '/PaymentConplaint')
  await expect(page.getByTestId('complaint-error')).toHaveText(/获取错误/)
  await page.getByTestId('complaint-submit').click()
  await expect(toast(page, '未获取到订单')).toBeVisible()
  await expect(dialog(page)).toBeHidden()
  expect(op.control.requests('GET', `${U}/pdr/:id`)).toHaveLength(0)
  expect(op.control.requests('POST', ADD)).toHaveLength(0)
  expect(op.control.requests('POST', EXCEPTION)).toHaveLength(0)
})

test('a payment page reached by a link hands its own order to the complaint form', async ({
  openApp,
  op,
}) => {
  const page = await open(openApp, 'wx', `/payment?orderid=${ARREARS}`, {
    settings: { complaintOrder: true },
  })
  await expect(page.getByTestId('pay-amount')).toHaveText('10.00元')
  await page.getByTestId('complain').click()
  await expect(page).toHaveURL(/#\/PaymentConplaint$/)
  await expect(page.getByTestId('complaint-order')).toContainText('福中路（民田路段）')
  await expect(page.getByTestId('complaint-error')).toHaveCount(0)
  // The payment page and the form both read the link's order.
  const reads = op.control.requests('GET', `${U}/pdr/:id`).filter((r) => r.path.includes(String(ARREARS)))
  expect(reads).toHaveLength(2)
})

test('the payment page offers "提交申诉" only once its order is read', async ({ openApp, op }) => {
  const page = await open(openApp, 'wx', '/parkrecord', { settings: { complaintOrder: true } })
  await expect(card(page, '福中路')).toBeVisible()
  op.control.script({ method: 'GET', path: `${U}/pdr/:id`, status: 500, body: {} })
  await card(page, '福中路').click()
  await expect(page).toHaveURL(/#\/payment$/)
  await expect(page.getByTestId('complain')).toBeDisabled()
  await page.getByTestId('complain').click({ force: true })
  await expect(page).toHaveURL(/#\/payment$/)
})

test.describe('complaint records', () => {
  test('page by page with state texts and local times; the detail; revoking clears the mark and reloads the list', async ({
    openApp,
    op,
  }) => {
    const list = appeals(op.ctx.world)
    list[0].create_time = 1798733109
    // Fifteen complaints in all; one in a state outside the table.
    const pending = list[1]
    for (let i = 0; i < 13; i++) {
      list.unshift({ ...pending, id: 600 + i, state: i === 0 ? 7 : 1 })
    }
    pdrs(op.ctx.world).find((p) => p.id === 3004)!.exception = 256
    const page = await open(openApp, 'wx', '/ConplaintRecord')
    const cards = page.getByTestId('complaint-card')
    await expect(cards).toHaveCount(10)
    await cards.nth(9).scrollIntoViewIfNeeded()
    await expect(cards).toHaveCount(15)
    await cards.nth(14).scrollIntoViewIfNeeded()
    await expect(page.locator('.van-list__finished-text')).toHaveText('没有更多了')
    expect(op.control.requests('GET', ALL).map((r) => [r.query.user_id, r.query.page, r.query.row])).toEqual([
      ['1001', '1', '10'],
      ['1001', '2', '10'],
      ['1001', '3', '10'],
    ])
    const rejected = cards.filter({ hasText: '市民中心地下停车场' })
    await expect(rejected.getByTestId('complaint-state')).toHaveText('申诉状态：申诉驳回')
    await expect(rejected.getByTestId('complaint-time')).toHaveText('2027-01-01 00:05:09')
    await expect(cards.filter({ hasText: '申诉状态：7' })).toHaveCount(1)

    await rejected.getByTestId('complaint-more').click()
    await expect(page).toHaveURL(/#\/ConplaintDetail$/)
    const order = page.getByTestId('complaint-order')
    await expect(order).toContainText('驶出时间2026-12-20 09:10:00')
    await expect(order).toContainText('停车时长1小时')
    await expect(order).toContainText('订单金额￥6')
    await expect(order).toContainText('缴费金额￥6.00')
    await expect(page.getByTestId('complaint-cause')).toHaveText('问题类型: 计费金额问题')
    await expect(page.getByTestId('complaint-agent')).toHaveText('客服工号:KF023')
    await expect(page.getByTestId('complaint-reply')).toHaveText('经核实，计费时间以道闸记录为准，申诉驳回。')

    op.control.script({ method: 'POST', path: CHANGE, body: { code: 1, data: null } })
    await page.getByTestId('complaint-revoke').click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确认撤销申诉？')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '撤销失败')).toBeVisible()
    await expect(page).toHaveURL(/#\/ConplaintDetail$/)
    expect(op.control.requests('DELETE', EXCEPTION)).toHaveLength(0)

    const asked = op.control.requests('GET', ALL).length
    await page.getByTestId('complaint-revoke').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '撤销成功')).toBeVisible()
    await expect(page.getByTestId('complaint-revoke')).toBeDisabled()
    await expect(page).toHaveURL(/#\/ConplaintRecord$/)
    const changes = op.control.requests('POST', CHANGE)
    expect({ ...(changes[1].body as object), token: '' }).toEqual({
      id: 501,
      user_id: 1001,
      user_name: '张先生',
      state: 4,
      token: '',
    })
    await expect
      .poll(() => op.control.requests('DELETE', EXCEPTION).map((r) => r.path))
      .toEqual([`${U}/pdr/3004/exception`])
    expect(pdrs(op.ctx.world).find((p) => p.id === 3004)!.exception).toBeUndefined()
    await expect(cards.filter({ hasText: '市民中心地下停车场' }).getByTestId('complaint-state')).toHaveText(
      '申诉状态：已撤消',
    )
    expect(op.control.requests('GET', ALL)[asked].query.page).toBe('1')
  })

  test('the detail keeps no complaint once left; a driver who leaves right after a revoke stays on the list', async ({
    openApp,
  }) => {
    const page = await open(openApp, 'wx', '/ConplaintRecord', { clock: true })
    const cards = page.getByTestId('complaint-card')
    await cards.first().getByTestId('complaint-more').click()
    await expect(page.getByTestId('complaint-revoke')).toBeVisible()
    await page.goBack()
    await expect(cards.first()).toBeVisible()
    await page.evaluate(() => (location.hash = '#/ConplaintDetail'))
    await expect(page.getByTestId('complaint-missing')).toBeVisible()
    await expect(page.getByTestId('complaint-revoke')).toHaveCount(0)
    await page.goBack()

    await cards.first().getByTestId('complaint-more').click()
    await page.getByTestId('complaint-revoke').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '撤销成功')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/#\/ConplaintRecord$/)
    await expect(page.getByTestId('complaint-revoke')).toHaveCount(0)
    // Past the moment the revoke's way back was due.
    await timePasses(page, 1500)
    await expect(page).toHaveURL(/#\/ConplaintRecord$/)
  })

  test('server texts show as text, and a masked station for a plate not certified', async ({
    openApp,
    op,
  }) => {
    const list = appeals(op.ctx.world)
    list[1].message = '<b>加粗</b><img src=x onerror="window.__x=1">'
    list[1].handle_message = '<i>回复</i>'
    ;(list[1].order[0] as Record<string, unknown>).plate = '粤A88888'
    const page = await open(openApp, 'h5', '/ConplaintRecord')
    const own = page.getByTestId('complaint-card').filter({ hasText: '粤A88888' })
    await expect(own).toContainText('停车场所：福中路（民田路段）')
    await own.getByTestId('complaint-more').click()
    await expect(page.getByTestId('complaint-order')).toContainText('停车场所********')
    await expect(page.getByTestId('complaint-message')).toHaveText(
      '<b>加粗</b><img src=x onerror="window.__x=1">',
    )
    await expect(page.getByTestId('complaint-reply')).toHaveText('<i>回复</i>')
    expect(await page.evaluate(() => window.__x)).toBeUndefined()
  })

  test('no complaints: "没有更多了" and no card; the detail by its address says there is nothing to show', async ({
    openApp,
    op,
  }) => {
    appeals(op.ctx.world).length = 0
    const page = await open(openApp, 'wx', '/ConplaintRecord')
    await expect(page.locator('.van-list__finished-text')).toHaveText('没有更多了')
    await expect(page.getByTestId('complaint-card')).toHaveCount(0)
    await page.evaluate(() => (location.hash = '#/ConplaintDetail'))
    await expect(page.getByTestId('complaint-missing')).toBeVisible()
    await expect(page.getByTestId('complaint-revoke')).toHaveCount(0)
  })
})
