/**
 * Browser-test fixtures: each worker runs its own stand-in services and app server, so tests never share
 * data; each test starts from a freshly seeded world. `openApp` loads the production build in one host.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { test as base, expect, type Page, type Request } from '@playwright/test'
import { startOperator, type Operator } from '../dev/operator/server'
import { HOSTS, startAppServer, type AppServer } from '../dev/appServer'
import type { Script } from '../dev/operator/control'

export type Host = 'wx' | 'h5' | 'h5-ios' | 'h5app'

const WX_UA =
  'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47'
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

/** The map service's script address, whatever its query. */
export const MAP_SCRIPT = /^https:\/\/webapi\.amap\.com\/maps\?/

const hostScript = (file: string) => readFileSync(join(HOSTS, file), 'utf8')

export interface OpenOptions {
  /** the part of the address after the origin, e.g. "/?code=demo#/parkpay" */
  path?: string
  /** extra deployment settings laid over the deployment script */
  settings?: Record<string, unknown>
  /** text run before the simulator (to set __sim options) */
  before?: string
  /** state to put into local/session storage before the page's scripts run */
  localStorage?: Record<string, string>
  sessionStorage?: Record<string, string>
  /** the deployment script to load instead of the demo one (a file in deploy/) */
  deployFile?: string
  /** how the map service's script address answers: the simulator (default) or a failed load */
  mapScript?: 'simulator' | 'fail'
  /** the page's timers on a clock the test moves on with page.clock.runFor (time flows as usual till then) */
  clock?: boolean
}

export interface Stand {
  operator: Operator
  app: AppServer
}

/** Loads the production build in one host. */
export type OpenApp = (host: Host, options?: OpenOptions) => Promise<Page>

type Fixtures = {
  op: Operator
  appUrl: string
  consoleLines: string[]
  openApp: OpenApp
  script: (s: Script) => void
}

export const test = base.extend<Fixtures, { stand: Stand }>({
  stand: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const operator = await startOperator()
      const app = await startAppServer({ operatorUrl: operator.url })
      operator.allowApp(app.url)
      await use({ operator, app })
      await app.close()
      await operator.close()
    },
    { scope: 'worker' },
  ],
  op: async ({ stand }, use) => {
    stand.operator.reset()
    await use(stand.operator)
  },
  appUrl: async ({ stand }, use) => use(stand.app.url),
  consoleLines: async ({ page }, use) => {
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`))
    await use(lines)
  },
  script: async ({ op }, use) => use((s) => op.control.script(s)),
  openApp: async ({ page, stand, op, consoleLines }, use) => {
    void consoleLines
    void op
    await use(async (host, options = {}) => {
      const ua = host === 'wx' ? WX_UA : host === 'h5-ios' ? IOS_UA : undefined
      const settings: Record<string, unknown> = { ...(options.settings ?? {}) }
      if (host === 'h5app') settings.platform = 'h5app'
      const sim =
        host === 'wx'
          ? hostScript('wx.js')
          : host === 'h5app'
            ? hostScript('plus.js')
            : hostScript('operator-host.js')
      const pre = [
        host === 'h5-ios' ? 'window.__sim = { calls: [], ios: true };' : '',
        options.before ?? '',
        seedStorage('localStorage', options.localStorage),
        seedStorage('sessionStorage', options.sessionStorage),
        ua ? `Object.defineProperty(navigator, 'userAgent', { get: () => ${JSON.stringify(ua)} });` : '',
        sim,
      ].join('\n')
      await page.addInitScript({ content: `if (!window.__simLoaded) { window.__simLoaded = true; ${pre} }` })
      const deployFile = options.deployFile ?? 'demo.js'
      await page.route(/\/deploy\/[^/]+\.js$/, async (route) => {
        const text = readFileSync(join(process.cwd(), 'deploy', deployFile), 'utf8')
        const bases = deployFile === 'demo.js' ? '' : standInBases(stand.operator.url)
        const over = Object.entries(settings)
          .map(([k, v]) => `window[${JSON.stringify(k)}] = ${JSON.stringify(v)};`)
          .join('\n')
        const body = text.split('http://127.0.0.1:8790').join(stand.operator.url) + '\n' + bases + '\n' + over
        await route.fulfill({ contentType: 'text/javascript', body })
      })
      // The build loads the map service's own script; the simulator answers in its place.
      await page.route(MAP_SCRIPT, (route) =>
        options.mapScript === 'fail'
          ? route.abort('failed')
          : route.fulfill({ contentType: 'text/javascript', body: hostScript('amap.js') }),
      )
      if (options.clock) await page.clock.install()
      await page.goto(stand.app.url + (options.path ?? '/#/'))
      return page
    })
  },
})

/** Points every service base of a shipped variant at the stand-in. */
function standInBases(url: string): string {
  return `window.baseUrl=${JSON.stringify(url + '/main')};window.wxSdkUrl=${JSON.stringify(url + '/sig')};window.serviceUrl=${JSON.stringify(url + '/content')};window.complaintUrl=${JSON.stringify(url + '/cs')};window.FindCarUrl=${JSON.stringify(url + '/findcar/v1')};window.WorkUrl=${JSON.stringify(url + '/share')};`
}

function seedStorage(area: string, values?: Record<string, string>): string {
  if (!values) return ''
  // Only on the first load of the test: a reload must see what the app itself wrote.
  return `if (!sessionStorage.getItem('__seeded_${area}')) { sessionStorage.setItem('__seeded_${area}', '1'); ${Object.entries(
    values,
  )
    .map(([k, v]) => `${area}.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`)
    .join(' ')} }`
}

const wxSimulator = hostScript('wx.js')

/**
 * The address that signs the seeded demo driver (13800138000) in, in the given host, entering at a route:
 * by code in `wx`, by the host's telephone in `h5` (whose pages also call the messaging SDK, so it is
 * simulated there too), by the shell's kept credential in `h5app` (which always starts at "/").
 */
export function signedInEntry(host: Host, route: string, options: OpenOptions = {}): OpenOptions {
  if (host === 'wx') return { ...options, path: `/?code=demo&state=S#${route}` }
  if (host === 'h5' || host === 'h5-ios') {
    return {
      ...options,
      before: wxSimulator + (options.before ?? ''),
      path: `/?phoneNum=13800138000#${route}`,
    }
  }
  return {
    ...options,
    localStorage: {
      '__plus:login': 'true',
      '__plus:telephone': '13800138000',
      '__plus-secure:password': 'cred-1001-7f3a',
      ...(options.localStorage ?? {}),
    },
    path: '/#/',
  }
}

/**
 * Signs the demo driver in on the home tab, then opens the route from there, as a menu entry does. The tab
 * shell's arrears prompt is off unless the test's settings turn it on: the demo driver has arrears, and the
 * prompt would otherwise stand over whatever screen the test opens, whenever its answer comes.
 */
export async function openSignedIn(
  openApp: (h: Host, o?: OpenOptions) => Promise<Page>,
  host: Host,
  route: string,
  options: OpenOptions = {},
): Promise<Page> {
  const quiet = { ...options, settings: { arrearNoti: false, ...options.settings } }
  const page = await openApp(host, signedInEntry(host, '/', quiet))
  await expect.poll(() => page.evaluate(() => localStorage.getItem('Authorization'))).toMatch(/^"tk/)
  await expect(page.getByTestId('tabbar')).toBeVisible()
  await page.evaluate((r) => (location.hash = r), '#' + route)
  return page
}

/**
 * Map service simulator calls recorded in the page ({api, args}), of one api when named; `A` is what the
 * test expects the arguments to hold.
 */
export async function mapCalls<A extends unknown[] = unknown[]>(
  page: Page,
  api?: string,
): Promise<{ api: string; args: A }[]> {
  const calls = (await page.evaluate(() => window.__amap?.calls ?? [])) as { api: string; args: A }[]
  return api ? calls.filter((c) => c.api === api) : calls
}

/** What each host's bridge received from a navigation, as [latitude, longitude]. */
export async function navigated(page: Page, host: Host): Promise<[number, number][]> {
  if (host === 'wx')
    return (await simCalls<{ latitude: number; longitude: number }>(page, 'openLocation')).map((c) => [
      c.options.latitude,
      c.options.longitude,
    ])
  if (host === 'h5app')
    return (await simCalls<{ dst: { latitude: number; longitude: number } }>(page, 'maps.openSysMap')).map((c) => [
      c.options.dst.latitude,
      c.options.dst.longitude,
    ])
  return (await simCalls<{ args: string[] }>(page, 'guideAction')).map((c) => [
    Number(c.options.args[1]),
    Number(c.options.args[0]),
  ])
}

/** Host simulator calls recorded in the page; `O` is what the test expects the options to hold. */
export async function simCalls<O = Record<string, unknown>>(
  page: Page,
  api?: string,
): Promise<{ api: string; options: O }[]> {
  const calls = (await page.evaluate(() => window.__sim?.calls ?? [])) as { api: string; options: O }[]
  return api ? calls.filter((c) => c.api === api) : calls
}

/** Lets the page finish what its last timers or answers started: its next two frames have been drawn. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

/**
 * Waits until `count` answers to addresses matching `url` have reached the page since it loaded, and the page
 * has handled them.
 */
export async function answered(page: Page, url: RegExp, count = 1): Promise<void> {
  await page.waitForFunction(
    ({ source, flags, count }) =>
      performance.getEntriesByType('resource').filter((e) => new RegExp(source, flags).test(e.name)).length >= count,
    { source: url.source, flags: url.flags, count },
  )
  await settled(page)
}

/**
 * Counts the requests to addresses matching `url` from now on; resolves once `count` of them have ended in
 * the page, answered or failed, and the page has handled what they brought. Start it before the requests
 * leave; await it where a late answer must have come (and been dropped) before the test looks.
 */
export function requestsEnded(page: Page, url: RegExp, count = 1): Promise<void> {
  return new Promise<void>((done) => {
    let ended = 0
    const onEnd = (r: Request) => {
      if (r.method() === 'OPTIONS' || !url.test(r.url()) || ++ended < count) return
      page.off('requestfinished', onEnd)
      page.off('requestfailed', onEnd)
      done()
    }
    page.on('requestfinished', onEnd)
    page.on('requestfailed', onEnd)
  }).then(() => settled(page))
}

/** Moves the page's clock (installed by the `clock` option) past a delay and lets the page finish what fired. */
export async function timePasses(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms)
  await settled(page)
}

/** Every toast text the app shows from now on, across the page loads of a cashier round trip. */
export async function recordToasts(page: Page): Promise<string[]> {
  const seen: string[] = []
  await page.exposeFunction('__toastSeen', (text: string) => seen.push(text))
  await page.addInitScript(() => {
    const report = (node: Node) => {
      if (node instanceof HTMLElement && node.classList.contains('van-toast__text') && node.textContent)
        window.__toastSeen(node.textContent)
    }
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'characterData') report(r.target.parentNode as Node)
        r.addedNodes.forEach((n) => {
          report(n)
          if (n instanceof HTMLElement) n.querySelectorAll('.van-toast__text').forEach(report)
        })
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  return seen
}

/** Pulls the page's pull-to-refresh down far enough for it to load (touch events, as a phone sends). */
export async function pullDown(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const el = document.querySelector('.van-pull-refresh__track')!
    const at = (y: number) => new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })
    const send = (type: string, y: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [at(y)],
          changedTouches: [at(y)],
        }),
      )
    send('touchstart', 100)
    for (let y = 110; y <= 400; y += 30) {
      send('touchmove', y)
      await new Promise((r) => setTimeout(r, 16))
    }
    send('touchend', 400)
  })
}

export { expect }
