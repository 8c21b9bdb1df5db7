import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import type { Operator } from '../dev/operator/server'
import type { SeedPlate } from '../dev/operator/world'

const PROFILE = '/main/user/api/profile'
const ARREARS = '/main/user/api/plate/:plate/:color/pdrs/state/:state'

const hash = (page: Page) => page.evaluate(() => location.hash)
/** The shell's own arrears queries (one row each); `/parkpay`, left to and back, asks with its own paging. */
const shellArrears = (op: Operator) => op.control.requests('GET', ARREARS).filter((r) => r.query.row === '1')
const dialog = (page: Page) => page.locator('.van-dialog')
const tab = (page: Page, label: string) => page.locator('[data-testid="tabbar"] a', { hasText: label })
const chosenTab = (page: Page) => page.locator('[data-testid="tabbar"] a[aria-current="page"]')

/** Sets the demo driver's plates as the next profile reply will carry them. */
function demoPlates(op: Operator, plates: SeedPlate[] | null | 'absent') {
  const driver = op.ctx.world.users.find((u) => u.code === 'demo')!
  if (plates === 'absent') delete (driver as Partial<typeof driver>).plates
  else driver.plates = plates
}

const plate = (id: number, text: string, color: string): SeedPlate => ({
  id,
  plate: text,
  color,
  audit: 0,
  created_time: '2026-10-01 10:00:00',
})

/** Leaves the tab shell for a route outside it and comes back: a new entry into the shell. */
async function leaveAndReturn(page: Page) {
  // Signed in first: the sign-in's own navigation home would otherwise undo the leaving.
  await expect(page.locator('[data-testid="tabbar"]')).toBeVisible()
  await page.evaluate(() => (location.hash = '#/parkpay'))
  await expect(page.locator('[data-testid="tabbar"]')).toHaveCount(0)
  await page.evaluate(() => (location.hash = '#/'))
  await expect(page.locator('[data-testid="tabbar"]')).toBeVisible()
}

test.describe('tab shell', () => {
  test('switches between the tabs without reloading the profile', async ({ openApp, op }) => {
    const page = await openApp('wx', { path: '/?code=demo#/', settings: { arrearNoti: false } })
    await expect(chosenTab(page)).toHaveText('首页')
    // The shell and the home page, entered together, share one profile read.
    await expect.poll(() => op.control.requests('GET', PROFILE).length).toBe(1)

    await tab(page, '停车').click()
    await expect.poll(() => hash(page)).toBe('#/home/park')
    await expect(chosenTab(page)).toHaveText('停车')
    await expect(page.locator('[data-testid="park"]')).toBeVisible()
    expect(await page.evaluate(() => [localStorage.getItem('parkFrom'), localStorage.getItem('to')])).toEqual(
      ['index', 'park'],
    )

    await tab(page, '我的').click()
    await expect.poll(() => hash(page)).toBe('#/home/mine')
    await expect(chosenTab(page)).toHaveText('我的')
    await tab(page, '首页').click()
    await expect.poll(() => hash(page)).toBe('#/')

    // Only a new entry into the shell reloads the profile: the mine tab and the home page reload the driver
    // on each visit themselves (one each on the way), and a new entry shares one read between the shell and
    // the home page, so four calls in all prove the tab changes made none.
    await leaveAndReturn(page)
    await expect.poll(() => op.control.requests('GET', PROFILE).length).toBe(4)
    expect(shellArrears(op)).toHaveLength(0)
  })

  for (const [route, chosen, screen] of [
    ['#/home/pay', null, 'pay'],
    ['#/Home/Park/', '停车', 'park'],
  ] as const) {
    test(`opening ${route} shows its screen with the tab bar`, async ({ openApp }) => {
      const page = await openApp('wx', { path: `/?code=demo${route}`, settings: { arrearNoti: false } })
      await expect(page.locator(`[data-testid="${screen}"]`)).toBeVisible()
      await expect(page.locator('[data-testid="tabbar"] a')).toHaveCount(3)
      if (chosen) await expect(chosenTab(page)).toHaveText(chosen)
      else await expect(chosenTab(page)).toHaveCount(0)
      await tab(page, '我的').click()
      await expect(page.locator('[data-testid="mine"]')).toBeVisible()
    })
  }

  test('an address that matches no route shows neither a screen nor the tab bar', async ({ openApp, op }) => {
    const page = await openApp('wx', { path: '/?code=demo#/no-such-screen', settings: { arrearNoti: false } })
    await expect.poll(() => hash(page)).toBe('#/no-such-screen')
    await expect.poll(() => op.control.requests('POST', '/main/user/api/token').length).toBe(1)
    await expect(page.locator('#app')).toHaveText('')
    await expect(page.locator('[data-testid="tabbar"]')).toHaveCount(0)
  })
})

test.describe('bind-plate prompt', () => {
  for (const plates of [null, 'absent'] as const) {
    test(`plates ${plates}: shown once per store lifetime`, async ({ openApp, op }) => {
      demoPlates(op, plates)
      const page = await openApp('wx', { path: '/?code=demo#/' })
      await expect(dialog(page)).toBeVisible()
      await expect(dialog(page)).toContainText('请绑定车牌哦')
      await dialog(page).locator('.van-dialog__cancel').click()
      await expect(dialog(page)).toBeHidden()

      // Each entry reads the profile once, the shell and the home page sharing the read.
      await leaveAndReturn(page)
      await expect.poll(() => op.control.requests('GET', PROFILE).length).toBe(2)
      // The snapshot carries the store into the reload of the same tab: still no second prompt.
      await page.reload()
      await expect(page.locator('[data-testid="tabbar"]')).toBeVisible()
      await expect.poll(() => op.control.requests('GET', PROFILE).length).toBe(3)
      await leaveAndReturn(page)
      await expect.poll(() => op.control.requests('GET', PROFILE).length).toBe(4)
      await expect(dialog(page)).toBeHidden()
      // Without plates there is no arrears check.
      expect(shellArrears(op)).toHaveLength(0)
    })
  }

  test('confirming opens the plate list', async ({ openApp, op }) => {
    demoPlates(op, null)
    const page = await openApp('wx', { path: '/?code=demo#/' })
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => hash(page)).toBe('#/mycar')
  })

  test('an empty plate list is a list: no prompt and no arrears query', async ({ openApp, op }) => {
    const page = await openApp('wx', { path: '/?code=noplates#/' })
    await expect.poll(() => op.control.requests('GET', PROFILE).length).toBe(1)
    await leaveAndReturn(page)
    await expect.poll(() => op.control.requests('GET', PROFILE).length).toBe(2)
    await expect(dialog(page)).toHaveCount(0)
    expect(shellArrears(op)).toHaveLength(0)
  })
})

test.describe('arrears notice', () => {
  const threePlates = [
    plate(2, '粤BD12345', 'green'),
    plate(1, '粤B12345', 'blue'),
    plate(9, '粤A88888', 'yellow'),
  ]

  test('stops at the first plate with arrears', async ({ openApp, op }) => {
    demoPlates(op, threePlates)
    const page = await openApp('wx', { path: '/?code=demo#/' })
    await expect(dialog(page)).toContainText('您有未支付订单未处理！')
    const asked = shellArrears(op)
    expect(asked.map((r) => decodeURIComponent(r.path).split('/').slice(-5).join('/'))).toEqual([
      '粤BD12345/green/pdrs/state/8',
      '粤B12345/blue/pdrs/state/8',
    ])
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('Authorization') ?? '""'))
    expect(asked[0].query).toEqual({ page: '1', row: '1', token })
  })

  test('"立即处理" opens the current parking and arrears page', async ({ openApp, op }) => {
    demoPlates(op, threePlates)
    const page = await openApp('wx', { path: '/?code=demo#/' })
    await expect(dialog(page).locator('.van-dialog__confirm')).toHaveText('立即处理')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => hash(page)).toBe('#/parkpay')
  })

  test('"暂不处理" only closes it; it opens again at the next entry', async ({ openApp, op }) => {
    const page = await openApp('wx', { path: '/?code=demo#/' })
    await expect(dialog(page).locator('.van-dialog__cancel')).toHaveText('暂不处理')
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(dialog(page)).toBeHidden()
    expect(await hash(page)).toBe('#/')
    await leaveAndReturn(page)
    await expect(dialog(page)).toBeVisible()
    expect(shellArrears(op)).toHaveLength(2)
  })

  test('a refused or failed query counts as no arrears and the next plate is asked', async ({
    openApp,
    op,
  }) => {
    demoPlates(op, [plate(1, '粤B12345', 'blue'), plate(9, '粤A88888', 'yellow')])
    // The request log and scripts see the path as it travels, percent-encoded.
    const path = `/main/user/api/plate/${encodeURIComponent('粤B12345')}/blue/pdrs/state/8`
    op.control.script({ method: 'GET', path, status: 500, body: { error: 0 } })
    const page = await openApp('wx', { path: '/?code=demo#/' })
    await expect(dialog(page)).toContainText('您有未支付订单未处理！')
    expect(shellArrears(op)).toHaveLength(2)
  })

  test('without arrearNoti no order is queried', async ({ openApp, op }) => {
    const page = await openApp('wx', { path: '/?code=demo#/', settings: { arrearNoti: false } })
    await leaveAndReturn(page)
    await expect.poll(() => op.control.requests('GET', PROFILE).length).toBe(2)
    expect(shellArrears(op)).toHaveLength(0)
    await expect(dialog(page)).toHaveCount(0)
  })
})

test('a failed profile reload shows its fail toast and no dialog', async ({ openApp, op }) => {
  // An HTTP failure fails the call even when its body looks like a success.
  // Both the shell's reload and the home page's own fail.
  op.control.script({
    method: 'GET',
    path: PROFILE,
    status: 500,
    body: { error: 0, user: { id: 1001 } },
    times: 2,
  })
  const page = await openApp('wx', { path: '/?code=demo#/' })
  await expect(page.locator('.van-toast')).toContainText('获取用户信息失败')
  await expect(dialog(page)).toHaveCount(0)
  // The plates the sign-in brought are asked about while the profile is read; nothing comes of the answer
  // and no plate is asked about after the failure.
  expect(shellArrears(op).length).toBeLessThanOrEqual(1)
})
