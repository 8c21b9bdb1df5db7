/**
 * Signing the seeded driver in, in each host, and reading what the app shows: shared by the payment
 * screens' browser tests.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, type Host, type OpenOptions } from './fixtures'

const wxSimulator = readFileSync(join(process.cwd(), 'dev', 'hosts', 'wx.js'), 'utf8')

/** The address that signs the seeded driver in, in the given host, entering at a route. */
export function entry(host: Host, route: string, options: OpenOptions = {}): OpenOptions {
  if (host === 'wx') return { ...options, path: `/?code=demo&state=S#${route}` }
  if (host === 'h5' || host === 'h5-ios') {
    return {
      ...options,
      before: wxSimulator + (options.before ?? ''),
      path: `/?phoneNum=13800138000#${route}`,
    }
  }
  return {
    ...options,
    localStorage: {
      '__plus:login': 'true',
      '__plus:telephone': '13800138000',
      '__plus-secure:password': 'cred-1001-7f3a',
      ...(options.localStorage ?? {}),
    },
    path: '/#/',
  }
}

/** Signs the driver in on the home page, then opens the route from there, as the home menu does. */
export async function open(
  openApp: (h: Host, o?: OpenOptions) => Promise<Page>,
  host: Host,
  route: string,
  options: OpenOptions = {},
): Promise<Page> {
  const page = await openApp(host, entry(host, '/', options))
  await expect.poll(() => page.evaluate(() => localStorage.getItem('Authorization'))).toMatch(/^"tk/)
  await expect(page.locator('.index')).toBeVisible()
  await page.evaluate((r) => (location.hash = r), '#' + route)
  return page
}

export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Every toast text the app shows from now on, on this page and across the page loads of a cashier round trip. */
export async function recordToasts(page: Page): Promise<string[]> {
  const seen: string[] = []
  await page.exposeFunction('__toastSeen', (text: string) => seen.push(text))
  const watch = () => {
    const report = (node: Node) => {
      if (node instanceof HTMLElement && node.classList.contains('van-toast__text') && node.textContent)
        (window as any).__toastSeen(node.textContent)
    }
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'characterData') report(r.target.parentNode as Node)
        r.addedNodes.forEach((n) => {
          report(n)
          if (n instanceof HTMLElement) n.querySelectorAll('.van-toast__text').forEach(report)
        })
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  }
  await page.addInitScript(watch)
  await page.evaluate(watch)
  return seen
}
