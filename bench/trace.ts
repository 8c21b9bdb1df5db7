/** scratch: one throttled home load, waterfall of resources */
import { chromium } from '@playwright/test'
import { startOperator } from '../dev/operator/server'
import { startAppServer } from '../dev/appServer'
import { chromiumPath } from '../e2e/chromium'

const path = process.argv[2] ?? '/?phoneNum=13800138000#/'
async function main() {
  const operator = await startOperator(0, '127.0.0.1', { preflightDelayMs: 150 })
  const app = await startAppServer({
    operatorUrl: operator.url,
    hostScripts: ['operator-host.js'],
    gzip: true,
  })
  operator.allowApp(app.url)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic'],
  })
  for (let i = 0; i < 2; i++) {
    operator.reset()
    const context = await browser.newContext({
      viewport: { width: 360, height: 720 },
      isMobile: true,
      hasTouch: true,
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 200000,
      uploadThroughput: 93750,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(app.url + path)
    await page.waitForSelector('[data-testid="current-order"]', { timeout: 30000 })
    await page.waitForTimeout(1500)
    const entries = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
      const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const lt = performance
        .getEntriesByType('mark')
        .map((m) => ({ name: 'MARK ' + m.name, s: m.startTime, e: m.startTime, size: 0 }))
      return [
        {
          name: 'document',
          s: 0,
          e: nav.responseEnd,
          size: nav.encodedBodySize,
          dcl: nav.domContentLoadedEventEnd,
        },
        ...res.map((r) => ({
          name: r.name.replace(/^https?:\/\/[^/]+/, ''),
          s: r.startTime,
          e: r.responseEnd,
          size: r.encodedBodySize,
          init: r.initiatorType,
        })),
        ...lt,
      ]
    })
    if (i === 1)
      for (const e of entries.sort((a, b) => a.s - b.s))
        console.log(
          `${e.s.toFixed(0).padStart(6)} ${e.e.toFixed(0).padStart(6)} ${String(e.size).padStart(7)} ${e.name.slice(0, 90)} ${(e as any).init ?? ''} ${(e as any).dcl ? 'dcl ' + (e as any).dcl.toFixed(0) : ''}`,
        )
    await context.close()
  }
  await browser.close()
  await app.close()
  await operator.close()
}
void main()
