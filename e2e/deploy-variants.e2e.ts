import { test, expect, simCalls, type Host } from './fixtures'

const THEME_1 = { primary: '#0099ff', header: 'none', swiper: 'block', travel: 'none' }
const THEME_2 = { primary: 'rgb(238, 124, 61)', header: 'none', swiper: 'none', travel: 'block' }
const PAGE_THEME = { primary: '#14a096', header: 'none', swiper: 'block', travel: 'none' }

const VARIANTS: { file: string; host: Host; theme: typeof THEME_1; title: string }[] = [
  { file: 'kd_wx_config.js', host: 'wx', theme: THEME_1, title: '杜恩威克智慧停车' },
  { file: 'saas_wx_config.js', host: 'wx', theme: THEME_1, title: '佩尔瓦罗智慧停车' },
  { file: 'vh_wx_config.js', host: 'h5app', theme: THEME_2, title: '瓦恩霍姆停车' },
  { file: 'test_wx_config.js', host: 'wx', theme: THEME_1, title: '城市停车（测试）' },
  { file: 'bh_wx_config.js', host: 'wx', theme: PAGE_THEME, title: '布兰霍尔特停车' },
]

test.describe('shipped deployment variants', () => {
  for (const { file, host, theme, title } of VARIANTS) {
    test(`${file} applies its theme and starts in ${host}`, async ({ openApp, op }) => {
      const page = await openApp(host, { deployFile: file, path: host === 'wx' ? '/?code=demo#/' : '/#/' })
      await expect(page).toHaveTitle(title)

      const themeOnPage = () =>
        page.evaluate(() => {
          const style = getComputedStyle(document.body)
          const v = (name: string) => style.getPropertyValue(name).trim()
          return {
            primary: v('--color-primary'),
            header: v('--header-none'),
            swiper: v('--park-swiper'),
            travel: v('--travel-map'),
          }
        })
      await expect.poll(themeOnPage).toEqual(theme)
      const derived = await page.evaluate(() => {
        const style = getComputedStyle(document.body)
        return {
          navigation: style.getPropertyValue('--navigation-color-bg').trim(),
          button: style.getPropertyValue('--button-color').trim(),
          primaryColor: (window as any).primaryColor,
        }
      })
      expect(derived).toEqual({
        navigation: theme.primary,
        button: theme.primary,
        primaryColor: theme.primary,
      })

      const appId = await page.evaluate(() => (window as any).appId as string)
      if (host === 'wx') {
        // The messaging platform's code sign-in, against the stand-in, with the variant's own app id.
        await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/')
        await expect.poll(() => op.control.requests('POST', '/main/user/api/token').length).toBe(1)
        const [signIn] = op.control.requests('POST', '/main/user/api/token')
        expect(signIn.body).toEqual({ type: '2', code: 'demo', appid: appId })
        await expect
          .poll(async () => (await simCalls(page, 'config')).map((c) => c.options.appId))
          .toEqual([appId])
        expect(await page.evaluate(() => localStorage.getItem('login'))).toBe('true')
      } else {
        // The app shell: nothing stored in the shell yet, so the phone sign-in opens; no code sign-in.
        await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/phonelogin')
        expect(await page.evaluate(() => [(window as any).platform, typeof (window as any).plus])).toEqual([
          'h5app',
          'object',
        ])
        expect(op.control.requests('POST', '/main/user/api/token')).toEqual([])
      }
      await expect(page.locator('#loading')).toBeHidden()
    })
  }

  test('the demo deployment keeps its own theme colour over the page default', async ({ openApp }) => {
    const page = await openApp('wx', { path: '/?code=demo#/' })
    await expect
      .poll(() =>
        page.evaluate(() => getComputedStyle(document.body).getPropertyValue('--color-primary').trim()),
      )
      .toBe(THEME_1.primary)
  })
})
