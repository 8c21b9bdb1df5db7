import { test, expect } from './fixtures'

test.describe('wx sign-in', () => {
  test('a code sign-in opens the route of the entry address', async ({ openApp, op }) => {
    const page = await openApp('wx', { path: '/?code=demo&state=S#/parkpay' })
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/parkpay')
    const [call] = op.control.requests('POST', '/main/user/api/token')
    expect(call.body).toEqual({ type: '2', code: 'demo', appid: expect.any(String) })
    expect(await page.evaluate(() => localStorage.getItem('enterUrl'))).toBe('/parkpay')
  })
})
