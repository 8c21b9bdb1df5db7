/**
 * What a first load fetches before the page is idle, for `npm run bench`: the bytes on the wire of every
 * response (bodies, as compressed as they came) to the requests sent from the start of the navigation
 * until the browser first finds the page idle (its first idle callback runs: the page's idle work,
 * src/core/app/prefetch.ts, starts there), by kind.
 */
import type { BrowserContext, Page } from '@playwright/test'

export interface Fetched {
  /** the page's code and styles: the document, scripts and style sheets, kB (gzip as served) */
  codeKB: number
  /** fonts, kB */
  fontKB: number
  /** pictures, kB */
  pictureKB: number
  /** the services' replies, kB */
  replyKB: number
  requests: number
}

/** The page reports when the browser first runs one of its idle callbacks. */
const IDLE_WATCH = `(() => {
  const ask = window.requestIdleCallback;
  if (!ask) return;
  let seen = false;
  window.requestIdleCallback = function (task, options) {
    return ask.call(window, (deadline) => {
      if (!seen) {
        seen = true;
        window.__benchIdle(performance.timeOrigin + performance.now());
      }
      return task(deadline);
    }, options);
  };
})()`

interface Request {
  sentAt: number
  type: string
  headerBytes: number
  bytes: number
}

/** Starts watching a page before its navigation; `result()` waits for the idle moment and sums. */
export async function watchFetched(
  context: BrowserContext,
  page: Page,
): Promise<{ result(timeoutMs: number): Promise<Fetched | undefined> }> {
  const requests = new Map<string, Request>()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!requests.has(e.requestId))
      requests.set(e.requestId, {
        sentAt: e.wallTime * 1000,
        type: e.type ?? 'Other',
        headerBytes: 0,
        bytes: 0,
      })
  })
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId)
    if (r) {
      r.type = e.type
      r.headerBytes = e.response.encodedDataLength ?? 0
    }
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId)
    if (r) r.bytes = Math.max(0, e.encodedDataLength - r.headerBytes)
  })
  let idleAt: number | undefined
  let idle: () => void = () => undefined
  const reached = new Promise<void>((r) => (idle = r))
  await page.exposeBinding('__benchIdle', (_source, at: number) => {
    idleAt ??= at
    idle()
  })
  await page.addInitScript({ content: IDLE_WATCH })
  return {
    async result(timeoutMs) {
      let timer: NodeJS.Timeout | undefined
      const late = new Promise<void>((r) => (timer = setTimeout(r, timeoutMs)))
      await Promise.race([reached, late]).finally(() => clearTimeout(timer))
      if (idleAt === undefined) return undefined
      // Responses still arriving at the idle moment count too: give them time to finish.
      await page.waitForTimeout(1500)
      const sum = { codeKB: 0, fontKB: 0, pictureKB: 0, replyKB: 0, requests: 0 }
      for (const r of requests.values()) {
        if (r.sentAt > idleAt) continue
        sum.requests++
        const kB = r.bytes / 1000
        if (r.type === 'Document' || r.type === 'Script' || r.type === 'Stylesheet') sum.codeKB += kB
        else if (r.type === 'Font') sum.fontKB += kB
        else if (r.type === 'Image') sum.pictureKB += kB
        else sum.replyKB += kB
      }
      return sum
    },
  }
}
