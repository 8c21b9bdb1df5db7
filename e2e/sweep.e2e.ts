/**
 * The failure sweep: every route of sweepRoutes.ts in every host, each kind of bad answer in turn. The
 * driver is signed in on the home page with the stand-in answering well and waits on a screen that calls
 * nothing; then every call of every service fails in one way and the route is opened from there, as a menu
 * would, and left again with good answers before the next kind. One test per route and host; one more for
 * a screen that writes, whose form is filled with good answers and then sent in bursts of taps while every
 * call fails in each way.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { ConsoleMessage, Page } from '@playwright/test'
import { test, expect, type OpenOptions } from './fixtures'
import type { Scripted } from '../dev/operator/control'
import type { Operator } from '../dev/operator/server'
import { SWEEP_ROUTES, type Kind, type SweepHost, type SweepRoute, type SweepWrite } from './sweepRoutes'

/** The request time-out of the swept page, shortened so that "no answer" is told within the test. */
const TIMEOUT_MS = 1500

const FAULTS: Record<Kind, Scripted> = {
  http500: { status: 500, raw: 'Internal Server Error' },
  malformed: { raw: '{"error":0,"errmsg":"ok","user":{' },
  empty: { raw: '' },
  list: { body: [] },
  // A reply that is a JSON object but carries none of the envelope's fields.
  record: { body: {} },
  dropped: { drop: true },
  // Long past the time-out and past what the sweep waits: a screen without a time-out is seen hanging.
  timeout: { delayMs: 10_000, drop: true },
}
const KINDS = Object.keys(FAULTS) as Kind[]
const HOSTS: SweepHost[] = ['wx', 'h5', 'h5app']

/** Where a failure is told on every screen: toasts, dialogs and a list's retry text. */
const FAILURE = '.van-toast:visible, .van-dialog:visible, .van-list__error-text:visible'
/** What keeps a driver waiting: spinners, loading toasts and buttons, a list loading, the start-up view. */
const WAITING =
  '.van-loading:visible, .van-toast--loading:visible, .van-button--loading:visible, [data-testid=app-loading]:visible'

/** Texts that claim a read found nothing: empty states, a list's end, a count of none. */
const NOTHING = /暂无|没有更多了|数量：0/
/** Elements that claim it: the empty state of a paged list, the home page's no-parking card. */
const NOTHING_SHOWN = '[data-testid=list-empty], [data-testid=no-order]'

/** What the HTTP client says of a failure, in its own words. */
const CLIENT_WORDS = /status code|timeout of|Network Error|Failed to fetch|Request failed/i

/** Secrets of the demo deployment and the seeded driver that no console line may carry. */
function secrets(op: Operator): string[] {
  const deploy = readFileSync(join(process.cwd(), 'deploy', 'demo.js'), 'utf8')
  const setting = (name: string) => new RegExp(`window\\.${name} = '([^']+)'`).exec(deploy)?.[1] ?? ''
  const keys = ['wxPayKey', 'appKey', 'partnerKey', 'phoneLoginPassword'].map(setting)
  expect(keys.every(Boolean)).toBe(true)
  const credentials = op.ctx.world.users.map((u) => u.credential).filter(Boolean)
  return [...keys, ...credentials, ...op.ctx.world.tokens.keys()]
}

/** The address that signs the seeded driver in on the home page, in each host. */
function entry(host: SweepHost): OpenOptions {
  const settings = { arrearNoti: false }
  const before = `window.__requestTimeoutMs = ${TIMEOUT_MS};
    window.addEventListener('unhandledrejection', (e) => console.error('unhandledrejection: ' + (e.reason && e.reason.message)));`
  if (host === 'wx') return { settings, before, path: '/?code=demo&state=S#/' }
  if (host === 'h5') return { settings, before, path: '/?phoneNum=13800138000#/' }
  return {
    settings,
    before,
    localStorage: {
      '__plus:login': 'true',
      '__plus:telephone': '13800138000',
      '__plus-secure:password': 'cred-1001-7f3a',
    },
    path: '/#/',
  }
}

/** Waits until the stand-in has had no request for a moment, so no answer is still on its way. */
async function settled(op: Operator): Promise<void> {
  let seen = -1
  await expect
    .poll(
      () => {
        const now = op.control.log.length
        const still = now === seen
        seen = now
        return still
      },
      { intervals: [200], timeout: 5000 },
    )
    .toBe(true)
}

/** Opens a route from inside the app, as a menu would, and waits until its screen is the one shown. */
async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((r) => (location.hash = r), '#' + path)
  // The address changes before a lazily loaded screen has come: a next step taken earlier would leave
  // from the screen before, not from this one.
  await expect
    .poll(() =>
      page.evaluate((r) => {
        const router = document.querySelector('#app')!.__vue_app__!.config.globalProperties.$router
        return router.currentRoute.value.fullPath === router.resolve(r).fullPath
      }, path),
    )
    .toBe(true)
}

/** A screen that calls nothing when it opens: the sweep waits on it between two routes. */
const NEUTRAL = '/forgetpassword'

/** Console lines that tell of an error in the page (a failed resource load is the stand-in's doing). */
function pageErrors(messages: { type: string; text: string }[]): string[] {
  return messages
    .filter(
      (m) => m.type === 'pageerror' || (m.type === 'error' && !m.text.startsWith('Failed to load resource')),
    )
    .map((m) => `${m.type}: ${m.text}`)
}

/** Nothing on screen claims that a read found nothing. */
async function claimsNothing(page: Page, where: string): Promise<void> {
  await expect(
    page.getByText(NOTHING).filter({ visible: true }),
    `${where}: no claim of nothing`,
  ).toHaveCount(0)
  await expect(page.locator(NOTHING_SHOWN).filter({ visible: true }), `${where}: no empty state`).toHaveCount(
    0,
  )
}

async function sweep(page: Page, op: Operator, host: SweepHost, route: SweepRoute, kind: Kind) {
  const failure = route.failure ? `${FAILURE}, ${route.failure}` : FAILURE
  const where = `${route.path} in ${host}, ${kind}`
  op.control.failAll(FAULTS[kind])
  const asked = op.control.log.length
  await go(page, route.path)
  if (!route.quiet && kind === 'timeout') {
    // The calls are under way, answered by nothing yet: the screen may not claim they found nothing. (A
    // screen with nothing to ask tells so at once.)
    await expect
      .poll(
        async () => op.control.log.length > asked || (await page.locator(failure).count()) > 0,
        `${where}: a call under way`,
      )
      .toBe(true)
    await claimsNothing(page, `${where}, under way`)
  }
  if (route.quiet) await settled(op)
  else await expect(page.locator(failure).first(), `${where}: a failure text`).toBeVisible()
  // A second call may start when the first fails: give it its own time-out before judging.
  await expect(page.locator(WAITING), `${where}: nothing left loading`).toHaveCount(0, {
    timeout: 2 * TIMEOUT_MS + 3000,
  })
  // The HTTP client's own words are for developers: a screen says it in its own.
  const told = await page.locator(failure).allInnerTexts()
  expect(
    told.filter((t) => CLIENT_WORDS.test(t)),
    `${where}: no words of the HTTP client`,
  ).toEqual([])
  for (const selector of route.absent ?? []) {
    await expect(page.locator(selector), `${where}: no ${selector}`).toHaveCount(0)
  }
  for (const text of route.never ?? []) {
    await expect(page.getByText(text, { exact: false }), `${where}: no claim "${text}"`).toHaveCount(0)
  }
  await clearToasts(page)
  if (!route.quiet) {
    // Once the toast is gone the screen still says nothing of an empty result, and tells the failure.
    await claimsNothing(page, `${where}, after the toast`)
    if (route.stays) await expect(page.locator(route.stays), `${where}: the failure stays told`).toBeVisible()
  }
  // Back to a screen that calls nothing, with good answers and no toast left from this one.
  op.control.failAll(undefined)
  await go(page, NEUTRAL)
  await expect(page.locator(FAILURE), `${where}: nothing left open`).toHaveCount(0)
}

async function clearToasts(page: Page): Promise<void> {
  await page.evaluate(() =>
    document.querySelector('#app')?.__vue_app__?.config.globalProperties.$Toast.clear(),
  )
}

/** The kinds whose answer is lost: the write may have gone through, so a burst must send one request. */
const LOST: Kind[] = ['http500', 'malformed', 'empty', 'list', 'dropped', 'timeout']

/** A tap as a finger gives it: on a closed button it does nothing, and the test does not wait for it to open. */
async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).click({ force: true, noWaitAfter: true, timeout: 2000 })
}

/** The write's button is open for another try: neither disabled nor busy. */
async function isOpen(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .evaluate(
      (b) =>
        !(b as HTMLButtonElement).disabled &&
        !b.classList.contains('van-button--loading') &&
        !b.classList.contains('van-button--disabled'),
    )
}

/** What the screen told: visible toasts and dialogs, and the browser's alerts since `from`. */
async function toldTexts(page: Page, alerts: string[], from: number): Promise<string[]> {
  const shown = await page.locator('.van-toast:visible, .van-dialog:visible').allInnerTexts()
  return [...shown, ...alerts.slice(from)].map((t) => t.trim())
}

/**
 * The page's requests of a write, as the page sent them: the browser itself sends a request again on a
 * connection dropped this way, so the stand-in's log may hold more than the page asked for.
 */
function pageRequests(page: Page, write: SweepWrite): () => number {
  let count = 0
  page.on('request', (r) => {
    if (r.method() === write.method && new URL(r.url()).pathname === write.call) count++
  })
  return () => count
}

async function sweepWrite(
  page: Page,
  host: SweepHost,
  route: SweepRoute,
  write: SweepWrite,
  kind: Kind,
  io: { op: Operator; alerts: string[]; writes: () => number },
) {
  const { op, alerts, writes } = io
  const where = `${route.path} in ${host}, a write answered ${kind}`
  await expect.poll(() => isOpen(page, write.button), `${where}: the button open`).toBe(true)
  // Where it stands still: a popup may still be sliding in.
  await page.locator(write.button).click({ trial: true })
  const sent = writes()
  const alerted = alerts.length
  op.control.failAll(FAULTS[kind])
  await tap(page, write.button)
  if (write.confirm) await page.locator('.van-dialog__confirm').click()
  await expect.poll(writes, `${where}: sent`).toBe(sent + 1)
  // The burst: the taps that follow while the write is out, or while its lost answer is being checked.
  await tap(page, write.button)
  await tap(page, write.button)
  // Told in words: a toast, a dialog or an alert with a text, never the HTTP client's own.
  await expect
    .poll(async () => (await toldTexts(page, alerts, alerted)).filter(Boolean).length, {
      message: `${where}: the failure told in words`,
      timeout: 2 * TIMEOUT_MS + 3000,
    })
    .toBeGreaterThan(0)
  const told = await toldTexts(page, alerts, alerted)
  expect(
    told.filter((t) => CLIENT_WORDS.test(t)),
    `${where}: no words of the HTTP client`,
  ).toEqual([])
  for (const text of write.never ?? []) {
    await expect(page.getByText(text, { exact: false }), `${where}: no claim "${text}"`).toHaveCount(0)
  }
  await expect
    .poll(() => isOpen(page, write.button), { message: `${where}: the button opens again`, timeout: 15_000 })
    .toBe(true)
  if (LOST.includes(kind)) expect(writes() - sent, `${where}: one request for the burst`).toBe(1)
  op.control.failAll(undefined)
  await clearToasts(page)
}

/** Opens the sweep's page in a host, signed in on the home page, waiting on the neutral screen. */
async function signedIn(
  openApp: (host: SweepHost, options: OpenOptions) => Promise<Page>,
  op: Operator,
  page: Page,
  host: SweepHost,
): Promise<void> {
  await openApp(host, entry(host))
  await expect(page.locator('.index')).toBeVisible()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('Authorization'))).toMatch(/^"tk/)
  await settled(op)
  await go(page, NEUTRAL)
  await settled(op)
}

for (const route of SWEEP_ROUTES) {
  for (const host of HOSTS) {
    test(`${route.path} in ${host}: every kind of failed call is told, nothing hangs or leaks`, async ({
      openApp,
      op,
      page,
    }) => {
      const messages: { type: string; text: string }[] = []
      page.on('console', (m: ConsoleMessage) => messages.push({ type: m.type(), text: m.text() }))
      page.on('pageerror', (e) => messages.push({ type: 'pageerror', text: e.message }))
      await signedIn(openApp, op, page, host)
      for (const kind of KINDS) {
        if (route.skip?.[kind]) continue
        await test.step(kind, () => sweep(page, op, host, route, kind))
      }
      expect(pageErrors(messages), 'no error in the page').toEqual([])
      const leaked = secrets(op).filter((s) => messages.some((m) => m.text.includes(s)))
      expect(leaked, 'no secret in the console').toEqual([])
      expect(
        messages.filter((m) => /sig-\d+/.test(m.text)),
        'no signature in the console',
      ).toEqual([])
    })
  }
}

for (const route of SWEEP_ROUTES) {
  const write = route.write
  if (!write) continue
  for (const host of HOSTS) {
    test(`${route.path} in ${host}: every kind of failed write is told, a burst after a lost answer sends one request`, async ({
      openApp,
      op,
      page,
    }) => {
      const messages: { type: string; text: string }[] = []
      const alerts: string[] = []
      page.on('console', (m: ConsoleMessage) => messages.push({ type: m.type(), text: m.text() }))
      page.on('pageerror', (e) => messages.push({ type: 'pageerror', text: e.message }))
      page.on('dialog', (d) => {
        alerts.push(d.message())
        void d.accept()
      })
      const writes = pageRequests(page, write)
      await signedIn(openApp, op, page, host)
      await go(page, route.path)
      await settled(op)
      await write.prepare?.(page)
      for (const kind of KINDS) {
        await test.step(kind, () => sweepWrite(page, host, route, write, kind, { op, alerts, writes }))
      }
      expect(pageErrors(messages), 'no error in the page').toEqual([])
      const leaked = secrets(op).filter((s) => messages.some((m) => m.text.includes(s)))
      expect(leaked, 'no secret in the console').toEqual([])
    })
  }
}
