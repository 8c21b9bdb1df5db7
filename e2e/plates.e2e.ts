/*
 * Drives the plate list at #/mycar and the plate keyboard at #/addcar in a browser, checking what
 * the driver sees against what the server was sent. Where a test needs a special reply it calls
 * op.control.script before opening the page, because the list is requested as the screen loads;
 * op.control.requests later gives back the recorded calls. The small locator helpers find elements
 * by data-test names, and openMyCar and openAddCar bring the app to a known screen first. Most
 * keyboard tests arrive through the list, so that going back has an entry to return to. Tests
 * about the delayed return after a bind move time on with timePasses.
 */
import type { Page } from '@playwright/test'
import { test, expect, timePasses, type OpenApp, type OpenOptions } from './fixtures'

/**
 * One address serves three methods here: GET reads the list, POST binds and DELETE unbinds, so
 * scripts and request checks must name the method as well.
 */
const PLATES = '/main/user/api/plates'
/** The older profile address, with its closing slash before the query. */
const PROFILE = '/main/user/api/profile/'
/**
 * Holds the contracts, asked for separately from the plates; when the plate list fails, no request
 * to this address is expected.
 */
const TRUSTPAY = '/main/user/api/trustpay'

const el = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)
/**
 * Reads the route once, without retrying. Wrap it in expect.poll where a navigation is still under
 * way; a bare call suits a check that the route has not changed.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Takes the last match, so the check stays on one element even if an earlier toast is still in the
 * page.
 */
const toastText = (page: Page) => page.locator('.van-toast__text').last()
/**
 * Matches the whole data-plate value, so 粤B12345 does not also pick the card of 粤BD12345.
 */
const card = (page: Page, plate: string) => page.locator(`[data-test="car-card"][data-plate="${plate}"]`)
const dialog = (page: Page) => page.locator('.van-dialog')

/** The store's user record, as every other screen will read it. */
const storedPlates = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector('#app')!.__vue_app__!.config.globalProperties.$store.state.userInfo.plates,
  )

/**
 * The route sits after the # and the code in the query before it. Since path and settings come
 * after the spread, a path or settings given in options is overridden.
 */
async function openMyCar(openApp: OpenApp, settings?: Record<string, unknown>, options: OpenOptions = {}) {
  const page = await openApp('wx', { ...options, path: '/?code=demo#/mycar', settings })
  await expect.poll(() => hash(page)).toBe('#/mycar')
  return page
}

/**
 * audit is left as unknown because the tests pass both the string '2' and plain numbers, and one
 * test checks that the store keeps that difference.
 */
const plate = (id: number, text: string, color: string, audit: unknown) => ({
  id,
  plate: text,
  color,
  audit,
  created_time: '2026-01-02 03:04:05',
})

test.describe('/mycar: the plate list', () => {
  test('shows each plate with its badge and contract, and keeps the codes in the store', async ({
    openApp,
    op,
  }) => {
    // Four plates cover the four audit codes, and the first is sent as a string to show that the
    // badge does not depend on the type.
    op.control.script({
      method: 'GET',
      path: PLATES,
      body: {
        error: 0,
        plates: [
          plate(11, '粤B11111', 'blue', '2'),
          plate(12, '粤B22222', 'yellow', 1),
          plate(13, '粤B33333', 'white', 0),
          plate(14, '粤B44444', 'black', 3),
        ],
      },
    })
    op.control.script({
      method: 'GET',
      path: TRUSTPAY,
      // A contract names a plate text only: the one under another colour still counts.
      body: {
        error: 0,
        trustpays: [
          { id: 1, plate: '粤B22222', gateway: 'userpay' },
          { id: 2, plate: '粤B11111', gateway: 'mrwd' },
        ],
      },
    })
    const page = await openMyCar(openApp)
    await expect(el(page, 'car-card')).toHaveCount(4)
    // The code picks the badge: '2' reads 已认证, 1 reads 审核中, 0 reads 车牌认证, and 3 leaves the badge
    // empty.
    await expect(card(page, '粤B11111').locator('[data-test=badge]')).toHaveText('已认证')
    await expect(card(page, '粤B22222').locator('[data-test=badge]')).toHaveText('审核中')
    await expect(card(page, '粤B33333').locator('[data-test=badge]')).toHaveText('车牌认证')
    await expect(card(page, '粤B44444').locator('[data-test=badge]')).toHaveText('')
    await expect(card(page, '粤B11111')).toContainText('2026-01-02 03:04:05')
    const drawn = card(page, '粤B22222').locator('[data-test=kw-plate]')
    await expect(drawn).toHaveText('粤B22222')
    await expect(drawn).toHaveClass(/kw-plate-yellow/)
    await expect(drawn).toHaveCSS('width', '90px')
    // The contract mark is read from data-contract, while the two colour checks below tie yes to
    // orange and no to grey.
    const contract = (p: string) => card(page, p).locator('[data-contract]')
    await expect(contract('粤B11111')).toHaveAttribute('data-contract', 'yes')
    await expect(contract('粤B22222')).toHaveAttribute('data-contract', 'yes')
    await expect(contract('粤B33333')).toHaveAttribute('data-contract', 'no')
    await expect(contract('粤B11111')).toHaveCSS('color', 'rgb(246, 147, 26)')
    await expect(contract('粤B33333')).toHaveCSS('color', 'rgb(102, 102, 102)')
    // The codes must reach the store as they were received: '2' stays a string and the rest stay
    // numbers, with no conversion on the way.
    expect((await storedPlates(page))?.map((p) => p.audit)).toEqual(['2', 1, 0, 3])
    // toEqual refuses extra keys, so the token must be the whole query.
    expect(op.control.requests('GET', PLATES)[0].query).toEqual({ token: expect.stringMatching(/^tk1001x/) })
    // Four plates are already past the limit of three, so adding is closed.
    await expect(el(page, 'add')).toBeDisabled()
  })

  test('trusted payment opens for a certified plate only', async ({ openApp, op }) => {
    op.control.script({
      method: 'GET',
      path: PLATES,
      body: { error: 0, plates: [plate(11, '粤B11111', 'blue', '2'), plate(14, '粤B44444', 'black', 3)] },
    })
    const page = await openMyCar(openApp)
    // The refused tap comes first because it leaves the list open; the accepted one navigates away
    // and takes the cards with it.
    await card(page, '粤B44444').locator('[data-test=trustpay]').click()
    await expect(toastText(page)).toHaveText('开启无感支付需要先进行车牌认证')
    await card(page, '粤B11111').locator('[data-test=trustpay]').click()
    // Both the plate and its colour travel in the route, and the Chinese character must be
    // percent-encoded to match.
    await expect
      .poll(() => hash(page))
      .toBe(`#/currentpay?plate=${encodeURIComponent('粤B11111')}&color=blue`)
  })

  test('a badge opens the plate’s certificate state', async ({ openApp }) => {
    const page = await openMyCar(openApp)
    // Found by its text, so this also requires the badge of this green plate to read 车牌认证 before
    // it is tapped.
    await card(page, '粤BD12345').getByText('车牌认证').click()
    await expect
      .poll(() => hash(page))
      .toBe(`#/plateauthdetail?plate=${encodeURIComponent('粤BD12345')}&color=green`)
  })

  test('without the trusted-payment switch no card shows it', async ({ openApp }) => {
    const page = await openMyCar(openApp, { NonInductivePay: false })
    // Waiting for both cards first gives the two zero counts meaning, since an unfinished list
    // would satisfy them as well.
    await expect(el(page, 'car-card')).toHaveCount(2)
    await expect(el(page, 'trustpay')).toHaveCount(0)
    await expect(page.getByText('无感支付：')).toHaveCount(0)
  })

  // Two ways to fail: a well-formed reply with a non-zero error, and JSON cut off in the middle.
  // Both must end in the same message.
  for (const [what, fault] of [
    ['a refusal', { body: { error: 500, errmsg: 'x' } }],
    ['a malformed body', { raw: '{"error":' }],
  ] as const) {
    test(`${what} of the plate list shows "数据获取失败"`, async ({ openApp, op }) => {
      op.control.script({ method: 'GET', path: PLATES, ...fault })
      const page = await openMyCar(openApp)
      await expect(toastText(page)).toHaveText('数据获取失败')
      await expect(el(page, 'car-card')).toHaveCount(0)
      // Contracts are not asked for when there are no plates to attach them to.
      expect(op.control.requests('GET', TRUSTPAY)).toHaveLength(0)
    })
  }

  test('a failed contract list leaves every plate grey, silently', async ({ openApp, op }) => {
    op.control.script({ method: 'GET', path: TRUSTPAY, status: 502, body: 'bad gateway' })
    const page = await openMyCar(openApp)
    // The cards must be drawn before the next check, because a page without cards has no yes mark
    // either.
    await expect(el(page, 'car-card')).toHaveCount(2)
    await expect(page.locator('[data-contract=yes]')).toHaveCount(0)
    await expect(page.locator('.van-toast')).toBeHidden()
  })

  test('the benefit tip opens its dialog and "确定" closes it', async ({ openApp }) => {
    const page = await openMyCar(openApp)
    await el(page, 'benefit').click()
    await expect(dialog(page)).toContainText('车辆认证的好处')
    await expect(dialog(page)).toContainText('认证车辆可保护隐私，防止他人绑定。')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toBeHidden()
  })
})

test.describe('/mycar: unbinding', () => {
  test('cancelling the dialog sends nothing', async ({ openApp, op }) => {
    const page = await openMyCar(openApp)
    await card(page, '粤B12345').locator('[data-test=unbind]').click()
    await expect(dialog(page)).toContainText('注意')
    await expect(dialog(page)).toContainText('解绑车辆会影响你的停车业务，确定解绑该车辆吗？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
    // The dialog has closed by now, so a request caused by the cancel button would be expected in
    // the record.
    expect(op.control.requests('DELETE', PLATES)).toHaveLength(0)
    await expect(el(page, 'car-card')).toHaveCount(2)
  })

  test('unbinding every plate: ids[] in the query, the profile reloaded, the empty state at the end', async ({
    openApp,
    op,
  }) => {
    const page = await openMyCar(openApp)
    // The second pass may still find the toast of the first with the same words, so the vanished
    // card and the id in the latest DELETE are what prove each round.
    for (const [text, id] of [
      ['粤B12345', '1'],
      ['粤BD12345', '2'],
    ]) {
      await card(page, text).locator('[data-test=unbind]').click()
      await dialog(page).getByRole('button', { name: '确认' }).click()
      await expect(toastText(page)).toHaveText('解绑成功')
      await expect(card(page, text)).toHaveCount(0)
      const del = op.control.requests('DELETE', PLATES).slice(-1)[0]
      // The id is compared as the string '1' or '2', since query values arrive as text, and the
      // key keeps its brackets.
      expect(del.query).toEqual({ token: expect.stringMatching(/^tk1001x/), 'ids[]': id })
    }
    await expect(page.getByText('您暂时没有绑定车辆哦~')).toBeVisible()
    // Two unbinds should bring at least two profile loads. A minimum is used because opening the
    // app may load the profile too.
    await expect.poll(() => op.control.requests('GET', PROFILE).length).toBeGreaterThanOrEqual(2)
    // The older address carries the bare token, no quotes.
    const profile = op.control.requests('GET', PROFILE).slice(-1)[0]
    // The closing $ after \w+ makes a trailing quote fail, which the other token patterns, open at
    // the end, would let through.
    expect(profile.query).toEqual({ token: expect.stringMatching(/^tk1001x\w+$/) })
    // Polled because the store empties only once the reloaded profile has come back.
    await expect.poll(() => storedPlates(page)).toEqual([])
    // Only one request per list load: the list is not read again after unbinding.
    expect(op.control.requests('GET', PLATES)).toHaveLength(1)
  })

  test('a refused unbind is silent and keeps the card', async ({ openApp, op }) => {
    op.control.script({ method: 'DELETE', path: PLATES, body: { error: 4004, errmsg: '车辆不存在' } })
    const page = await openMyCar(openApp)
    // Counted beforehand so that the last line can show the refusal added no profile load,
    // whatever number the opening itself made.
    const profiles = op.control.requests('GET', PROFILE).length
    await card(page, '粤B12345').locator('[data-test=unbind]').click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    // Waits until the DELETE has gone out; otherwise the checks that nothing changed could pass
    // before the tap had any effect.
    await expect.poll(() => op.control.requests('DELETE', PLATES).length).toBe(1)
    await expect(card(page, '粤B12345')).toBeVisible()
    await expect(page.locator('.van-toast')).toBeHidden()
    expect(op.control.requests('GET', PROFILE)).toHaveLength(profiles)
  })

  test('with three plates "添加车辆" is disabled, and enabled again after unbinding one', async ({
    openApp,
    op,
  }) => {
    op.control.script({
      method: 'GET',
      path: PLATES,
      body: {
        error: 0,
        plates: [
          plate(1, '粤B12345', 'blue', '2'),
          plate(2, '粤BD12345', 'green', 0),
          plate(3, '粤B99999', 'blue', 0),
        ],
      },
    })
    // Fixes the reply to the unbind as well, so the result does not depend on the server knowing
    // the third plate.
    op.control.script({ method: 'DELETE', path: PLATES, body: { error: 0, errmsg: 'ok' } })
    const page = await openMyCar(openApp)
    await expect(el(page, 'add')).toBeDisabled()
    await card(page, '粤B99999').locator('[data-test=unbind]').click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(card(page, '粤B99999')).toHaveCount(0)
    // Two plates remain, below the limit of three, so the button opens again without a reload.
    await expect(el(page, 'add')).toBeEnabled()
  })
})

// ---- the plate keyboard ----

const cells = (page: Page) => el(page, 'plate-cells').locator('button')
/**
 * Gives one string per cell, with '' for an empty one, so a single comparison checks both the
 * contents and the number of cells. It is a snapshot and does not retry.
 */
const cellTexts = (page: Page) => cells(page).evaluateAll((bs) => bs.map((b) => b.textContent?.trim() ?? ''))
/**
 * Yields the zero-based index of the cell marked aria-current, or -1 when none is marked; 2
 * therefore means the third cell.
 */
const cursor = (page: Page) =>
  cells(page).evaluateAll((bs) => bs.findIndex((b) => b.getAttribute('aria-current') === 'true'))
/**
 * Without exact, Playwright would match part of a name and ignore case.
 */
const key = (page: Page, name: string) => el(page, 'plate-keys').getByRole('button', { name, exact: true })
const tab = (page: Page, label: string) => el(page, 'plate-tabs').getByRole('tab', { name: label })

async function press(page: Page, ...names: string[]) {
  // Each click is awaited before the next, because a key goes into the cell the cursor has reached
  // after the previous one.
  for (const name of names) await key(page, name).click()
}

/** /addcar reached from the plate list, so that its return has somewhere to go. */
async function openAddCar(openApp: OpenApp, options: OpenOptions = {}) {
  // Needs a list with fewer than three plates, since the add button is disabled from three on;
  // waiting for the two cards makes sure the list has loaded.
  const page = await openMyCar(openApp, undefined, options)
  await expect(el(page, 'car-card')).toHaveCount(2)
  await el(page, 'add').click()
  await expect.poll(() => hash(page)).toBe('#/addcar')
  // Seven cells mean the blue tab is showing; the green one has eight.
  await expect(cells(page)).toHaveCount(7)
  return page
}

test.describe('/addcar: typing a plate', () => {
  test('a blue plate: the cursor starts on the third cell, the last cell takes every further key', async ({
    openApp,
  }) => {
    const page = await openAddCar(openApp)
    await expect(tab(page, '蓝牌')).toHaveAttribute('aria-selected', 'true')
    expect(await cellTexts(page)).toEqual(['粤', 'B', '', '', '', '', ''])
    expect(await cursor(page)).toBe(2)
    // Five keys fill indexes 2 to 6, and the cursor stays on 6 because there is no cell after it.
    // The 9 pressed next therefore replaces the 5.
    await press(page, '1', '2', '3', '4', '5')
    expect(await cellTexts(page)).toEqual(['粤', 'B', '1', '2', '3', '4', '5'])
    expect(await cursor(page)).toBe(6)
    await press(page, '9')
    expect(await cellTexts(page)).toEqual(['粤', 'B', '1', '2', '3', '4', '9'])
    expect(await cursor(page)).toBe(6)
    // "确定" on the last blue cell does nothing.
    await press(page, '确定')
    expect(await cursor(page)).toBe(6)
  })

  test('a green plate has eight cells and "确定" reaches the eighth', async ({ openApp }) => {
    const page = await openAddCar(openApp)
    await tab(page, '绿牌').click()
    await expect(cells(page)).toHaveCount(8)
    expect(await cursor(page)).toBe(2)
    // Six keys fill indexes 2 to 7, so the following 6 overwrites the 5 in the eighth cell.
    await press(page, 'D', '1', '2', '3', '4', '5')
    expect(await cellTexts(page)).toEqual(['粤', 'B', 'D', '1', '2', '3', '4', '5'])
    await press(page, '6')
    expect(await cellTexts(page)).toEqual(['粤', 'B', 'D', '1', '2', '3', '4', '6'])
    // Steps back to the seventh cell by hand, so that 确定 has one cell left to move to; the second
    // press must then stay on index 7.
    await cells(page).nth(6).click()
    await press(page, '确定')
    expect(await cursor(page)).toBe(7)
    await press(page, '确定')
    expect(await cursor(page)).toBe(7)
  })

  test('"删除" empties a filled cell in place, or steps back over an empty one', async ({ openApp }) => {
    const page = await openAddCar(openApp)
    // 1 and 2 go into indexes 2 and 3, leaving the cursor on the empty index 4.
    await press(page, '1', '2')
    expect(await cursor(page)).toBe(4)
    await cells(page).nth(3).click()
    await press(page, '删除')
    expect(await cellTexts(page)).toEqual(['粤', 'B', '1', '', '', '', ''])
    expect(await cursor(page)).toBe(3)
    // Index 3 is empty now, so this press moves to index 2 and clears the 1 there in the same
    // step.
    await press(page, '删除')
    expect(await cellTexts(page)).toEqual(['粤', 'B', '', '', '', '', ''])
    expect(await cursor(page)).toBe(2)
    await cells(page).nth(0).click()
    await press(page, '删除')
    expect(await cellTexts(page)).toEqual(['', 'B', '', '', '', '', ''])
    // On an empty first cell there is nothing to step back to: the cursor stays on 0 and the B
    // beside it is untouched.
    await press(page, '删除')
    expect(await cellTexts(page)).toEqual(['', 'B', '', '', '', '', ''])
    expect(await cursor(page)).toBe(0)
  })

  test('the first cell offers the regions, the others letters and digits; the first four keys are bold', async ({
    openApp,
  }) => {
    const page = await openAddCar(openApp)
    const keys = el(page, 'plate-keys').locator('button')
    await expect(keys).toHaveCount(42)
    await expect(keys.first()).toHaveText('B')
    await cells(page).nth(0).click()
    // The 38 keys are 36 region characters at indexes 0 to 35, followed by 删除 and 确定.
    await expect(keys).toHaveCount(38)
    await expect(keys.first()).toHaveText('粤')
    await expect(keys.nth(34)).toHaveText('民')
    await expect(keys.nth(35)).toHaveText('使')
    await expect(keys.nth(36)).toHaveText('删除')
    await expect(keys.nth(37)).toHaveText('确定')
    // Indexes 0 and 3 are the two ends of the bold group, and index 4 is the first key outside it.
    for (const i of [0, 3]) await expect(keys.nth(i)).toHaveCSS('font-weight', '700')
    await expect(keys.nth(4)).not.toHaveCSS('font-weight', '700')
    // Choosing a region moves the cursor to the second cell, which switches the panel back to
    // letters and digits.
    await press(page, '京')
    expect((await cellTexts(page))[0]).toBe('京')
    expect(await cursor(page)).toBe(1)
    await expect(keys.first()).toHaveText('B')
  })

  test('a change of tab puts the cursor on the third cell; blue, yellow, white and black share their cells', async ({
    openApp,
  }) => {
    const page = await openAddCar(openApp)
    await press(page, '1', '2', '3')
    await tab(page, '黄牌').click()
    // The yellow tab shows the digits typed under blue, while the cursor, which had reached index
    // 5, goes back to 2.
    expect(await cellTexts(page)).toEqual(['粤', 'B', '1', '2', '3', '', ''])
    expect(await cursor(page)).toBe(2)
    await tab(page, '绿牌').click()
    // Green keeps cells of its own, so 123 is absent here and reappears under white.
    expect(await cellTexts(page)).toEqual(['粤', 'B', '', '', '', '', '', ''])
    await tab(page, '白牌').click()
    expect(await cellTexts(page)).toEqual(['粤', 'B', '1', '2', '3', '', ''])
  })

  test('what was typed is there on the next keyboard, with the cursor on the third cell, until a reload', async ({
    openApp,
  }) => {
    const page = await openAddCar(openApp)
    await cells(page).nth(0).click()
    // Starting from the first cell, the three keys land in indexes 0, 1 and 2 and replace the
    // initial 粤B.
    await press(page, '京', 'A', '1')
    await tab(page, '绿牌').click()
    await press(page, 'D')
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/mycar')
    await el(page, 'add').click()
    await expect.poll(() => hash(page)).toBe('#/addcar')
    // The cells are remembered but the chosen tab is not: green was open on leaving, and blue is
    // open on return.
    await expect(tab(page, '蓝牌')).toHaveAttribute('aria-selected', 'true')
    expect(await cellTexts(page)).toEqual(['京', 'A', '1', '', '', '', ''])
    expect(await cursor(page)).toBe(2)
    await tab(page, '绿牌').click()
    expect(await cellTexts(page)).toEqual(['粤', 'B', 'D', '', '', '', '', ''])
    // The reload keeps the #/addcar route but starts the page's script afresh, so both typed
    // plates give way to the initial 粤B.
    await page.reload()
    await expect(cells(page)).toHaveCount(7)
    expect(await cellTexts(page)).toEqual(['粤', 'B', '', '', '', '', ''])
  })

  test('the action stays above the fixed key panel, which lies within the screen', async ({ openApp }) => {
    const page = await openAddCar(openApp)
    const button = await el(page, 'bind').boundingBox()
    const panel = await el(page, 'plate-keys').boundingBox()
    const viewport = page.viewportSize()!
    // y grows downwards, so the button's lower edge must not pass the panel's upper edge. The
    // panel's own bottom is rounded because layout boxes can have fractions.
    expect(button!.y + button!.height).toBeLessThanOrEqual(panel!.y)
    expect(Math.round(panel!.y + panel!.height)).toBe(viewport.height)
    const aKey = await key(page, '1').boundingBox()
    expect(aKey!.height).toBeGreaterThanOrEqual(40)
  })
})

test.describe('/addcar: binding', () => {
  test('an incomplete plate is refused without a request', async ({ openApp, op }) => {
    const page = await openAddCar(openApp)
    await tab(page, '绿牌').click()
    // Five keys give 粤BD1234, seven characters: enough for a blue plate but one short of the eight
    // a green one needs.
    await press(page, 'D', '1', '2', '3', '4')
    await el(page, 'bind').click()
    await expect(toastText(page)).toHaveText('请输入正确的车牌号')
    expect(op.control.requests('POST', PLATES)).toHaveLength(0)
    // A text toast 12em wide, over a mask.
    const box = await page.locator('.van-toast').evaluate((e) => {
      const s = getComputedStyle(e)
      return parseFloat(s.width) / parseFloat(s.fontSize)
    })
    expect(box).toBe(12)
    await expect(page.locator('.van-overlay').first()).toBeVisible()
  })

  test('a bound plate: the body, the profile reload, the return 1500 ms later, and no fourth plate', async ({
    openApp,
    op,
  }) => {
    const page = await openAddCar(openApp)
    // Typed under blue and then bound under yellow: the shared cells supply the text, and the tab
    // open at the moment of binding supplies the colour in the body.
    await press(page, '6', '6', '8', '8', '8')
    await tab(page, '黄牌').click()
    await el(page, 'bind').click()
    await expect(toastText(page)).toHaveText('绑定车牌号成功')
    const [bind] = op.control.requests('POST', PLATES)
    expect(bind.body).toEqual({
      token: expect.stringMatching(/^tk1001x/),
      plates: [{ plate: '粤B66888', color: 'yellow' }],
    })
    // Still here while the message shows, then back on the list, which now holds three plates.
    expect(await hash(page)).toBe('#/addcar')
    await expect.poll(() => hash(page)).toBe('#/mycar')
    // The two plates from before and the new one make three, which also brings the add button to
    // its limit.
    await expect(el(page, 'car-card')).toHaveCount(3)
    await expect(card(page, '粤B66888')).toBeVisible()
    await expect(el(page, 'add')).toBeDisabled()
    expect(op.control.requests('GET', PROFILE).length).toBeGreaterThanOrEqual(1)
    // The keyboard opens with what was left in the deployment's list.
    await expect.poll(() => page.evaluate(() => window.plateBlueDefault?.join(''))).toBe('粤B66888')
  })

  test('opened by its address, the return after a bind goes to the plate list, not out of the app', async ({
    openApp,
  }) => {
    // Opens the keyboard directly, so there is no list behind it in the history and a plain step
    // back would leave the app.
    const page = await openApp('wx', { path: '/?code=demo#/addcar' })
    await expect(cells(page)).toHaveCount(7)
    await press(page, '6', '6', '8', '8', '8')
    await el(page, 'bind').click()
    await expect(toastText(page)).toHaveText('绑定车牌号成功')
    await expect.poll(() => hash(page)).toBe('#/mycar')
    await expect(card(page, '粤B66888')).toBeVisible()
  })

  // An undefined body leaves the POST unscripted: 粤B12345 is already in the server's list, so its
  // own reply is used. The second case scripts error 1543 instead.
  for (const [what, body, text] of [
    ['the plate is bound already', undefined, '车牌不能重复绑定哦'],
    ['another owner certified it', { error: 1543, errmsg: 'x' }, '已有车主认证该车牌哦'],
  ] as const) {
    test(`${what}: "${text}", the screen stays with its cells`, async ({ openApp, op }) => {
      if (body) op.control.script({ method: 'POST', path: PLATES, body })
      const page = await openAddCar(openApp, { clock: true })
      await press(page, '1', '2', '3', '4', '5')
      await el(page, 'bind').click()
      await expect(toastText(page)).toHaveText(text)
      // 1800 ms is past the 1500 ms return delay, so a return scheduled by mistake after a refusal
      // would show up here.
      await timePasses(page, 1800)
      expect(await hash(page)).toBe('#/addcar')
      expect(await cellTexts(page)).toEqual(['粤', 'B', '1', '2', '3', '4', '5'])
      await expect(el(page, 'bind')).toBeEnabled()
    })
  }

  test('other refusals and failures are silent; the spinner has gone', async ({ openApp, op }) => {
    op.control.script({ method: 'POST', path: PLATES, body: { error: 4002, errmsg: '车牌号格式错误' } })
    const page = await openAddCar(openApp)
    await press(page, '7', '7', '7', '7', '7')
    await el(page, 'bind').click()
    // Once the request is known to have gone out, the hidden spinner is what shows that the
    // refusal has been handled.
    await expect.poll(() => op.control.requests('POST', PLATES).length).toBe(1)
    await expect(page.locator('.add-car__spinner')).toBeHidden()
    await expect(page.locator('.van-toast')).toBeHidden()
    expect(await hash(page)).toBe('#/addcar')
  })

  // A lost connection and an HTTP 500 both show the network message, unlike a reply that carries
  // an unlisted error code, which stays silent.
  for (const [what, reply] of [
    ['a lost request', { drop: true, times: 8 }],
    ['HTTP 500', { status: 500, raw: 'Internal Server Error' }],
  ] as const) {
    test(`${what} of the bind says so in the screen's words and stays`, async ({ openApp, op }) => {
      op.control.script({ method: 'POST', path: PLATES, ...reply })
      const page = await openAddCar(openApp)
      await press(page, '7', '7', '7', '7', '7')
      await el(page, 'bind').click()
      await expect(toastText(page)).toHaveText('网络异常，请稍后重试')
      expect(await hash(page)).toBe('#/addcar')
      await expect(el(page, 'bind')).toBeEnabled()
    })
  }

  test('a second tap while binding sends nothing: one request, no "already bound" for the driver’s own plate', async ({
    openApp,
    op,
  }) => {
    // Holding the reply for 600 ms keeps the bind under way long enough for the second tap to fall
    // inside it.
    op.control.script({ method: 'POST', path: PLATES, delayMs: 600, body: { error: 0, errmsg: 'ok' } })
    const page = await openAddCar(openApp)
    await press(page, '3', '3', '3', '3', '3')
    await el(page, 'bind').click()
    await expect(el(page, 'bind')).toBeDisabled()
    // force skips Playwright's wait for an enabled button; without it the click would be held back
    // until the first bind had finished.
    await el(page, 'bind').click({ force: true })
    await expect(toastText(page)).toHaveText('绑定车牌号成功')
    expect(op.control.requests('POST', PLATES)).toHaveLength(1)
  })

  test('leaving before the return does not take the driver back a second step', async ({ openApp }) => {
    const page = await openAddCar(openApp, { clock: true })
    await press(page, '5', '5', '5', '5', '5')
    await el(page, 'bind').click()
    await expect(toastText(page)).toHaveText('绑定车牌号成功')
    // Goes back within the 1500 ms, while the automatic return is still pending.
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/mycar')
    await expect(cells(page)).toHaveCount(0)
    // Moves past the moment of that return. If it were still pending it would act on the list now
    // showing and change the route.
    await timePasses(page, 1800)
    expect(await hash(page)).toBe('#/mycar')
  })
})
