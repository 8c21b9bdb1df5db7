/**
 * The smoothness figures of `npm run bench`: the longest task of the page's main thread while the driver
 * moves about after the first load, on the bench's phone (4× CPU) and link, with what the first load
 * fetched and prefetched in the cache. Each move is traced by the browser (its main-thread tasks), from
 * the tap until the screen is drawn and its replies are in. (The page's own long-task observer reports
 * nothing in headless Chromium.)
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

const toTab = (link: string) => (page: Page) => tab(page, link)

export interface SmoothFigure {
  move: string
  /** the longest main-thread task, ms */
  longestMs: number
  /** tasks over 50 ms */
  over50: number
}

interface Move {
  name: string
  go(page: Page): Promise<void>
  /** the screen is drawn */
  shown(page: Page): Promise<void>
}

const MOVES: Move[] = [
  { name: 'tab 首页 → 我的', go: toTab('/home/mine'), shown: mineShown },
  { name: 'tab 我的 → 首页', go: toTab('/'), shown: homeShown },
  {
    name: 'tab 首页 → 停车 (the map)',
    go: toTab('/home/park'),
    shown: mapShown,
  },
  { name: 'tab 停车 → 首页', go: toTab('/'), shown: homeShown },
  {
    name: 'open /payment',
    go: openPayment,
    shown: paymentShown,
  },
]

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string; data?: { frames?: { processId?: number }[] } }
}

async function traced(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = []
  const collect = (d: { value: unknown[] }) => void events.push(...(d.value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', {
    categories: '-*,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  })
  try {
    await run()
  } finally {
    const complete = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()))
    await cdp.send('Tracing.end')
    await complete
    cdp.off('Tracing.dataCollected', collect)
  }
  return events
}

/** The page's main-thread tasks, ms. */
function mainTasks(events: TraceEvent[]): number[] {
  const started = events.find((e) => e.name === 'TracingStartedInBrowser')
  const pids = new Set((started?.args?.data?.frames ?? []).map((f) => f.processId))
  const mains = events.filter(
    (e) =>
      e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && (pids.size === 0 || pids.has(e.pid)),
  )
  const isMain = (e: TraceEvent) => mains.some((m) => m.pid === e.pid && m.tid === e.tid)
  return events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && isMain(e))
    .map((e) => (e.dur ?? 0) / 1000)
}

export async function smoothnessFigures(browser: Browser, appUrl: string): Promise<SmoothFigure[]> {
  const { context, page } = await phonePage(browser, { cache: true })
  try {
    const open = openRequests(page)
    const cdp = await context.newCDPSession(page)
    await page.goto(appUrl + HOME)
    await homeShown(page)
    // After the first load: the other screens are prefetched once the page is idle.
    await page.locator('link[rel="prefetch"]').first().waitFor({ state: 'attached', timeout: 20_000 })
    await settle(page, open, 1000)
    await dismissPrompt(page)
    await settle(page, open, 500)
    const out: SmoothFigure[] = []
    for (const move of MOVES) {
      const tasks = mainTasks(
        await traced(cdp, async () => {
          await move.go(page)
          await move.shown(page)
          await settle(page, open, 500)
        }),
      )
      out.push({
        move: move.name,
        longestMs: Math.round(Math.max(0, ...tasks)),
        over50: tasks.filter((t) => t > 50).length,
      })
    }
    return out
  } finally {
    await context.close()
  }
}
