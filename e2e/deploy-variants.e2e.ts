import { test, expect, simCalls, type Host, type OpenApp } from './fixtures'
import { pdrs } from '../dev/operator/routes/orders'

const THEME_1 = { primary: '#0099ff', header: 'none', swiper: 'block', travel: 'none' }
/**
 * A custom property is returned as it was written, so this colour is compared in its rgb() form
 * and the others as hex. The swiper and travel values are the reverse of those in THEME_1: one of
 * the two is displayed and the other hidden.
 */
const THEME_2 = { primary: 'rgb(238, 124, 61)', header: 'none', swiper: 'none', travel: 'block' }
const PAGE_THEME = { primary: '#14a096', header: 'none', swiper: 'block', travel: 'none' }

const VARIANTS: { file: string; host: Host; theme: typeof THEME_1; title: string }[] = [
  { file: 'kd_wx_config.js', host: 'wx', theme: THEME_1, title: '杜恩威克智慧停车' },
  { file: 'saas_wx_config.js', host: 'wx', theme: THEME_1, title: '佩尔瓦罗智慧停车' },
  { file: 'vh_wx_config.js', host: 'h5app', theme: THEME_2, title: '瓦恩霍姆停车' },
  { file: 'test_wx_config.js', host: 'wx', theme: THEME_1, title: '城市停车（测试）' },
  { file: 'bh_wx_config.js', host: 'wx', theme: PAGE_THEME, title: '布兰霍尔特停车' },
]

test.describe('shipped deployment variants', () => {
  for (const { file, host, theme, title } of VARIANTS) {
    test(`${file} applies its theme and starts in ${host}`, async ({ openApp, op }) => {
      // The code in the query is what the messaging app's sign-in exchanges for a token. The app
      // shell is opened without one and has to reach the phone sign-in by itself.
      const page = await openApp(host, { deployFile: file, path: host === 'wx' ? '/?code=demo#/' : '/#/' })
      await expect(page).toHaveTitle(title)

      const themeOnPage = () =>
        page.evaluate(() => {
          const style = getComputedStyle(document.body)
          const v = (name: string) => style.getPropertyValue(name).trim()
          return {
            primary: v('--color-primary'),
            header: v('--header-none'),
            swiper: v('--park-swiper'),
            travel: v('--travel-map'),
          }
        })
      await expect.poll(themeOnPage).toEqual(theme)
      // The navigation bar, the buttons and window.primaryColor must follow the theme's primary
      // colour, so a variant that changes it changes all three.
      const derived = await page.evaluate(() => {
        const style = getComputedStyle(document.body)
        return {
          navigation: style.getPropertyValue('--navigation-color-bg').trim(),
          button: style.getPropertyValue('--button-color').trim(),
          primaryColor: window.primaryColor,
        }
      })
      expect(derived).toEqual({
        navigation: theme.primary,
        button: theme.primary,
        primaryColor: theme.primary,
      })

      // Screens reach the deployment's station pictures as $icon.
      const icons = await page.evaluate(() => {
        // Vue keeps the mounted application on its container element, which gives the test the
        // global properties without a hook in the app. The two values arrive as copies from the
        // browser, so the comparison is of content and not of identity.
        const app = document.querySelector('#app')!.__vue_app__!
        return [app.config.globalProperties.$icon, window.icon]
      })
      expect(icons[0]).toEqual(icons[1])
      expect(icons[0]).toEqual({ recommendRoad: expect.any(String), recommendLot: expect.any(String) })

      const appId = await page.evaluate(() => window.appId as string)
      if (host === 'wx') {
        // The messaging platform's code sign-in, against the stand-in, with the variant's own app id.
        await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/')
        await expect.poll(() => op.control.requests('POST', '/main/user/api/token').length).toBe(1)
        // The request is taken from the record only after the poll has seen it arrive. The body is
        // compared exactly, so an additional field or a numeric type in place of '2' would fail.
        const [signIn] = op.control.requests('POST', '/main/user/api/token')
        expect(signIn.body).toEqual({ type: '2', code: 'demo', appid: appId })
        await expect
          .poll(async () => (await simCalls(page, 'config')).map((c) => c.options.appId))
          .toEqual([appId])
        expect(await page.evaluate(() => localStorage.getItem('login'))).toBe('true')
      } else {
        // The app shell: nothing stored in the shell yet, so the phone sign-in opens; no code sign-in.
        await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/phonelogin')
        expect(await page.evaluate(() => [window.platform, typeof window.plus])).toEqual([
          'h5app',
          'object',
        ])
        // That no request was sent can be checked without polling, because the phone sign-in
        // screen has already opened by now.
        expect(op.control.requests('POST', '/main/user/api/token')).toEqual([])
      }
      await expect(page.locator('#loading')).toBeHidden()
    })
  }

  test('kd: the mine tab says "已实名认证哦" and its hot-line dialog shows the hours, then dials', async ({
    openApp,
  }) => {
    const page = await openApp('wx', { deployFile: 'kd_wx_config.js', path: '/?code=demo#/home/mine' })
    const entry = (name: string) => page.locator('[data-test=menu-entry]', { hasText: name })
    await expect(page.locator('[data-test=tile-name]')).toHaveText(['车辆管理', '优惠券', '我的月卡'])

    await entry('实名认证').click()
    await expect(page.locator('.van-toast__text')).toHaveText('已实名认证哦')

    // The wait is set up before the click that dials and awaited after it; begun later, it could
    // miss the request.
    const dialled = page.waitForRequest((r) => r.url().startsWith('tel:'))
    await entry('联系客服').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
    // innerText keeps the line break as it is displayed, so the number and the hours can be
    // checked as two separate lines.
    const message = await dialog.locator('.van-dialog__message').innerText()
    expect(message.split('\n')).toEqual(['客服热线:0734-8123456', '服务时间:周一至周日 08:00-20:00'])
    await dialog.getByRole('button', { name: '拨打电话' }).click()
    expect((await dialled).url()).toBe('tel:0734-8123456')
  })

  /** The seeded driver signed in by code under a shipped variant, on the home page. */
  async function signedIn(openApp: OpenApp, deployFile: string) {
    const page = await openApp('wx', { deployFile, path: '/?code=demo#/' })
    await expect.poll(() => page.evaluate(() => localStorage.getItem('Authorization'))).toMatch(/^"tk/)
    // The token alone is not enough: callers set the hash as soon as this returns, and the home
    // page shows that the entry route has opened.
    await expect(page.locator('.index')).toBeVisible()
    return page
  }

  // The driver's plates are 粤B12345 (blue) and 粤BD12345 (green); the test deployment's local prefix is 粤B.
  for (const [file, plate, color, offered] of [
    ['test_wx_config.js', '粤B12345', 'blue', false],
    ['test_wx_config.js', '粤BD12345', 'green', true],
    ['saas_wx_config.js', '粤B12345', 'blue', true],
    ['bh_wx_config.js', '粤B12345', 'blue', true],
  ] as const) {
    // Both plates begin with 粤B, so under the test deployment the prefix alone does not decide:
    // the blue one gets no coupon row, the green one does. The other two files offer coupons for
    // the same blue plate.
    test(`${file}: an order of ${plate} is ${offered ? '' : 'not '}offered coupons`, async ({
      openApp,
      op,
    }) => {
      const current = pdrs(op.ctx.world).find((p) => p.id === 3001)!
      // The seeded order itself is changed, before the page opens, so the service already answers
      // with the new plate and colour when the app asks.
      Object.assign(current, { plate, color })
      const page = await signedIn(openApp, file)
      await page.evaluate(() => (location.hash = '#/payment?orderid=3001'))
      // The amount shows that the order has loaded. Without this wait, a count of 0 for the coupon
      // row could pass merely because the page was still empty.
      await expect(page.getByTestId('pay-amount')).toHaveText('12.00元')
      await expect(page.getByTestId('coupon-row')).toHaveCount(offered ? 1 : 0)
    })
  }

  for (const [file, shown] of [
    ['kd_wx_config.js', false],
    ['bh_wx_config.js', false],
    ['saas_wx_config.js', true],
    ['vh_wx_config.js', true],
  ] as const) {
    test(`${file}: a plate whose current orders are closed, in arrears or completed ${shown ? 'shows the first' : 'shows no current parking'}`, async ({
      openApp,
      op,
    }) => {
      // vh runs in the app shell; here only its order filter is looked at, so it is served as the messaging app.
      const settings = file === 'vh_wx_config.js' ? { platform: 'wx' } : {}
      const seeded = pdrs(op.ctx.world)
      const first = seeded.find((p) => p.id === 3001)!
      // The scripted list holds three copies of the seeded order in states 7, 8 and 2, with ids of
      // their own for the second and third. The kd and bh files accept none of them as current
      // parking, while saas and vh show the first. The spread leaves the order in the world
      // unchanged.
      op.control.script({
        method: 'GET',
        path: '/main/user/api/plate/:plate/:color/pdrs/state/:state',
        // Every state query of the plate gets this list: which one the screen sends first does not matter.
        times: Infinity,
        body: {
          error: 0,
          pdrs: [
            { ...first, state: 7 },
            { ...first, id: 3098, state: 8 },
            { ...first, id: 3097, state: 2 },
          ],
        },
      })
      const page = await openApp('wx', { deployFile: file, settings, path: '/?code=demo#/' })
      await expect.poll(() => page.evaluate(() => localStorage.getItem('Authorization'))).toMatch(/^"tk/)
      // The home page first: the sign-in ends by opening the entry route, which would undo an earlier jump.
      await expect(page.locator('.index')).toBeVisible()
      await page.evaluate(() => (location.hash = '#/parkpay'))
      if (shown) await expect(page.getByTestId('current-due')).toBeVisible()
      else await expect(page.getByTestId('no-parking')).toBeVisible()
    })
  }

  test("the drawn plate takes its size and the theme's plate colours", async ({ openApp, op }) => {
    const driver = op.ctx.world.users.find((u) => u.id === 1001)!
    // The driver is left with one white plate, so the plate shown on the parking page can only be
    // this one.
    driver.plates = [
      { id: 9, plate: '粤B12345', color: 'white', audit: '2', created_time: '2026-03-02 10:11:12' },
    ]
    const page = await signedIn(openApp, 'kd_wx_config.js')
    await page.evaluate(() => (location.hash = '#/parkpay'))
    const plate = page.getByTestId('shown-plate')
    await expect(plate).toHaveText('粤B12345')
    // Computed colours come back in rgb() form however the theme writes them, so the expected
    // values do not depend on its notation.
    const drawn = await plate.evaluate((el) => {
      const box = el.getBoundingClientRect()
      const css = getComputedStyle(el)
      const dot = getComputedStyle(el.querySelector('.kw-plate-dot')!)
      const line = getComputedStyle(el.querySelector('.kw-plate-line')!)
      return {
        size: [box.width, box.height],
        background: css.backgroundColor,
        text: css.color,
        dot: dot.backgroundColor,
        line: line.backgroundColor,
        lineHeight: css.lineHeight,
        fontSize: Math.round(parseFloat(css.fontSize) * 10) / 10,
      }
    })
    // The line height equals the box height of 48, which centres the single line of text. The font
    // size is rounded to one decimal because the browser may return a longer fraction.
    expect(drawn).toEqual({
      size: [120, 48],
      background: 'rgb(255, 255, 255)',
      text: 'rgb(0, 0, 0)',
      dot: 'rgb(0, 0, 0)',
      line: 'rgb(0, 0, 0)',
      lineHeight: '48px',
      fontSize: 17.6,
    })
  })

  for (const [file, cashier] of [
    ['bh_wx_config.js', true],
    ['saas_wx_config.js', false],
  ] as const) {
    test(`${file}: the messaging-platform payment ${cashier ? 'leaves for the card-payment cashier' : 'is the SDK pay call'}`, async ({
      openApp,
      op,
    }) => {
      const page = await signedIn(openApp, file)
      await page.evaluate(() => (location.hash = '#/payment?orderid=3001'))
      await expect(page.getByTestId('pay-amount')).toHaveText('12.00元')
      // Read before paying: the page leaves for the cashier right after.
      const appIdYl = await page.evaluate(() => window.appIdYl as string)
      await page.getByTestId('method-wechat').click()
      await page.getByTestId('pay').click()
      await expect.poll(() => op.control.requests('POST', '/main/user/api/park/pay').length).toBe(1)
      const [pay] = op.control.requests('POST', '/main/user/api/park/pay')
      // The same wechat row leads two ways. With bh the request names the ums gateway and carries
      // appIdYl, and the browser leaves for the cashier; with saas it names wechat, and the page
      // stays and makes one SDK pay call.
      if (cashier) {
        await expect(page).toHaveURL(/\/cashier\/ums\?trade=/)
        expect(pay.body).toMatchObject({ gateway: 'ums', appid: appIdYl })
      } else {
        await expect.poll(() => simCalls(page, 'chooseWXPay')).toHaveLength(1)
        expect(pay.body).toMatchObject({ gateway: 'wechat' })
        expect(page.url()).not.toContain('/cashier/')
      }
    })
  }

  test('the demo deployment keeps its own theme colour over the page default', async ({ openApp }) => {
    // No deployment file is named here, so the app starts with the demo's own settings. The colour
    // is polled because it may be set only after the page has opened.
    const page = await openApp('wx', { path: '/?code=demo#/' })
    await expect
      .poll(() =>
        page.evaluate(() => getComputedStyle(document.body).getPropertyValue('--color-primary').trim()),
      )
      .toBe(THEME_1.primary)
  })
})
