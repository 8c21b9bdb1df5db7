import { test, expect } from './fixtures'

test('the other screens are prefetched only once the first screen is up', async ({ openApp }) => {
  const page = await openApp('h5', { path: '/?phoneNum=13800138000#/' })
  const listed = await page.evaluate(() => JSON.parse(document.getElementById('screen-prefetch')!.textContent!))
  expect(listed.length).toBeGreaterThan(5)
  expect(await page.locator('link[rel="prefetch"]').count()).toBe(0)
  await expect(page.locator('.index')).toBeVisible()
  await expect.poll(() => page.locator('link[rel="prefetch"]').count(), { timeout: 8000 }).toBe(listed.length)
})
