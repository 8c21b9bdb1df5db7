/**
 * The mine tab and the user settings against the stand-in services, in each host.
 */
import type { Page } from '@playwright/test'
import { test, expect, simCalls, type OpenApp } from './fixtures'
import { badges, configs } from '../dev/operator/routes/account'

const BADGE_PATH = '/main/user/api/badge/new_coupon_count'
/**
 * The same path serves both directions: GET reads the driver's stored items and POST changes one
 * of them, so scripted answers and request counts below must also name the method.
 */
const CONFIG_PATH = '/main/user/api/config'
const NOTICE = '通知:为保护车主隐私，未通过实名认证审核将隐藏订单部分信息，实名认证通过后将展示全部信息。'

/**
 * This reads the address once, at the moment of the call. Tests that expect a navigation therefore
 * wrap it in expect.poll, while a direct call suits a check that the address has stayed put.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)
const toastText = (page: Page) => page.locator('.van-toast__text')
const mine = (page: Page) => page.getByTestId('mine')
/**
 * hasText matches a substring, so a name passed here must not occur inside the text of another
 * tile. If two tiles matched, a click or a text assertion would fail for ambiguity. The same holds
 * for the menu entries.
 */
const tile = (page: Page, name: string) => page.locator('[data-test=tile]', { hasText: name })
const entry = (page: Page, name: string) => page.locator('[data-test=menu-entry]', { hasText: name })
// The browser sends a request again when a kept-alive connection drops: every attempt is dropped.
const DROPPED = { drop: true, times: Infinity } as const
// The tab shell's own arrears notice would cover the tab; it has its own tests.
const QUIET_SHELL = { arrearNoti: false }
/**
 * Only lines that start with "pageerror" count as failures, so other console output, which the
 * tests with dropped or refused requests may well produce, does not break them.
 */
const pageErrors = (lines: string[]) => lines.filter((l) => l.startsWith('pageerror'))

/** The demo driver (13800138000, certified) signed in by code, on the mine tab. */
async function openMine(
  openApp: OpenApp,
  options: { settings?: Record<string, unknown>; before?: string } = {},
) {
  // The caller's settings come last and win over the quiet default: passing { mineMenu: [...] }
  // gives { arrearNoti: false, mineMenu: [...] }.
  const settings = { ...QUIET_SHELL, ...options.settings }
  // settings must stand after ...options. The spread also carries the caller's own settings, and
  // in the other order these would replace the merged object and lose arrearNoti: false.
  const page = await openApp('wx', { path: '/?code=demo#/home/mine', ...options, settings })
  await expect(mine(page)).toBeVisible()
  return page
}

/** Leaves the tab and comes back, so it is built anew. */
async function revisit(page: Page) {
  // Changing the hash navigates inside the running app without loading the page again, so what the
  // app holds in memory survives the round trip. The tests that expect an earlier badge to be kept
  // depend on that.
  await page.evaluate(() => (location.hash = '#/setting'))
  // The tab has to be seen gone before the way back starts. Otherwise the last check could be met
  // by the old tab, and the two hash changes could follow each other too quickly for a rebuild.
  await expect(mine(page)).toBeHidden()
  await page.evaluate(() => (location.hash = '#/home/mine'))
  await expect(mine(page)).toBeVisible()
}

test.describe('mine tab: the driver and the coupon badge', () => {
  test('shows the masked telephone, the notice and a badge of 2 on the coupon tile only', async ({
    openApp,
    op,
    consoleLines,
  }) => {
    const page = await openMine(openApp)
    await expect(page.locator('[data-test=name]')).toHaveText('138****8000')
    await expect(page.locator('[data-test=notice]')).toContainText(NOTICE)
    // White on the deployment's theme colour.
    const primary = await page.evaluate(() => window.primaryColor as string)
    // Computed styles report colours as rgb(), so the hex value is converted first. The slices at
    // 1, 3 and 5 are the red, green and blue pairs: "#1989fa" gives 25, 137 and 250, hence
    // "rgb(25, 137, 250)". It needs the six-digit form, which the next assertion checks before the
    // result is used.
    const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`
    expect(primary).toMatch(/^#[0-9a-f]{6}$/i)
    await expect(page.locator('[data-test=notice]')).toHaveCSS('background-color', rgb(primary))
    await expect(page.locator('[data-test=notice]')).toHaveCSS('color', 'rgb(255, 255, 255)')
    await expect(page.locator('[data-test=tile-name]')).toHaveText(['车辆管理', '我的钱包', '优惠券', '我的月卡'])
    // One badge on the whole page, together with the next check that finds it on the coupon tile,
    // proves that the other three tiles have none.
    await expect(page.locator('[data-test=badge]')).toHaveCount(1)
    await expect(tile(page, '优惠券').locator('[data-test=badge]')).toHaveText('2')
    // The request log is read without polling. That works because the badge is already on screen,
    // so its request must have been answered.
    const [badge] = op.control.requests('GET', BADGE_PATH)
    expect(badge.query.token).toMatch(/^tk1001x/)
    // The tab refreshes the driver on opening, without waiting for it.
    await expect.poll(() => op.control.requests('GET', '/main/user/api/profile').length).toBeGreaterThan(0)
    expect(pageErrors(consoleLines)).toEqual([])
  })

  test('follows a fresh user record: a later telephone shows at the next refresh', async ({
    openApp,
    op,
  }) => {
    const page = await openMine(openApp)
    await expect(page.locator('[data-test=name]')).toHaveText('138****8000')
    op.ctx.world.users[0].telephone = '13712345678'
    await revisit(page)
    await expect(page.locator('[data-test=name]')).toHaveText('137****5678')
  })

  test('a driver without a telephone sees the nickname', async ({ openApp }) => {
    const page = await openApp('wx', { path: '/?code=nophone#/' })
    // The app itself moves a driver without a telephone to the binding page. The test waits for
    // that move first, because a redirect arriving after the next navigation would take the page
    // away from the tab again.
    await expect.poll(() => hash(page)).toBe('#/bindtelephone')
    await page.evaluate(() => (location.hash = '#/home/mine'))
    await expect(page.locator('[data-test=name]')).toHaveText('新用户')
  })

  // An explicit zero and an answer without a value are separate cases for the tab: both are
  // successful replies, and neither may produce a badge, not even an empty one.
  for (const [what, reply] of [
    ['a count of 0', { error: 0, errmsg: 'ok', value: 0 }],
    ['no count', { error: 0, errmsg: 'ok' }],
  ] as const) {
    test(`${what} shows no badge`, async ({ openApp, script }) => {
      // The answer is scripted before the app opens, because the tab asks for the badge as soon as
      // it is built.
      script({ method: 'GET', path: BADGE_PATH, body: reply })
      const page = await openMine(openApp)
      await expect(tile(page, '优惠券')).toBeVisible()
      await expect.poll(() => page.locator('[data-test=badge]').count()).toBe(0)
    })
  }

  // The three faults reach the app by different paths: a well-formed answer with a non-zero error,
  // a connection that yields no answer, and a body that is cut off and cannot be parsed as JSON.
  for (const [what, fault] of [
    ['refused', { body: { error: 401, errmsg: '请先登录' } }],
    ['dropped', DROPPED],
    ['malformed', { raw: '{"error":0,' }],
  ] as const) {
    test(`a badge request ${what} on a later visit keeps the badge shown earlier`, async ({
      openApp,
      op,
      script,
      consoleLines,
    }) => {
      const page = await openMine(openApp)
      await expect(tile(page, '优惠券').locator('[data-test=badge]')).toHaveText('2')
      // The fault is set only after the first reading has put 2 on the tile, so it strikes the
      // second visit and there is an earlier value to keep.
      script({ method: 'GET', path: BADGE_PATH, ...fault })
      await revisit(page)
      // At least two, not exactly two, because the browser may repeat a dropped request on its own
      // and each attempt is counted.
      await expect.poll(() => op.control.requests('GET', BADGE_PATH).length).toBeGreaterThanOrEqual(2)
      await expect(tile(page, '优惠券').locator('[data-test=badge]')).toHaveText('2')
      // A failed badge reading stays silent: the driver gets no toast and the page no uncaught
      // error.
      await expect(toastText(page)).toBeHidden()
      expect(pageErrors(consoleLines)).toEqual([])
    })
  }

  test('a later count of 0 takes the badge away', async ({ openApp, op }) => {
    const page = await openMine(openApp)
    await expect(page.locator('[data-test=badge]')).toHaveText('2')
    // This is the counterpart of the failure cases above. A successful answer of 0 is real
    // information and clears the badge, whereas a failed answer leaves the old count standing.
    badges(op.ctx.world).set(1001, 0)
    await revisit(page)
    await expect.poll(() => op.control.requests('GET', BADGE_PATH).length).toBe(2)
    await expect(page.locator('[data-test=badge]')).toHaveCount(0)
  })

  test('tiles without a coupon entry show no badge and raise no error', async ({
    openApp,
    consoleLines,
    op,
  }) => {
    const page = await openMine(openApp, {
      settings: {
        $topMineMenu: [
          { name: '车辆管理', icon: '', index: '/mycar' },
          { name: '我的月卡', icon: '', index: '/monthCard' },
        ],
      },
    })
    await expect(page.locator('[data-test=tile-name]')).toHaveText(['车辆管理', '我的月卡'])
    // The badge is requested even though no tile can show it. Waiting for that request keeps the
    // check for a missing badge from running before the tab has asked.
    await expect.poll(() => op.control.requests('GET', BADGE_PATH).length).toBe(1)
    await expect(page.locator('[data-test=badge]')).toHaveCount(0)
    expect(pageErrors(consoleLines)).toEqual([])
  })
})

test.describe('mine tab: menus', () => {
  test('the list follows the deployment; a route entry is pushed, a tile too', async ({ openApp }) => {
    const page = await openMine(openApp)
    // With an array, toHaveText checks the number of entries, their order and the full text of
    // each, so an added, missing or moved entry fails here.
    await expect(page.locator('[data-test=menu-entry]')).toHaveText([
      '停车记录',
      '实名认证',
      '车辆认证',
      '电子发票',
      '套餐',
      '帮助中心',
      '联系客服',
      '订单申诉',
      '车位租赁',
      '车位共享',
      '设置',
      '关于我们',
      '用户隐私协议',
    ])
    await expect(entry(page, '设置').locator('i.iconfont')).toHaveClass(/iconshezhi1/)
    await entry(page, '设置').click()
    await expect.poll(() => hash(page)).toBe('#/setting')
    // Going back must land on the tab, or the tile click below would find nothing. This is what
    // shows that the entry pushed a new route instead of replacing the current one.
    await page.goBack()
    await tile(page, '优惠券').click()
    await expect.poll(() => hash(page)).toBe('#/coupon')
  })

  test('an entry without an index shows "敬请期待！" and does nothing else', async ({ openApp }) => {
    // The two items cover both forms of a missing index: an empty string in the list and no such
    // property at all on the tile.
    const page = await openMine(openApp, {
      settings: {
        mineMenu: [{ icon: 'iconbangzhu', index: '', name: '新功能' }],
        $topMineMenu: [{ name: '即将上线', icon: '' }],
      },
    })
    for (const target of [entry(page, '新功能'), tile(page, '即将上线')]) {
      await target.click()
      await expect(toastText(page)).toHaveText('敬请期待！')
      expect(await hash(page)).toBe('#/home/mine')
    }
  })

  test('an action word goes to the deployment with the tab and the word', async ({ openApp }) => {
    const page = await openMine(openApp, {
      before: `window.__mineCalls = [];`,
      settings: { mineMenu: [{ icon: 'iconkefu', index: 'custom', name: '自定义' }] },
    })
    // The hook is installed after the tab is open, which works because the tab looks up
    // window.mineClick when an entry is tapped. It records a summary, since the component itself,
    // with its methods, could not be carried out of the page by evaluate.
    await page.evaluate(() => {
      const w = window
      w.mineClick = (tab, index) =>
        w.__mineCalls.push({
          index,
          audit: tab.$store.state.userInfo.audit,
          ops: (['$Toast', 'jump', 'onConfirm', 'menuClick', 'getBadgeName'] as const).filter(
            (k) => typeof tab[k] === 'function',
          ),
          confirm: typeof tab.$Dialog.confirm,
        })
    })
    await entry(page, '自定义').click()
    // The filter keeps the order of the names it is given, so a method missing from the tab would
    // shorten ops and fail the comparison. The audit of 2 shows that the hook can reach the store
    // through the tab.
    expect(await page.evaluate(() => window.__mineCalls)).toEqual([
      {
        index: 'custom',
        audit: 2,
        ops: ['$Toast', 'jump', 'onConfirm', 'menuClick', 'getBadgeName'],
        confirm: 'function',
      },
    ])
  })

  test('a deployment action that throws leaves the tab working', async ({ openApp, consoleLines }) => {
    const page = await openMine(openApp)
    await page.evaluate(() => {
      window.mineClick = () => {
        throw new Error('broken script')
      }
    })
    // This tap runs the throwing hook. The next tap must still navigate, and the empty error list
    // at the end shows that the exception was caught and did not surface as an uncaught page
    // error.
    await entry(page, '联系客服').click()
    await entry(page, '设置').click()
    await expect.poll(() => hash(page)).toBe('#/setting')
    expect(pageErrors(consoleLines)).toEqual([])
  })

  // Each row pairs an audit value with its one visible effect: 2 (certified) and 1 (under review)
  // only show a toast, while 0 leads to the authentication page.
  for (const [audit, outcome] of [
    [2, { toast: '实名已认证哦' }],
    [1, { toast: '正在审核中哦' }],
    [0, { hash: '#/nameauth' }],
  ] as const) {
    test(`checkAuth for a driver of audit ${audit}`, async ({ openApp, op }) => {
      // The third user is the one the code "noplates" signs in. The value must be set before the
      // app opens, so that the sign-in already delivers it.
      op.ctx.world.users[2].audit = audit
      const page = await openApp('wx', { path: '/?code=noplates#/home/mine' })
      await entry(page, '实名认证').click()
      // The outcomes have different shapes, and the presence of toast decides which check applies.
      // For audit 2 the toast text is compared; for audit 0 the address is polled until it is
      // "#/nameauth".
      if ('toast' in outcome) await expect(toastText(page)).toHaveText(outcome.toast)
      else await expect.poll(() => hash(page)).toBe(outcome.hash)
    })
  }

  test('the tag "实名认证" opens /authdetail for a certified driver too', async ({ openApp }) => {
    const page = await openMine(openApp)
    // The tag and the menu entry of the same name behave differently for a certified driver: the
    // entry answers with a toast, the tag navigates.
    await page.locator('[data-test=auth-tag]').click()
    await expect.poll(() => hash(page)).toBe('#/authdetail')
  })
})

test.describe('mine tab: the portrait', () => {
  const PORTRAIT = 'https://static.example.invalid/portrait/1001.svg'
  const PICTURE =
    '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>'

  test.beforeEach(async ({ page }) => {
    // Names under .invalid are reserved and do not resolve, so the picture is answered from here.
    // The route is in place before each test opens the app and the image is requested.
    await page.route(PORTRAIT, (route) => route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }))
  })

  test('wx: a tap opens the messaging platform viewer on the portrait alone', async ({ openApp, op }) => {
    op.ctx.world.users[0].portrait = PORTRAIT
    const page = await openMine(openApp)
    await expect(page.locator('[data-test=portrait]')).toHaveAttribute('src', PORTRAIT)
    await page.locator('[data-test=portrait]').click()
    await expect
      .poll(async () => (await simCalls(page, 'previewImage')).map((c) => c.options))
      .toEqual([{ current: PORTRAIT, urls: [PORTRAIT] }])
    // The host's viewer has taken over, so the kit's own viewer must not open on top of it.
    await expect(page.locator('.van-image-preview')).toHaveCount(0)
  })

  test('h5: the kit viewer shows the portrait', async ({ openApp, op }) => {
    op.ctx.world.users[0].portrait = PORTRAIT
    const page = await openApp('h5', { path: '/?phoneNum=13800138000#/home/mine', settings: QUIET_SHELL })
    await expect(page.locator('[data-test=portrait]')).toHaveAttribute('src', PORTRAIT)
    await page.locator('[data-test=portrait]').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview img').first()).toHaveAttribute('src', PORTRAIT)
  })
})

test.describe('mine tab: the hot line', () => {
  /** Opens the hot-line dialog of the deployment and confirms it. */
  async function dialFromMenu(page: Page) {
    await entry(page, '联系客服').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('客服热线:0755-12345678')
    await dialog.getByRole('button', { name: '拨打电话' }).click()
    // Some callers read the recorded host calls once, right after this returns. Waiting for the
    // dialog to close separates the tap on the button from that reading.
    await expect(dialog).toBeHidden()
  }

  test('cancelling the dialog dials nothing', async ({ openApp }) => {
    const page = await openMine(openApp)
    const dialled: string[] = []
    page.on('request', (r) => r.url().startsWith('tel:') && dialled.push(r.url()))
    await entry(page, '联系客服').click()
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-dialog')).toBeHidden()
    expect(dialled).toEqual([])
  })

  test('wx: the page goes to a tel: address', async ({ openApp }) => {
    const page = await openMine(openApp)
    // The wait is started, but not awaited, before the tap. Started afterwards, it could miss a
    // request that had already gone out.
    const dialled = page.waitForRequest((r) => r.url().startsWith('tel:'))
    await dialFromMenu(page)
    expect((await dialled).url()).toBe('tel:0755-12345678')
  })

  // The two hosts expect different shapes for the same number: h5 gets it as payload and again in
  // args, h5-ios as payload alone.
  for (const [host, options] of [
    ['h5', { payload: '0755-12345678', args: ['0755-12345678'] }],
    ['h5-ios', { payload: '0755-12345678' }],
  ] as const) {
    test(`${host}: the operator host's callAction gets the number`, async ({ openApp }) => {
      const page = await openApp(host, { path: '/?phoneNum=13800138000#/home/mine', settings: QUIET_SHELL })
      await expect(mine(page)).toBeVisible()
      await dialFromMenu(page)
      expect((await simCalls(page, 'callAction')).map((c) => c.options)).toEqual([options])
    })
  }

  test('h5app: the shell dials without a confirmation of its own', async ({ openApp }) => {
    // The shell signs the driver in again with what it keeps, then the tab is opened.
    const page = await openApp('h5app', {
      path: '/#/',
      settings: QUIET_SHELL,
      localStorage: {
        '__plus:login': 'true',
        '__plus:telephone': '13800138000',
        '__plus-secure:password': 'cred-1001-7f3a',
      },
    })
    // The value is stored as JSON text, which is why the pattern begins with a double quote before
    // the token. Its presence shows that the driver has been signed in.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('Authorization'))).toMatch(/^"tk1001x/)
    // The sign-in ends by replacing the route with "/", which may come after this step's own navigation.
    await expect(async () => {
      await page.evaluate(() => (location.hash = '#/home/mine'))
      // The one-second limit makes an attempt give up soon if the sign-in has moved the page away,
      // so that toPass can set the address again.
      await expect(page.locator('[data-test=name]')).toHaveText('138****8000', { timeout: 1000 })
    }).toPass()
    await dialFromMenu(page)
    // The driver has already confirmed in the app's own dialog, so confirm: false keeps the shell
    // from asking a second time.
    expect((await simCalls(page, 'device.dial')).map((c) => c.options)).toEqual([
      { number: '0755-12345678', confirm: false },
    ])
  })

  test('a number handed to onConfirm is dialled instead of the hot line', async ({ openApp }) => {
    const page = await openApp('h5', {
      path: '/?phoneNum=13800138000#/home/mine',
      settings: { ...QUIET_SHELL, mineMenu: [{ icon: 'iconkefu', index: 'rescue', name: '道路救援' }] },
    })
    await page.evaluate(() => {
      // The hook calls onConfirm directly, so no dialog appears and the tap alone places the call.
      // The single recorded payload shows that the given number replaced the hot line and was not
      // dialled in addition to it.
      window.mineClick = (tab) => tab.onConfirm('12122')
    })
    await entry(page, '道路救援').click()
    expect((await simCalls(page, 'callAction')).map((c) => c.options.payload)).toEqual(['12122'])
  })
})

test.describe('user settings', () => {
  const sw = (page: Page, name: 'park-details' | 'pdr-notify') => page.locator(`[data-test=${name}-switch]`)

  async function openSettings(openApp: OpenApp, code = 'demo') {
    const page = await openApp('wx', { path: `/?code=${code}#/setting` })
    await expect(sw(page, 'park-details')).toBeVisible()
    return page
  }

  /** The store's `parkDetails`, as the snapshot the page writes when it is hidden carries it. */
  async function storedParkDetails(page: Page): Promise<string> {
    // Sending pagehide makes the app write its snapshot without leaving the page, and the next
    // statement reads it. If no snapshot exists, the empty object yields undefined, and a polling
    // caller simply tries again.
    return page.evaluate(() => {
      window.dispatchEvent(new Event('pagehide'))
      return JSON.parse(sessionStorage.getItem('store') ?? '{}').parkDetails
    })
  }

  // The first flag is for the pictures, the second for the messages. Both assertions retry, so
  // callers may use this while the settings are still being read.
  async function expectPositions(page: Page, parkDetails: boolean, pdrNotify: boolean) {
    await expect(sw(page, 'park-details')).toHaveAttribute('aria-checked', String(parkDetails))
    await expect(sw(page, 'pdr-notify')).toHaveAttribute('aria-checked', String(pdrNotify))
  }

  test('a certified driver sees the stored items and both switches usable', async ({ openApp }) => {
    const page = await openSettings(openApp)
    await expect(page.locator('[data-test=park-details]')).toContainText(
      '开通推送车入车出图片实名认证通过后开启开启后可在停车记录中查看取证图片',
    )
    await expect(page.locator('[data-test=pdr-notify]')).toContainText(
      '车辆驶入驶出推送实名认证通过后可关闭推送关闭后车辆入场和出场时不再推送微信消息',
    )
    await expectPositions(page, true, true)
    await expect(sw(page, 'park-details')).not.toHaveClass(/van-switch--disabled/)
    await expect(sw(page, 'pdr-notify')).not.toHaveClass(/van-switch--disabled/)
    await expect.poll(() => storedParkDetails(page)).toBe('1')
  })

  test('an uncertified driver sees both switches disabled, in the server positions', async ({
    openApp,
    op,
  }) => {
    // The two items use opposite codes: "1" switches the pictures on but the messages off. This
    // row therefore puts the message switch at off, against its default of on, which proves that
    // the position comes from the server although the switch is disabled.
    configs(op.ctx.world).push({ user: 1003, item: 'pdr_notify', value: '1' })
    const page = await openSettings(openApp, 'noplates')
    await expectPositions(page, false, false)
    await expect(sw(page, 'park-details')).toHaveClass(/van-switch--disabled/)
    await expect(sw(page, 'pdr-notify')).toHaveClass(/van-switch--disabled/)
    await sw(page, 'pdr-notify').click()
    await expect(sw(page, 'pdr-notify')).toHaveAttribute('aria-checked', 'false')
    expect(op.control.requests('POST', CONFIG_PATH)).toEqual([])
  })

  test('a driver under review is treated as uncertified', async ({ openApp, op }) => {
    op.ctx.world.users[2].audit = 1
    const page = await openSettings(openApp, 'noplates')
    await expect(sw(page, 'park-details')).toHaveClass(/van-switch--disabled/)
    await expect(sw(page, 'pdr-notify')).toHaveClass(/van-switch--disabled/)
  })

  test('a certified driver without stored items sees pictures off and messages on', async ({
    openApp,
    op,
  }) => {
    // Removing the driver's rows leaves nothing stored, so the defaults show: off for the
    // pictures, on for the messages.
    op.ctx.world.configs = configs(op.ctx.world).filter((c) => c.user !== 1001)
    const page = await openSettings(openApp)
    await expect.poll(() => op.control.requests('GET', CONFIG_PATH).length).toBe(1)
    await expectPositions(page, false, true)
  })

  // positions holds the expected pair after the change, pictures first. Both switches start on, so
  // turning the pictures off sends parkDetails=2 and ends at [false, true], and turning the
  // messages off sends pdr_notify=1 and ends at [true, false].
  for (const [name, on, sent, positions] of [
    ['park-details', false, { item: 'parkDetails', value: '2' }, [false, true]],
    ['pdr-notify', false, { item: 'pdr_notify', value: '1' }, [true, false]],
  ] as const) {
    test(`turning ${name} ${on ? 'on' : 'off'} sends ${sent.item}=${sent.value} and reads the settings again`, async ({
      openApp,
      op,
    }) => {
      const page = await openSettings(openApp)
      await expectPositions(page, true, true)
      await sw(page, name).click()
      await expect(toastText(page)).toHaveText('设置成功')
      const [change] = op.control.requests('POST', CONFIG_PATH)
      // toEqual accepts no further fields, so a change carries one item, its value and the token,
      // and leaves the other setting out.
      expect(change.body).toEqual({ ...sent, token: expect.stringMatching(/^tk1001x/) })
      // The first reading belongs to opening the page and the second follows the change, so the
      // positions checked next come from the server.
      await expect.poll(() => op.control.requests('GET', CONFIG_PATH).length).toBe(2)
      await expectPositions(page, positions[0], positions[1])
      if (name === 'park-details') await expect.poll(() => storedParkDetails(page)).toBe('2')
    })
  }

  test('turning the pictures on again sends "1" and the store follows', async ({ openApp, op }) => {
    // Only the pictures have a stored row here, set to off, so the message switch shows its
    // default of on.
    op.ctx.world.configs = [{ user: 1001, item: 'parkDetails', value: '2' }]
    const page = await openSettings(openApp)
    await expectPositions(page, false, true)
    await sw(page, 'park-details').click()
    await expect(toastText(page)).toHaveText('设置成功')
    expect(op.control.requests('POST', CONFIG_PATH)[0].body).toMatchObject({
      item: 'parkDetails',
      value: '1',
    })
    await expect.poll(() => op.control.requests('GET', CONFIG_PATH).length).toBe(2)
    await expect.poll(() => storedParkDetails(page)).toBe('1')
  })

  test('a switch is busy until the answer to its change arrives', async ({ openApp, op, script }) => {
    // The delay keeps the change unanswered for 800 ms, long enough to observe the busy state and
    // to tap a second time within it.
    script({ method: 'POST', path: CONFIG_PATH, delayMs: 800, body: { error: 0, errmsg: 'ok' } })
    const page = await openSettings(openApp)
    await sw(page, 'pdr-notify').click()
    await expect(sw(page, 'pdr-notify')).toHaveClass(/van-switch--loading/)
    await expect(sw(page, 'pdr-notify')).toHaveAttribute('aria-checked', 'false')
    // force skips Playwright's own readiness checks, so the tap goes out even while the switch is
    // busy. The single POST counted at the end shows that it had no effect.
    await sw(page, 'pdr-notify').click({ force: true })
    await expect(sw(page, 'pdr-notify')).not.toHaveClass(/van-switch--loading/)
    expect(op.control.requests('POST', CONFIG_PATH)).toHaveLength(1)
  })

  test('a refused change shows the server text and the switch returns to the server value', async ({
    openApp,
    op,
    script,
  }) => {
    script({ method: 'POST', path: CONFIG_PATH, body: { error: 4201, errmsg: '请先完成实名认证' } })
    const page = await openSettings(openApp)
    await sw(page, 'park-details').click()
    await expect(toastText(page)).toHaveText('请先完成实名认证')
    // A refusal also triggers a new reading, and that is what puts the switch back on after the
    // tap.
    await expect.poll(() => op.control.requests('GET', CONFIG_PATH).length).toBe(2)
    await expectPositions(page, true, true)
  })

  test('a change that fails in transport shows "设置异常" with the failure, then the server value', async ({
    openApp,
    op,
    script,
  }) => {
    script({ method: 'POST', path: CONFIG_PATH, ...DROPPED })
    const page = await openSettings(openApp)
    await sw(page, 'pdr-notify').click()
    // The toast joins the fixed words and the text of the failure without a separator, so the
    // expected string runs them together.
    await expect(toastText(page)).toHaveText('设置异常网络异常，请稍后重试')
    await expect.poll(() => op.control.requests('GET', CONFIG_PATH).length).toBe(2)
    await expectPositions(page, true, true)
  })

  test('a refused reading shows pictures off and messages on, and stores "2"', async ({
    openApp,
    script,
  }) => {
    // A refused reading is treated like an empty one: the defaults apply, the switches stay
    // usable, and no toast appears. The store receives "2", the code for pictures off.
    script({ method: 'GET', path: CONFIG_PATH, body: { error: 401, errmsg: '请先登录' } })
    const page = await openSettings(openApp)
    await expectPositions(page, false, true)
    await expect(sw(page, 'park-details')).not.toHaveClass(/van-switch--disabled/)
    await expect.poll(() => storedParkDetails(page)).toBe('2')
    await expect(toastText(page)).toBeHidden()
  })

  test('a reading that fails in transport disables both switches for the visit', async ({
    openApp,
    script,
  }) => {
    // Unlike a refusal, a reading that gets no answer disables both switches, even for this
    // certified driver. The default positions are still shown and "2" is still stored.
    script({ method: 'GET', path: CONFIG_PATH, ...DROPPED })
    const page = await openSettings(openApp)
    await expect(sw(page, 'park-details')).toHaveClass(/van-switch--disabled/)
    await expect(sw(page, 'pdr-notify')).toHaveClass(/van-switch--disabled/)
    await expectPositions(page, false, true)
    await expect.poll(() => storedParkDetails(page)).toBe('2')
  })

  test('the mine menu entry "设置" opens the settings', async ({ openApp }) => {
    const page = await openMine(openApp)
    await entry(page, '设置').click()
    await expect(sw(page, 'park-details')).toBeVisible()
  })
})
