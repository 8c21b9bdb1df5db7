/** Reading the toasts the app shows: shared by the payment screens' browser tests. */
import type { Page } from '@playwright/test'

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
