/**
 * The content pages against the stand-in services: the news list with its paging, retry and refresh, the
 * article, the help centre and its items, and the banner detail; server HTML never runs script.
 */
import type { Page } from '@playwright/test'
import { test, expect, pullDown, requestsEnded, type OpenApp } from './fixtures'

/**
 * This path serves both the news and the help centre, told apart by `info_type`. The two detail
 * paths ending in getInfoId differ in their base, so a script for one does not answer the other.
 */
const INFO = '/cs/velqorn/getInfo'
const INFO_ID = '/cs/velqorn/getInfoId'
const ARTICLE = '/content/velqorn/getInfoIdHtml'
const BANNER = '/content/velqorn/getInfoId'

const rows = (page: Page) => page.locator('[data-test="news-row"]')
/**
 * Counts only the news list's own requests, since other queries can use the same path. Query
 * values are compared as strings, hence '2' and '20'.
 */
const newsPages = (op: {
  control: { requests: (m: string, p: string) => { query: Record<string, unknown> }[] }
}) => op.control.requests('GET', INFO).filter((r) => r.query.info_type === '2' && r.query.row === '20')

/**
 * Builds rows with consecutive ids: news(21, 3) gives 21, 22 and 23. The id is part of the title,
 * so a repeated or skipped row shows up when titles are compared.
 */
const news = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `新闻${from + i}`,
    preview: `摘要${from + i}`,
    image: `news/${from + i}.jpg`,
    release_time: 1798732800,
  }))

/** Scrolls to the last row, where the list asks for its next page. */
async function toEnd(page: Page) {
  // The instant jump avoids a smooth scroll that would still be moving when the next step runs.
  await rows(page)
    .last()
    .evaluate((el) => el.scrollIntoView({ block: 'end', behavior: 'instant' }))
}

/** Back to the top, where a pull refreshes the list. */
async function toTop(page: Page) {
  // Repeats the reset until the document reports 0, so a scroll position that changes again in
  // between is put back before the pull.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Resets every scrolled element, so the helper does not depend on which one is the list's
        // scroll container.
        document.querySelectorAll<HTMLElement>('*').forEach((el) => {
          if (el.scrollTop) el.scrollTop = 0
        })
        window.scrollTo({ top: 0, behavior: 'instant' })
        return document.scrollingElement?.scrollTop ?? 0
      }),
    )
    .toBe(0)
}

/**
 * Returns once the view is visible, which can be before any row has loaded. Scripted answers must
 * therefore be registered before this call, and callers wait for the rows themselves.
 */
async function openNews(openApp: OpenApp) {
  const page = await openApp('wx', { path: '/?code=demo#/news', settings: { arrearNoti: false } })
  await expect(page.getByTestId('news')).toBeVisible()
  return page
}

test.describe('news list', () => {
  test('rows of the seeded news open their article', async ({ openApp, op }) => {
    const page = await openNews(openApp)
    await expect(rows(page)).toHaveCount(4)
    await expect(rows(page).first()).toContainText('元旦假期市民中心停车场延长开放')
    await expect(rows(page).first()).toContainText(/\d{4}-\d{2}-\d{2}/)
    await expect(page.getByText('没有更多了')).toBeVisible()
    expect(newsPages(op)[0].query).toMatchObject({ info_type: '2', isrelease: '1', page: '1', row: '20' })

    await rows(page).first().click()
    await expect(page).toHaveURL(/#\/articledetails\?id=404$/)
    await expect(page.getByTestId('article')).toContainText('市民中心地下停车场假期期间24小时开放')
  })

  test('a full page and an empty one: 20 rows, then the end text', async ({ openApp, op }) => {
    // Scripted answers are used up one per matching request, in the order they are registered: the
    // first page gets 20 rows, the second gets none.
    op.control.script({ method: 'GET', path: INFO, body: { code: 0, data: news(1, 20) } })
    op.control.script({ method: 'GET', path: INFO, body: { code: 0, data: [] } })
    const page = await openNews(openApp)
    await expect(rows(page)).toHaveCount(20)
    await toEnd(page)
    await expect(page.getByText('没有更多了')).toBeVisible()
    await expect(rows(page)).toHaveCount(20)
    // The empty answer ends the list, so no third page is requested.
    expect(newsPages(op).map((r) => r.query.page)).toEqual(['1', '2'])
  })

  test('no news: the empty state and no end text', async ({ openApp, op }) => {
    op.control.script({ method: 'GET', path: INFO, body: { code: 0, data: [] } })
    const page = await openNews(openApp)
    await expect(page.getByText('暂无记录')).toBeVisible()
    // The end text belongs below rows; with an empty first page the empty state stands alone.
    await expect(page.getByText('没有更多了')).toHaveCount(0)
  })

  // The first page fills the list, the second fails, and the retry brings rows 21 to 23.
  test('a failed second page offers a retry that asks for page 2 again', async ({ openApp, op }) => {
    op.control.script({ method: 'GET', path: INFO, body: { code: 0, data: news(1, 20) } })
    op.control.script({ method: 'GET', path: INFO, body: { code: 500 } })
    op.control.script({ method: 'GET', path: INFO, body: { code: 0, data: news(21, 3) } })
    const page = await openNews(openApp)
    await expect(rows(page)).toHaveCount(20)
    await toEnd(page)
    await expect(page.getByText('加载失败，点击重新获取')).toBeVisible()
    await page.getByText('加载失败，点击重新获取').click()
    await expect(rows(page)).toHaveCount(23)
    await toEnd(page)
    // The failed page number is asked for again rather than skipped. Three rows out of a possible
    // 20 do not end the list either: page 3 is still requested.
    await expect.poll(() => newsPages(op).map((r) => r.query.page)).toEqual(['1', '2', '2', '3'])
  })

  test('a failed first page says so; a failed request too', async ({ openApp, op }) => {
    op.control.script({ method: 'GET', path: INFO, drop: true, times: Infinity })
    const page = await openNews(openApp)
    await expect(page.getByText('加载失败，点击重新获取')).toBeVisible()
  })

  test('a page answer that arrives after a pull is dropped: no row twice, none skipped', async ({
    openApp,
    op,
  }) => {
    // The answers belong to four requests in turn: page 1, page 2 held back for two seconds, page
    // 1 again for the pull, and the new page 2. The order of steps below must keep this pairing.
    op.control.script({ method: 'GET', path: INFO, body: { code: 0, data: news(1, 20) } })
    op.control.script({ method: 'GET', path: INFO, delayMs: 2000, body: { code: 0, data: news(21, 20) } })
    op.control.script({ method: 'GET', path: INFO, body: { code: 0, data: news(1, 20) } })
    op.control.script({ method: 'GET', path: INFO, body: { code: 0, data: news(21, 5) } })
    const page = await openNews(openApp)
    await expect(rows(page)).toHaveCount(20)
    // The delayed second page and the pull's first: both have ended in the page before the test looks.
    const both = requestsEnded(page, /\/cs\/velqorn\/getInfo\?.*info_type=2/, 2)
    await toEnd(page)
    // The pull may start only after the second page's request has gone out; otherwise the pull's
    // own request would take the delayed answer.
    await expect.poll(() => newsPages(op).length).toBe(2)
    await toTop(page)
    await pullDown(page)
    await expect.poll(() => newsPages(op).length).toBe(3)
    // The delayed second page has arrived and must have been dropped.
    await both
    // Had the late page been kept, there would be 40 rows here. Since both requests have ended, a
    // count of 20 means it was dropped and is not merely still on its way.
    await expect(rows(page)).toHaveCount(20)
    await toEnd(page)
    await expect(rows(page)).toHaveCount(25)
    const titles = await rows(page).locator('.news__title').allTextContents()
    // Comparing all 25 titles in order finds a repeat, a gap or a swap that the row count alone
    // could miss.
    expect(titles).toEqual(news(1, 25).map((n) => n.title))
    expect(newsPages(op).map((r) => r.query.page)).toEqual(['1', '2', '1', '2'])
  })
})

/** A payload that tries every way of running script in the page, with formatting that must survive. */
const HOSTILE =
  '<h3 onclick="window.__ran=1">标题</h3><p>正文<b>加粗</b></p>' +
  '<script>window.__ran=2</script>' +
  '<img src="x" onerror="window.__ran=3"><img src="https://img.example.com/ok.png" onload="window.__ran=4">' +
  '<a href="javascript:window.__ran=5">点我</a><a href="https://www.example.com/">外链</a>' +
  '<iframe src="javascript:parent.__ran=6"></iframe><svg><script>window.__ran=7</script></svg>' +
  '<style>body{display:none}</style>' +
  '<table><tr><td>首小时</td><td>5元</td></tr></table>'

/**
 * Checks the cleaned markup first, then tries to set off what might have survived. Each script in
 * the payload writes its own number to `window.__ran`, so a failure tells which one ran. The last
 * `.safe-html` is taken because a page may render its title in such a box too.
 */
async function expectDefused(page: Page, box: string) {
  const root = page.locator(box).locator('.safe-html').last()
  await expect(root.locator('h3')).toHaveText('标题')
  await expect(root.locator('b')).toHaveText('加粗')
  await expect(root.locator('td')).toHaveCount(2)
  await expect(root.locator('script, iframe, style, svg')).toHaveCount(0)
  await expect(root.locator('[onclick], [onerror], [onload]')).toHaveCount(0)
  const bad = root.locator('a', { hasText: '点我' })
  // The pattern matches any value, so its negation requires the attribute to be absent altogether.
  await expect(bad).not.toHaveAttribute('href', /.*/)
  await expect(root.locator('a', { hasText: '外链' })).toHaveAttribute('href', 'https://www.example.com/')
  // The heading's handler and the script link act only on a click, so both are clicked before
  // `__ran` is read.
  await root.locator('h3').click()
  await bad.click()
  expect(await page.evaluate(() => window.__ran)).toBeUndefined()
  // The payload's style rule hides the body; a visible body shows that it had no effect.
  await expect(page.locator('body')).toBeVisible()
}

test.describe('server HTML', () => {
  test('an article runs none of its script', async ({ openApp, op }) => {
    // `raw` supplies the HTML text itself, where the other scripts supply an object through
    // `body`.
    op.control.script({ method: 'GET', path: ARTICLE, raw: HOSTILE })
    const page = await openApp('wx', {
      path: '/?code=demo#/articledetails?id=404',
      settings: { arrearNoti: false },
    })
    await expectDefused(page, '[data-testid="article"]')
    expect(op.control.requests('GET', ARTICLE)[0].query).toMatchObject({
      id: '404',
      token: expect.stringMatching(/^tk/),
    })
  })

  test('a help item shows its title and content formatted, with no script', async ({ openApp, op }) => {
    op.control.script({
      method: 'GET',
      path: INFO_ID,
      body: { code: 0, data: { id: 9, title: '<i>问</i>', content: HOSTILE } },
    })
    const page = await openApp('wx', {
      path: '/?code=demo#/helpdetail?id=9',
      settings: { arrearNoti: false },
    })
    // Finding an `i` element shows that a help item's title is parsed as HTML, unlike the banner
    // title in the next test.
    await expect(page.locator('[data-testid="helpdetail"] i')).toHaveText('问')
    await expectDefused(page, '[data-testid="helpdetail"]')
  })

  test('a banner detail asks the content base without a token and shows its first item', async ({
    openApp,
    op,
  }) => {
    // `data` is an array here, while the help item above gets a single object; the page takes the
    // first entry.
    op.control.script({
      method: 'GET',
      path: BANNER,
      body: { code: 0, data: [{ id: 1, title: '<b>新用户</b>', content: HOSTILE }] },
    })
    const page = await openApp('wx', {
      path: '/?code=demo#/swiperdetail/401',
      settings: { arrearNoti: false },
    })
    // The title is text, the content HTML.
    await expect(page.locator('.swiper-detail__title')).toHaveText('标题：<b>新用户</b>')
    await expectDefused(page, '[data-testid="swiperdetail"]')
    const [asked] = op.control.requests('GET', BANNER)
    // toEqual compares the whole query, so a token or any other extra parameter would fail the
    // test.
    expect(asked.query).toEqual({ id: '401' })
  })

  test('server HTML stays in its box: harmless styles only, no names, pictures without a scheme as https', async ({
    openApp,
    op,
    page,
  }) => {
    // The listener is attached before the app opens, so fetches made while the content is first
    // rendered are recorded as well.
    const outside: string[] = []
    page.on('request', (r) => r.url().includes('evil.example') && outside.push(r.url()))
    // Each piece carries its own text, by which it can still be found once its id, name and class
    // are gone.
    const boxed = [
      '<p style="position: fixed; inset: 0; z-index: 9999; color: red; background-color: #fff">盖住</p>',
      '<a href="https://www.example.com/" style="position:absolute;top:0;left:0;width:100vw;height:100vh">链接</a>',
      '<p style="background:url(https://evil.example/t.gif);color:blue;margin-top:-999px">背景</p>',
      '<p id="app" name="x" class="van-overlay">名字</p>',
      '<img src="//img.example.com/a.png"><img src="/a.png"><img src="//evil.example/t.gif" style="background-image:url(https://evil.example/u.gif)">',
      '<table style="width:100%;border:1px solid #ddd;position:relative;left:-50px"><tr><td style="text-align:center;font-weight:bold">格</td></tr></table>',
    ].join('')
    op.control.script({
      method: 'GET',
      path: INFO_ID,
      body: { code: 0, data: { id: 9, title: '说明', content: boxed } },
    })
    await openApp('wx', { path: '/?code=demo#/helpdetail?id=9', settings: { arrearNoti: false } })
    const root = page.locator('[data-testid="helpdetail"] .safe-html').last()
    // The colours stay while position, inset and z-index go. The attribute is compared as text, so
    // the order and spacing of the declarations count too.
    await expect(root.getByText('盖住')).toHaveAttribute('style', 'color: red; background-color: #fff')
    // When no declaration survives, the style attribute itself is removed rather than left empty.
    await expect(root.getByText('链接')).not.toHaveAttribute('style', /.*/)
    await expect(root.getByText('背景')).toHaveAttribute('style', 'color: blue')
    const named = root.getByText('名字')
    // A kept id of "app" would duplicate the id of the element the application is mounted on.
    for (const attribute of ['id', 'name', 'class']) await expect(named).not.toHaveAttribute(attribute, /.*/)
    const pictures = root.locator('img')
    // An address beginning with "//" is completed with https, while "/a.png", which would point at
    // the page's own host, loses its src.
    await expect(pictures.nth(0)).toHaveAttribute('src', 'https://img.example.com/a.png')
    await expect(pictures.nth(1)).not.toHaveAttribute('src', /.*/)
    await expect(pictures.nth(2)).not.toHaveAttribute('style', /.*/)
    // Width is accepted as 100% here, though the link's 100vw was dropped; position and left are
    // removed from the table as well.
    await expect(root.locator('table')).toHaveAttribute('style', 'width: 100%; border: 1px solid #ddd')
    await expect(root.locator('td')).toHaveAttribute('style', 'text-align: center; font-weight: bold')
    // The page's own root keeps its name, and the middle of the screen is not the server's paragraph.
    expect(await page.evaluate(() => !!document.getElementById('app')?.__vue_app__)).toBe(true)
    // elementFromPoint returns the topmost element at the centre of the window. Had its fixed
    // position and z-index been kept, the first paragraph would cover that point.
    expect(
      await page.evaluate(
        () => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.textContent === '盖住',
      ),
    ).toBe(false)
    // Only the picture whose own address is an http(s) one may be fetched; a style fetches nothing.
    expect(outside.filter((u) => !u.endsWith('/t.gif'))).toEqual([])
  })

  test('a banner detail without an id asks without one', async ({ openApp, op }) => {
    const page = await openApp('wx', { path: '/?code=demo#/swiperdetail', settings: { arrearNoti: false } })
    // Waits for the request to be recorded before its query is read. The empty query shows that
    // the id is left out, not sent as an empty or "undefined" value.
    await expect.poll(() => op.control.requests('GET', BANNER).length).toBe(1)
    expect(op.control.requests('GET', BANNER)[0].query).toEqual({})
    await expect(page.getByTestId('swiperdetail')).toBeVisible()
  })
})

test.describe('help centre', () => {
  test('titles are plain text; a row opens its item, formatted', async ({ openApp, op }) => {
    const page = await openApp('wx', { path: '/?code=demo#/helpcenter', settings: { arrearNoti: false } })
    await expect(page.getByText('常见问题')).toBeVisible()
    const row = page.locator('[data-test="help-row"]', { hasText: '为什么停车地点显示为' })
    // The tags appear as literal characters in the row, so the title is not parsed. In the opened
    // item the same stars sit inside a real `b` element.
    await expect(row).toContainText('<b>********</b>')
    // The help centre uses the news path with its own `info_type` and asks for up to 1000 rows at
    // once instead of pages of 20.
    expect(op.control.requests('GET', INFO)[0].query).toMatchObject({
      info_type: '3',
      isrelease: '1',
      page: '1',
      row: '1000',
    })
    await row.click()
    await expect(page).toHaveURL(/#\/helpdetail\?id=\d+$/)
    await expect(page.locator('[data-testid="helpdetail"] b')).toHaveText('********')
  })

  test('a refused list says so, never "暂无数据"; a failed one says so and keeps the rows', async ({
    openApp,
    op,
  }) => {
    // This refusal is used up by the first load, so the pull below gets the ordinary answer with
    // its four rows.
    op.control.script({ method: 'GET', path: INFO, body: { code: 1 } })
    const page = await openApp('wx', { path: '/?code=demo#/helpcenter', settings: { arrearNoti: false } })
    await expect(page.locator('[data-test="load-failed"]')).toHaveText('获取出错，请重新尝试')
    await expect(page.getByText('暂无数据')).toHaveCount(0)
    await pullDown(page)
    await expect(page.locator('[data-test="help-row"]')).toHaveCount(4)
    // From here every list request fails. With rows already on screen the failure is told in a
    // toast, and the rows are not cleared.
    op.control.script({ method: 'GET', path: INFO, drop: true, times: Infinity })
    await pullDown(page)
    await expect(page.locator('.van-toast--fail', { hasText: '获取出错，请重新尝试' })).toBeVisible()
    await expect(page.locator('[data-test="help-row"]')).toHaveCount(4)
  })

  test('a help item that fails says so', async ({ openApp, op }) => {
    op.control.script({ method: 'GET', path: INFO_ID, drop: true, times: Infinity })
    const page = await openApp('wx', {
      path: '/?code=demo#/helpdetail?id=1',
      settings: { arrearNoti: false },
    })
    await expect(page.locator('.van-toast--fail', { hasText: '获取出错，请重新尝试' })).toBeVisible()
  })
})
