/**
 * `npm run bench`: what a new driver's phone gets on its first load. Builds the app and a minimal reference
 * page, serves both gzip-compressed on loopback against the stand-in services, and loads them in Chromium
 * with a cheap phone's CPU and a slow mobile link, interleaved. Prints a table of medians, their ratio to the
 * reference and the budgets; writes the figures as JSON; exits non-zero when a budget is missed.
 * See bench/README.md.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build, type Plugin } from 'vite'
import { chromium, type Browser } from '@playwright/test'
import type { Operator } from '../dev/operator/server'
import { DIST, startAppServer } from '../dev/appServer'
import { chromiumPath } from '../e2e/chromium'
import { LINK, phonePage, startServers } from './link'
import { watchFetched, type Fetched } from './fetched'
import { memoryFigures, VISITS, type MemoryFigure } from './memory'
import { smoothnessFigures, type SmoothFigure } from './smoothness'
import { START_UP_FILE } from '../scripts/startUp'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const OUT = join(ROOT, 'bench', '.out')
const REFERENCE_DIST = join(OUT, 'reference')

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5))
const DRIVER = '13800138000'

/**
 * Budgets: sizes in kB (1000 bytes) gzip, times as a multiple of the reference page's (per figure), the
 * heap after the visits as a multiple of the heap after the first, tasks in ms.
 */
const BUDGET = {
  ratio: {
    'home with data': 1.3,
    'unpaid-order dialog': 1.45,
    '/home/mine with the name': 1.5,
    '/payment with an amount': 1.5,
    "/parkpay with a plate's orders": 1.5,
    '/recharge with its amounts': 1.5,
  } as Record<string, number>,
  entryJs: 60,
  blockingCss: 10,
  screenExtra: 15,
  beforeIdle: 110,
  heapGrowth: 1.1,
  longestTaskMs: 50,
}

/** What a figure waits for: the first element matching the selector whose text matches `text`. */
interface Mark {
  name: string
  selector: string
  text?: string
  /** a second element that must be shown as well (the screen's data, where the first is there at once) */
  with?: { selector: string; text?: string }
}

interface Load {
  name: string
  /** the address after the server's origin */
  path: string
  app: boolean
  marks: Mark[]
  /** what the load fetches before the page is idle is measured on this one */
  untilIdle?: boolean
}

const signedIn = `/?phoneNum=${DRIVER}`
const LOADS: Load[] = [
  {
    name: 'reference',
    path: '/#/',
    app: false,
    marks: [{ name: 'reference', selector: '.reference-ready' }],
  },
  {
    name: 'home',
    path: `${signedIn}#/`,
    app: true,
    untilIdle: true,
    marks: [
      // The home tab with the signed-in driver's current parking in its card.
      // (Its buttons come with the parts that load after the first render: the figure waits for them.)
      {
        name: 'home with data',
        selector: '[data-testid="current-order"]',
        text: '\\S',
        with: { selector: '[data-testid="order-pay"]' },
      },
      { name: 'unpaid-order dialog', selector: '.van-dialog__message', text: '您有未支付订单未处理' },
    ],
  },
  {
    name: 'mine',
    path: `${signedIn}#/home/mine`,
    app: true,
    marks: [{ name: '/home/mine with the name', selector: '[data-test="name"]', text: '\\S' }],
  },
  {
    name: 'payment',
    path: `${signedIn}#/payment?orderid=3001`,
    app: true,
    marks: [
      {
        name: '/payment with an amount',
        selector: '[data-testid="pay-amount"]',
        text: '\\d',
        // the order read: its plate in the order card
        with: { selector: '.payment__card .van-cell__value', text: '\\S' },
      },
    ],
  },
  {
    name: 'parkpay',
    path: `${signedIn}#/parkpay`,
    app: true,
    marks: [
      {
        // the current parking's amount due and the arrears' of the driver's first plate
        name: "/parkpay with a plate's orders",
        selector: '[data-testid="current-due"]',
        text: '\\d',
        with: { selector: '[data-testid="arrears-due"]', text: '\\d' },
      },
    ],
  },
  {
    name: 'recharge',
    path: `${signedIn}#/recharge`,
    app: true,
    marks: [{ name: '/recharge with its amounts', selector: '[data-testid="option"]', text: '\\d' }],
  },
]

/**
 * `BENCH_LOADS=home,mine` measures those loads alone (with the reference), without the memory and
 * smoothness figures: for comparing one change quickly. The budgets of what is left out fail.
 */
const ONLY = process.env.BENCH_LOADS?.split(',')
const MEASURED = ONLY ? LOADS.filter((l) => !l.app || ONLY.includes(l.name)) : LOADS

/** Which screen modules each measured figure needs beyond the entry. */
const FIGURE_SCREENS: Record<string, RegExp[]> = {
  'home with data': [/\/core\/shell\/HomeShell\.vue$/, /\/home\/screens\/IndexScreen\.vue$/],
  '/home/mine with the name': [/\/core\/shell\/HomeShell\.vue$/, /\/account\/screens\/MineScreen\.vue$/],
  '/payment with an amount': [/\/payment\/screens\/PaymentScreen\.vue$/],
  "/parkpay with a plate's orders": [/\/payment\/screens\/ParkPayScreen\.vue$/],
  '/recharge with its amounts': [/\/wallet\/screens\/RechargeScreen\.vue$/],
}
/**
 * The entry: the page's script (src/main.ts), which starts the first sign-in, and the application's code,
 * which it imports at once and the page preloads beside it (src/core/app/start.ts).
 */
const ENTRY = [/\/src\/main\.ts$/, /\/src\/core\/app\/start\.ts$/]
/** The first route's screens, which may sit in the entry. */
const FIRST_ROUTE = FIGURE_SCREENS['home with data']
/**
 * What the home page loads once it has rendered, beside its first calls: the kit parts that show with its
 * data (banners, ticker, the card's buttons) and the nearby list below the fold. Not part of its own code;
 * reported on a line of their own.
 */
const HOME_LATE = [/\/home\/lateKit\.ts$/, /\/home\/components\/KwRecommendPark\.vue$/]
/** Code that must never be in the entry: the map service's script and our map layer. */
const MAP_MODULE = /^src\/(.*\/)?(map\/|[^/]*map[^/]*\.(ts|vue))/i
const MAP_SCRIPT = /webapi\.amap\.com/

interface ChunkInfo {
  file: string
  isEntry: boolean
  isDynamicEntry: boolean
  facade: string | null
  modules: string[]
  imports: string[]
  dynamicImports: string[]
  css: string[]
}

/** Records every chunk of the production build with its modules and imports. */
function chunkRecorder(into: ChunkInfo[]): Plugin {
  return {
    name: 'bench-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk') continue
        into.push({
          file: c.fileName,
          isEntry: c.isEntry,
          isDynamicEntry: c.isDynamicEntry,
          facade: c.facadeModuleId,
          modules: [...c.moduleIds],
          imports: [...c.imports],
          dynamicImports: [...c.dynamicImports],
          css: [...((c as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? [])],
        })
      }
    },
  }
}

async function buildAll(): Promise<ChunkInfo[]> {
  const chunks: ChunkInfo[] = []
  await build({ root: ROOT, logLevel: 'warn', plugins: [chunkRecorder(chunks)] })
  await build({ configFile: join(ROOT, 'bench', 'reference', 'vite.config.ts') })
  mkdirSync(OUT, { recursive: true })
  // The page's build drops an entry chunk that only imports another (its imports go into the page).
  const written = chunks.filter((c) => existsSync(join(DIST, c.file)))
  writeFileSync(join(OUT, 'chunks.json'), JSON.stringify(written, null, 1))
  return written
}

const kB = (bytes: number) => bytes / 1000
const gz = (file: string) => gzipSync(readFileSync(join(DIST, file))).length

/** A chunk and every chunk it imports statically, transitively. */
function closure(start: string[], byFile: Map<string, ChunkInfo>): Set<string> {
  const seen = new Set<string>()
  const walk = (f: string) => {
    if (seen.has(f)) return
    seen.add(f)
    for (const i of byFile.get(f)?.imports ?? []) walk(i)
  }
  start.forEach(walk)
  return seen
}

interface Sizes {
  /** entry, first route and toasts/dialogs, JS+CSS gzip */
  startUp: number
  entryJs: number
  blockingCss: number
  /** per screen module: JS+CSS gzip beyond the entry */
  screens: { screen: string; kB: number }[]
  perFigure: Record<string, number>
  /** what the home page loads after its first render, beyond the entry and its own code */
  homeLate: number
  outOfEntry: { ok: boolean; found: string[] }
}

function sizes(chunks: ChunkInfo[]): Sizes {
  const byFile = new Map(chunks.map((c) => [c.file, c]))
  // The page's entry and the application's code that it imports at once (both load with the page).
  const entry = chunks
    .filter((c) => c.isEntry || c.modules.some((m) => ENTRY.some((re) => re.test(m))))
    .map((c) => c.file)
  const entrySet = closure(entry, byFile)
  const entryCss = new Set([...entrySet].flatMap((f) => byFile.get(f)?.css ?? []))
  const fileOf = (re: RegExp) =>
    chunks.find((c) => re.test(c.facade ?? '') || c.modules.some((m) => re.test(m)))?.file
  // What the start-up loads besides the entry whatever the route: the build's parts named `start-…`
  // (scripts/startUp.ts). A later screen needs only what lies beyond these.
  const startUpParts = chunks.filter((c) => START_UP_FILE.test(c.file)).map((c) => c.file)
  const startUpSet = closure([...entrySet, ...startUpParts], byFile)
  const cssOf = (set: Set<string>) => new Set([...set].flatMap((f) => byFile.get(f)?.css ?? []))
  const startUpCss = cssOf(startUpSet)
  /** JS+CSS gzip of the chunks and all they import, less what is loaded already. */
  const beyond = (files: string[], loaded: Set<string>, loadedCss: Set<string>) => {
    const set = closure(files, byFile)
    let bytes = 0
    for (const f of set) if (!loaded.has(f)) bytes += gz(f)
    for (const c of cssOf(set)) if (!loadedCss.has(c)) bytes += gz(c)
    return kB(bytes)
  }
  /** A first-route screen counts beyond the entry; any other beyond the start-up. */
  const own = (files: string[], first: boolean) =>
    first ? beyond(files, entrySet, entryCss) : beyond(files, startUpSet, startUpCss)
  const screenChunks = chunks.filter((c) => c.isDynamicEntry && /\/screens\/[^/]+\.vue$/.test(c.facade ?? ''))
  const rel = (id: string) => id.replace(ROOT + '/', '')
  const isFirst = (id: string) => FIRST_ROUTE.some((re) => re.test(id))
  const screens = screenChunks
    .map((c) => ({ screen: rel(c.facade ?? c.file), kB: own([c.file], isFirst(c.facade ?? '')) }))
    .sort((a, b) => b.kB - a.kB)
  const perFigure: Record<string, number> = {}
  for (const [figure, res] of Object.entries(FIGURE_SCREENS))
    perFigure[figure] = own(
      res.map(fileOf).filter((f): f is string => !!f),
      res === FIRST_ROUTE,
    )
  const homeSet = closure([...entrySet, ...FIRST_ROUTE.map(fileOf).filter((f): f is string => !!f)], byFile)
  const homeLate = beyond(
    HOME_LATE.map(fileOf).filter((f): f is string => !!f),
    homeSet,
    cssOf(homeSet),
  )
  const found: string[] = []
  for (const f of entrySet) {
    const c = byFile.get(f)
    for (const m of c?.modules ?? []) {
      if (MAP_MODULE.test(rel(m))) found.push(`map layer ${rel(m)}`)
      if (/\/screens\/[^/]+\.vue$/.test(m) && !FIRST_ROUTE.some((re) => re.test(m)))
        found.push(`screen ${rel(m)}`)
    }
    if (MAP_SCRIPT.test(readFileSync(join(DIST, f), 'utf8'))) found.push(`map service script address in ${f}`)
  }
  return {
    startUp: kB(
      [...startUpSet].reduce((s, f) => s + gz(f), 0) + [...startUpCss].reduce((s, f) => s + gz(f), 0),
    ),
    entryJs: kB([...entrySet].reduce((s, f) => s + gz(f), 0)),
    blockingCss: kB([...entryCss].reduce((s, f) => s + gz(f), 0)),
    screens,
    perFigure,
    homeLate,
    outOfEntry: { ok: found.length === 0, found },
  }
}

/** Marks each figure in page time (ms since navigation start), without the test driver polling the page. */
function watcher(marks: Mark[]): string {
  return `(() => {
    const marks = ${JSON.stringify(marks)};
    const done = new Set();
    const shown = (selector, text) => {
      const re = text ? new RegExp(text) : null;
      for (const el of document.querySelectorAll(selector)) {
        if (re && !re.test(el.textContent || '')) continue;
        if (el.getClientRects().length) return true;
      }
      return false;
    };
    const check = () => {
      for (const m of marks) {
        if (done.has(m.name)) continue;
        if (!shown(m.selector, m.text) || (m.with && !shown(m.with.selector, m.with.text))) continue;
        done.add(m.name);
        window.__benchMark(m.name, performance.now(), performance.timeOrigin);
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  })()`
}

interface LoadResult {
  marks: Record<string, number>
  /** service calls received before each mark, in order */
  calls: Record<string, string[]>
  fetched?: Fetched
}

async function loadOnce(
  browser: Browser,
  origin: string,
  load: Load,
  operator: Operator,
): Promise<LoadResult> {
  operator.reset()
  const { context, page } = await phonePage(browser)
  const marks: Record<string, number> = {}
  const atEpoch: Record<string, number> = {}
  let allDone: () => void = () => undefined
  const finished = new Promise<void>((r) => (allDone = r))
  await page.exposeBinding('__benchMark', (_source, name: string, t: number, origin0: number) => {
    marks[name] = t
    atEpoch[name] = origin0 + t
    if (load.marks.every((m) => m.name in marks)) allDone()
  })
  await page.addInitScript({ content: watcher(load.marks) })
  const fetchedWatch = load.untilIdle ? await watchFetched(context, page) : undefined
  let fetched: Fetched | undefined
  try {
    await page.goto(origin + load.path)
    let timer: NodeJS.Timeout | undefined
    await Promise.race([
      finished,
      new Promise((_, reject) => {
        timer = setTimeout(
          () =>
            reject(
              new Error(
                `${load.name}: not shown within 30 s: ${load.marks
                  .filter((m) => !(m.name in marks))
                  .map((m) => m.name)
                  .join(', ')}`,
              ),
            ),
          30_000,
        )
      }),
    ]).finally(() => clearTimeout(timer))
    fetched = await fetchedWatch?.result(20_000)
    if (fetchedWatch && !fetched) throw new Error(`${load.name}: the page did not get idle within 20 s`)
  } finally {
    await context.close()
  }
  const calls: Record<string, string[]> = {}
  for (const m of load.marks)
    calls[m.name] = operator.control.log
      .filter((r) => r.at <= atEpoch[m.name])
      .map((r) => `${r.method} ${(r.route ?? r.path).replace(/^\/main/, '')}`)
  return { marks, calls, fetched }
}

/** The rest of the measurements is left out (`BENCH_LOADS`). */
class Skip extends Error {}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const n = s.length
  return n % 2 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2
}

async function main() {
  const chunks = process.argv.includes('--no-build')
    ? (JSON.parse(readFileSync(join(OUT, 'chunks.json'), 'utf8')) as ChunkInfo[])
    : await buildAll()
  const size = sizes(chunks)
  if (process.argv.includes('--sizes')) {
    // Sizes alone, without loading anything in the browser.
    console.log(JSON.stringify({ ...size, screens: size.screens.slice(0, 5) }, null, 1))
    process.exit(0)
  }

  const { operator, app } = await startServers()
  const reference = await startAppServer({ operatorUrl: operator.url, dist: REFERENCE_DIST, gzip: true })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  })
  const samples: Record<string, number[]> = {}
  const calls: Record<string, string[]> = {}
  const fetchedRuns: Fetched[] = []
  let memory: MemoryFigure[] = []
  let smoothness: SmoothFigure[] = []
  try {
    // A warm-up load of each page, not counted: the first launch of the browser and the servers is slower.
    for (const load of MEASURED) await loadOnce(browser, load.app ? app.url : reference.url, load, operator)
    for (let run = 0; run < RUNS; run++) {
      for (const load of MEASURED) {
        const r = await loadOnce(browser, load.app ? app.url : reference.url, load, operator)
        for (const [name, t] of Object.entries(r.marks)) (samples[name] ??= []).push(t)
        Object.assign(calls, r.calls)
        if (r.fetched) fetchedRuns.push(r.fetched)
      }
      process.stdout.write(`run ${run + 1}/${RUNS} done\n`)
    }
    if (ONLY) throw new Skip()
    operator.reset()
    smoothness = await smoothnessFigures(browser, app.url)
    process.stdout.write('smoothness done\n')
    // V8 keeps the code it compiles for the functions that ran, more as they warm up over the visits:
    // that is no data of the application's, and levels off. The memory figures are read without V8's
    // compilers, so the heap shows what the application keeps.
    const interpreted = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--js-flags=--jitless'],
    })
    try {
      operator.reset()
      memory = await memoryFigures(interpreted, app.url)
    } finally {
      await interpreted.close()
    }
    process.stdout.write('memory done\n')
  } catch (e) {
    if (!(e instanceof Skip)) throw e
  } finally {
    await browser.close()
    await app.close()
    await reference.close()
    await operator.close()
  }

  const ref = median(samples.reference)
  const times = Object.fromEntries(
    Object.entries(samples).map(([name, xs]) => [
      name,
      { medianMs: Math.round(median(xs)), ratio: median(xs) / ref, samples: xs.map(Math.round) },
    ]),
  )
  const fetched = {
    codeKB: median(fetchedRuns.map((f) => f.codeKB)),
    fontKB: median(fetchedRuns.map((f) => f.fontKB)),
    pictureKB: median(fetchedRuns.map((f) => f.pictureKB)),
    replyKB: median(fetchedRuns.map((f) => f.replyKB)),
    requests: median(fetchedRuns.map((f) => f.requests)),
  }
  // The biggest of every screen and of every measured figure's screens (the tab shell with its tab counts
  // as one): the check fails on any of them, so it names the one that fails it.
  const biggestScreen = [
    ...size.screens.map((s) => ({ name: s.screen.split('/').pop(), kB: s.kB })),
    ...Object.entries(size.perFigure).map(([figure, kB]) => ({ name: figure, kB })),
  ].sort((a, b) => b.kB - a.kB)[0]
  const checks = [
    ...Object.entries(BUDGET.ratio).map(([figure, limit]) => ({
      budget: `${figure} ≤ ${limit}× reference`,
      value: times[figure] ? times[figure].ratio.toFixed(2) + '×' : 'not measured',
      ok: !!times[figure] && times[figure].ratio <= limit,
    })),
    {
      budget: `entry JS ≤ ${BUDGET.entryJs} kB gzip`,
      value: size.entryJs.toFixed(1),
      ok: size.entryJs <= BUDGET.entryJs,
    },
    {
      budget: `blocking CSS ≤ ${BUDGET.blockingCss} kB gzip`,
      value: size.blockingCss.toFixed(1),
      ok: size.blockingCss <= BUDGET.blockingCss,
    },
    {
      budget: `each screen's own JS+CSS ≤ ${BUDGET.screenExtra} kB gzip`,
      value: `${biggestScreen?.kB.toFixed(1)} (${biggestScreen?.name})`,
      ok: !biggestScreen || biggestScreen.kB <= BUDGET.screenExtra,
    },
    {
      budget: 'map script, map layer, later screens out of the entry',
      value: size.outOfEntry.found.join('; ') || 'none in',
      ok: size.outOfEntry.ok,
    },
    {
      budget: `code and styles fetched before idle ≤ ${BUDGET.beforeIdle} kB`,
      value: fetched.codeKB.toFixed(1),
      ok: fetchedRuns.length > 0 && fetched.codeKB <= BUDGET.beforeIdle,
    },
    ...memory.flatMap((m) => [
      {
        budget: `heap after ${m.visits} visits of the ${m.screen} ≤ ${BUDGET.heapGrowth}× after 1`,
        value: `${(m.heapMB[1] / m.heapMB[0]).toFixed(3)}× (${m.heapMB[0].toFixed(2)} → ${m.heapMB[1].toFixed(2)} MB)`,
        ok: m.heapMB[1] <= m.heapMB[0] * BUDGET.heapGrowth,
      },
      {
        budget: `${m.screen}: released on leave (map objects, intervals, page listeners)`,
        value:
          [
            ...m.leftBehind,
            ...(m.intervals[1] > m.intervals[0] ? [`intervals ${m.intervals[0]} → ${m.intervals[1]}`] : []),
            ...(m.pageListeners[1] > m.pageListeners[0]
              ? [`page listeners ${m.pageListeners[0]} → ${m.pageListeners[1]}`]
              : []),
          ].join('; ') || 'all',
        ok:
          m.leftBehind.length === 0 &&
          m.intervals[1] <= m.intervals[0] &&
          m.pageListeners[1] <= m.pageListeners[0],
      },
    ]),
    ...smoothness.map((f) => ({
      budget: `longest task, ${f.move} ≤ ${BUDGET.longestTaskMs} ms`,
      value: `${f.longestMs} ms`,
      ok: f.longestMs <= BUDGET.longestTaskMs,
    })),
  ]

  const pad = (s: string, n: number) => s.padEnd(n)
  const num = (v: number, n = 10) => v.toFixed(1).padStart(n)
  console.log(
    `\nFirst load, ${LINK.cpuSlowdown}× CPU, ${LINK.latencyMs} ms, ${LINK.downKbit / 1000} Mbit/s, gzip; median of ${RUNS} interleaved runs\n`,
  )
  console.log(
    `${pad('figure', 32)}${'median ms'.padStart(10)}${'× ref'.padStart(8)}${'budget'.padStart(8)}${'own kB'.padStart(10)}`,
  )
  for (const [name, t] of Object.entries(times)) {
    const extra = size.perFigure[name === 'unpaid-order dialog' ? 'home with data' : name]
    const limit = BUDGET.ratio[name]
    console.log(
      `${pad(name, 32)}${String(t.medianMs).padStart(10)}${t.ratio.toFixed(2).padStart(8)}${(limit ? limit.toFixed(2) : '').padStart(8)}${(extra === undefined ? '' : extra.toFixed(1)).padStart(10)}`,
    )
  }
  console.log(`\n${pad('entry JS (kB gzip)', 32)}${num(size.entryJs)}`)
  console.log(`${pad('blocking CSS (kB gzip)', 32)}${num(size.blockingCss)}`)
  console.log(`${pad('home, after its first render', 32)}${num(size.homeLate)}`)
  console.log(`${pad('start-up JS+CSS (kB gzip)', 32)}${num(size.startUp)}`)
  console.log(
    `\nfetched by the home load before the page is idle (kB on the wire, ${fetched.requests} requests):`,
  )
  console.log(`${pad('  code and styles', 32)}${num(fetched.codeKB)}`)
  console.log(`${pad('  fonts', 32)}${num(fetched.fontKB)}`)
  console.log(`${pad('  pictures', 32)}${num(fetched.pictureKB)}`)
  console.log(`${pad('  service replies', 32)}${num(fetched.replyKB)}`)
  console.log(`\nmemory, ${VISITS} visits (garbage collected; V8 without its compilers):`)
  console.log(
    `${pad('  screen', 18)}${'heap MB 1st → last'.padStart(22)}${'nodes'.padStart(14)}${'listeners'.padStart(12)}${'page'.padStart(8)}${'intervals'.padStart(11)}`,
  )
  for (const m of memory)
    console.log(
      `${pad('  ' + m.screen, 18)}${`${m.heapMB[0].toFixed(2)} → ${m.heapMB[1].toFixed(2)}`.padStart(22)}${`${m.nodes[0]} → ${m.nodes[1]}`.padStart(14)}${`${m.listeners[0]} → ${m.listeners[1]}`.padStart(12)}${`${m.pageListeners[0]} → ${m.pageListeners[1]}`.padStart(8)}${`${m.intervals[0]} → ${m.intervals[1]}`.padStart(11)}`,
    )
  console.log(`\nlongest main-thread task at ${LINK.cpuSlowdown}× CPU after the first load:`)
  for (const f of smoothness) console.log(`${pad('  ' + f.move, 32)}${String(f.longestMs).padStart(7)} ms`)
  console.log('\nservice calls before each figure:')
  for (const [name, list] of Object.entries(calls))
    if (name !== 'reference') console.log(`  ${name}: ${list.join(' → ') || '(none)'}`)
  console.log('\nbudgets:')
  for (const c of checks) console.log(`  ${c.ok ? 'pass' : 'FAIL'}  ${pad(c.budget, 66)} ${c.value}`)
  const over = size.screens.filter((s) => s.kB > BUDGET.screenExtra)
  if (over.length)
    console.log(`  screens over: ${over.map((s) => `${s.screen} ${s.kB.toFixed(1)}`).join(', ')}`)

  mkdirSync(OUT, { recursive: true })
  const jsonFile = join(OUT, 'bench.json')
  writeFileSync(
    jsonFile,
    JSON.stringify(
      {
        link: LINK,
        runs: RUNS,
        times,
        sizes: size,
        fetchedBeforeIdle: { ...fetched, samples: fetchedRuns },
        memory,
        smoothness,
        calls,
        budgets: checks,
      },
      null,
      2,
    ),
  )
  console.log(`\nfigures written to ${jsonFile.replace(ROOT + '/', '')}`)
  process.exit(checks.every((c) => c.ok) ? 0 : 1)
}

void main().catch((e: unknown) => {
  console.error(e)
  process.exit(2)
})
