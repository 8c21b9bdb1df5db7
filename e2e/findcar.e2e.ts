/**
 * Finding the parked car (cards, detail, the note form, the route on the map simulator) and berth sharing
 * with its request key, against the stand-in services.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  MAP_SCRIPT,
  mapCalls,
  navigated,
  openSignedIn,
  requestsEnded,
  settled,
  simCalls,
  type Host,
} from './fixtures'
import { pdrs } from '../dev/operator/routes/orders'
import { chargers } from '../dev/operator/routes/stations'
import { keyTime, keyTimes, rawKey, shares } from '../dev/operator/routes/shares'
import type { Operator } from '../dev/operator/server'

const NOTES = '/findcar/v1/parkrecords'
const el = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)
const hash = (page: Page) => page.evaluate(() => location.hash)
const toast = (page: Page) => page.locator('.van-toast__text').last()
/** The demo driver's current order (粤B12345, at the car park 101). */
const current = (op: Operator) => pdrs(op.ctx.world).find((p) => p.plate === '粤B12345' && p.state === 1)!
const notes = (op: Operator) => op.ctx.world.findCarNotes as Record<string, unknown>[]
const saved = (op: Operator) =>
  op.control.requests('POST', NOTES).map((r) => r.body as Record<string, unknown>)
/** The picture of a car without a photo, on the image storage server (the stand-in's origin here). */
const placeholder = (op: Operator) => `${op.url}/qorv-web/image/imgNull.png`

test.describe('car finding', () => {
  test('plates are looked up strictly one after another: order, then its note, then the next plate', async ({
    openApp,
    op,
    script,
  }) => {
    // The note of the first plate answers slowly: the second plate must wait for it.
    script({ method: 'GET', path: `${NOTES}/dealno/:dealno`, body: { error: 0, data: null }, delayMs: 800 })
    const page = await openSignedIn(openApp, 'wx', '/findcar')
    await expect(el(page, 'findcar-card')).toHaveCount(1)
    const asked = () =>
      op.control.log
        .filter(
          (r) =>
            r.path.endsWith('/plates') || r.path.includes('/parkrecords/') || /pdrs\/state\/1$/.test(r.path),
        )
        .map((r) =>
          r.path.endsWith('/plates')
            ? 'plates'
            : r.path.includes('/parkrecords/')
              ? 'note'
              : decodeURIComponent(r.path.split('/')[5]),
        )
    await expect.poll(asked).toEqual(['plates', '粤B12345', 'note', '粤BD12345'])
    const order = current(op)
    await expect(el(page, 'berth')).toHaveText(`泊位号：${order.enter_devname || '暂无信息'}`)
    await expect(el(page, 'place')).toHaveText('位置描述：暂无信息')
    await expect(el(page, 'photo')).toHaveAttribute('src', placeholder(op))
    await expect
      .poll(() => el(page, 'photo').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
  })

  test('a card with its note; the location icon hands the station to the host', async ({ openApp, op }) => {
    const order = current(op)
    notes(op).push({ dealno: order.dealno, berthName: '', address: 'B2层电梯口旁', photo: 'findcar/x.jpg' })
    const page = await openSignedIn(openApp, 'wx', '/findcar')
    await expect(el(page, 'berth')).toHaveText('泊位号：暂无信息')
    await expect(el(page, 'place')).toHaveText('位置描述：B2层电梯口旁')
    await expect(el(page, 'photo')).toHaveAttribute('src', /\/img\/findcar\/x\.jpg$/)
    await el(page, 'locate').click()
    await expect.poll(() => navigated(page, 'wx')).toEqual([[22.5436, 114.0596]])
  })

  test('a deployment without the car-finding service: no note is asked for or saved, and nothing leaves', async ({
    openApp,
    op,
    page: tab,
  }) => {
    const asked: string[] = []
    tab.on('request', (r) => asked.push(r.url()))
    const page = await openSignedIn(openApp, 'wx', '/findcar', { settings: { FindCarUrl: '' } })
    await expect(el(page, 'findcar-card')).toHaveCount(1)
    await expect(el(page, 'place')).toHaveText('位置描述：暂无信息')
    await el(page, 'add-note').click()
    await el(page, 'berth').locator('input').fill('C-3')
    await el(page, 'save').click()
    await expect(toast(page)).toHaveText('保存异常，网络异常，请稍后重试')
    expect(asked.filter((u) => u.includes('parkrecords'))).toEqual([])
    expect(op.control.log.filter((r) => r.path.includes('parkrecords'))).toEqual([])
  })

  test('no parked plate: "未获取到停车中订单"', async ({ openApp, op }) => {
    current(op).state = 2
    const page = await openSignedIn(openApp, 'h5', '/findcar')
    await expect(el(page, 'no-car')).toContainText('未获取到停车中订单')
  })

  test('the detail keeps the last order and note after the car has left', async ({ openApp, op }) => {
    const order = current(op)
    notes(op).push({ dealno: order.dealno, berthName: 'B2-18', address: '', photo: '' })
    const page = await openSignedIn(openApp, 'wx', '/findcar')
    await el(page, 'details').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/findcardetails\?plate=/)
    await expect(el(page, 'dealno')).toContainText(String(order.dealno))
    await expect(el(page, 'berth')).toContainText('B2-18')
    await expect(el(page, 'place')).toContainText('详细描述：暂无描述')
    await expect(el(page, 'photo')).toHaveAttribute('src', placeholder(op))
  })
})

test.describe('the car position note', () => {
  const roads: [Host, (photo: string) => void][] = [
    ['wx', (photo) => expect(photo).toBe('data:image/jpeg;base64,/9j/4AAQSkZJRg==')],
    ['h5', (photo) => expect(photo).toBe('/9j/4AAQSkZJRg==')],
    ['h5-ios', (photo) => expect(photo).toBe('/9j/4AAQSkZJRg==')],
    ['h5app', (photo) => expect(photo).toMatch(/^[A-Za-z0-9+/]+=*$/)],
  ]
  for (const [host, photoIs] of roads) {
    test(`${host}: the exact body, then back to the reloaded cards`, async ({ openApp, op }) => {
      const order = current(op)
      notes(op).push({
        dealno: order.dealno,
        berthName: 'B1-07',
        address: '旧描述',
        photo: 'findcar/old.jpg',
        extra: 'kept',
      })
      const page = await openSignedIn(openApp, host, '/findcar')
      await el(page, 'add-note').click()
      await expect.poll(() => hash(page)).toMatch(/^#\/addfindcard\?/)
      await expect(el(page, 'berth').locator('input')).toHaveValue('B1-07')
      await el(page, 'place').locator('input').fill('B2层电梯口旁')
      await el(page, 'photo-box').click()
      await expect(el(page, 'photo-box').locator('img')).toBeVisible()
      await el(page, 'save').dblclick()
      await expect(toast(page)).toHaveText('保存成功')
      const [body, ...more] = saved(op)
      expect(more).toEqual([])
      photoIs(String(body.photo))
      expect(body).toMatchObject({
        berthName: 'B1-07',
        address: 'B2层电梯口旁',
        extra: 'kept',
        dealno: order.dealno,
        pdrId: String(order.id),
        plate: '粤B12345',
        color: 'blue',
        station_name: order.station_name,
        creatorId: 1001,
      })
      await expect.poll(() => hash(page)).toBe('#/findcar')
      await expect(el(page, 'place')).toHaveText('位置描述：B2层电梯口旁')
    })
  }

  test('wx: a save waits for the picture data; a failed read keeps the photo before it', async ({
    openApp,
    op,
  }) => {
    const page = await openSignedIn(openApp, 'wx', '/findcar', {
      before:
        "window.__sim = { calls: [], answers: { getLocalImgData: { kind: 'success', delayMs: 1200 } } };",
    })
    await el(page, 'add-note').click()
    await el(page, 'photo-box').click()
    await el(page, 'save').click()
    await expect(toast(page)).toHaveText('保存成功')
    expect(saved(op)[0].photo).toBe('data:image/jpeg;base64,/9j/4AAQSkZJRg==')
    // The form again, for a second picture whose read fails.
    await expect.poll(() => hash(page)).toBe('#/findcar')
    await el(page, 'add-note').click()
    await el(page, 'photo-box').click()
    await expect(el(page, 'photo-box').locator('img')).toHaveAttribute('src', /base64/)
    await page.evaluate(() => window.__sim.answer('getLocalImgData', 'fail'))
    await el(page, 'photo-box').click()
    await el(page, 'save').click()
    await expect(toast(page)).toHaveText('保存成功')
    expect(saved(op)[1].photo).toBe('data:image/jpeg;base64,/9j/4AAQSkZJRg==')
  })

  test('a note that cannot be read: the form says so, a save sends only what was typed, the rest is kept', async ({
    openApp,
    op,
    script,
  }) => {
    const order = current(op)
    notes(op).push({ dealno: order.dealno, berthName: 'B1-07', address: '旧描述', photo: 'findcar/old.jpg' })
    script({
      method: 'GET',
      path: `${NOTES}/dealno/:dealno`,
      status: 500,
      raw: 'Internal Server Error',
      times: Infinity,
    })
    const page = await openSignedIn(openApp, 'h5', '/findcar')
    await el(page, 'add-note').click()
    await expect(el(page, 'note-failed')).toBeVisible()
    await expect(el(page, 'berth').locator('input')).toHaveValue('')
    await el(page, 'berth').locator('input').fill('B2-18')
    await el(page, 'save').click()
    await expect(toast(page)).toHaveText('保存成功')
    const [body] = saved(op)
    expect(body).toMatchObject({ berthName: 'B2-18', dealno: order.dealno })
    expect(Object.keys(body)).not.toContain('address')
    expect(Object.keys(body)).not.toContain('photo')
    expect(notes(op).find((n) => n.dealno === order.dealno)).toMatchObject({
      berthName: 'B2-18',
      address: '旧描述',
      photo: 'findcar/old.jpg',
    })
  })

  test('a save whose answer is lost but which the service kept: the note read again says it was saved', async ({
    openApp,
    op,
    script,
  }) => {
    const order = current(op)
    const page = await openSignedIn(openApp, 'wx', '/findcar')
    await el(page, 'add-note').click()
    await el(page, 'berth').locator('input').fill('C-3')
    script({ method: 'POST', path: NOTES, drop: true, times: Infinity })
    notes(op).push({ dealno: order.dealno, berthName: 'C-3', address: '', photo: '' })
    await el(page, 'save').dblclick()
    await expect(toast(page)).toHaveText('保存成功')
    await expect.poll(() => hash(page)).toBe('#/findcar')
  })

  test('a refused save and a dropped one say why, and the form stays', async ({ openApp, script }) => {
    const page = await openSignedIn(openApp, 'h5', '/findcar')
    await el(page, 'add-note').click()
    await el(page, 'berth').locator('input').fill('C-3')
    script({ method: 'POST', path: NOTES, body: { error: 1, message: '订单已结束' } })
    await el(page, 'save').click()
    await expect(toast(page)).toHaveText('保存失败，订单已结束')
    script({ method: 'POST', path: NOTES, drop: true, times: Infinity })
    await el(page, 'save').click()
    await expect(toast(page)).toContainText('保存异常，')
    await expect(el(page, 'berth').locator('input')).toHaveValue('C-3')
  })
})

test.describe('the route to the parked car', () => {
  type Device = { id: number; name: string; longitude: number; latitude: number }

  test('the first plate’s berth device as "车在这里", and navigation to it', async ({ openApp, op }) => {
    const device = chargers(op.ctx.world)[0] as Device
    current(op).enter_device = device.id
    const page = await openSignedIn(openApp, 'wx', '/findcarroad')
    const marker = page.locator('.sim-marker')
    await expect(marker).toHaveCount(1)
    await expect(marker).toHaveAttribute('data-title', device.name)
    await expect(marker).toContainText('车在这里')
    await expect(page.locator('.sim-map')).toHaveAttribute(
      'data-center',
      `${device.longitude},${device.latitude}`,
    )
    expect((await mapCalls(page, 'ControlBar'))[0].args[0]).toEqual({
      position: { top: '310px', left: '-0.43rem' },
      showZoomBar: true,
      showControlButton: false,
    })
    await expect(el(page, 'berth')).toHaveText(`泊位：${current(op).enter_devname}`)
    await el(page, 'navigate').click()
    await expect.poll(() => navigated(page, 'wx')).toEqual([[device.latitude, device.longitude]])
  })

  test('a berth device known before the map service has loaded still gets its marker and the centre', async ({
    openApp,
    op,
  }) => {
    const device = chargers(op.ctx.world)[1] as Device
    current(op).enter_device = device.id
    const page = await openSignedIn(openApp, 'wx', '/')
    // The first map screen of the visit: the service's script arrives only after the device's answer.
    const deviceAnswered = page.waitForResponse((r) => r.url().includes('/user/api/charger/'))
    await page.route(MAP_SCRIPT, async (route) => {
      await deviceAnswered
      await route.fallback()
    })
    await page.evaluate(() => (location.hash = '#/findcarroad'))
    const marker = page.locator('.sim-marker')
    await expect(marker).toHaveCount(1)
    await expect(marker).toHaveAttribute('data-title', device.name)
    await expect(page.locator('.sim-map')).toHaveAttribute(
      'data-center',
      `${device.longitude},${device.latitude}`,
    )
  })

  test('without a berth device the button hands nothing to the host', async ({ openApp, op }) => {
    current(op).enter_device = 0
    const page = await openSignedIn(openApp, 'wx', '/findcarroad')
    await expect(el(page, 'station')).toHaveText(`位置：${current(op).station_name}`)
    await el(page, 'navigate').click()
    await settled(page)
    expect(await simCalls(page, 'openLocation')).toEqual([])
    await page.evaluate(() => (location.hash = '#/'))
    await expect(page.getByTestId('tabbar')).toBeVisible()
  })
})

test.describe('berth sharing', () => {
  /** Every request to the sharing service carried a key first in its raw query, decrypted within seconds. */
  function expectFreshKeys(op: Operator, since: number) {
    const calls = op.control.log.filter((r) => r.path.startsWith('/share/'))
    expect(calls.length).toBeGreaterThan(0)
    for (const r of calls) {
      // The query parser reads a "+" of the raw query as a blank.
      const t = keyTime(String(r.query.key).replace(/ /g, '+'))
      expect(t, String(r.query.key)).toBeDefined()
      expect(Math.abs(t! - since)).toBeLessThan(60_000)
    }
    expect(keyTimes(op.ctx.world).length).toBeGreaterThan(0)
  }

  test('the open berths, the latest search winning, and every key fresh', async ({ openApp, op, script }) => {
    const since = Date.now()
    const page = await openSignedIn(openApp, 'wx', '/berthsharedlist')
    await expect(el(page, 'berth-item')).toHaveCount(2)
    await expect(el(page, 'total')).toHaveText('车位数量：2')
    // A slow search, then a quicker one: only the second's rows show.
    script({
      method: 'GET',
      path: '/share/shares',
      delayMs: 1500,
      body: { code: 0, total: 9, data: [{ id: 1, berthName: '慢', address: 'x', state: 1 }] },
    })
    const searches = requestsEnded(page, /\/share\/shares\?/, 2)
    await el(page, 'search').locator('input').fill('翠海')
    await el(page, 'search-go').click()
    await el(page, 'search').locator('input').fill('岗厦')
    await el(page, 'search-go').click()
    await expect(el(page, 'berth-item')).toHaveCount(1)
    await expect(el(page, 'berth-item')).toContainText('岗厦花园')
    await searches
    await expect(el(page, 'berth-item')).toContainText('岗厦花园')
    await expect(el(page, 'total')).toHaveText('车位数量：1')
    expectFreshKeys(op, since)
    const searched = op.control.log.filter((r) => r.path === '/share/shares').map((r) => r.query)
    expect(searched).toContainEqual(
      expect.objectContaining({ page: '1', row: '15', state: '1', address: '岗厦' }),
    )
  })

  test('the owner pauses, reopens and deletes, with the exact questions', async ({ openApp, op }) => {
    const since = Date.now()
    const page = await openSignedIn(openApp, 'h5', '/berthsharedlist')
    await el(page, 'mine').click()
    await expect.poll(() => hash(page)).toBe('#/myberthshared')
    const first = el(page, 'berth-item').first()
    await expect(el(page, 'berth-item')).toHaveCount(2)
    await expect(first.locator('[data-test=week]')).toHaveText('1,2,3,4,5')
    await expect(first.locator('[data-test=check-state]')).toHaveText('审核通过')
    await first.locator('[data-test=toggle]').click()
    await expect(page.locator('.van-dialog__message')).toHaveText('确定暂停共享车位吗？')
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('修改成功')
    expect(shares(op.ctx.world).find((s) => s.id === 1101)!.state).toBe(2)
    await expect(first.locator('[data-test=toggle]')).toHaveText('开放共享')
    await first.locator('[data-test=delete]').click()
    await expect(page.locator('.van-dialog__message')).toHaveText('确定删除改共享车位吗？')
    await page.locator('.van-dialog__cancel').click()
    expect(shares(op.ctx.world).some((s) => s.id === 1101)).toBe(true)
    await first.locator('[data-test=delete]').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(el(page, 'berth-item')).toHaveCount(1)
    expectFreshKeys(op, since)
    const del = op.control.log.find((r) => r.method === 'DELETE')!
    expect(del.path).toBe('/share/shares/1101/')
  })

  test('a key that is not of now is refused, and the owner’s list says so', async ({ openApp, op }) => {
    const page = await openSignedIn(openApp, 'wx', '/myberthshared', {
      before: 'const realNow = Date.now; Date.now = () => realNow() - 5 * 60_000;',
    })
    await expect(el(page, 'berths-error')).toContainText('获取车位错误')
    const sent = op.control.log.filter((r) => r.path.startsWith('/share/'))
    expect(sent.length).toBeGreaterThan(0)
    expect(rawKey('?key=' + String(sent[0].query.key).replace(/ /g, '+'))).toMatch(/^[A-Za-z0-9+/]{22}==$/)
  })
})
