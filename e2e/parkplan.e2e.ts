/*
 * Checks the floor plan page of a car park: its pictures and title, its empty state, its limit on
 * pulling to refresh and the address it asks. Requests counted at the operator server tell a real
 * reload from a refused one.
 */
import { test, expect, pullDown, timePasses } from './fixtures'

const STATION = '/main/user/api/station/:id'

test.describe('car park floor plan', () => {
  test('shows the pictures last first under the car park name, asking with the snapshots', async ({
    openApp,
    op,
  }) => {
    const page = await openApp('h5', { path: '/?phoneNum=13800138000#/parkplan/101' })
    await expect(page.getByTestId('plan-title')).toHaveText('市民中心地下停车场  停车场详情')
    const pictures = page.getByTestId('plan-picture')
    await expect(pictures).toHaveCount(2)
    expect(await pictures.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))).toEqual([
      expect.stringMatching(/\/img\/plan\/101-b2\.png$/),
      expect.stringMatching(/\/img\/plan\/101-b1\.png$/),
    ])
    const asked = op.control.requests('GET', STATION)
    expect(asked).toHaveLength(1)
    expect(asked[0].query.attach).toBe('snapshot')
  })

  test('a refused load shows the empty state with a bare title', async ({ openApp, script }) => {
    script({ method: 'GET', path: STATION, body: { error: 1542, errmsg: '停车场不存在' } })
    const page = await openApp('wx', { path: '/?code=demo#/parkplan/101' })
    await expect(page.getByText('该停车场暂无平面图')).toBeVisible()
    // Read through textContent because toHaveText folds whitespace: only this shows the two spaces
    // left in front when there is no name.
    expect(await page.getByTestId('plan-title').textContent()).toBe('  停车场详情')
    await expect(page.getByTestId('plan-picture')).toHaveCount(0)
  })

  test('a second pull within 3000 ms is refused; a later one loads again', async ({ openApp, op }) => {
    // The clock is controlled so that the 3000 ms limit can be passed without waiting.
    const page = await openApp('h5', { path: '/?phoneNum=13800138000#/parkplan/102', clock: true })
    await expect(page.getByTestId('plan-picture')).toHaveCount(2)
    await pullDown(page)
    await expect(page.getByText('刷新频率过快，请稍后再试')).toBeVisible()
    // The spinner must be gone before the next pull, even though no request was sent.
    await expect(page.locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
    expect(op.control.requests('GET', STATION)).toHaveLength(1)
    await timePasses(page, 3100)
    await pullDown(page)
    await expect.poll(() => op.control.requests('GET', STATION).length).toBe(2)
  })

  test('a path id is sent percent-encoded', async ({ openApp, op }) => {
    const page = await openApp('h5', { path: '/?phoneNum=13800138000#/parkplan/1%2F2' })
    await expect(page.getByText('该停车场暂无平面图')).toBeVisible()
    // The id `1/2` has to stay one path segment. Sent undecoded as `1%2F2` it does; a plain slash
    // would name another address.
    expect(op.control.requests('GET', STATION).map((r) => r.path)).toEqual(['/main/user/api/station/1%2F2'])
  })
})
