/*
 * These end-to-end tests check how the application starts and signs its driver in under three
 * hosts: wx, h5 and h5app. A test may first script the next answer of the token endpoint, then
 * opens the application at an address with chosen storage, and finally compares three things: the
 * route shown, the marks left in browser storage and the requests the server logged. Scripts,
 * route handlers and request listeners have to be in place before the page opens, because the
 * sign-in starts with the application. Most state is reached asynchronously, so tests poll or wait
 * for a visible sign before they take one-time reads of storage or of the request log.
 */
import { test, expect, requestsEnded, settled, simCalls } from './fixtures'
import type { Page } from '@playwright/test'
import { hmacMd5, PARTNER_ID, PARTNER_KEY, PHONE_LOGIN_PASSWORD } from '../dev/operator/world'

const TOKEN_PATH = '/main/user/api/token'
const PROFILE_PATH = '/main/user/api/profile'
/**
 * Reads the fragment once, with its leading "#". Callers wrap it in expect.poll while a navigation
 * is pending; a plain await fits only where an earlier wait has already shown that the start-up is
 * over.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)
const toastText = (page: Page) => page.locator('.van-toast__text')
const loading = (page: Page) => page.getByTestId('app-loading')

test.describe('wx: sign-in with a messaging-platform code', () => {
  // Each row gives the address, the route expected under enterUrl and the final fragment. For the
  // first row the stored value is "/parkpay" and the fragment "#/parkpay", so enterUrl is kept
  // without the "#".
  for (const [path, enterUrl, landing] of [
    ['/?code=demo&state=S#/parkpay', '/parkpay', '#/parkpay'],
    ['/?code=demo&state=S#/', '/', '#/'],
  ]) {
    test(`entered at ${path}`, async ({ openApp, op }) => {
      const page = await openApp('wx', { path })
      await expect.poll(() => hash(page)).toBe(landing)
      // A deep link's address is its landing from the start: the sign-in's outcome is what to wait for.
      await expect.poll(() => page.evaluate(() => sessionStorage.getItem('login'))).toBe('true')
      expect(await page.evaluate(() => localStorage.getItem('enterUrl'))).toBe(enterUrl)
      const calls = op.control.requests('POST', TOKEN_PATH)
      // Exactly one request: a start-up that signed in twice would fail here even if both answers
      // were good.
      expect(calls).toHaveLength(1)
      // The type is the string '2', and toEqual would reject the number 2. For appid only the
      // length of 18 characters is checked, so the test does not depend on a particular value.
      expect(calls[0].body).toEqual({ type: '2', code: 'demo', appid: expect.stringMatching(/^.{18}$/) })
      // toEqual ignores keys whose value is undefined, so the absence of the token key is asserted
      // separately.
      expect(calls[0].body).not.toHaveProperty('token')
      const stored = await page.evaluate(() => ({
        auth: localStorage.getItem('Authorization'),
        login: localStorage.getItem('login'),
        session: sessionStorage.getItem('login'),
        userInfo: localStorage.getItem('userInfo'),
        loginRes: sessionStorage.getItem('loginRes'),
      }))
      // The token is stored as JSON, so the quotation marks belong to the stored text. Code that
      // needs the bare token has to parse it first, as later tests do with JSON.parse.
      expect(stored.auth).toMatch(/^"tk1001x\w+"$/)
      expect(stored.login).toBe('true')
      expect(stored.session).toBe('true')
      // The shell's credential never reaches the page's storage.
      expect(stored.userInfo).not.toContain('cred-1001')
      // toContain throws on null, even when negated, so this also fails if loginRes was not saved
      // at all.
      expect(stored.loginRes).not.toContain('cred-1001')
      // The signature is fetched for the page address without its route and handed to the SDK.
      const [sig] = op.control.requests('GET', '/sig/getWxAccessToken')
      expect(sig.query.url).not.toContain('#')
      // The SDK is configured after the signature has come back, hence the poll. The count must
      // reach exactly one.
      await expect.poll(async () => (await simCalls(page, 'config')).length).toBe(1)
    })
  }

  test('a driver without a telephone is sent to /bindtelephone without query', async ({ openApp }) => {
    const page = await openApp('wx', { path: '/?code=nophone#/parkpay' })
    // The comparison is exact, so a query such as "?telephone=" after the route would fail. The h5
    // tests further down expect that query, because there the address itself supplies a number.
    await expect.poll(() => hash(page)).toBe('#/bindtelephone')
  })

  test('no code: the sign-in is still asked and its refusal keeps the loading view', async ({
    openApp,
    op,
  }) => {
    const page = await openApp('wx', { path: '/#/' })
    // A refusal by the server has its own wording here. The broken or missing answers tested below
    // give a different text, so the two must not be merged.
    await expect(toastText(page)).toHaveText('微信登录失败，请退出重新尝试')
    await expect(loading(page)).toBeVisible()
    // Without a code in the address the field is still sent, as the boolean false. toMatchObject
    // leaves the other fields of the body unchecked.
    expect(op.control.requests('POST', TOKEN_PATH)[0].body).toMatchObject({ type: '2', code: false })
    expect(await page.evaluate(() => sessionStorage.getItem('login'))).toBeNull()
  })

  // Four ways of getting no usable answer, all expected to end in the same text. In the first the
  // body alone would pass as a success, with error 0 and a token, so the HTTP status has to
  // decide.
  const faults = [
    ['HTTP 500 with a valid body', { status: 500, body: { error: 0, token: 'x' } }],
    ['malformed JSON', { raw: '{"error":0,"token":' }],
    ['an empty body', { raw: '' }],
    // The browser resends when a reused connection drops before any answer, once per idle connection
    // (six to a host): drop every try.
    ['a dropped connection', { drop: true, times: 8 }],
  ] as const
  for (const [what, fault] of faults) {
    test(`${what} on the sign-in shows the failure text and keeps loading`, async ({
      openApp,
      script,
      consoleLines,
    }) => {
      script({ method: 'POST', path: TOKEN_PATH, ...fault })
      const page = await openApp('wx', { path: '/?code=demo#/' })
      await expect(toastText(page)).toHaveText('微信登录异常，请退出重新尝试')
      await expect(loading(page)).toBeVisible()
      // For the HTTP 500 row this shows that the token 'x' in the body was not taken over.
      expect(await page.evaluate(() => localStorage.getItem('Authorization'))).toBeNull()
      // The failure must be handled inside the application: an uncaught exception would show up as
      // a line starting with "pageerror".
      expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([])
    })
  }

  test('a reply after the time-out counts as a failure', async ({ openApp, script, page: blank }) => {
    // The reply is held back for 11 seconds and the toast may take up to 15, so the test gets 40
    // seconds to fit both and the start-up.
    test.setTimeout(40_000)
    // The answer itself is a good one, with error 0 and a token. Its lateness alone makes it a
    // failure.
    script({ method: 'POST', path: TOKEN_PATH, delayMs: 11_000, body: { error: 0, token: 'late' } })
    // The sign-in's request has ended in the page (given up, or its late reply come) before the test looks.
    const signInEnded = requestsEnded(blank, /\/main\/user\/api\/token(\?|$)/)
    // The listener above is attached to the blank page first, since a request that ended before it
    // was listening would be missed.
    const page = await openApp('wx', { path: '/?code=demo#/' })
    await expect(toastText(page)).toHaveText('微信登录异常，请退出重新尝试', { timeout: 15_000 })
    await signInEnded
    // Read before the request had ended, a null here would prove nothing, because a late reply
    // could still store its token afterwards.
    expect(await page.evaluate(() => localStorage.getItem('Authorization'))).toBeNull()
    await expect(loading(page)).toBeVisible()
  })
})

test.describe('wx: the browser session', () => {
  test('a reload keeps the store and makes no new sign-in', async ({ openApp, op }) => {
    const page = await openApp('wx', { path: '/?code=demo#/' })
    // (The address's route is there from the start: the home page is the sign of the sign-in.)
    await expect(page.locator('.index')).toBeVisible()
    // Changes the live store through the mounted Vue application. These values exist in memory
    // only, so finding them after the reload proves that the application saved and restored them
    // itself.
    await page.evaluate(() => {
      const app = document.querySelector('#app')!.__vue_app__!
      const store = app.config.globalProperties.$store.state
      store.paymentId = 4242
      store.searchPlate = '粤B99999'
      store.plateColor = 'green'
    })
    await page.reload()
    await expect(page.locator('.index')).toBeVisible()
    // The log covers both page loads, so a count of one means the reload added no sign-in.
    expect(op.control.requests('POST', TOKEN_PATH)).toHaveLength(1)
    const state = await page.evaluate(() => {
      const s = document.querySelector('#app')!.__vue_app__!.config.globalProperties.$store.state
      return {
        paymentId: s.paymentId,
        searchPlate: s.searchPlate,
        plateColor: s.plateColor,
        tel: s.userInfo.telephone,
      }
    })
    // The telephone was not set by the test: it comes from the sign-in reply, so the user data has
    // to survive the reload along with the three changed fields.
    expect(state).toEqual({
      paymentId: 4242,
      searchPlate: '粤B99999',
      plateColor: 'green',
      tel: '13800138000',
    })
    const snapshot = await page.evaluate(() => sessionStorage.getItem('store'))
    expect(snapshot).not.toContain('cred-1001')
  })

  test('the snapshot is written when the page is hidden, not only on unload', async ({ openApp }) => {
    const page = await openApp('wx', { path: '/?code=demo#/' })
    // (The address's route is there from the start: the home page is the sign of the sign-in.)
    await expect(page.locator('.index')).toBeVisible()
    await page.evaluate(() => {
      // Any snapshot already there is removed first, so the one found below must have been written
      // in answer to the event.
      sessionStorage.removeItem('store')
      // A synthetic event runs the handlers while the page stays open. The storage is then read
      // once without polling, so the snapshot has to be written within the handler.
      window.dispatchEvent(new PageTransitionEvent('pagehide'))
    })
    expect(await page.evaluate(() => sessionStorage.getItem('store'))).toContain('13800138000')
  })

  test('a cashier return applies the saved sign-in again', async ({ openApp, op }) => {
    const page = await openApp('wx', { path: '/?code=demo#/' })
    await expect(page.locator('.index')).toBeVisible()
    // Something on the page changed the token since; the saved reply is the one to go on with.
    const saved = await page.evaluate(() => JSON.parse(sessionStorage.getItem('loginRes') as string).token)
    // Puts a wrong token in the store, so that the right one can only come back from the saved
    // reply.
    await page.evaluate(() => {
      const s = document.querySelector('#app')!.__vue_app__!.config.globalProperties.$store.state
      s.Authorization = 'stale'
    })
    // Only the first "#/" is replaced: "/?code=demo#/" becomes
    // "/?code=demo#/payment?rechargeState=1". The part before the fragment stays the same, so this
    // navigation does not load the document again.
    await page.goto(page.url().replace('#/', '#/payment?rechargeState=1'))
    // The reload is what makes the application start afresh on the payment route, as it does when
    // a driver comes back from an outside cashier page.
    await page.reload()
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            // (undefined until the application has mounted after the reload)
            document.querySelector('#app')?.__vue_app__?.config.globalProperties.$store.state
              .Authorization,
        ),
      )
      .toBe(saved)
    // Still the one request from the first load: the token was restored from sessionStorage, not
    // asked for again.
    expect(op.control.requests('POST', TOKEN_PATH)).toHaveLength(1)
  })

  test('the older scan-pay entry opens without a sign-in', async ({ openApp, op }) => {
    // The saved value has no leading slash, unlike "/parkpay" in the other tests, and must still
    // lead to "#/scanpaycarnumber".
    const page = await openApp('wx', { path: '/#/', localStorage: { enterUrl: 'scanpaycarnumber' } })
    await expect.poll(() => hash(page)).toBe('#/scanpaycarnumber')
    expect(op.control.requests('POST', TOKEN_PATH)).toHaveLength(0)
    // The login mark is set although no sign-in was made, so in this flow it does not prove that
    // there is a token.
    expect(await page.evaluate(() => localStorage.getItem('login'))).toBe('true')
  })
})

test.describe('h5: partner sign-in', () => {
  for (const host of ['h5', 'h5-ios'] as const) {
    test(`${host}: signs with the partner key and stays on the address route`, async ({ openApp, op }) => {
      const page = await openApp(host, { path: '/?phoneNum=13800138000#/mycar' })
      await expect(page.locator('#app')).not.toContainText('loading')
      await expect.poll(() => op.control.requests('POST', TOKEN_PATH).length).toBe(1)
      const [call] = op.control.requests('POST', TOKEN_PATH)
      // Here type is the number 6, whereas the other sign-ins send a string. The signature is an
      // HMAC-MD5 over partner, telephone and type in that order, joined by "&"; another order
      // gives another digest.
      expect(call.body).toEqual({
        type: 6,
        partner: PARTNER_ID,
        telephone: '13800138000',
        sign: hmacMd5(PARTNER_KEY, `partner=${PARTNER_ID}&telephone=13800138000&type=6`),
      })
      await expect.poll(() => page.evaluate(() => localStorage.getItem('login'))).toBe('true')
      // A single read is enough, because the login mark above shows that the sign-in has been
      // applied. A redirect to the home page would be caught here.
      expect(await hash(page)).toBe('#/mycar')
    })
  }

  test('with a saved entry route it opens that route', async ({ openApp }) => {
    // The address asks for the home route while storage holds "/parkpay": the saved route has to
    // win.
    const page = await openApp('h5', {
      path: '/?phoneNum=13800138000#/',
      localStorage: { enterUrl: '/parkpay' },
    })
    await expect.poll(() => hash(page)).toBe('#/parkpay')
  })

  test('a refusal leads to /bindtelephone with the telephone', async ({ openApp }) => {
    const page = await openApp('h5', { path: '/?phoneNum=13700000000#/' })
    await expect.poll(() => hash(page)).toBe('#/bindtelephone?telephone=13700000000')
  })

  test('a failed call shows the route of the address and nothing else', async ({ openApp, script }) => {
    script({ method: 'POST', path: TOKEN_PATH, status: 502, body: 'bad gateway' })
    const page = await openApp('h5', { path: '/?phoneNum=13800138000#/' })
    await expect(page.locator('.index')).toBeVisible()
    // The home page is awaited first, since a count of zero would also hold on a page that had
    // drawn nothing yet.
    await expect(toastText(page)).toHaveCount(0)
    expect(await page.evaluate(() => sessionStorage.getItem('login'))).toBeNull()
  })
})

test('h5: a digest code that cannot be fetched ends like a failed call', async ({
  page,
  openApp,
  op,
  consoleLines,
}) => {
  // The digest code is a separate script with a varying part in its name, hence the pattern. The
  // handler is registered before the page opens, as the script is requested during the start-up.
  await page.route(/\/assets\/start-digest-[^/]+\.js$/, (route) => route.abort())
  await openApp('h5', { path: '/?phoneNum=13800138000#/' })
  await expect(page.locator('.index')).toBeVisible()
  await expect(toastText(page)).toHaveCount(0)
  // Without the digest no signature can be made, so the sign-in must not be sent at all.
  expect(op.control.requests('POST', TOKEN_PATH)).toHaveLength(0)
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([])
})

// Both ways in receive the same scripted reply, a success whose user has an empty telephone. The
// number in the expected route can therefore only come from the address.
for (const [road, path] of [
  ['partner sign-in', '/?phoneNum=13600000000#/'],
  ['sign-in by address', '/?type=1&phone=13600000000#/'],
] as const) {
  test(`${road}: a driver without a telephone lands on /bindtelephone with the one used`, async ({
    openApp,
    script,
  }) => {
    script({
      method: 'POST',
      path: TOKEN_PATH,
      body: { error: 0, token: 'tk-n', openid: 'o-n', user: { id: 77, telephone: '' } },
    })
    // An entry route is saved as well, to show that the binding screen takes precedence over it.
    const page = await openApp('h5', { path, localStorage: { enterUrl: '/parkpay' } })
    await expect.poll(() => hash(page)).toBe('#/bindtelephone?telephone=13600000000')
    // The driver is signed in all the same: the token is stored even though the binding screen is
    // shown.
    expect(await page.evaluate(() => localStorage.getItem('Authorization'))).toBe('"tk-n"')
  })
}

test.describe('sign-in by address', () => {
  test('signs in with the deployment password', async ({ openApp, op }) => {
    const page = await openApp('h5', { path: '/?type=1&phone=13800138000#/' })
    await expect(page.locator('.index')).toBeVisible()
    expect(op.control.requests('POST', TOKEN_PATH)[0].body).toEqual({
      type: '1',
      telephone: '13800138000',
      password: PHONE_LOGIN_PASSWORD,
    })
  })

  test('a refusal shows the binding screen instead of hanging on loading', async ({ openApp }) => {
    const page = await openApp('h5', { path: '/?type=1&phone=13700000000#/' })
    await expect.poll(() => hash(page)).toBe('#/bindtelephone?telephone=13700000000')
    // The route alone is not enough: the loading view could still cover the binding screen.
    await expect(loading(page)).toHaveCount(0)
  })

  test('a failed call keeps the loading view and says why', async ({ openApp, script, consoleLines }) => {
    script({ method: 'POST', path: TOKEN_PATH, status: 500, body: { error: 0, token: 'x' } })
    const page = await openApp('h5', { path: '/?type=1&phone=13800138000#/' })
    // The failure is logged with its own text, and waiting for that line makes sure the call has
    // failed before the loading view is judged. A failed partner sign-in, by contrast, opens the
    // page without a toast.
    await expect.poll(() => consoleLines.some((l) => l.includes('address sign-in failed'))).toBe(true)
    await expect(loading(page)).toBeVisible()
    await expect(toastText(page)).toHaveText('网络异常，请稍后重试')
    expect(await page.evaluate(() => sessionStorage.getItem('login'))).toBeNull()
  })

  test('a malformed escape in the address does not stop the start-up', async ({ openApp, consoleLines }) => {
    // "%ZZ" is not a valid escape, and decodeURIComponent throws a URIError on it. The broken
    // parameter stands before the two the sign-in needs, so a parser that gave up on it would lose
    // them.
    const page = await openApp('h5', { path: '/?x=%E5%ZZ&type=1&phone=13800138000#/' })
    await expect(page.locator('.index')).toBeVisible()
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([])
  })
})

test.describe('h5app: automatic sign-in in the app shell', () => {
  // Builds the localStorage keys under which the simulated shell keeps its values: login becomes
  // "__plus:login", while password goes under the separate "__plus-secure:" prefix.
  const shell = (values: Record<string, string>) =>
    Object.fromEntries(
      Object.entries(values).map(([k, v]) => [(k === 'password' ? '__plus-secure:' : '__plus:') + k, v]),
    )

  // Neither set holds a password, and a login mark with a telephone is not enough to try a
  // sign-in.
  for (const [what, values] of [
    ['an empty shell storage', {}],
    ['a login mark without a password', { login: 'true', telephone: '13800138000' }],
  ] as const) {
    test(`${what} opens /phonelogin without a server call`, async ({ openApp, op }) => {
      const page = await openApp('h5app', { path: '/#/', localStorage: shell(values) })
      await expect.poll(() => hash(page)).toBe('#/phonelogin')
      expect(op.control.requests('POST', TOKEN_PATH)).toHaveLength(0)
    })
  }

  test('stored credentials sign in and renew the shell storage', async ({ openApp, op }) => {
    const page = await openApp('h5app', {
      path: '/#/mycar',
      localStorage: shell({ login: '1', telephone: '13800138000', password: 'cred-1001-7f3a' }),
    })
    // The page is opened at "#/mycar", so arriving at "#/" is a real change and shows that the
    // sign-in has finished.
    await expect.poll(() => hash(page)).toBe('#/')
    expect(op.control.requests('POST', TOKEN_PATH)[0].body).toEqual({
      type: '1',
      telephone: '13800138000',
      password: 'cred-1001-7f3a',
    })
    const stored = await page.evaluate(() => ({
      login: localStorage.getItem('__plus:login'),
      telephone: localStorage.getItem('__plus:telephone'),
      password: localStorage.getItem('__plus-secure:password'),
      plainPassword: localStorage.getItem('__plus:password'),
    }))
    // The mark went in as '1' and comes out as 'true', which proves that the storage was
    // rewritten. The null checks that the password was not also written under the plain prefix.
    expect(stored).toEqual({
      login: 'true',
      telephone: '13800138000',
      password: 'cred-1001-7f3a',
      plainPassword: null,
    })
  })

  test('a reply without a credential keeps the one the shell has', async ({ openApp, script }) => {
    script({
      method: 'POST',
      path: TOKEN_PATH,
      body: { error: 0, token: 'tk-x', openid: 'o', user: { id: 1001, telephone: '13800138000' } },
    })
    const page = await openApp('h5app', {
      path: '/#/',
      localStorage: shell({ login: 'true', telephone: '13800138000', password: 'cred-1001-7f3a' }),
    })
    // The new token shows that the reply has been processed. Read earlier, the credential would
    // still be the old one whatever the reply did to it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('Authorization'))).toBe('"tk-x"')
    expect(await page.evaluate(() => localStorage.getItem('__plus-secure:password'))).toBe('cred-1001-7f3a')
  })

  // Code 513 is shown with a fixed text and its errmsg 'x' is ignored; for the other code the
  // server's errmsg is shown as it is.
  for (const [what, fault, text] of [
    ['513', { body: { error: 513, errmsg: 'x' } }, '登录失败，检查用户名或密码是否正确！'],
    ['another refusal', { body: { error: 4001, errmsg: '账号已停用' } }, '账号已停用'],
  ] as const) {
    test(`${what}: toast, then /phonelogin`, async ({ openApp, script }) => {
      script({ method: 'POST', path: TOKEN_PATH, ...fault })
      const page = await openApp('h5app', {
        path: '/#/',
        localStorage: shell({ login: 'true', telephone: '13800138000', password: 'cred-1001-7f3a' }),
      })
      await expect(toastText(page)).toHaveText(text)
      await expect.poll(() => hash(page)).toBe('#/phonelogin')
      // A refusal must not erase the credential that the shell holds.
      expect(await page.evaluate(() => localStorage.getItem('__plus-secure:password'))).toBe('cred-1001-7f3a')
    })
  }

  test('a failed call toasts its message and opens /phonelogin', async ({ openApp, script }) => {
    script({ method: 'POST', path: TOKEN_PATH, drop: true, times: 8 })
    const page = await openApp('h5app', {
      path: '/#/',
      localStorage: shell({ login: 'true', telephone: '13800138000', password: 'cred-1001-7f3a' }),
    })
    await expect(toastText(page)).toHaveText('网络异常，请稍后重试')
    await expect.poll(() => hash(page)).toBe('#/phonelogin')
  })

  test('a reload keeps only the token, which the first calls carry bare', async ({ openApp, op }) => {
    const page = await openApp('h5app', {
      path: '/#/',
      localStorage: shell({ login: 'true', telephone: '13800138000', password: 'cred-1001-7f3a' }),
    })
    await expect(page.locator('.index')).toBeVisible()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('Authorization'))).toMatch(/^"tk/)
    // Sets two store values that are expected to be gone after the reload, the opposite of what
    // the wx session test asks.
    await page.evaluate(() => {
      const s = document.querySelector('#app')!.__vue_app__!.config.globalProperties.$store.state
      s.paymentId = 4242
      s.searchPlate = '粤B99999'
    })
    // Parsing removes the JSON quotation marks, which gives the form expected in the query below.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('Authorization') as string))
    // With the earlier requests out of the log, the first entry and the count of one further down
    // refer to the reload.
    op.control.clear()
    // The delay of 1.5 seconds leaves a gap in which the home page already makes its calls while
    // the new token is still on its way.
    op.control.script({
      method: 'POST',
      path: TOKEN_PATH,
      delayMs: 1500,
      body: { error: 0, token: 'tk-new', openid: 'o', user: { id: 1001, telephone: '13800138000' } },
    })
    await page.reload()
    await expect(page.locator('.index')).toBeVisible()
    const state = await page.evaluate(() => {
      const s = document.querySelector('#app')!.__vue_app__!.config.globalProperties.$store.state
      return { paymentId: s.paymentId, searchPlate: s.searchPlate, snapshot: sessionStorage.getItem('store') }
    })
    // The values 0 and '' show a store that started anew, and the null shows that this host leaves
    // no snapshot in sessionStorage.
    expect(state).toEqual({ paymentId: 0, searchPlate: '', snapshot: null })
    // The screens shown before the automatic sign-in answers call with the token kept from before.
    await expect.poll(() => op.control.requests('GET', PROFILE_PATH).length).toBeGreaterThan(0)
    expect(op.control.requests('GET', PROFILE_PATH)[0].query.token).toBe(token)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('Authorization'))).toBe('"tk-new"')
    // With a kept token the screen is not drawn anew after the sign-in: its reads stay single.
    await settled(page)
    // The count means something only once the page has gone quiet: a redraw after the sign-in
    // would bring a second read a little later.
    expect(op.control.requests('GET', '/main/user/api/parking/pdrs/')).toHaveLength(1)
  })

  test('the back key leaves from a tab page and goes back elsewhere', async ({ openApp }) => {
    const page = await openApp('h5app', {
      path: '/#/',
      localStorage: shell({ login: 'true', telephone: '13800138000', password: 'cred-1001-7f3a' }),
    })
    await expect(page.locator('.index')).toBeVisible()
    // The shell's flow takes the back key and ends its sign-in by replacing the route with "/": the home
    // page can be drawn before either.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('Authorization'))).toMatch(/^"tk/)
    await page.evaluate(() => (location.hash = '#/parkpay'))
    // The back key must not be pressed before the route has changed, or it would still act on the
    // home page and close the application.
    await expect.poll(() => hash(page)).toBe('#/parkpay')
    await page.evaluate(() => window.__sim.back())
    await expect.poll(() => hash(page)).toBe('#/')
    expect(await page.evaluate(() => window.__sim.closed)).toBe(false)
    // The same key on the home page, which is a tab page, now closes the application instead of
    // going back.
    await page.evaluate(() => window.__sim.back())
    await expect.poll(() => page.evaluate(() => window.__sim.closed)).toBe(true)
  })
})

for (const [host, path, storage] of [
  ['wx', '/?code=demo#/', {}],
  ['h5', '/?phoneNum=13800138000#/', {}],
  [
    'h5app',
    '/#/',
    { '__plus:login': 'true', '__plus:telephone': '13800138000', '__plus-secure:password': 'cred-1001-7f3a' },
  ],
] as const) {
  test(`${host}: no console line carries the token, a key, a password or a signature`, async ({
    openApp,
    consoleLines,
  }) => {
    const page = await openApp(host, { path, localStorage: { ...storage } })
    await expect.poll(() => page.evaluate(() => localStorage.getItem('Authorization'))).toMatch(/^"tk/)
    await expect(page.locator('.index')).toBeVisible()
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('Authorization') as string))
    // The same values are searched for in all three hosts, whichever way the host signs in. The
    // signature is computed here from the same string as in the partner test, so a logged request
    // body would be noticed too.
    const secrets = [
      token,
      PARTNER_KEY,
      hmacMd5(PARTNER_KEY, `partner=${PARTNER_ID}&telephone=13800138000&type=6`),
      'cred-1001-7f3a',
      PHONE_LOGIN_PASSWORD,
    ]
    // An empty list of lines would pass the search below without proving anything, so some console
    // output is required first.
    expect(consoleLines.length).toBeGreaterThan(0)
    for (const s of secrets) expect(consoleLines.filter((l) => l.includes(s))).toEqual([])
  })
}
