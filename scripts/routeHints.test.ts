import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseAst } from 'rolldown/parseAst'
import type { RouteRecordRaw } from 'vue-router'
import { routes } from '@/core/router/routes'
import {
  compactScript,
  componentNames,
  preconnectScript,
  lazyGlobals,
  routeHintScript,
  routeScreens,
  SCREEN_FILES,
  type PageHints,
  type RouteRecord,
  type RouteTable,
} from './routeHints'

const parse = (file: string) => parseAst(readFileSync(file, 'utf8'), { lang: 'ts' }, file)

describe('the route table as the build reads it', () => {
  /** A component loaded on first use, as the build writes one. */
  const lazy = (file: string) => Object.assign(() => undefined, { toString: () => `() => import("${file}")` })

  it('gives every path the screens it draws: a child with its parent, a parent only through its index', () => {
    expect(
      routeScreens([
        {
          path: '/',
          component: lazy('/src/Shell.vue'),
          children: [
            { path: '', component: lazy('/src/Index.vue') },
            { path: 'home/mine', component: lazy('/src/Mine.vue') },
          ],
        },
        { path: '/payment', component: lazy('/src/Payment.vue') },
        { path: '/plan', children: [{ path: 'one', component: lazy('/src/One.vue') }] },
        { path: '/eager', component: {} },
      ]),
    ).toEqual([
      { path: '/', modules: ['/src/Shell.vue', '/src/Index.vue'] },
      { path: '/home/mine', modules: ['/src/Shell.vue', '/src/Mine.vue'] },
      { path: '/payment', modules: ['/src/Payment.vue'] },
      { path: '/plan/one', modules: ['/src/One.vue'] },
    ])
  })

  it("reads every route of the application's table with its screen", () => {
    const read = routeScreens(routes as RouteRecord[])
    const count = (list: RouteRecordRaw[]): number =>
      list.reduce((n, r) => n + 1 + count((r.children ?? []) as RouteRecordRaw[]), 0)
    // (the tab shell's own route is drawn through its index)
    expect(read).toHaveLength(count(routes) - 1)
    expect(read.filter((r) => !r.modules.every((m) => /^\/src\/.+\.vue$/.test(m)))).toEqual([])
    expect(read.find((r) => r.path === '/home/mine')?.modules).toEqual([
      '/src/core/shell/HomeShell.vue',
      '/src/account/screens/MineScreen.vue',
    ])
  })

  it('finds the global components that load on first use, by the names templates use', () => {
    const found = ['src/core/ui/globalComponents.ts', 'src/account/components/index.ts'].flatMap((f) =>
      lazyGlobals(parse(f)),
    )
    expect(found.map((g) => g.name).sort()).toEqual(['KwPlate', 'KwPlateKeyboard', 'KwRecommendItem'])
    expect(componentNames('KwPlateKeyboard')).toEqual(['KwPlateKeyboard', 'kw-plate-keyboard'])
  })
})

describe('the route hints of the page', () => {
  const page: PageHints = {
    app: 'app.js',
    table: 'screens.json',
    first: ['/', ['shell.js', 'a.js', 'a.css'], ['late.js']],
  }
  const table: RouteTable = {
    files: ['kit.js', 'pay.js', 'detail.js', 'plan.js'],
    routes: [
      ['/payment', [0, 1]],
      ['/swiperdetail/:id?', [2]],
      ['/parkplan/:id', [3]],
    ],
    prefetch: [0],
  }
  let asked: string[] = []

  beforeEach(() => {
    asked = []
    // the older browsers' road; the table by fetch is below
    vi.stubGlobal('fetch', undefined)
    vi.stubGlobal(
      'XMLHttpRequest',
      class {
        responseText = ''
        onload: () => void = () => undefined
        private url = ''
        open(_method: string, url: string) {
          this.url = url
        }
        send() {
          asked.push(this.url)
          this.responseText = this.url === './screens.json' ? JSON.stringify(table) : ''
          this.onload()
        }
      },
    )
  })

  afterEach(() => {
    document.head.innerHTML = ''
    delete (window as { baseUrl?: string }).baseUrl
    history.replaceState(null, '', '/')
    vi.unstubAllGlobals()
  })

  /** The links the script adds for an address's hash and a deployment's main service base. */
  function hints(hash: string, json = JSON.stringify(page)) {
    history.replaceState(null, '', '/' + hash)
    document.head.innerHTML =
      `<link rel="modulepreload" href="./app.js">` +
      `<script type="application/json" id="${SCREEN_FILES}">${json}</script>`
    new Function(compactScript(routeHintScript()))()
    return Array.from(document.head.querySelectorAll<HTMLLinkElement>('link:not([href="./app.js"])'), (l) =>
      [l.rel, l.getAttribute('href'), l.getAttribute('as') ?? ''].join(' ').trim(),
    )
  }

  it.each([
    ['', ['modulepreload ./shell.js', 'modulepreload ./a.js', 'preload ./a.css style']],
    ['#/', ['modulepreload ./shell.js', 'modulepreload ./a.js', 'preload ./a.css style']],
    ['#/payment?orderid=3001', ['modulepreload ./kit.js', 'modulepreload ./pay.js']],
    // matched as the router matches: any letter case, a trailing "/"
    ['#/PayMent/?orderid=1', ['modulepreload ./kit.js', 'modulepreload ./pay.js']],
    ['#/swiperdetail', ['modulepreload ./detail.js']],
    ['#/swiperdetail/7', ['modulepreload ./detail.js']],
    ['#/parkplan/102', ['modulepreload ./plan.js']],
    // a parameter that is not optional must be there; an unknown route hints nothing
    ['#/parkplan', []],
    ['#/parkplan/102/more', []],
    ['#/nowhere', []],
  ])('%s', (hash, links) => expect(hints(hash)).toEqual(links))

  it('reads the route table only for a route other than the first', () => {
    hints('#/')
    expect(asked).toEqual([])
    hints('#/payment')
    expect(asked).toEqual(['./screens.json'])
  })

  it('reads the table by fetch without cookies where the browser has it, and hints as the older road does', async () => {
    const fetched: [string, RequestInit | undefined][] = []
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      fetched.push([url, init])
      return Promise.resolve(new Response(JSON.stringify(table)))
    })
    const links = () =>
      Array.from(document.head.querySelectorAll('link:not([href="./app.js"])'), (l) => l.getAttribute('href'))
    hints('#/payment?orderid=3001')
    await vi.waitFor(() => expect(links()).toEqual(['./kit.js', './pay.js']))
    expect(fetched).toEqual([['./screens.json', { credentials: 'omit' }]])
    expect(asked).toEqual([])
  })

  it('hints the first route once the page is parsed, a deep link at once', () => {
    let state = 'loading'
    const readyState = vi
      .spyOn(document, 'readyState', 'get')
      .mockImplementation(() => state as DocumentReadyState)
    expect(hints('#/')).toEqual([])
    state = 'interactive'
    document.dispatchEvent(new Event('readystatechange'))
    expect(document.head.querySelector('link[href="./shell.js"]')).not.toBeNull()
    state = 'loading'
    expect(hints('#/payment')).toEqual(['modulepreload ./kit.js', 'modulepreload ./pay.js'])
    readyState.mockRestore()
  })

  it("hints what the first route shows with its data once the application's code is in", () => {
    hints('#/')
    expect(document.head.querySelector('link[href="./late.js"]')).toBeNull()
    document.head.querySelector('link[href="./app.js"]')!.dispatchEvent(new Event('load'))
    expect(document.head.querySelector('link[href="./late.js"]')?.getAttribute('rel')).toBe('modulepreload')
  })

  it("connects early to the main service's origin", () => {
    const preconnect = (baseUrl: string) => {
      ;(window as { baseUrl?: string }).baseUrl = baseUrl
      document.head.innerHTML = ''
      new Function(compactScript(preconnectScript()))()
      return Array.from(document.head.querySelectorAll<HTMLLinkElement>('link'), (l) => `${l.rel} ${l.href}`)
    }
    expect(preconnect('https://api.example.cn:8443/main')).toEqual([
      'preconnect https://api.example.cn:8443/',
    ])
    expect(preconnect('not an address')).toEqual([])
  })

  it('leaves a page without readable hints alone', () => {
    expect(hints('#/payment', '{not json')).toEqual([])
    table.files = []
    expect(() => hints('#/payment')).not.toThrow()
  })
})
