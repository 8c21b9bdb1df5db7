import type { Page } from '@playwright/test'
import { test, expect, openSignedIn, pullDown } from './fixtures'
import type { Operator } from '../dev/operator/server'
import { payments, receipts, type SeedPayment } from '../dev/operator/routes/wallet'

/**
 * Signs in and opens the route as a menu entry does. The shell's arrears notice is off: its dialog, when
 * the arrears query answers late, would stand over the screen under test.
 */
const open: typeof openSignedIn = (openApp, host, route, options = {}) =>
  openSignedIn(openApp, host, route, { ...options, settings: { arrearNoti: false, ...options.settings } })

const UNINVOICED = '/main/user/api/uninvoiced/payments'
const APPLY = '/main/user/api/receipt'
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const uninvoicedPages = (op: Operator) =>
  op.control
    .requests('GET')
    .filter((r) => r.path.startsWith(UNINVOICED))
    .map((r) => r.query.page)

/** The driver's payments waiting for an invoice, newest first, as the server lists them. */
function waiting(op: Operator): SeedPayment[] {
  return payments(op.ctx.world)
    .filter((p) => p.user === 1001 && p.pdr && p.state === 0 && !p.receipt)
    .reverse()
}

/** Adds parking payments waiting for an invoice until there are `count`. */
function seedWaiting(op: Operator, count: number) {
  const list = payments(op.ctx.world)
  for (let i = waiting(op).length; i < count; i++) {
    list.push({
      ...waiting(op)[0],
      id: 9100 + i,
      pay: 1,
      paid_time: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
      deal_no: `D9100${i}`,
    })
  }
}

/** Scrolls the list until the kit has asked for the next page and its rows have come. */
async function scrollUntil(page: Page, rows: number) {
  await page.mouse.move(180, 400)
  await expect(async () => {
    await page.mouse.wheel(0, 3000)
    await expect(page.getByTestId('uninvoiced')).toHaveCount(rows, { timeout: 500 })
  }).toPass()
}

const selectAll = (page: Page) => page.getByTestId('select-all')
const isTicked = (page: Page) => selectAll(page).locator('.van-checkbox__icon--checked')

test.describe('electronic invoice request', () => {
  test('select-all across pages: later pages arrive selected, a row unticked leaves the others', async ({
    openApp,
    op,
  }) => {
    seedWaiting(op, 40)
    const page = await open(openApp, 'wx', '/home/mine')
    await page.locator('[data-test=menu-entry]', { hasText: '电子发票' }).click()
    await expect(page).toHaveURL(/#\/electronicinvoice$/)
    await expect(page.getByTestId('uninvoiced')).toHaveCount(15)
    // The third page comes late, so "全选" is tapped while two pages are loaded.
    const record = ({ user: _u, receipt: _r, ...p }: SeedPayment) => p
    const rest = waiting(op).map(record)
    op.control.script({ method: 'GET', path: UNINVOICED, body: { error: 0, payments: rest.slice(15, 30) } })
    op.control.script({
      method: 'GET',
      path: UNINVOICED,
      delayMs: 2500,
      body: { error: 0, payments: rest.slice(30, 40) },
    })
    await expect(page.getByText('全选选中为当前查询到所有记录，并不包含所有账单！')).toBeVisible()
    await expect(page.locator('.van-submit-bar__button')).toBeDisabled()
    await scrollUntil(page, 30)
    // at the end of the list the kit asks for the third page, which is on its way while "全选" is tapped
    await expect(async () => {
      await page.mouse.wheel(0, 3000)
      expect(uninvoicedPages(op)).toHaveLength(3)
    }).toPass()
    await selectAll(page).click()
    await expect(page.getByTestId('selected-count')).toHaveText('共30条')
    await expect(isTicked(page)).toHaveCount(1)
    await scrollUntil(page, 40)
    await expect(page.getByTestId('selected-count')).toHaveText('共40条')
    await expect(async () => {
      await page.mouse.wheel(0, 3000)
      await expect(page.getByText('没有更多了')).toBeVisible({ timeout: 500 })
    }).toPass()
    const all = waiting(op)
    const sum = all.reduce((s, p) => s + Math.round(p.pay * 100), 0)
    await expect(page.locator('.van-submit-bar__price')).toContainText((sum / 100).toFixed(2))

    await page.getByTestId('uninvoiced').first().click()
    await expect(page.getByTestId('selected-count')).toHaveText('共39条')
    await expect(isTicked(page)).toHaveCount(0)
    expect(uninvoicedPages(op)).toEqual(['1', '2', '3', '4'])
  })

  for (const kind of ['company', 'person'] as const) {
    test(`the application of a ${kind}: the exact body, "申请成功" and back to a fresh list`, async ({
      openApp,
      op,
    }) => {
      const page = await open(openApp, 'wx', '/electronicinvoice')
      const rows = page.getByTestId('uninvoiced')
      await expect(rows.first()).toBeVisible()
      const [first, second] = waiting(op)
      // ticked in the order second, first: the application keeps that order
      await rows.nth(2).click()
      await rows.nth(1).click()
      await rows.nth(2).click()
      await rows.nth(0).click()
      await expect(page.getByTestId('selected-count')).toHaveText('共2条')
      await page.locator('.van-submit-bar__button').click()
      await expect(page).toHaveURL(/#\/electronicinvoiceinfo$/)
      const total = ((Math.round(first.pay * 100) + Math.round(second.pay * 100)) / 100).toFixed(2)
      await expect(page.getByTestId('total')).toHaveText(total)

      if (kind === 'person') await page.getByText('个人/非企业单位').click()
      await page
        .getByTestId('title')
        .locator('input')
        .fill(kind === 'company' ? '示例科技有限公司' : '王小明')
      await page
        .getByTestId('licence')
        .locator('input')
        .fill(kind === 'company' ? '91440300MA5F8XK21Q' : '')
      // the note takes no 51st character
      await page.getByTestId('memo').locator('textarea').fill('停'.repeat(51))
      await expect(page.getByTestId('memo').locator('textarea')).toHaveValue('停'.repeat(50))
      await page.getByTestId('memo').locator('textarea').fill('停车费')
      await page.getByTestId('mail').locator('input').fill('driver@example.com')
      await page.getByTestId('submit').click()
      await expect(toast(page, '申请成功')).toBeVisible()
      await expect(page).toHaveURL(/#\/electronicinvoice$/)

      const [sent] = op.control.requests('POST', APPLY)
      expect(sent.body).toEqual({
        type: 1,
        payments: [second.id, first.id],
        utype: kind === 'company' ? 2 : 1,
        title: kind === 'company' ? '示例科技有限公司' : '王小明',
        licence: kind === 'company' ? '91440300MA5F8XK21Q' : '',
        recv_type: 1,
        recv_mail: 'driver@example.com',
        source: 'wechat',
        memo: '停车费',
        token: expect.stringMatching(/^tk/),
      })
      expect(Object.keys(sent.body as object)).toEqual([
        'type',
        'payments',
        'utype',
        'title',
        'licence',
        'recv_type',
        'recv_mail',
        'source',
        'memo',
        'token',
      ])
      // the invoiced payments are no longer offered
      await expect(rows.first()).toBeVisible()
      await expect(page.getByTestId('uninvoiced').filter({ hasText: first.paid_time })).toHaveCount(0)
    })
  }

  test('a refused and a failed application keep the form; a double tap sends one', async ({
    openApp,
    op,
  }) => {
    op.control.script({ method: 'POST', path: APPLY, body: { error: 4002, errmsg: '发票抬头不能为空' } })
    op.control.script({ method: 'POST', path: APPLY, status: 500 })
    op.control.script({ method: 'POST', path: APPLY, delayMs: 800, body: { error: 4003, errmsg: '' } })
    const page = await open(openApp, 'wx', '/electronicinvoice')
    await page.getByTestId('uninvoiced').first().click()
    await page.locator('.van-submit-bar__button').click()
    await page.getByTestId('mail').locator('input').fill('driver@example.com')
    const submit = page.getByTestId('submit')

    await submit.click()
    await expect(toast(page, '发票抬头不能为空')).toBeVisible()
    await expect(submit).toBeEnabled()
    await submit.click()
    // a failed request tells the client's own reason
    await expect(page.locator('.van-toast--fail')).toBeVisible()
    await expect(page.locator('.van-toast--fail')).toBeHidden()
    await expect(submit).toBeEnabled()
    await submit.dblclick()
    await expect(submit).toBeDisabled()
    await expect(toast(page, '申请失败')).toBeVisible()
    await expect(submit).toBeEnabled()

    expect(op.control.requests('POST', APPLY)).toHaveLength(3)
    await expect(page).toHaveURL(/#\/electronicinvoiceinfo$/)
    await expect(page.getByTestId('mail').locator('input')).toHaveValue('driver@example.com')
  })

  test('0.1 and 0.2 make 0.30, on the bar and on the form', async ({ openApp, op }) => {
    const [a, b] = waiting(op)
    a.pay = 0.1
    b.pay = 0.2
    const page = await open(openApp, 'wx', '/electronicinvoice')
    await page.getByTestId('uninvoiced').nth(0).click()
    await page.getByTestId('uninvoiced').nth(1).click()
    await expect(page.locator('.van-submit-bar__price')).toContainText('0.30')
    await page.locator('.van-submit-bar__button').click()
    await expect(page.getByTestId('total')).toHaveText('0.30')
  })

  test('no payments to invoice: the empty state, nothing to select, no next step', async ({
    openApp,
    op,
  }) => {
    op.control.script({ method: 'GET', path: UNINVOICED, body: { error: 1542, errmsg: '没有更多数据' } })
    const page = await open(openApp, 'wx', '/electronicinvoice')
    await expect(page.getByText('未获取到数据！')).toBeVisible()
    await selectAll(page).click()
    await expect(page.getByTestId('selected-count')).toHaveText('共0条')
    await expect(isTicked(page)).toHaveCount(0)
    await expect(page.locator('.van-submit-bar__button')).toBeDisabled()
  })

  test('a failed second page is asked for again from its failure text', async ({ openApp, op }) => {
    seedWaiting(op, 20)
    const page = await open(openApp, 'wx', '/electronicinvoice')
    await expect(page.getByTestId('uninvoiced')).toHaveCount(15)
    op.control.script({ method: 'GET', path: UNINVOICED, status: 500 })
    await page.mouse.move(180, 400)
    await expect(async () => {
      await page.mouse.wheel(0, 3000)
      await expect(page.getByText('加载失败，点击重新获取')).toBeVisible({ timeout: 500 })
    }).toPass()
    await page.getByText('加载失败，点击重新获取').click()
    await expect(page.getByTestId('uninvoiced')).toHaveCount(20)
    expect(uninvoicedPages(op).slice(0, 3)).toEqual(['1', '2', '2'])
  })

  test('the title form opened by address without a selection shows only its error state', async ({
    openApp,
  }) => {
    const page = await open(openApp, 'wx', '/electronicinvoiceinfo')
    await expect(page.getByTestId('no-selection')).toContainText('未获取到开票订单，请重新选择开票订单!')
    await expect(page.getByTestId('submit')).toHaveCount(0)
  })
})

test.describe('invoice records and detail', () => {
  test('the records with their state; the state opens the whole record, which survives a reload', async ({
    openApp,
    op,
  }) => {
    receipts(op.ctx.world).push({
      ...receipts(op.ctx.world)[0],
      id: 7002,
      dealno: 'FP0002',
      title: '<b>王小明</b>',
      state: 9,
      memo: '',
      extra: 'kept',
    } as never)
    const page = await open(openApp, 'wx', '/electronicinvoice')
    await page.getByTestId('invoice-records').click()
    await expect(page).toHaveURL(/#\/electronicinvoicerecord$/)
    const cards = page.getByTestId('receipt')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0)).toContainText('<b>王小明</b>')
    await expect(cards.nth(0).getByTestId('receipt-state')).toHaveText('>')
    await expect(cards.nth(1).getByTestId('receipt-state')).toHaveText('出票成功>')
    await expect(cards.nth(1)).toContainText('18元')

    await cards.nth(0).getByTestId('receipt-state').click()
    await expect(page).toHaveURL(/#\/electronicinvoicedetails\?details=/)
    const hash = new URL(page.url()).hash
    const details = JSON.parse(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('details')!)
    expect(details).toMatchObject({ dealno: 'FP0002', extra: 'kept', payments: [6004] })
    await expect(page.getByTestId('details-state')).toHaveText('')
    const labels = page.locator('[data-test=kw-label]')
    await expect(labels).toHaveText([
      '公司名称<b>王小明</b>',
      '公司税号91440300MA5F8XK21Q',
      '发票金额18元',
      /^申请时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
      '备注信息',
      '电子邮件finance@example.com',
    ])
    const asked = op.control.log.length
    await page.reload()
    await expect(labels.first()).toHaveText('公司名称<b>王小明</b>')
    expect(op.control.log.slice(asked).filter((r) => r.path.includes('/receipt'))).toEqual([])

    await page.goBack()
    await expect(cards).toHaveCount(2)
    await cards.nth(1).getByTestId('receipt-state').click()
    await expect(page.getByTestId('details-state')).toHaveText('出票成功')
  })

  for (const query of ['', '?details=%7Bnot-json']) {
    test(`the detail ${query ? 'with a query that is no JSON' : 'without a query'} shows empty values`, async ({
      openApp,
    }) => {
      const page = await open(openApp, 'wx', `/electronicinvoicedetails${query}`)
      await expect(page.locator('[data-test=kw-label]')).toHaveText([
        '公司名称',
        '公司税号',
        '发票金额元',
        '申请时间',
        '备注信息',
        '电子邮件',
      ])
      await expect(page.getByTestId('details-state')).toHaveText('')
    })
  }

  test('no records: the empty state', async ({ openApp, op }) => {
    op.control.script({
      method: 'GET',
      path: '/main/user/api/receipts',
      body: { error: 1542, errmsg: '没有更多数据' },
    })
    const page = await open(openApp, 'wx', '/electronicinvoicerecord')
    await expect(page.getByText('未获取到数据！')).toBeVisible()
  })
})

test.describe('the older invoice pages', () => {
  test('pick payments, see the amount, send a paper application, land on the electronic invoices', async ({
    openApp,
    op,
  }) => {
    const page = await open(openApp, 'wx', '/createinvoice')
    const rows = page.getByTestId('older-payment')
    await expect(rows).toHaveCount(10)
    const [first, second] = waiting(op)
    await expect(rows.first()).toContainText('支付类型：钱包支付')
    await page.getByTestId('next').click()
    await expect(toast(page, '请选择至少一条订单')).toBeVisible()

    await page.getByTestId('mark-all').click()
    await expect(page.getByTestId('marked-sum')).toContainText('10个行程')
    await rows.nth(1).locator('[data-test=mark]').click()
    await expect(page.getByTestId('marked-sum')).toContainText('9个行程')
    await page.getByTestId('mark-all').click()
    await expect(page.getByTestId('marked-sum')).toHaveText(
      '10个行程，共' + totalOf(waiting(op).slice(0, 10)) + '元',
    )
    await page.getByTestId('mark-all').click()
    await expect(page.getByTestId('marked-sum')).toHaveText('0个行程，共0.00元')

    // marked second, then first: the ids go in list order
    await rows.nth(1).locator('[data-test=mark]').click()
    await rows.nth(0).locator('[data-test=mark]').click()
    const total = totalOf([first, second])
    await expect(page.getByTestId('marked-sum')).toHaveText(`2个行程，共${total}元`)
    await page.getByTestId('next').click()
    await expect(page.locator('.van-dialog')).toContainText(
      `您本次选中的待开发票共2个，金额${total}元，请核对。`,
    )
    await page.locator('.van-dialog__confirm').click()
    await expect(page).toHaveURL(/#\/issueinvoice$/)

    await expect(page.getByTestId('older-total')).toContainText(`${total}共1张，查看详情`)
    await page.getByTestId('older-total').click()
    await expect(page.getByTestId('invoiceamount')).toContainText(`${total}元`)
    await expect(page.getByTestId('invoiceamount')).toContainText('A市Quorvane有限公司')
    await page.goBack()

    await page.getByTestId('electronic').click()
    await page.getByTestId('person').click()
    const fill = async (key: string, text: string) =>
      page.getByTestId(`older-${key}`).locator('input').fill(text)
    await fill('title', '王小明')
    await fill('name', '王小明')
    await fill('addr', '深圳市福田区福华三路88号')
    await fill('telephone', '13800138000')
    await fill('mail', 'driver@example.com')
    await page.getByTestId('older-submit').click()
    await expect(page.locator('.van-dialog')).toContainText('确认提交开具该发票吗')
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/electronicinvoice$/)
    const [sent] = op.control.requests('POST', APPLY)
    expect(sent.body).toEqual({
      token: expect.stringMatching(/^tk/),
      payments: [first.id, second.id],
      company: '王小明',
      licence: '',
      utype: 1,
      recv_type: 2,
      recv_name: '王小明',
      recv_addr: '深圳市福田区福华三路88号',
      recv_mail: 'driver@example.com',
      recv_telephone: '13800138000',
      memo: '',
    })
  })

  test('rows marked during a pull go with the list; the indicator is released before page 1 comes', async ({
    openApp,
    op,
  }) => {
    const page = await open(openApp, 'wx', '/createinvoice')
    const rows = page.getByTestId('older-payment')
    await expect(rows).toHaveCount(10)
    op.control.script({
      method: 'GET',
      path: UNINVOICED + '/',
      delayMs: 2500,
      body: { error: 0, payments: waiting(op).slice(0, 10) },
    })
    const asked = uninvoicedPages(op).length
    await pullDown(page)
    await rows.nth(0).locator('[data-test=mark]').click()
    await rows.nth(1).locator('[data-test=mark]').click()
    await expect(page.getByTestId('marked-sum')).toContainText('2个行程')
    // After the wait the rows and their marks go together, and page 1 is on its way.
    await expect(rows).toHaveCount(0)
    await expect(page.getByTestId('marked-sum')).toHaveText('0个行程，共0.00元')
    await expect(page.locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
    expect(uninvoicedPages(op).slice(asked)).toEqual(['1'])
    await expect(rows).toHaveCount(10)
    await expect(page.getByTestId('marked-sum')).toHaveText('0个行程，共0.00元')
    await page.getByTestId('next').click()
    await expect(toast(page, '请选择至少一条订单')).toBeVisible()
    await expect(page.locator('.van-dialog')).toBeHidden()
  })

  test('the form opened by its address, without a selection, sends no application', async ({
    openApp,
    op,
  }) => {
    const page = await open(openApp, 'wx', '/issueinvoice')
    await page.getByTestId('older-submit').click()
    await expect(toast(page, '请选择至少一条订单')).toBeVisible()
    await expect(page.locator('.van-dialog')).toBeHidden()
    expect(op.control.requests('POST', APPLY)).toEqual([])
  })

  test('a refused older application shows the server’s text and keeps the form', async ({ openApp, op }) => {
    op.control.script({
      method: 'POST',
      path: APPLY,
      body: { error: 4001, errmsg: '请选择可开票的支付记录' },
    })
    const page = await open(openApp, 'wx', '/issueinvoice', {
      sessionStorage: { store: JSON.stringify({ createInvoiceIds: [9001], createInvoiceAmount: '2.00' }) },
    })
    await page.getByTestId('older-title').locator('input').fill('示例科技有限公司')
    await page.getByTestId('older-submit').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page, '请选择可开票的支付记录')).toBeVisible()
    await expect(page.getByTestId('older-title').locator('input')).toHaveValue('示例科技有限公司')
    await expect(page.getByTestId('older-submit')).toBeEnabled()
    expect(op.control.requests('POST', APPLY)[0].body).toMatchObject({
      payments: [9001],
      utype: 2,
      recv_type: 1,
    })
  })

  test('an invoice with its payments, and the resend notice', async ({ openApp, op }) => {
    const page = await open(openApp, 'wx', '/invoicedetail', {
      sessionStorage: { store: JSON.stringify({ invoiceDetailId: 7001 }) },
    })
    const cells = page.locator('[data-test=cell]')
    await expect(cells.nth(1)).toHaveText('发票抬头深圳市福田区示例科技有限公司')
    await expect(cells.nth(8)).toHaveText('发票金额18.00元')
    await expect(page.getByTestId('invoice-mail')).toContainText('finance@example.com')
    await expect(page.getByTestId('invoice-payments')).toContainText('1张发票，含1个停车订单')
    await page.getByTestId('invoice-payments').click()
    await expect(page).toHaveURL(/#\/invoicepayment$/)
    const row = page.getByTestId('invoice-payment')
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('粤BD12345')
    await expect(row).toContainText('泊位编号：P2-008')
    await page.goBack()
    await page.getByTestId('resend').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('提交成功，发票将在5分钟内发至您的邮箱，请及时查收。')
    const before = op.control.log.length
    await dialog.getByRole('button', { name: '我知道了' }).click()
    await expect(page).toHaveURL(/#\/electronicinvoice$/)
    expect(op.control.log.slice(before).filter((r) => r.method !== 'GET')).toEqual([])
  })

  test('the detail opened by address without an invoice shows only its fixed texts', async ({
    openApp,
    op,
  }) => {
    const page = await open(openApp, 'wx', '/invoicedetail')
    const cells = page.locator('[data-test=cell]')
    await expect(cells.nth(0)).toHaveText('电子发票已开票')
    await expect(cells.nth(1)).toHaveText('发票抬头')
    await expect(cells.nth(7)).toHaveText('发票内容停车服务')
    await expect(page.getByTestId('invoice-payments')).toContainText('1张发票，含0个停车订单')
    expect(op.control.requests('GET').filter((r) => r.path.includes('/receipt/'))).toEqual([])
  })
})

function totalOf(list: SeedPayment[]): string {
  return (list.reduce((s, p) => s + Math.round(p.pay * 100), 0) / 100).toFixed(2)
}
