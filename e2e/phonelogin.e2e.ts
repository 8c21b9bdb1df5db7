import type { Page } from '@playwright/test'
import { test, expect, type Host } from './fixtures'
import { md5 } from '../dev/operator/world'
import { SMS_CODE } from '../dev/operator/routes/account'

/**
 * Password and SMS sign-ins both post here; the body tells them apart by carrying either password
 * or code.
 */
const TOKEN_PATH = '/main/user/api/token'
const CAPTCHA_PATH = '/main/api/captcha'

const el = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)
/**
 * The data-test name sits on the field's wrapper, so filling and value checks have to reach the
 * input inside it.
 */
const input = (page: Page, name: string) => el(page, name).locator('input')
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * An earlier toast can still be in the page; taking the last match avoids a strict-mode error and
 * reads the newest text.
 */
const toastText = (page: Page) => page.locator('.van-toast__text').last()

/** Opens the sign-in screen in a host: in wx after the code sign-in, in h5app as the shell's start page. */
async function openPhoneLogin(
  openApp: (h: Host, o?: { path?: string }) => Promise<Page>,
  host: 'wx' | 'h5app',
) {
  // In wx the code stands before the #, so it is part of the query and the hash can name the
  // screen directly. In h5app the start route is plain / and the app itself has to move to
  // /phonelogin, which the poll below waits for.
  const page = await openApp(host, { path: host === 'wx' ? '/?code=demo#/phonelogin' : '/#/' })
  await expect.poll(() => hash(page)).toBe('#/phonelogin')
  await expect(el(page, 'login')).toBeVisible()
  return page
}

async function fill(page: Page, name: string, value: string) {
  await input(page, name).fill(value)
}

/**
 * A key that is absent reads as null, so null in an expectation means nothing is stored there. The
 * plain password key is read only to show that the credential went to the secure one.
 */
const shellStorage = (page: Page) =>
  page.evaluate(() => ({
    login: localStorage.getItem('__plus:login'),
    telephone: localStorage.getItem('__plus:telephone'),
    password: localStorage.getItem('__plus-secure:password'),
    plainPassword: localStorage.getItem('__plus:password'),
  }))

for (const host of ['wx', 'h5app'] as const) {
  test.describe(`${host}: sign-in on /phonelogin`, () => {
    test('by password: stripped telephone, lower-case digest, route replaced with /', async ({
      openApp,
      op,
    }) => {
      const page = await openPhoneLogin(openApp, host)
      // Opening the screen already sends requests, in wx a sign-in among them. Emptying the log
      // leaves only what the tap causes, so the count of one below is exact.
      op.control.log.length = 0
      const depth = await page.evaluate(() => history.length)
      // Blanks at both ends, one inside and a full-width space (U+3000) must all go: the body
      // below carries 13800138000.
      await fill(page, 'telephone', ' 138 0013\u30008000 ')
      await fill(page, 'password', '123456')
      await el(page, 'login').click()
      await expect.poll(() => hash(page)).toBe('#/')
      const calls = op.control.requests('POST', TOKEN_PATH)
      expect(calls).toHaveLength(1)
      expect(calls[0].body).toEqual({ type: '1', telephone: '13800138000', password: md5('123456') })
      // In wx a session already exists at this point; its token must not travel with a new
      // sign-in.
      expect(calls[0].body).not.toHaveProperty('token')
      // Replaced, not pushed: going back cannot reopen the sign-in screen.
      expect(await page.evaluate(() => history.length)).toBe(depth)

      const stored = await page.evaluate(() => ({
        auth: JSON.parse(localStorage.getItem('Authorization') ?? 'null'),
        loginRes: sessionStorage.getItem('loginRes'),
        userInfo: localStorage.getItem('userInfo'),
      }))
      expect(stored.auth).toMatch(/^tk1001x/)
      if (host === 'h5app') {
        // The server's credential, not the typed password, and "1" as the mark.
        expect(await shellStorage(page)).toEqual({
          login: '1',
          telephone: '13800138000',
          password: 'cred-1001-7f3a',
          plainPassword: null,
        })
      } else {
        expect(await shellStorage(page)).toEqual({
          login: null,
          telephone: null,
          password: null,
          plainPassword: null,
        })
        // The saved reply is the one just in force, without the credential.
        const saved = JSON.parse(stored.loginRes ?? '{}')
        expect(saved.token).toBe(stored.auth)
        expect(stored.loginRes).not.toContain('cred-1001')
        expect(stored.userInfo).not.toContain('cred-1001')
      }
    })

    test('by SMS code: the code is sent, no password', async ({ openApp, op }) => {
      const page = await openPhoneLogin(openApp, host)
      await fill(page, 'telephone', '13800138000')
      // This value has two uses: it must stay out of the code sign-in's body, and it must still be
      // in the field after switching back.
      await fill(page, 'password', 'typed-before-switching')
      await el(page, 'switch-mode').click()
      await expect(el(page, 'switch-mode')).toHaveText('密码登录')
      await el(page, 'send-code').click()
      await expect(toastText(page)).toHaveText('验证码发送成功')
      // A second may pass before the text is read, so 59 is accepted as well as 60.
      await expect(el(page, 'send-code')).toHaveText(/^(60|59)秒后重新发送$/)
      await expect(el(page, 'send-code')).toBeDisabled()
      // The request function adds the session token when there is one (wx is signed in already).
      const sent = op.control.requests('POST', CAPTCHA_PATH).map((r) => r.body as Record<string, unknown>)
      // The type is the number 1 here but the string '1' in the sign-in body, and toEqual tells
      // them apart. Dropping the token lets one expectation serve both hosts.
      expect(sent.map(({ token: _token, ...rest }) => rest)).toEqual([{ type: 1, telephone: '13800138000' }])
      await fill(page, 'code', SMS_CODE)
      // A mode change keeps the count and both typed values.
      await el(page, 'switch-mode').click()
      await expect(input(page, 'password')).toHaveValue('typed-before-switching')
      await el(page, 'switch-mode').click()
      await expect(input(page, 'code')).toHaveValue(SMS_CODE)
      await expect(el(page, 'send-code')).toBeDisabled()

      await el(page, 'login').click()
      await expect.poll(() => hash(page)).toBe('#/')
      // The log was not emptied in this test, so the last request is taken in case opening the
      // screen posted here too.
      const [call] = op.control.requests('POST', TOKEN_PATH).slice(-1)
      expect(call.body).toEqual({ type: '1', telephone: '13800138000', code: SMS_CODE })
      if (host === 'h5app') expect((await shellStorage(page)).password).toBe('cred-1001-7f3a')
    })

    // The code 513 must be recognised as number and as text, and it shows the screen's own
    // wording: errmsg 'x' never appears. Other codes show the server's errmsg, as 4001 does.
    for (const [what, reply, text] of [
      ['513', { body: { error: 513, errmsg: '用户名或密码错误' } }, '登录失败，检查用户名或密码是否正确！'],
      ['513 as text', { body: { error: '513', errmsg: 'x' } }, '登录失败，检查用户名或密码是否正确！'],
      ['another refusal', { body: { error: 4001, errmsg: '账号已冻结' } }, '账号已冻结'],
      // The browser retries a request whose reused connection closes unanswered, once per idle connection
      // (six to a host): drop the retries too.
      ['a dropped connection', { drop: true, times: 8 }, '网络异常，请稍后重试'],
    ] as const) {
      test(`${what}: "${text}", screen and shell storage unchanged`, async ({ openApp, op }) => {
        const page = await openPhoneLogin(openApp, host)
        // Scripted only once the screen is open, so that a request made while opening cannot use
        // the reply up.
        op.control.script({ method: 'POST', path: TOKEN_PATH, ...reply })
        await fill(page, 'telephone', '13800138000')
        await fill(page, 'password', '123456')
        await el(page, 'login').click()
        await expect(toastText(page)).toHaveText(text)
        expect(await hash(page)).toBe('#/phonelogin')
        // Enabled again and back to its idle label, the button allows another try without a
        // reload.
        await expect(el(page, 'login')).toBeEnabled()
        await expect(el(page, 'login')).toHaveText('登录')
        if (host === 'h5app') expect((await shellStorage(page)).login).toBeNull()
      })
    }
  })
}

test('h5app: a reply without a credential keeps the one the shell has', async ({ openApp, op }) => {
  const page = await openApp('h5app', {
    path: '/#/',
    localStorage: { '__plus-secure:password': 'cred-kept' },
  })
  await expect.poll(() => hash(page)).toBe('#/phonelogin')
  // A successful reply with no password field: the mark and telephone are written, while the
  // stored credential must not be overwritten with an empty value.
  op.control.script({
    method: 'POST',
    path: TOKEN_PATH,
    body: { error: 0, token: 'tk-new', openid: 'o', user: { id: 1001, telephone: '13800138000' } },
  })
  await fill(page, 'telephone', '13800138000')
  await fill(page, 'password', '123456')
  await el(page, 'login').click()
  await expect.poll(() => hash(page)).toBe('#/')
  expect(await shellStorage(page)).toEqual({
    login: '1',
    telephone: '13800138000',
    password: 'cred-kept',
    plainPassword: null,
  })
})

test.describe('wx: the screen’s own checks', () => {
  test('a wrong password is digested exactly as typed, blanks included', async ({ openApp, op }) => {
    const page = await openPhoneLogin(openApp, 'wx')
    await fill(page, 'telephone', '13800138000')
    // Unlike the telephone, the password is not stripped. No reply is scripted: the operator
    // refuses by itself because this digest differs from that of '123456'.
    await fill(page, 'password', ' 123456 ')
    await el(page, 'login').click()
    await expect(toastText(page)).toHaveText('登录失败，检查用户名或密码是否正确！')
    const [call] = op.control.requests('POST', TOKEN_PATH).slice(-1)
    expect(call.body).toEqual({ type: '1', telephone: '13800138000', password: md5(' 123456 ') })
    expect(String((call.body as { password: string }).password)).toMatch(/^[0-9a-f]{32}$/)
  })

  test('a telephone of blanks only is refused and sends nothing', async ({ openApp, op }) => {
    const page = await openPhoneLogin(openApp, 'wx')
    op.control.log.length = 0
    await fill(page, 'telephone', '   ')
    await el(page, 'login').click()
    await expect(toastText(page)).toHaveText('请输入正确的用户名！')
    await expect(input(page, 'telephone')).toHaveValue('')
    // The toast above shows the tap was handled, so zero here means refused and not merely not
    // sent yet.
    expect(op.control.requests('POST', TOKEN_PATH)).toHaveLength(0)
  })

  test('the busy button ignores taps: one request per sign-in', async ({ openApp, op }) => {
    const page = await openPhoneLogin(openApp, 'wx')
    op.control.log.length = 0
    // The 800 ms delay keeps the button busy long enough for a second tap; a refusal as the answer
    // keeps the screen open to show its toast.
    op.control.script({ method: 'POST', path: TOKEN_PATH, delayMs: 800, body: { error: 4001, errmsg: '慢' } })
    await fill(page, 'telephone', '13800138000')
    await el(page, 'login').click()
    await expect(el(page, 'login')).toHaveText('请等待...')
    // Without force, Playwright could hold the tap back until the button is idle again, and the
    // test would then miss the busy state.
    await el(page, 'login').click({ force: true })
    await expect(toastText(page)).toHaveText('慢')
    expect(op.control.requests('POST', TOKEN_PATH)).toHaveLength(1)
  })

  // In turn: blanks, which sign-in strips but sending does not, a second digit of 2, ten digits,
  // and twelve digits.
  for (const telephone of ['138 0013 8000', '12800138000', '1380013800', '138001380001']) {
    test(`the send button refuses "${telephone}"`, async ({ openApp, op }) => {
      const page = await openPhoneLogin(openApp, 'wx')
      await el(page, 'switch-mode').click()
      await fill(page, 'telephone', telephone)
      await el(page, 'send-code').click()
      await expect(toastText(page)).toHaveText('手机号错误！')
      expect(op.control.requests('POST', CAPTCHA_PATH)).toHaveLength(0)
      await expect(el(page, 'send-code')).toHaveText('获取验证码')
    })
  }

  // An empty errmsg counts as no text, so the screen falls back to its own wording.
  for (const [what, reply, text] of [
    ['with its text', { body: { error: 4005, errmsg: '发送过于频繁' } }, '发送过于频繁'],
    ['without text', { body: { error: 4005, errmsg: '' } }, '验证码发送失败'],
  ] as const) {
    test(`a refused sending ${what} leaves the button idle`, async ({ openApp, op }) => {
      const page = await openPhoneLogin(openApp, 'wx')
      op.control.script({ method: 'POST', path: CAPTCHA_PATH, ...reply })
      await el(page, 'switch-mode').click()
      await fill(page, 'telephone', '13800138000')
      await el(page, 'send-code').click()
      await expect(toastText(page)).toHaveText(text)
      // The idle label shows that no 60-second wait follows a refusal.
      await expect(el(page, 'send-code')).toHaveText('获取验证码')
      await expect(el(page, 'send-code')).toBeEnabled()
    })
  }

  test('"注册" opens the registration route', async ({ openApp }) => {
    const page = await openPhoneLogin(openApp, 'wx')
    await el(page, 'register').click()
    await expect.poll(() => hash(page)).toBe('#/phoneregister')
  })
})
