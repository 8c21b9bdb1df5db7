/**
 * The memory figures of `npm run bench`: a screen opened and left again and again must leave nothing
 * behind. For each screen, one visit and then nineteen more, each ending back on the home tab; after the
 * first and after the last the garbage is collected and the page's JavaScript heap, DOM nodes, event
 * listeners (all, and those of the window, document and body, which outlive every screen) and live timers
 * are read. The map tab is also checked after every leave for the map service's
 * objects the simulator still draws (maps, markers, suggestion lists).
 */
import type { Browser, CDPSession, Page } from '@playwright/test'
import { phonePage } from './link'
import {
  dismissPrompt,
  HOME,
  homeShown,
  mapShown,
  mineShown,
  openPayment,
  openRequests,
  paymentShown,
  settle,
  tab,
} from './drive'

export const VISITS = 20

export interface MemoryFigure {
  screen: string
  visits: number
  /** after the first visit and after the last, garbage collected */
  heapMB: [number, number]
  nodes: [number, number]
  /** every event listener of the page's objects, and those of the window, document and body alone */
  listeners: [number, number]
  pageListeners: [number, number]
  /** timers still set: intervals (a leaked one runs for ever) and pending time-outs */
  intervals: [number, number]
  timeouts: [number, number]
  /** what a leave left behind, once per kind and visit at most */
  leftBehind: string[]
}

/** Counts the page's live intervals and pending time-outs (page global `__timers()`). */
const TIMERS = `(() => {
  const intervals = new Set(), timeouts = new Set();
  const si = window.setInterval, ci = window.clearInterval, st = window.setTimeout, ct = window.clearTimeout;
  window.setInterval = function (...a) { const id = si.apply(this, a); intervals.add(id); return id };
  window.clearInterval = function (id) { intervals.delete(id); return ci.call(this, id) };
  window.setTimeout = function (fn, ...rest) {
    let id;
    const run = typeof fn === 'function' ? function (...a) { timeouts.delete(id); return fn.apply(this, a) } : fn;
    id = st.call(this, run, ...rest); timeouts.add(id); return id
  };
  window.clearTimeout = function (id) { timeouts.delete(id); return ct.call(this, id) };
  window.__timers = () => ({ intervals: intervals.size, timeouts: timeouts.size });
})()`

interface Screen {
  name: string
  open(page: Page): Promise<void>
  /** what must be gone after each leave, as descriptions of what is still there */
  leftover?(page: Page): Promise<string[]>
}

const SCREENS: Screen[] = [
  {
    name: 'map tab',
    async open(page) {
      await tab(page, '/home/park')
      await mapShown(page)
      await page.waitForFunction(() =>
        ((window as unknown as { __amap?: { calls: { api: string }[] } }).__amap?.calls ?? []).some(
          (c) => c.api === 'Autocomplete',
        ),
      )
    },
    leftover: (page) =>
      page.evaluate(() => {
        const sim = (window as unknown as { __amap?: { maps: unknown[] } }).__amap
        const left: string[] = []
        if (sim?.maps.length) left.push(`${sim.maps.length} live map(s)`)
        for (const [selector, what] of [
          ['.sim-map', 'map element(s)'],
          ['.sim-marker', 'marker(s)'],
          ['.sim-suggest-list', 'place suggestion list(s)'],
          ['.sim-toolbar', 'control bar(s)'],
        ]) {
          const n = document.querySelectorAll(selector).length
          if (n) left.push(`${n} ${what}`)
        }
        return left
      }),
  },
  {
    name: 'payment page',
    async open(page) {
      await openPayment(page)
      await paymentShown(page)
    },
  },
  {
    // The home tab is opened from the mine tab: each round opens it once.
    name: 'home tab',
    async open(page) {
      await tab(page, '/home/mine')
      await mineShown(page)
    },
  },
]

/** Back on the home tab the way a driver goes back: the tab bar, or the back step from the payment page. */
async function leave(page: Page, screen: Screen): Promise<void> {
  if (screen.name === 'payment page') await page.evaluate(() => history.back())
  else await tab(page, '/')
  await homeShown(page)
}

async function reading(page: Page, cdp: CDPSession) {
  // A left screen's last time-outs (a toast's close, a delayed re-read) hold its tree until they have run:
  // read once they have, or after 5 s of recurring ones, so the figure shows what stays, not what is
  // about to go.
  await page
    .waitForFunction(
      () => (window as unknown as { __timers: () => { timeouts: number } }).__timers().timeouts === 0,
      null,
      { timeout: 5000, polling: 100 },
    )
    .catch(() => undefined)
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[]
  }
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN
  let pageListeners = 0
  for (const expression of ['window', 'document', 'document.body']) {
    const { result } = (await cdp.send('Runtime.evaluate', { expression })) as {
      result: { objectId?: string }
    }
    if (!result.objectId) continue
    const { listeners } = (await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId,
    })) as {
      listeners: unknown[]
    }
    pageListeners += listeners.length
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId })
  }
  const timers = await page.evaluate(() =>
    (window as unknown as { __timers: () => { intervals: number; timeouts: number } }).__timers(),
  )
  return {
    heapMB: heap.usedSize / 1e6,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    pageListeners,
    ...timers,
  }
}

async function measure(browser: Browser, appUrl: string, screen: Screen): Promise<MemoryFigure> {
  const { context, page } = await phonePage(browser, { throttled: false, cache: true })
  try {
    const open = openRequests(page)
    await page.addInitScript({ content: TIMERS })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await page.goto(appUrl + HOME)
    await homeShown(page)
    await settle(page, open, 400)
    await dismissPrompt(page)
    const leftBehind = new Set<string>()
    let first: Awaited<ReturnType<typeof reading>> | undefined
    for (let visit = 1; visit <= VISITS; visit++) {
      await screen.open(page)
      await leave(page, screen)
      await settle(page, open, 400)
      await dismissPrompt(page)
      for (const what of (await screen.leftover?.(page)) ?? [])
        leftBehind.add(`after visit ${visit}: ${what}`)
      // The simulators' records of the calls made to them are the bench's, not the application's.
      await page.evaluate(() => {
        const w = window as unknown as { __amap?: { calls: unknown[] }; __sim?: { calls: unknown[] } }
        if (w.__amap) w.__amap.calls.length = 0
        if (w.__sim) w.__sim.calls.length = 0
      })
      if (visit === 1) first = await reading(page, cdp)
    }
    const last = await reading(page, cdp)
    const pair = (k: keyof typeof last): [number, number] => [first![k], last[k]]
    return {
      screen: screen.name,
      visits: VISITS,
      heapMB: pair('heapMB'),
      nodes: pair('nodes'),
      listeners: pair('listeners'),
      pageListeners: pair('pageListeners'),
      intervals: pair('intervals'),
      timeouts: pair('timeouts'),
      leftBehind: [...leftBehind].slice(0, 5),
    }
  } finally {
    await context.close()
  }
}

export async function memoryFigures(browser: Browser, appUrl: string): Promise<MemoryFigure[]> {
  const out: MemoryFigure[] = []
  for (const screen of SCREENS) out.push(await measure(browser, appUrl, screen))
  return out
}
