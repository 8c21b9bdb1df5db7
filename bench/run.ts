/**
 * `npm run bench`: the first screen on a cheap phone over a slow network. Builds the app, serves it
 * against the stand-in services and loads it in Chromium with CPU and network throttling. Prints each
 * measure against its budget and exits non-zero when one is over.
 */
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { startOperator } from '../dev/operator/server'
import { DIST, startAppServer } from '../dev/appServer'
import { chromiumPath } from '../e2e/chromium'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)

/** Budgets: gzip sizes in KiB, times in ms (4× CPU slowdown, 150 ms latency, 1.6 Mbit/s down). */
const budgets = {
  'entry JS (gzip KiB)': 95,
  'blocking CSS (gzip KiB)': 20,
  'first contentful paint (ms)': 2500,
  'first screen shown (ms)': 4000,
}

function entrySizes() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8')
  const gz = (file: string) => gzipSync(readFileSync(join(DIST, file))).length / 1024
  const scripts = [...html.matchAll(/<script type="module"[^>]*src="\.\/([^"]+)"/g)].map((m) => m[1])
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/([^"]+)"/g)].map((m) => m[1])
  const styles = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\.\/([^"]+)"/g)].map((m) => m[1])
  return {
    js: [...scripts, ...preloads].reduce((s, f) => s + gz(f), 0),
    css: styles.reduce((s, f) => s + gz(f), 0),
  }
}

async function main() {
  if (!process.argv.includes('--no-build')) execSync('npx vite build', { stdio: 'inherit' })
  const operator = await startOperator()
  const app = await startAppServer({ operatorUrl: operator.url, hostScripts: ['operator-host.js'] })
  operator.allowApp(app.url)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  })
  const fcp: number[] = []
  const shown: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      operator.reset()
      const context = await browser.newContext({ viewport: { width: 360, height: 720 }, isMobile: true })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const start = Date.now()
      await page.goto(`${app.url}/?phoneNum=13800138000#/`)
      await page.locator('.index').waitFor({ state: 'visible', timeout: 30_000 })
      shown.push(Date.now() - start)
      fcp.push(
        await page.evaluate(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
        ),
      )
      await context.close()
    }
  } finally {
    await browser.close()
    await app.close()
    await operator.close()
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  const sizes = entrySizes()
  const measured: Record<keyof typeof budgets, number> = {
    'entry JS (gzip KiB)': sizes.js,
    'blocking CSS (gzip KiB)': sizes.css,
    'first contentful paint (ms)': median(fcp),
    'first screen shown (ms)': median(shown),
  }
  let over = 0
  console.log(`\nmeasure                         value     budget   (median of ${RUNS})`)
  for (const [name, budget] of Object.entries(budgets) as [keyof typeof budgets, number][]) {
    const v = measured[name]
    const ok = v <= budget
    if (!ok) over++
    console.log(`${name.padEnd(30)} ${v.toFixed(1).padStart(8)} ${String(budget).padStart(9)}   ${ok ? 'ok' : 'OVER'}`)
  }
  process.exit(over ? 1 : 0)
}

void main()
