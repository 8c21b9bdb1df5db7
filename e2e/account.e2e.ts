/**
 * Registration, password reset and phone binding against the stand-in services: the requests exactly as
 * sent, the digests, the texts of every refusal and where each screen leaves to.
 */
import type { Page } from '@playwright/test'
import { test, expect, timePasses } from './fixtures'
import { md5 } from '../dev/operator/world'
import { SMS_CODE } from '../dev/operator/routes/account'

const CAPTCHA = '/main/api/captcha'
const SUBSCRIBER = '/main/user/api/subscriber'
const PASSWORD = '/main/user/api/password'
const TELEPHONE = '/main/user/api/telephone'
const PROFILE = '/main/user/api/profile'
const TOKEN = '/main/user/api/token'
// The browser sends a request again when a kept-alive connection drops: every attempt is dropped.
const DROPPED = { drop: true, times: Infinity } as const

const hash = (page: Page) => page.evaluate(() => location.hash)
const toastText = (page: Page) => page.locator('.van-toast__text')
const field = (page: Page, name: string) => page.locator(`[data-test=${name}] input`)
const button = (page: Page, name: string) => page.locator(`[data-test=${name}]`)
const pageErrors = (lines: string[]) => lines.filter((l) => l.startsWith('pageerror'))

/** Fills a form: field name → text. */
async function fill(page: Page, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await field(page, name).fill(value)
}

/** Asks for a code and waits for the server's answer. */
async function sendCode(page: Page) {
  await button(page, 'send-code').click()
  await expect(toastText(page)).toHaveText('验证码发送成功')
  await expect(button(page, 'send-code')).toBeDisabled()
}

test.describe('registration', () => {
  /** The app shell without a kept sign-in opens the sign-in screen, whose link opens registration. */
  async function openRegistration(openApp: (host: 'h5app') => Promise<Page>) {
    const page = await openApp('h5app')
    await expect.poll(() => hash(page)).toBe('#/phonelogin')
    await button(page, 'register').click()
    await expect(field(page, 'code')).toBeFocused()
    return page
  }

  test('a new account is registered with the lower-case digest and the screen steps back', async ({
    openApp,
    op,
    consoleLines,
  }) => {
    const page = await openRegistration(openApp)
    await expect(page.locator('[data-test=logo]')).toHaveAttribute('alt', '城市停车（演示）')
    await expect(page.locator('[data-test=logo]')).toHaveCSS('border-radius', '50%')
    await fill(page, { telephone: '13700137000' })
    await sendCode(page)
    expect(op.control.requests('POST', CAPTCHA).map((r) => r.body)).toEqual([
      { type: 1, telephone: '13700137000' },
    ])
    await fill(page, { password: 'Secret_88', 'password-repeat': 'Secret_88', code: SMS_CODE })
    await button(page, 'submit').click()
    await expect(toastText(page)).toHaveText('注册成功')
    await expect.poll(() => hash(page)).toBe('#/phonelogin')
    const [sent] = op.control.requests('POST', SUBSCRIBER)
    expect(sent.body).toEqual({
      type: 1,
      telephone: '13700137000',
      password: md5('Secret_88'),
      code: SMS_CODE,
    })
    // The new account can sign in with the password it was given; it is not signed in yet.
    expect(op.ctx.world.users.find((u) => u.telephone === '13700137000')?.passwordDigest).toBe(
      md5('Secret_88'),
    )
    expect(op.control.requests('POST', '/main/user/api/token')).toEqual([])
    expect(pageErrors(consoleLines)).toEqual([])
  })

  test('the button is busy and takes one tap until the screen has left', async ({ openApp, op, script }) => {
    script({ method: 'POST', path: SUBSCRIBER, delayMs: 600, body: { error: 0, errmsg: 'ok' } })
    const page = await openRegistration(openApp)
    await fill(page, { telephone: '13700137000', password: 'a', 'password-repeat': 'a', code: SMS_CODE })
    await button(page, 'submit').click()
    await expect(button(page, 'submit')).toContainText('请等待...')
    await button(page, 'submit').click({ force: true })
    await expect.poll(() => hash(page)).toBe('#/phonelogin')
    expect(op.control.requests('POST', SUBSCRIBER)).toHaveLength(1)
  })

  for (const [what, values, text] of [
    [
      'passwords that differ in a trailing blank',
      { password: 'secret1', 'password-repeat': 'secret1 ', code: '1' },
      '两次密码不一致！',
    ],
    [
      'an empty code',
      { password: 'secret1', 'password-repeat': 'secret1', code: '' },
      '请输入正确的验证码！',
    ],
  ] as const) {
    test(`${what} is refused on the screen with "${text}"`, async ({ openApp, op }) => {
      const page = await openRegistration(openApp)
      await fill(page, { telephone: '13700137000', ...values })
      await button(page, 'submit').click()
      await expect(toastText(page)).toHaveText(text)
      expect(op.control.requests('POST', SUBSCRIBER)).toEqual([])
      await expect(field(page, 'password-repeat')).toHaveValue(values['password-repeat'])
    })
  }

  for (const [what, telephone, code, text] of [
    ['a wrong code', '13700137000', '000000', '验证码错误'],
    ['a telephone already registered', '13800138000', SMS_CODE, '该手机号已注册'],
  ] as const) {
    test(`${what} reaches the server, whose text is shown`, async ({ openApp, op }) => {
      const page = await openRegistration(openApp)
      await fill(page, { telephone })
      await sendCode(page)
      await fill(page, { password: 'secret1', 'password-repeat': 'secret1', code })
      await button(page, 'submit').click()
      await expect(toastText(page)).toHaveText(text)
      expect(op.control.requests('POST', SUBSCRIBER)).toHaveLength(1)
      expect(await hash(page)).toBe('#/phoneregister')
      await expect(button(page, 'submit')).toHaveText('注册账号')
    })
  }

  test('a dropped request shows the failure and keeps the fields', async ({ openApp, script }) => {
    script({ method: 'POST', path: SUBSCRIBER, ...DROPPED })
    const page = await openRegistration(openApp)
    await fill(page, {
      telephone: '13700137000',
      password: 'secret1',
      'password-repeat': 'secret1',
      code: SMS_CODE,
    })
    await button(page, 'submit').click()
    await expect(toastText(page)).toHaveText('网络异常，请稍后重试')
    await expect(field(page, 'telephone')).toHaveValue('13700137000')
    expect(await hash(page)).toBe('#/phoneregister')
  })

  test('a malformed telephone gets no code', async ({ openApp, op }) => {
    const page = await openRegistration(openApp)
    await fill(page, { telephone: '12700137000' })
    await button(page, 'send-code').click()
    await expect(toastText(page)).toHaveText('手机号错误！')
    expect(op.control.requests('POST', CAPTCHA)).toEqual([])
  })

  test('opened with no page behind it, it leaves for the sign-in screen', async ({ openApp, op }) => {
    const page = await openApp('wx', { path: '/?code=demo#/phoneregister' })
    await expect(field(page, 'code')).toBeVisible()
    await fill(page, { telephone: '13700137000' })
    await sendCode(page)
    await fill(page, { password: 'secret1', 'password-repeat': 'secret1', code: SMS_CODE })
    await button(page, 'submit').click()
    await expect(toastText(page)).toHaveText('注册成功')
    await expect.poll(() => hash(page)).toBe('#/phonelogin')
    // Signed in already, the request carries the session token like every other.
    expect(op.control.requests('POST', SUBSCRIBER)[0].body).toMatchObject({
      token: expect.stringMatching(/^tk1001x/),
    })
  })
})

test.describe('password reset', () => {
  async function openReset(openApp: (host: 'wx', o: { path: string }) => Promise<Page>) {
    const page = await openApp('wx', { path: '/?code=demo#/forgetpassword' })
    await expect(field(page, 'telephone')).toBeFocused()
    return page
  }

  test('a new password is set with the upper-case digest and the screen is replaced by /', async ({
    openApp,
    op,
  }) => {
    const page = await openReset(openApp)
    await expect(page.locator('[data-test=logo]')).toHaveAttribute('alt', 'Quorvane')
    await fill(page, { telephone: '13800138000' })
    await sendCode(page)
    await fill(page, { code: SMS_CODE, password: 'n3w-secret', 'password-repeat': 'n3w-secret' })
    const entries = await page.evaluate(() => history.length)
    await button(page, 'submit').click()
    await expect(toastText(page)).toHaveText('修改成功')
    await expect.poll(() => hash(page)).toBe('#/')
    const [sent] = op.control.requests('PUT', PASSWORD)
    expect(sent.body).toEqual({
      telephone: '13800138000',
      password: md5('n3w-secret').toUpperCase(),
      code: SMS_CODE,
      token: expect.stringMatching(/^tk1001x/),
    })
    expect((sent.body as { password: string }).password).toMatch(/^[0-9A-F]{32}$/)
    // Replaced: the reset form is not in the history any more.
    expect(await page.evaluate(() => [history.length, history.state?.current])).toEqual([entries, '/'])
    // The server keeps it as the sign-in sends it, in lower case.
    expect(op.ctx.world.users[0].passwordDigest).toBe(md5('n3w-secret'))
  })

  for (const [what, telephone, code, text] of [
    ['a wrong code', '13800138000', '111111', '验证码错误'],
    ['a telephone without an account', '13600136000', SMS_CODE, '用户不存在'],
  ] as const) {
    test(`${what} shows the server text "${text}"`, async ({ openApp, op }) => {
      const page = await openReset(openApp)
      await fill(page, { telephone })
      await sendCode(page)
      await fill(page, { code, password: 'abc', 'password-repeat': 'abc' })
      await button(page, 'submit').click()
      await expect(toastText(page)).toHaveText(text)
      expect(op.control.requests('PUT', PASSWORD)).toHaveLength(1)
      expect(await hash(page)).toBe('#/forgetpassword')
    })
  }

  for (const [what, values, text] of [
    [
      'passwords that differ',
      { password: 'abc', 'password-repeat': 'abd', code: SMS_CODE },
      '两次密码不一致！',
    ],
    ['an empty code', { password: 'abc', 'password-repeat': 'abc', code: '' }, '请输入正确的验证码！'],
  ] as const) {
    test(`${what}: "${text}" and no request`, async ({ openApp, op }) => {
      const page = await openReset(openApp)
      await fill(page, { telephone: '13800138000', ...values })
      await button(page, 'submit').click()
      await expect(toastText(page)).toHaveText(text)
      expect(op.control.requests('PUT', PASSWORD)).toEqual([])
    })
  }

  test('a transport failure shows its message', async ({ openApp, script }) => {
    script({ method: 'PUT', path: PASSWORD, ...DROPPED })
    const page = await openReset(openApp)
    await fill(page, { telephone: '13800138000', code: SMS_CODE, password: 'abc', 'password-repeat': 'abc' })
    await button(page, 'submit').click()
    await expect(toastText(page)).toHaveText('网络异常，请稍后重试')
    expect(await hash(page)).toBe('#/forgetpassword')
  })
})

test.describe('the code button', () => {
  for (const [screen, entry] of [
    ['phoneregister', '/?code=demo#/phoneregister'],
    ['forgetpassword', '/?code=demo#/forgetpassword'],
    ['bindtelephone', '/?code=nophone#/bindtelephone'],
    ['phonelogin', '/?code=demo#/phonelogin'],
  ] as const) {
    test(`/${screen}: a double tap sends one code request, the button busy until the answer`, async ({
      openApp,
      op,
      script,
    }) => {
      const page = await openApp('wx', { path: entry })
      await expect.poll(() => hash(page)).toBe(`#/${screen}`)
      // The sign-in screen opens on the password; its code field is the other mode.
      if (screen === 'phonelogin') await button(page, 'switch-mode').click()
      script({ method: 'POST', path: CAPTCHA, delayMs: 800, body: { error: 0, errmsg: 'ok' } })
      await fill(page, { telephone: '13700137001' })
      await button(page, 'send-code').dblclick()
      await expect(button(page, 'send-code')).toBeDisabled()
      await expect(toastText(page)).toHaveText('验证码发送成功')
      await expect(button(page, 'send-code')).toHaveText(/秒后重新发送/)
      expect(op.control.requests('POST', CAPTCHA)).toHaveLength(1)
    })
  }
})

test.describe('registration and reset: leaving during the success toast', () => {
  for (const [screen, method, path, success] of [
    ['phoneregister', 'POST', SUBSCRIBER, '注册成功'],
    ['forgetpassword', 'PUT', PASSWORD, '修改成功'],
  ] as const) {
    test(`/${screen}: a driver who has gone elsewhere stays there`, async ({ openApp, script }) => {
      script({ method, path, body: { error: 0, errmsg: 'ok' } })
      const page = await openApp('wx', { path: `/?code=demo#/${screen}`, clock: true })
      await expect(field(page, 'code')).toBeVisible()
      await fill(page, {
        telephone: '13800138000',
        password: 'abc',
        'password-repeat': 'abc',
        code: SMS_CODE,
      })
      await button(page, 'submit').click()
      await expect(toastText(page)).toHaveText(success)
      await page.evaluate(() => (location.hash = '#/mycar'))
      await expect.poll(() => hash(page)).toBe('#/mycar')
      await expect(field(page, 'code')).toBeHidden()
      await timePasses(page, 1500)
      expect(await hash(page)).toBe('#/mycar')
    })
  }
})

test.describe('phone binding', () => {
  const NEW_TELEPHONE = '13700137001'
  const dialog = (page: Page) => page.locator('[data-test=password-dialog]')

  /** A messaging-platform driver without a telephone, entered at the mine tab, lands on the binding. */
  async function openBinding(
    openApp: (host: 'wx', o: { path: string }) => Promise<Page>,
    entry = '#/home/mine',
  ) {
    const page = await openApp('wx', { path: `/?code=nophone${entry}` })
    await expect.poll(() => hash(page)).toBe('#/bindtelephone')
    await expect(field(page, 'telephone')).toBeFocused()
    return page
  }

  /** Sends a code, types it and binds, up to the set-password dialog. */
  async function bindUpToDialog(page: Page, telephone = NEW_TELEPHONE) {
    await fill(page, { telephone })
    await sendCode(page)
    await fill(page, { code: SMS_CODE })
    await button(page, 'bind').click()
    await expect(toastText(page)).toHaveText('绑定成功')
    await expect(dialog(page)).toBeVisible()
    await expect(field(page, 'new-password')).toBeFocused()
  }

  test('wx: the code is checked, the telephone bound, a password set, and the driver goes on to enterUrl', async ({
    openApp,
    op,
    consoleLines,
  }) => {
    const page = await openBinding(openApp)
    await expect(field(page, 'telephone')).toHaveValue('')
    await expect(field(page, 'telephone')).not.toHaveAttribute('readonly')
    await expect(button(page, 'send-code')).toHaveText('发送验证码')
    await bindUpToDialog(page)

    const [check] = op.control.requests('GET', CAPTCHA)
    expect(check.query).toEqual({
      telephone: NEW_TELEPHONE,
      code: SMS_CODE,
      token: expect.stringMatching(/^tk1002x/),
    })
    const [bind] = op.control.requests('PUT', TELEPHONE)
    expect(bind.body).toEqual({ telephone: NEW_TELEPHONE, code: SMS_CODE, token: check.query.token })
    expect(op.control.requests('POST', SUBSCRIBER)).toEqual([])

    // The dialog cannot be dismissed: no cancel, the overlay and the back key leave it open.
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('设置密码')
    await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCount(0)
    await expect(field(page, 'new-password')).toHaveAttribute('placeholder', '请输入8-20位密码')
    await page.mouse.click(10, 10)
    await expect(dialog(page)).toBeVisible()

    for (const wrong of ['abc1234', 'a'.repeat(21), 'abcd-1234', 'abcd 1234', '密码abcd1234']) {
      await fill(page, { 'new-password': wrong })
      await dialog(page).locator('.van-dialog__confirm').click()
      await expect(toastText(page)).toHaveText('密码格式不正确！')
      await expect(dialog(page)).toBeVisible()
    }
    expect(op.control.requests('PUT', PASSWORD)).toEqual([])

    await fill(page, { 'new-password': 'abcd_1234' })
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toastText(page)).toHaveText('设置成功')
    await expect.poll(() => hash(page)).toBe('#/home/mine')
    await expect(dialog(page)).toBeHidden()
    const [set] = op.control.requests('PUT', PASSWORD)
    // The same code a third time, and no telephone.
    expect(set.body).toEqual({ password: md5('abcd_1234'), code: SMS_CODE, token: check.query.token })
    expect(op.control.requests('GET', PROFILE).length).toBeGreaterThan(0)

    // The fresh record is in the store and in local storage, without the shell's credential.
    await expect(page.locator('[data-test=name]')).toHaveText('137****7001')
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? '{}')
    expect(stored.telephone).toBe(NEW_TELEPHONE)
    expect(stored).not.toHaveProperty('password')
    expect(await page.evaluate(() => history.state?.back)).not.toBe('/bindtelephone')
    expect(pageErrors(consoleLines)).toEqual([])
  })

  for (const [what, prepare, landing] of [
    [
      'without a saved enterUrl it goes to /',
      (page: Page) => page.evaluate(() => localStorage.removeItem('enterUrl')),
      '#/',
    ],
    ['entered at the binding screen itself it goes to /', async () => undefined, '#/'],
  ] as const) {
    test(what, async ({ openApp }) => {
      const page = await openBinding(openApp, what.startsWith('entered') ? '#/bindtelephone' : '#/home/mine')
      await bindUpToDialog(page)
      await prepare(page)
      await fill(page, { 'new-password': 'abcdefgh' })
      await dialog(page).locator('.van-dialog__confirm').click()
      await expect.poll(() => hash(page)).toBe(landing)
    })
  }

  test('wx: a cashier return after the binding keeps the bound driver: no second sign-in, and it survives a reload', async ({
    openApp,
    op,
  }) => {
    const page = await openBinding(openApp)
    await bindUpToDialog(page)
    await fill(page, { 'new-password': 'abcdefgh' })
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => hash(page)).toBe('#/home/mine')
    const signIns = op.control.requests('POST', TOKEN).length
    const telephone = () =>
      page.evaluate(
        () =>
          document.querySelector('#app')!.__vue_app__!.config.globalProperties.$store.state.userInfo
            .telephone,
      )

    // Back from an outside cashier in the same tab, then once more by a reload of that address.
    await page.goto(page.url().replace(/#.*$/, '#/payment?rechargeState=1'))
    await page.reload()
    await expect(page.locator('.payment')).toBeVisible()
    await expect.poll(telephone).toBe(NEW_TELEPHONE)
    await page.reload()
    await expect(page.locator('.payment')).toBeVisible()
    await expect.poll(telephone).toBe(NEW_TELEPHONE)
    await expect(page.getByText('微信登录失败，请退出重新尝试')).toHaveCount(0)
    expect(op.control.requests('POST', TOKEN)).toHaveLength(signIns)
  })

  for (const password of ['abcdefgh', 'A'.repeat(20), '12345678', '________']) {
    test(`a password of 8 to 20 letters, digits or underscores (${password}) is accepted`, async ({
      openApp,
      op,
    }) => {
      const page = await openBinding(openApp)
      await bindUpToDialog(page)
      await fill(page, { 'new-password': password })
      await dialog(page).locator('.van-dialog__confirm').click()
      await expect(toastText(page)).toHaveText('设置成功')
      expect(op.control.requests('PUT', PASSWORD)[0].body).toMatchObject({ password: md5(password) })
    })
  }

  test('a refused or lost password keeps the dialog open for another try', async ({
    openApp,
    op,
    script,
  }) => {
    const page = await openBinding(openApp)
    await bindUpToDialog(page)
    script({ method: 'PUT', path: PASSWORD, body: { error: 4300, errmsg: '服务繁忙' } })
    await fill(page, { 'new-password': 'abcdefgh' })
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toastText(page)).toHaveText('设置失败，请重新尝试')
    await expect(dialog(page)).toBeVisible()

    script({ method: 'PUT', path: PASSWORD, ...DROPPED })
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => op.control.requests('PUT', PASSWORD).length).toBeGreaterThanOrEqual(2)
    await expect(dialog(page).locator('.van-dialog__confirm')).not.toHaveClass(/van-button--loading/)
    await expect(dialog(page)).toBeVisible()
    expect(await hash(page)).toBe('#/bindtelephone')

    op.control.clear()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toastText(page)).toHaveText('设置成功')
    await expect.poll(() => hash(page)).toBe('#/home/mine')
  })

  test('the confirm button waits for the password being set and sends it once', async ({
    openApp,
    op,
    script,
  }) => {
    const page = await openBinding(openApp)
    await bindUpToDialog(page)
    script({ method: 'PUT', path: PASSWORD, delayMs: 600, body: { error: 0, errmsg: 'ok' } })
    await fill(page, { 'new-password': 'abcdefgh' })
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(dialog(page).locator('.van-dialog__confirm')).toHaveClass(/van-button--loading/)
    await dialog(page).locator('.van-dialog__confirm').click({ force: true })
    await expect.poll(() => hash(page)).toBe('#/home/mine')
    expect(op.control.requests('PUT', PASSWORD)).toHaveLength(1)
  })

  for (const [what, reply, text] of [
    ['the server text', { error: 4101, errmsg: '验证码错误' }, '验证码错误'],
    ['"验证码输入错误" without one', { error: 4101, errmsg: '' }, '验证码输入错误'],
  ] as const) {
    test(`a wrong code shows ${what} and sends no binding`, async ({ openApp, op, script }) => {
      const page = await openBinding(openApp)
      script({ method: 'GET', path: CAPTCHA, body: reply })
      await fill(page, { telephone: NEW_TELEPHONE, code: '000000' })
      await button(page, 'bind').click()
      await expect(toastText(page)).toHaveText(text)
      expect(op.control.requests('PUT', TELEPHONE)).toEqual([])
      await expect(button(page, 'bind')).toHaveText('绑定手机号')
    })
  }

  test('a telephone bound to another account is refused with the screen text, not the server one', async ({
    openApp,
    op,
  }) => {
    const page = await openBinding(openApp)
    await fill(page, { telephone: '13900139000' })
    await sendCode(page)
    await fill(page, { code: SMS_CODE })
    await button(page, 'bind').click()
    await expect(toastText(page)).toHaveText('绑定失败，请重新尝试')
    expect(op.control.requests('PUT', TELEPHONE)).toHaveLength(1)
    await expect(dialog(page)).toBeHidden()
  })

  for (const path of [CAPTCHA, TELEPHONE]) {
    test(`a transport failure of ${path} shows "出错了！请重新尝试" once and leaves the button usable`, async ({
      openApp,
      op,
      script,
    }) => {
      const page = await openBinding(openApp)
      script({ method: path === CAPTCHA ? 'GET' : 'PUT', path, ...DROPPED })
      await fill(page, { telephone: NEW_TELEPHONE })
      await sendCode(page)
      await fill(page, { code: SMS_CODE })
      await button(page, 'bind').click()
      await expect(toastText(page)).toHaveText('出错了！请重新尝试')
      await expect(button(page, 'bind')).toHaveText('绑定手机号')
      op.control.clear()
      await button(page, 'bind').click()
      await expect(toastText(page)).toHaveText('绑定成功')
    })
  }

  test('a malformed telephone gets no code, with the screen text', async ({ openApp, op }) => {
    const page = await openBinding(openApp)
    await fill(page, { telephone: '1370013700' })
    await button(page, 'send-code').click()
    await expect(toastText(page)).toHaveText('手机号错误')
    expect(op.control.requests('POST', CAPTCHA)).toEqual([])
  })

  test('h5 with a telephone from the host: the account is created with the initial password, no dialog', async ({
    openApp,
    op,
    consoleLines,
  }) => {
    const page = await openApp('h5', { path: '/?phoneNum=13700137002#/' })
    await expect.poll(() => hash(page)).toBe('#/bindtelephone?telephone=13700137002')
    await expect(field(page, 'telephone')).toHaveValue('13700137002')
    await expect(field(page, 'telephone')).toHaveAttribute('readonly')
    await button(page, 'send-code').click()
    await expect(toastText(page)).toHaveText('验证码发送成功')
    expect(op.control.requests('POST', CAPTCHA).map((r) => r.body)).toEqual([
      { type: 1, telephone: '13700137002' },
    ])
    await fill(page, { code: SMS_CODE })
    await button(page, 'bind').click()
    await expect(toastText(page)).toHaveText('绑定成功')
    await expect.poll(() => hash(page)).toBe('#/')
    await expect(dialog(page)).toHaveCount(0)
    expect(op.control.requests('GET', CAPTCHA)[0].query).toEqual({ telephone: '13700137002', code: SMS_CODE })
    const [created] = op.control.requests('POST', SUBSCRIBER)
    // The deployment's initial password goes as it is written; nobody is signed in, so there is no token.
    expect(created.body).toEqual({ type: 1, password: '12345678', telephone: '13700137002', code: SMS_CODE })
    expect(op.control.requests('PUT', TELEPHONE)).toEqual([])
    expect(op.control.requests('PUT', PASSWORD)).toEqual([])
    expect(op.ctx.world.users.find((u) => u.telephone === '13700137002')?.passwordDigest).toBe(
      md5('12345678'),
    )
    expect(pageErrors(consoleLines)).toEqual([])
  })

  test('h5: a refused registration shows the screen text and stays', async ({ openApp, script }) => {
    script({ method: 'POST', path: SUBSCRIBER, body: { error: 4107, errmsg: '该手机号已注册' } })
    const page = await openApp('h5', { path: '/?phoneNum=13700137002#/' })
    await expect.poll(() => hash(page)).toBe('#/bindtelephone?telephone=13700137002')
    await sendCode(page)
    await fill(page, { code: SMS_CODE })
    await button(page, 'bind').click()
    await expect(toastText(page)).toHaveText('绑定失败，请重新尝试')
    expect(await hash(page)).toBe('#/bindtelephone?telephone=13700137002')
  })
})
