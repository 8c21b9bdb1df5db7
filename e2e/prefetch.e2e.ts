import { test, expect } from './fixtures'

test('the other screens are prefetched only once the first screen is up', async ({ openApp }) => {
  const page = await openApp('h5', { path: '/?phoneNum=13800138000#/' })
  const listed = await page.evaluate(async () => {
    const { table } = JSON.parse(document.getElementById('screen-files')!.textContent!)
    return ((await (await fetch(`./${table}`)).json()).prefetch as number[]).length
  })
  expect(listed).toBeGreaterThan(5)
  expect(await page.locator('link[rel="prefetch"]').count()).toBe(0)
  await expect(page.locator('.index')).toBeVisible()
  // (The files the route's hints have fetched already are not prefetched again.)
  await expect
    .poll(() => page.locator('link[rel="prefetch"]').count(), { timeout: 8000 })
    .toBeGreaterThan(listed - 10)
})

test.describe('a link to a screen loads its code with the page', () => {
  for (const [path, shown] of [
    ['/#/payment?orderid=3001', '[data-testid="pay-amount"]'],
    ['/#/home/mine', '[data-test="name"]'],
    ['/#/PARKPAY/', '[data-testid="current-card"]'],
  ]) {
    test(`${path}: every script and style sheet it loads was hinted before the application ran`, async ({
      openApp,
    }) => {
      const page = await openApp('h5', { path: '/?phoneNum=13800138000' + path.slice(1) })
      await expect(page.locator(shown).first()).toBeVisible()
      const { hinted, loaded } = await page.evaluate(() => ({
        // (with the page's own entry and style sheet, its first)
        hinted: [
          ...Array.from(
            document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"]'),
            (l) => l.href,
          ),
          document.querySelector<HTMLScriptElement>('script[type="module"]')!.src,
          document.querySelector<HTMLLinkElement>('link[rel="stylesheet"]')!.href,
        ],
        loaded: performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((n) => /\/assets\/[^/]+\.(js|css)$/.test(n)),
      }))
      expect(hinted.length).toBeGreaterThan(5)
      expect(loaded.filter((n) => !hinted.includes(n))).toEqual([])
    })
  }
})
