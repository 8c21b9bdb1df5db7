/*
 * Opens the home page against the demo operator and checks the list of nearby stations: what is
 * requested, what is shown and what is kept under parkingLots in local storage. Tests that need
 * special answers script them before the app opens, then compare the recorded requests, the rows
 * and the stored value. A start with no stored list sends two station requests, first for the
 * centre and then for the host's position, so those tests wait for both before judging the
 * outcome.
 */
import type { Page } from '@playwright/test'
import { test, expect, requestsEnded, simCalls, type Host } from './fixtures'
import { openHome } from './homeOpen'

const STATIONS = '/main/user/api/stations'
const rows = (page: Page) => page.locator('[data-testid="nearby"] [data-test="kw-recommend-item"]')
const names = (page: Page) => rows(page).locator('.kw-recommend-item-name')

const station = (id: number, name: string, type = 3, distance = '0.42') => ({
  id,
  type,
  name,
  longitude: 114.06,
  latitude: 22.54,
  distance,
  stat: { idle: 5, total: 20 },
})

test.describe('nearby stations', () => {
  for (const host of ['wx', 'h5', 'h5-ios', 'h5app'] as Host[]) {
    test(`first start asks the host for the position and lists the stations around it (${host})`, async ({
      openApp,
      op,
    }) => {
      const page = await openHome(openApp, host)
      await expect(rows(page).first()).toBeVisible()
      // Six rows at most; the demo world has seven stations around the centre.
      await expect(rows(page)).toHaveCount(6)
      // The rows can already be visible while the second request is still to come, so the count is
      // polled. Exactly two requests also give the destructuring below both its values, in the
      // order they were sent.
      await expect.poll(() => op.control.requests('GET', STATIONS).length).toBe(2)
      const [centre, own] = op.control.requests('GET', STATIONS).map((r) => r.query)
      expect(centre).toMatchObject({
        page: '1',
        row: '10',
        longitude: '114.0579',
        latitude: '22.5431',
        distance: '2000',
      })
      expect(own).toMatchObject({ longitude: '114.057865', latitude: '22.543096', distance: '2000' })
      const lots = await page.evaluate(() => JSON.parse(localStorage.getItem('parkingLots') ?? '[]'))
      // The six-row limit applies to the display alone: the stored list keeps more than six
      // stations.
      expect(lots.length).toBeGreaterThan(6)
      await expect(rows(page).first()).toContainText('剩余泊位')
      await expect(rows(page).first().locator('.kw-recommend-item-distance')).toHaveText(/\d+米|公里/)
    })
  }

  test('the list shows the load started last even when an earlier one answers later', async ({
    openApp,
    op,
    page: blank,
  }) => {
    // The scripts answer in the order they are added: the centre's request waits 2.5 seconds, the
    // position's is answered at once.
    op.control.script({
      method: 'GET',
      path: STATIONS,
      delayMs: 2500,
      body: { error: 0, stations: [station(1, '旧的中心停车场', 2)] },
    })
    op.control.script({
      method: 'GET',
      path: STATIONS,
      body: { error: 0, stations: [station(2, '身边的路段')] },
    })
    // This wait has to start before the app opens, or a request could end before anyone counts it.
    const both = requestsEnded(blank, /\/main\/user\/api\/stations\?/, 2)
    const page = await openApp('wx', { path: '/?code=demo#/', settings: { arrearNoti: false } })
    await expect(names(page)).toHaveText(['身边的路段'])
    // The centre's answer arrives after the position's: it is dropped everywhere.
    await expect.poll(() => op.control.requests('GET', STATIONS).length).toBe(2)
    await both
    await expect(names(page)).toHaveText(['身边的路段'])
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('parkingLots') ?? '[]'))
    expect(kept.map((e: { element: { name: string } }) => e.element.name)).toEqual(['身边的路段'])
  })

  test('a refused load keeps the list and writes nothing; "位置刷新" loads again', async ({
    openApp,
    op,
  }) => {
    // Two refusals use up both requests of the start, so the third, sent by the click, gets the
    // demo stations.
    op.control.script({
      method: 'GET',
      path: STATIONS,
      body: { error: 1542, errmsg: '没有更多数据' },
      times: 2,
    })
    const page = await openApp('wx', { path: '/?code=demo#/', settings: { arrearNoti: false } })
    await expect.poll(() => op.control.requests('GET', STATIONS).length).toBe(2)
    await expect(page.locator('[data-testid="nearby-loading"]')).toHaveCount(0)
    // Null means the key was never written; a stored empty list would read "[]" and fail here.
    expect(await page.evaluate(() => localStorage.getItem('parkingLots'))).toBeNull()
    await expect(rows(page)).toHaveCount(0)

    await page.getByText('位置刷新').click()
    await expect(rows(page)).toHaveCount(6)
  })

  test('a kept list shows at once without a refresh; a row opens the map, its button the host map', async ({
    openApp,
    op,
  }) => {
    const kept = [
      {
        element: station(101, '市民中心地下停车场', 2, '1.23456'),
        distance: '1.23公里',
        position: [114.06, 22.54],
      },
    ]
    const page = await openApp('wx', {
      path: '/?code=demo#/',
      settings: { arrearNoti: false },
      localStorage: { parkingLots: JSON.stringify(kept) },
    })
    await expect(names(page)).toHaveText(['市民中心地下停车场'])
    await expect(rows(page).locator('.kw-recommend-item-distance')).toHaveText('1.23公里')
    await expect(rows(page).locator('img')).toHaveAttribute('src', /recommend\/lot/)
    // Without this pause the zero count below could pass before a late request had been sent.
    await page.waitForLoadState('networkidle')
    expect(op.control.requests('GET', STATIONS)).toHaveLength(0)

    await rows(page).locator('[data-test="kw-navigation"]').click()
    expect((await simCalls(page, 'openLocation'))[0].options).toMatchObject({
      latitude: 22.54,
      longitude: 114.06,
    })
    // The button lies inside the row, so its click must not also trigger the row's own move to the
    // map.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/')

    await rows(page).click()
    await expect
      .poll(() => page.evaluate(() => location.hash))
      .toBe('#/home/park?longitude=114.06&latitude=22.54&zoom=17.5&id=101')
  })
})
