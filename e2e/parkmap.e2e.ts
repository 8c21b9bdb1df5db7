/*
 * Drives the parking map page in a browser against a simulated map service and a development
 * operator server, and checks both what the driver sees and what reached the map and the server. A
 * test opens the page, mostly through openMap, acts on it, then reads the simulated map's DOM, the
 * map calls recorded in the page and the requests kept in op.control. Scripted replies are set up
 * before the action that asks for them, so the order of script and tap matters. The first block
 * repeats for three hosts, while the later ones pick a single host per test. Assertions that
 * something did not happen come after a wait, because they would pass trivially if read too early.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  answered,
  MAP_SCRIPT,
  mapCalls,
  navigated,
  openSignedIn,
  requestsEnded,
  timePasses,
  type Host,
  type OpenApp,
  type OpenOptions,
} from './fixtures'
import type { Operator } from '../dev/operator/server'
import { metres, stations, type SeedStation } from '../dev/operator/routes/stations'

/**
 * The bare path answers the unfiltered list. A filter appends its type, so `/2` and `/3` are
 * separate paths that can be scripted one by one.
 */
const STATIONS = '/main/user/api/stations'
const CHARGERS = '/main/user/api/station/:id/chargers'
/** The demo deployment's map centre. */
const CENTER = [114.0579, 22.5431]
/** 市民中心地下停车场 (car park) and 福华三路 (road-side), as seeded. */
const LOT = { id: 101, longitude: 114.0596, latitude: 22.5436 }
const ROAD = { id: 201, longitude: 114.0573, latitude: 22.5389 }

/**
 * The zoom stays a string so that it enters the address exactly as written. deepLink(LOT) gives
 * `/home/park?longitude=114.0596&latitude=22.5436&id=101&zoom=17.5`.
 */
const deepLink = (s: { id: number; longitude: number; latitude: number }, zoom = '17.5') =>
  `/home/park?longitude=${s.longitude}&latitude=${s.latitude}&id=${s.id}&zoom=${zoom}`

/** Names of the seeded stations within 2000 m of the centre (of one type when given), sorted. */
const nearCentre = (op: Operator, type?: number) =>
  stations(op.ctx.world)
    .filter(
      (s: SeedStation) =>
        (type === undefined || s.type === type) &&
        metres(CENTER[0], CENTER[1], s.longitude, s.latitude) <= 2000,
    )
    .map((s) => s.name)
    .sort()

/**
 * The root of the simulated map. It mirrors the map's state in data-center (longitude first, comma
 * separated) and data-zoom, which is how the tests read where the map stands.
 */
const simMap = (page: Page) => page.locator('.sim-map')
/**
 * Sorted, because nearCentre is sorted too and the order in which markers are drawn does not
 * matter. evaluateAll does not wait for elements, so a caller expecting a change has to poll this.
 */
const markerTitles = (page: Page) =>
  page.locator('.sim-marker').evaluateAll((els) => els.map((e) => e.getAttribute('data-title')).sort())
/**
 * Matched by the berth line inside it, since a bare `.van-dialog` would also match other dialogs
 * of the app.
 */
const lotDialog = (page: Page) => page.locator('.van-dialog', { has: page.getByTestId('lot-berths') })
const berthPopup = (page: Page) => page.getByTestId('berth-popup')
/**
 * Keeps only the console lines recorded for uncaught page errors. Ordinary logging, such as the
 * message about a map that failed to start, does not count as a failure.
 */
const pageErrors = (lines: string[]) => lines.filter((l) => l.startsWith('pageerror'))

async function openMap(openApp: OpenApp, host: Host, route = '/home/park', options: OpenOptions = {}) {
  // The shell's arrears question would stand over the map whenever its check ends: it has its own tests.
  const settings = { arrearNoti: false, ...options.settings }
  // The merged settings come after the spread of options, otherwise options.settings would replace
  // them whole and the arrears question would return. Within the merge a caller's own arrearNoti
  // still wins over the false given here.
  const page = await openSignedIn(openApp, host, route, { ...options, settings })
  await expect(simMap(page)).toBeVisible()
  return page
}

// Run per host because handing a destination over differs between them: navigated needs the host
// to know where to read the call.
for (const host of ['wx', 'h5', 'h5app'] as Host[]) {
  test.describe(`parking map (${host})`, () => {
    test('opens the map at the deployment centre with its options, control bar, autocomplete and markers', async ({
      openApp,
      op,
    }) => {
      const page = await openMap(openApp, host)
      const script = await page.evaluate(() => window.__amap?.script)
      expect(script).toEqual({
        v: '1.4.15',
        key: '0123456789abcdef0123456789abcdef',
        plugin: 'AMap.ControlBar,AMap.Autocomplete,AMap.PlaceSearch',
        callback: '__mapServiceReady',
      })
      // The map's options are the second constructor argument, hence args[1]. toEqual compares the
      // whole object, so an option added to or dropped from the page fails here.
      const [created] = await mapCalls(page, 'Map')
      expect(created.args[1]).toEqual({
        center: CENTER,
        zoom: 14,
        zooms: [3, 20],
        viewMode: '3D',
        pitch: 0,
        rotation: 0,
        rotateEnable: true,
        pitchEnable: true,
        resizeEnable: true,
        buildingAnimation: true,
        expandZoomRange: true,
      })
      // The control bar is checked twice: here by the options passed in, and below by what was
      // drawn from them, a zoom bar and no control button.
      expect((await mapCalls(page, 'ControlBar'))[0].args[0]).toEqual({
        position: { top: '310px', left: '-0.43rem' },
        showZoomBar: true,
        showControlButton: false,
      })
      await expect(page.locator('.sim-controlbar .sim-zoombar')).toBeVisible()
      await expect(page.locator('.sim-controlbar .sim-controlbutton')).toHaveCount(0)
      expect((await mapCalls(page, 'Autocomplete'))[0].args[0]).toEqual({
        input: '#park-search',
        output: '#div',
        city: '全国',
      })
      // Every station within 2000 m of the centre, each badge from the deployment's rule at its offset.
      await expect.poll(() => markerTitles(page)).toEqual(nearCentre(op))
      // Looked up by title because the markers have no fixed order. The poll above has already
      // seen every expected title, so the non-null assertion holds unless the title itself
      // changes.
      const lot = (await mapCalls<[{ title: string; content: string }]>(page, 'Marker')).find((c) => c.args[0].title === '会展中心停车场')!
      expect(lot.args[0]).toMatchObject({ offset: [-20, -20], clickable: true, topWhenClick: true })
      expect(lot.args[0].content).toContain('>8</div>')
      await expect(lotDialog(page)).toBeHidden()
    })

    test('a car park deep link centres, zooms and opens its dialog; "一键导航" reaches the host', async ({
      openApp,
    }) => {
      const page = await openMap(openApp, host, deepLink(LOT))
      // The dialog opens without a tap: the id in the address is enough to look the station up and
      // show it.
      await expect(lotDialog(page)).toBeVisible()
      await expect(lotDialog(page)).toContainText('市民中心地下停车场')
      await expect(lotDialog(page)).toContainText('查看平面图>')
      await expect(page.getByTestId('lot-berths')).toHaveText(/剩余泊位：36\s*\| 总泊位：420/)
      await expect(simMap(page)).toHaveAttribute('data-center', `${LOT.longitude},${LOT.latitude}`)
      await expect(simMap(page)).toHaveAttribute('data-zoom', '17.5')
      await lotDialog(page).getByRole('button', { name: '一键导航' }).click()
      await expect(lotDialog(page)).toBeHidden()
      // navigated reports latitude first, the reverse of data-center above, so swapping the pair
      // in either place would send the driver to the wrong point. The outer list also proves that
      // a single call was made.
      await expect.poll(() => navigated(page, host)).toEqual([[LOT.latitude, LOT.longitude]])
    })

    test('a road-side station opens its berth popup; a berth tap navigates to the berth', async ({
      openApp,
    }) => {
      const page = await openMap(openApp, host, deepLink(ROAD))
      await expect(berthPopup(page)).toBeVisible()
      await expect(berthPopup(page)).toContainText('福华三路（金田路—益田路）')
      // The distance is 0 because the deep link centres the map on the station's own coordinates.
      await expect(berthPopup(page)).toContainText('距离您0米')
      await expect(page.getByTestId('road-counts')).toHaveText(/总泊位数 40 剩余泊位数 12/)
      const berths = page.getByTestId('berth')
      // The squares are counted from the berths drawn, and the 40 above is the station's own
      // total, so the two numbers are not expected to agree.
      await expect(berths).toHaveCount(24)
      // The first 12 are free, the rest busy (red).
      await expect(berths.nth(0)).toHaveCSS('background-color', 'rgb(34, 212, 159)')
      await expect(berths.nth(12)).toHaveCSS('background-color', 'rgb(255, 0, 0)')
      // The third berth is one of the free ones. Its point, 22.53893 / 114.05742, differs slightly
      // from the station's 22.5389 / 114.0573, which shows that the tap navigates to the berth and
      // not to the station.
      await berths.nth(2).click()
      await expect.poll(() => navigated(page, host)).toEqual([[22.53893, 114.05742]])
    })
  })
}

test.describe('parking map', () => {
  test('the map service script loads on the first map visit only, once', async ({ openApp, page: tab }) => {
    const asked: string[] = []
    // Attached before openApp loads anything, so a script request made during start-up would be
    // caught as well.
    tab.on('request', (r) => {
      if (MAP_SCRIPT.test(r.url())) asked.push(r.url())
    })
    const page = await openApp('h5', { path: '/?phoneNum=13800138000#/' })
    await expect(page.getByTestId('tabbar')).toBeVisible()
    // The empty check below means something only once the home page has finished its loading; read
    // earlier, it would miss a script request still to come.
    await page.waitForLoadState('networkidle')
    expect(asked).toEqual([])
    await page.evaluate(() => (location.hash = '#/home/park'))
    await expect(simMap(page)).toBeVisible()
    // Leaving and coming back builds the page anew. The second visit has to create a second map
    // from the script already loaded, which the two counts at the end pin down: one script
    // request, two Map constructions.
    await page.evaluate(() => (location.hash = '#/'))
    await page.evaluate(() => (location.hash = '#/home/park'))
    await expect(simMap(page)).toBeVisible()
    expect(asked).toHaveLength(1)
    expect(await mapCalls(page, 'Map')).toHaveLength(2)
  })

  test('the car park dialog opens 300 ms after the lookup answered, not before', async ({ openApp }) => {
    // Handed to the page through the `before` option, so the observer is running when the dialog
    // first appears. It keeps the first sighting only, and performance.now() counts from the same
    // origin as the resource timings it is compared with.
    const watch = `new MutationObserver(() => {
      if (!window.__dialogAt && document.querySelector('.van-dialog [data-testid="lot-berths"]'))
        window.__dialogAt = performance.now()
    }).observe(document, { childList: true, subtree: true });`
    const page = await openMap(openApp, 'wx', deepLink(LOT), { before: watch })
    await expect(lotDialog(page)).toBeVisible()
    // Both times are taken inside the browser, so the delay between the test process and the page
    // does not enter the difference.
    const seen = await page.evaluate(() => ({
      answered: performance
        .getEntriesByType('resource')
        .filter((e) => /\/stations\?.*id=101/.test(e.name))
        .map((e) => (e as PerformanceResourceTiming).responseEnd),
      shown: window.__dialogAt as number,
    }))
    // Exactly one lookup by id may have been made, otherwise the subtraction below could use the
    // wrong answer.
    expect(seen.answered).toHaveLength(1)
    // The bound is 10 ms under the nominal 300 to allow for timer and clock rounding. With the
    // answer at 1000 ms, a dialog at 1295 passes and one at 1250 fails. Nothing is claimed about
    // how late it may come.
    expect(seen.shown - seen.answered[0]).toBeGreaterThanOrEqual(290)
  })

  test('only the filter chosen last sets the markers', async ({ openApp, script, op }) => {
    const page = await openMap(openApp, 'h5')
    await expect.poll(() => markerTitles(page)).toEqual(nearCentre(op))
    // Holds back the first choice for 1200 ms, so that its reply arrives after the one for the
    // filter tapped second. Without the delay the replies could come in tap order and the test
    // would prove nothing.
    script({ method: 'GET', path: `${STATIONS}/3`, delayMs: 1200 })
    await page.getByTestId('filter-3').click()
    await page.getByTestId('filter-2').click()
    await expect(page.getByTestId('filter-2')).toHaveClass(/park__filter--active/)
    await expect.poll(() => markerTitles(page)).toEqual(nearCentre(op, 2))
    // The late reply has to be in before the last check. That check reads the markers once and
    // does not poll, since it asks whether they stayed as they were.
    await answered(page, /\/api\/stations\/3\?/)
    expect(await markerTitles(page)).toEqual(nearCentre(op, 2))
  })

  test('no stations clear the markers; a failed or refused query says so and keeps them', async ({
    openApp,
    script,
    op,
  }) => {
    const page = await openMap(openApp, 'wx')
    await expect.poll(() => markerTitles(page)).toEqual(nearCentre(op))
    // Every try: the browser sends a GET again once on a connection dropped this way.
    script({ method: 'GET', path: `${STATIONS}/2`, drop: true, times: Infinity })
    await page.getByTestId('filter-2').click()
    await expect(page.locator('.van-toast--fail', { hasText: '获取站点信息失败' })).toBeVisible()
    // Read after the toast, when the failure has been handled: the markers of the previous list
    // are still there, although filter 2 was the one asked for.
    expect(await markerTitles(page)).toEqual(nearCentre(op))
    // The dropping script never runs out, so it has to be removed before filter 2 can be given
    // another reply.
    op.control.scripts = []
    script({ method: 'GET', path: `${STATIONS}/2`, body: { error: 1, errmsg: '服务繁忙' } })
    await page.getByTestId('filter-2').click()
    await expect(page.locator('.van-toast--fail', { hasText: '服务繁忙' })).toBeVisible()
    expect(await markerTitles(page)).toEqual(nearCentre(op))
    // Error 1542 stands apart from other error codes: it means an empty result and not a failure,
    // so the old markers go away. Error 1 above kept them and showed its message.
    script({ method: 'GET', path: `${STATIONS}/3`, body: { error: 1542, errmsg: '没有数据' } })
    await page.getByTestId('filter-3').click()
    await expect.poll(async () => (await markerTitles(page)).length).toBe(0)
  })

  test('a tapped car park marker opens the dialog; "查看平面图>" opens the floor plan', async ({
    openApp,
  }) => {
    const page = await openMap(openApp, 'h5')
    // Dispatched straight at the element, because a real click fails when something else lies over
    // the marker at its place on the map.
    await page.locator('.sim-marker[data-title="会展中心停车场"]').dispatchEvent('click')
    await expect(lotDialog(page)).toBeVisible()
    await expect(page.getByTestId('lot-tariff')).toHaveText('每小时5元，展会期间每次20元')
    await page.getByTestId('lot-plan').click()
    // Station 102 is the one whose marker was tapped, so this also shows that the plan link
    // follows the tapped station.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/parkplan/102')
    await expect(page.getByTestId('plan-title')).toHaveText('会展中心停车场  停车场详情')
  })

  test('a picked place with a location centres there and lists the stations near it', async ({
    openApp,
    op,
  }) => {
    const page = await openMap(openApp, 'wx')
    await page.getByTestId('search-input').click()
    await page.getByTestId('search-input').fill('深圳北')
    await page.locator('.sim-suggest', { hasText: '深圳北站' }).click()
    await expect(page.getByTestId('search-input')).toHaveValue('深圳北站')
    await expect(simMap(page)).toHaveAttribute('data-center', '114.0295,22.6093')
    await expect(simMap(page)).toHaveAttribute('data-zoom', '16')
    // Query values arrive as strings. The filter by the new longitude separates this request from
    // the one made for the deployment centre, and the length shows that picking a place asks once.
    await expect
      .poll(() => op.control.requests('GET', STATIONS).filter((r) => r.query.longitude === '114.0295'))
      .toHaveLength(1)
  })

  test('a picked place without a location centres by its name and leaves the list alone', async ({
    openApp,
    op,
  }) => {
    // The controlled clock is needed by timePasses further down, which moves the page's timers on
    // without really waiting.
    const page = await openMap(openApp, 'h5', '/home/park', { clock: true })
    await page.getByTestId('search-input').click()
    await page.getByTestId('search-input').fill('福田区')
    // Anchored at the start of the text, so that a suggestion merely containing the district's
    // name later on is not picked.
    await page
      .locator('.sim-suggest')
      .filter({ hasText: /^福田区/ })
      .click()
    // With no coordinates to centre on, the name itself goes to the map's setCity, once.
    await expect
      .poll(async () => (await mapCalls(page, 'Map.setCity')).map((c) => c.args))
      .toEqual([['福田区']])
    await expect(simMap(page)).toHaveAttribute('data-zoom', '16')
    // The map has moved to the district, and every timer the move could start has had its time.
    await expect(simMap(page)).toHaveAttribute('data-center', '114.055,22.5224')
    await timePasses(page, 1500)
    // A list request for the new centre would carry row 10 and the district's longitude. None may
    // exist, even after the map has reported its move and the timers have run.
    expect(
      op.control
        .requests('GET', STATIONS)
        .filter((r) => r.query.row === '10' && r.query.longitude === '114.055'),
    ).toEqual([])
  })

  test('deep-link values that are not numbers never reach the map', async ({ openApp, op }) => {
    const page = await openMap(openApp, 'wx', '/home/park?longitude=abc&latitude=22.5&id=101&zoom=99')
    // The zoom is judged apart from the coordinates: 99 is a number, so it is applied, but cut to
    // 20, the top of the map's [3, 20] range.
    await expect.poll(async () => (await mapCalls(page, 'Map.setZoom')).map((c) => c.args)).toEqual([[20]])
    // One unreadable coordinate discards the pair: the latitude 22.5 is fine by itself, yet no
    // centre is set. The valid id is not looked up either, as the next check shows.
    expect(await mapCalls(page, 'Map.setCenter')).toEqual([])
    expect(op.control.requests('GET', STATIONS).filter((r) => r.query.id !== undefined)).toEqual([])
  })

  test('leaving while the lookup and the berths load raises no error', async ({
    openApp,
    script,
    consoleLines,
    page: blank,
  }) => {
    // Keeps the berths request open for 800 ms, long enough for the test to leave the page while
    // it is still running.
    script({ method: 'GET', path: CHARGERS, delayMs: 800 })
    // Started before the page opens, so that the request cannot slip by, and awaited only after
    // leaving. Awaiting it here would block, since nothing has been asked yet.
    const berths = requestsEnded(blank, /\/station\/201\/chargers(\?|$)/)
    const page = await openMap(openApp, 'wx', deepLink(ROAD), { clock: true })
    // The loading toast shows that work is under way. Leaving before it appears would not test the
    // interrupted case.
    await expect(page.locator('.van-toast')).toContainText('加载中...')
    await page.evaluate(() => (location.hash = '#/'))
    await expect(simMap(page)).toHaveCount(0)
    await expect(page.locator('.van-toast')).toBeHidden()
    // The berths' late answer has come, and every timer it could start has had its time.
    await berths
    await timePasses(page, 1200)
    await expect(berthPopup(page)).toHaveCount(0)
    expect(await mapCalls(page, 'Map.destroy')).toHaveLength(1)
    expect(pageErrors(consoleLines)).toEqual([])
    // Checked separately because pageErrors keeps uncaught errors only: a plain console line about
    // something destroyed would pass the check above.
    expect(consoleLines.filter((l) => l.includes('destroyed'))).toEqual([])
  })

  test('a map script that fails to load leaves the page working without a map', async ({
    openApp,
    consoleLines,
  }) => {
    // Uses openSignedIn directly, since openMap waits for a visible map and would time out here.
    const page = await openSignedIn(openApp, 'h5', deepLink(LOT), { mapScript: 'fail' })
    await expect(page.getByTestId('filters')).toBeVisible()
    await expect.poll(() => consoleLines.some((l) => l.includes('地图初始化异常'))).toBe(true)
    await expect(simMap(page)).toHaveCount(0)
    await expect(page.getByTestId('search-input')).toBeVisible()
    // Opening the drawer shows that the page's own handlers still run after the map failed, and
    // not only that its markup is there.
    await page.getByTestId('drawer-handle').click()
    await expect(page.getByTestId('drawer')).toHaveClass(/park__drawer--open/)
    expect(pageErrors(consoleLines)).toEqual([])
  })

  test('markers under the drawer’s handle, the search box and a filter stay below them', async ({
    openApp,
    script,
  }) => {
    const page = await openMap(openApp, 'h5')
    const controls = ['drawer-handle', 'search-input', 'filter-2']
    // A station whose 32 px badge (offset -20, -20 from its point) is centred on each control.
    const spots = await page.evaluate((ids) => {
      // Turns the screen position of each control back into coordinates, reversing how the
      // simulated map places a marker. It needs the map's box, centre and zoom as they are at this
      // moment, so nothing may move the map between here and the check.
      const map = document.querySelector<HTMLElement>('.sim-map')!
      const box = map.getBoundingClientRect()
      const [lng, lat] = map.dataset.center!.split(',').map(Number)
      // Pixels per degree of longitude at the current zoom. At zoom 14 it is 256 * 16384 / 360,
      // about 11651.
      const perDegree = (256 * 2 ** Number(map.dataset.zoom)) / 360
      return ids.map((id) => {
        const r = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect()
        // The badge is 32 px wide and starts 20 px left of its point, so its middle is 4 px left
        // of the point (16 - 20). The point therefore goes 4 px right of the control's middle, and
        // likewise 4 px below it in the next line.
        const x = r.left + r.width / 2 - box.left - 16 + 20
        const y = r.top + r.height / 2 - box.top - 16 + 20
        // Offsets are measured from the middle of the map. At zoom 14 a point 117 px to the right
        // lies about 0.01 degree further east. Screen y grows downwards, so it is subtracted from
        // the latitude, whose scale is 1.1 times that of the longitude.
        return {
          id,
          longitude: lng + (x - box.width / 2) / perDegree,
          latitude: lat - (y - box.height / 2) / (perDegree * 1.1),
        }
      })
    }, controls)
    // Shadows the imported stations function inside this test. These records exist only in the
    // scripted reply and are never added to the server's world.
    const stations = spots.map((s, i) => ({
      id: 900 + i,
      type: 2,
      name: `盖在${s.id}上`,
      longitude: s.longitude,
      latitude: s.latitude,
      stat: { idle: 5, total: 10 },
    }))
    script({ method: 'GET', path: STATIONS, body: { error: 0, stations } })
    await page.getByTestId('filter--1').click()
    // All the markers must be on the map before the hit tests. With none drawn, each control would
    // be on top and the loop would pass for nothing.
    await expect(page.locator('.sim-marker')).toHaveCount(controls.length)
    for (const id of controls) {
      // elementFromPoint returns the topmost element at the control's middle. A child such as an
      // icon counts as the control too, hence contains, which is also true for the element itself.
      const onTop = await page.getByTestId(id).evaluate((el) => {
        const r = el.getBoundingClientRect()
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        return !!hit && el.contains(hit)
      })
      expect(onTop, id).toBe(true)
    }
    // A tap on the handle always toggles the drawer, marker or not.
    await page.getByTestId('drawer-handle').click()
    await expect(page.getByTestId('drawer')).toHaveClass(/park__drawer--open/)
    await page.getByTestId('drawer-handle').click()
    await expect(page.getByTestId('drawer')).not.toHaveClass(/park__drawer--open/)
  })

  test('a nearby entry opens its station again on every tap', async ({ openApp }) => {
    const page = await openMap(openApp, 'h5')
    await page.getByTestId('drawer-handle').click()
    const row = page.getByTestId('nearby').locator('.kw-recommend-item', { hasText: '市民中心地下停车场' })
    await row.click()
    await expect(lotDialog(page)).toBeVisible()
    expect(await page.evaluate(() => location.hash)).toContain('id=101')
    await lotDialog(page).getByRole('button', { name: '取消' }).click()
    await expect(lotDialog(page)).toBeHidden()
    // The second tap asks for the station already chosen by the first. An implementation reacting
    // only to a changed station or address would leave the dialog shut.
    await row.click()
    await expect(lotDialog(page)).toBeVisible()
  })
})

test.describe('the home page’s ways into the map', () => {
  const menu = [{ img: '/img/menu/park.png', name: '找车位', path: '/home/park' }]

  test('a tapped nearby row opens the map on its station with its dialog', async ({ openApp }) => {
    const page = await openSignedIn(openApp, 'wx', '/', { settings: { arrearNoti: false } })
    const row = page.getByTestId('nearby').locator('.kw-recommend-item', { hasText: '市民中心地下停车场' })
    await row.click()
    await expect(lotDialog(page)).toBeVisible()
    // The router keeps its query inside the hash, so URL.search would not hold it; the part after
    // the question mark is parsed by hand. The comparison is exact, so an extra parameter fails as
    // well.
    const query = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1])
    expect(Object.fromEntries(query)).toEqual({
      longitude: String(LOT.longitude),
      latitude: String(LOT.latitude),
      zoom: '17.5',
      id: String(LOT.id),
    })
    await expect(simMap(page)).toHaveAttribute('data-zoom', '17.5')
  })

  test('the search box, the travel map and a menu entry open the map without a query', async ({
    openApp,
  }) => {
    const page = await openSignedIn(openApp, 'h5', '/', {
      settings: { $homeMenuList: menu, arrearNoti: false },
    })
    // Both custom properties hold display values. They are set here because Playwright clicks
    // visible elements only, and the search box and the travel map are among the entries tapped
    // below.
    await page.evaluate(() => {
      document.body.style.setProperty('--header-none', 'flex')
      document.body.style.setProperty('--travel-map', 'block')
    })
    const entries = [
      page.getByTestId('index-search'),
      page.getByTestId('travel-map').locator('img[alt="找车位"]'),
      page.getByTestId('menu').getByText('找车位'),
    ]
    for (const entry of entries) {
      await entry.click()
      // Compared with the full hash, so a leftover query such as an id or a zoom would fail. The
      // wait for the nearby list at the end of the loop makes sure home is back before the next
      // entry is tapped.
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/home/park')
      await expect(simMap(page)).toBeVisible()
      await page.evaluate(() => (location.hash = '#/'))
      await expect(page.getByTestId('nearby')).toBeVisible()
    }
  })
})
