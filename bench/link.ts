import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { startOperator, type Operator } from '../dev/operator/server'
import { HOSTS, startAppServer } from '../dev/appServer'
import { MAP_SCRIPT } from '../e2e/fixtures'

/** The emulated link and phone of the bench (`npm run bench`) and its waterfall (bench/waterfall.ts). */
export const LINK = { latencyMs: 150, downKbit: 1600, upKbit: 750, cpuSlowdown: 4 }

export interface PhoneOptions {
  /** the emulated link and CPU (default); off for the memory figures, which no timing changes */
  throttled?: boolean
  /** a first load has nothing cached (default); later screens of a session find what it fetched */
  cache?: boolean
}

/**
 * A fresh context and page of a phone's size, on the emulated link and phone with the cache off unless
 * told otherwise. The map service's script address is answered by its simulator (dev/hosts/amap.js).
 */
export async function phonePage(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 720 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  await page.route(MAP_SCRIPT, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: readFileSync(join(HOSTS, 'amap.js'), 'utf8') }),
  )
  await throttle(context, page, options)
  return { context, page }
}

async function throttle(context: BrowserContext, page: Page, options: PhoneOptions): Promise<void> {
  if (options.cache && options.throttled === false) return
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !options.cache })
  if (options.throttled === false) return
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LINK.latencyMs,
    downloadThroughput: (LINK.downKbit * 1000) / 8,
    uploadThroughput: (LINK.upKbit * 1000) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: LINK.cpuSlowdown })
}

/**
 * The stand-in services, holding each CORS preflight for the emulated latency (the browser's throttling
 * answers a preflight at once; a real link costs a round trip), and the production build served gzipped
 * in the operator host.
 */
export async function startServers(): Promise<{
  operator: Operator
  app: { url: string; close(): Promise<void> }
}> {
  const operator = await startOperator(0, '127.0.0.1', { preflightDelayMs: LINK.latencyMs })
  const app = await startAppServer({
    operatorUrl: operator.url,
    hostScripts: ['operator-host.js'],
    gzip: true,
  })
  operator.allowApp(app.url)
  return { operator, app }
}
