/**
 * `npx tsx bench/waterfall.ts [address]`: one load of the production build (run `npm run bench` or
 * `npx vite build` first) under the bench's throttling, printed as a waterfall: each resource and call with
 * its start and end in ms after navigation, its size on the wire, and the page's performance marks. For
 * finding what holds up a figure of the bench. The address defaults to the signed-in home tab.
 */
import { chromium } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'
import { phonePage, startServers } from './link'

const path = process.argv[2] ?? '/?phoneNum=13800138000#/'

interface Row {
  name: string
  start: number
  end: number
  bytes: number
}

async function main() {
  const { operator, app } = await startServers()
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic'],
  })
  try {
    // The first load warms the browser and the servers; the second is printed.
    for (const printed of [false, true]) {
      operator.reset()
      const { context, page } = await phonePage(browser)
      await page.goto(app.url + path)
      await page.waitForLoadState('networkidle')
      // (No named functions inside: the runner's name helper does not exist in the page.)
      const rows: Row[] = await page.evaluate(() => {
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
        return [
          { name: 'document', start: 0, end: nav.responseEnd, bytes: nav.encodedBodySize },
          {
            name: 'DOMContentLoaded',
            start: nav.domContentLoadedEventEnd,
            end: nav.domContentLoadedEventEnd,
            bytes: 0,
          },
          ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
            name: r.name.replace(/^https?:\/\/[^/]+/, ''),
            start: r.startTime,
            end: r.responseEnd,
            bytes: r.encodedBodySize,
          })),
          ...performance
            .getEntriesByType('mark')
            .map((m) => ({ name: `mark ${m.name}`, start: m.startTime, end: m.startTime, bytes: 0 })),
        ]
      })
      await context.close()
      if (!printed) continue
      console.log(`${'start'.padStart(6)} ${'end'.padStart(6)} ${'bytes'.padStart(7)}  what`)
      for (const r of rows.sort((a, b) => a.start - b.start))
        console.log(
          `${r.start.toFixed(0).padStart(6)} ${r.end.toFixed(0).padStart(6)} ${String(r.bytes).padStart(7)}  ${r.name.slice(0, 100)}`,
        )
    }
  } finally {
    await browser.close()
    await app.close()
    await operator.close()
  }
}

void main().catch((e: unknown) => {
  console.error(e)
  process.exit(2)
})
