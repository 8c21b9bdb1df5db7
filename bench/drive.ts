/**
 * Moving about the app as the demo driver, for the bench's memory and smoothness figures: the signed-in
 * home address, the screens' "drawn" states, the tab bar, the shell's unpaid-order prompt, and waiting
 * for the replies to be in.
 */
import type { Page } from '@playwright/test'

/** The home tab, signed in by address as the demo driver. */
export const HOME = '/?phoneNum=13800138000#/'

export const homeShown = async (page: Page) => {
  await page.locator('[data-testid="current-order"]').filter({ hasText: /\S/ }).first().waitFor()
}
export const mineShown = async (page: Page) => {
  await page.locator('[data-test="name"]').filter({ hasText: /\S/ }).first().waitFor()
}
export const paymentShown = async (page: Page) => {
  await page.locator('[data-testid="pay-amount"]').filter({ hasText: /\d/ }).first().waitFor()
}
export const mapShown = async (page: Page) => {
  await page.locator('.sim-marker').first().waitFor()
}

export async function tab(page: Page, link: string): Promise<void> {
  await page.locator(`[data-testid="tab-${link}"]`).click()
}

export async function openPayment(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#/payment?orderid=3001'))
}

/** The tab shell asks about unpaid orders at each entry: answered "not now", as a driver passing by does. */
export async function dismissPrompt(page: Page): Promise<void> {
  const later = page.locator('.van-dialog').getByText('暂不处理')
  if (await later.isVisible()) {
    await later.click()
    await later.waitFor({ state: 'hidden' })
  }
}

/** Counts the page's requests still open, for `settle`. */
export function openRequests(page: Page): () => number {
  let open = 0
  page.on('request', () => open++)
  page.on('requestfinished', () => open--)
  page.on('requestfailed', () => open--)
  return () => open
}

/** Waits until no request has been open for `quietMs`: the screens' replies have been drawn. */
export async function settle(page: Page, open: () => number, quietMs: number): Promise<void> {
  let quietSince = Date.now()
  const deadline = Date.now() + 20_000
  while (Date.now() < deadline) {
    if (open() > 0) quietSince = Date.now()
    else if (Date.now() - quietSince > quietMs) break
    await page.waitForTimeout(50)
  }
}
