import type { BrowserContext, Page } from '@playwright/test'

/** The emulated link and phone of the bench (`npm run bench`) and its waterfall (bench/waterfall.ts). */
export const LINK = { latencyMs: 150, downKbit: 1600, upKbit: 750, cpuSlowdown: 4 }

/** Puts the page on the emulated link and phone, with the browser's cache off. */
export async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LINK.latencyMs,
    downloadThroughput: (LINK.downKbit * 1000) / 8,
    uploadThroughput: (LINK.upKbit * 1000) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: LINK.cpuSlowdown })
}
