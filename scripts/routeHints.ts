/**
 * The page's hints for the route its address names (used by scripts/startUp.ts). The build reads the route
 * lists for each path and the screen module it opens; the page gets, per path, the chunks and style sheets
 * that screen's import fetches, and a small script after the deployment script that preloads those of the
 * address's route. A driver who opens a link to a payment reminder then loads that screen with the page,
 * instead of after the application has started and asked for it.
 */

/** A route record as the router's table holds it. */
export interface RouteRecord {
  path: string
  component?: unknown
  children?: RouteRecord[]
}

/** A path the router matches, with the screen modules it draws (a tab shell's first). */
export interface RouteScreens {
  path: string
  /** module addresses from the project root, as "/src/…/Screen.vue" */
  modules: string[]
}

/** The module a lazily loaded component imports: `() => import("/src/…")` as the build writes it. */
export function lazyModule(component: unknown): string | undefined {
  if (typeof component !== 'function') return undefined
  return /import\w*\(\s*["'`]([^"'`]+)["'`]/.exec(String(component))?.[1]
}

/**
 * Every path of the route table with the screens it draws. A child's path is its parent's and its own; a
 * parent with a child of the empty path is drawn with that child, never alone.
 */
export function routeScreens(records: RouteRecord[], parent?: RouteScreens): RouteScreens[] {
  const out: RouteScreens[] = []
  for (const r of records) {
    const path = !parent || r.path.startsWith('/') ? r.path : `${parent.path.replace(/\/$/, '')}/${r.path}`
    const own = lazyModule(r.component)
    const entry = { path: path || '/', modules: [...(parent?.modules ?? []), ...(own ? [own] : [])] }
    const children = r.children ?? []
    if (!children.some((c) => c.path === '') && own) out.push(entry)
    out.push(...routeScreens(children, entry))
  }
  return out
}

interface Node {
  type: string
  [key: string]: unknown
}

const isNode = (v: unknown): v is Node =>
  typeof v === 'object' && v !== null && typeof (v as Node).type === 'string'

/** The text of a string literal, or undefined. */
function literal(node: unknown): string | undefined {
  if (!isNode(node)) return undefined
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value
  const quasis = node.quasis as { value: { cooked: string } }[] | undefined
  if (node.type === 'TemplateLiteral' && quasis?.length === 1) return quasis[0].value.cooked
  return undefined
}

/** `() => import('…')`: the specifier. */
function lazyImport(node: unknown): string | undefined {
  if (!isNode(node) || node.type !== 'ArrowFunctionExpression') return undefined
  const body = node.body
  if (!isNode(body) || body.type !== 'ImportExpression') return undefined
  return literal(body.source)
}

/** A global component loaded on first use: `app.component('Name', defineAsyncComponent(() => import('…')))`. */
export interface LazyGlobal {
  name: string
  source: string
}

/** Every global component a module's syntax tree registers to load on first use. */
export function lazyGlobals(program: unknown): LazyGlobal[] {
  const found: LazyGlobal[] = []
  const visit = (node: unknown) => {
    if (Array.isArray(node)) return node.forEach(visit)
    if (!isNode(node)) return
    if (node.type === 'CallExpression') {
      const callee = node.callee
      const [first, second] = node.arguments as unknown[]
      const name = literal(first)
      const registers =
        isNode(callee) &&
        callee.type === 'MemberExpression' &&
        isNode(callee.property) &&
        callee.property.name === 'component'
      if (
        registers &&
        name !== undefined &&
        isNode(second) &&
        second.type === 'CallExpression' &&
        isNode(second.callee) &&
        second.callee.name === 'defineAsyncComponent'
      ) {
        const source = lazyImport((second.arguments as unknown[])[0])
        if (source) found.push({ name, source })
      }
    }
    for (const [k, v] of Object.entries(node)) if (k !== 'type' && typeof v === 'object') visit(v)
  }
  visit(program)
  return found
}

/** The names a compiled template resolves a global component by: "KwPlate" and "kw-plate". */
export function componentNames(name: string): string[] {
  const kebab = name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  return [...new Set([name, kebab])]
}

/**
 * The route table, a file of its own: the file names once; per route path the indexes of its files, in
 * order; and those of the files to prefetch once the page is idle (src/core/app/idle.ts).
 */
export interface RouteTable {
  files: string[]
  routes: [path: string, files: number[]][]
  prefetch: number[]
}

/**
 * What the page itself carries, as JSON in its element `screen-files`: the application's code (which the
 * page preloads), the route table's file, and the first route with its files, and those it shows with its
 * data once the application's code is in.
 */
export interface PageHints {
  app: string
  table: string
  first: [path: string, files: string[], after?: string[]]
}

/** The id of the page's element that holds its hints. */
export const SCREEN_FILES = 'screen-files'

/**
 * The script the page runs first, before the deployment script. It hints the route's chunks (module
 * preloads) and style sheets (style preloads): any other route's than the first at once, from the route
 * table, which it reads while the deployment script loads; the first route's files, which it has at hand,
 * once the page is parsed, and those the first route shows with its data once the application's code has
 * arrived. Paths match as the router matches them: whatever their
 * letter case, with or without a trailing "/", a ":name" segment for any one segment, a ":name?" last
 * segment for one or none. A route the table does not know hints nothing. Written for the oldest browsers
 * the hosts run.
 */
export function routeHintScript(): string {
  return `(function () {
  try {
    var d = document
    var page = JSON.parse(d.getElementById('${SCREEN_FILES}').textContent)
    var hint = function (files) {
      for (var i = 0; i < (files || []).length; i++) {
        var e = d.createElement('link')
        e.href = './' + files[i]
        if (/\\.css$/.test(files[i])) {
          e.rel = 'preload'
          e.as = 'style'
        } else e.rel = 'modulepreload'
        e.crossOrigin = ''
        d.head.appendChild(e)
      }
    }
    var got = location.hash.replace(/^#/, '').split('?')[0].toLowerCase().replace(/\\/+$/, '').split('/')
    var matches = function (pattern) {
      var want = pattern.toLowerCase().replace(/\\/+$/, '').split('/')
      var last = want[want.length - 1]
      // an optional last parameter may be absent
      if (/^:.*\\?$/.test(last) && got.length === want.length - 1) want.pop()
      if (want.length !== got.length) return false
      for (var i = 0; i < want.length; i++) {
        if (want[i].charAt(0) === ':' ? got[i] === '' : want[i] !== got[i]) return false
      }
      return true
    }
    var first = page.first
    if (matches(first[0])) {
      // The first route's files once the page is parsed (the deployment script run): with the page's own
      // hints, after the deployment script and the entry; and what it shows with its data once the
      // application's code is in, beside which it would take the link from it.
      var parsed = function () {
        if (d.readyState === 'loading') return
        d.removeEventListener('readystatechange', parsed)
        hint(first[1])
        var app = d.querySelector('link[rel="modulepreload"][href="./' + page.app + '"]')
        if (!app || !first[2]) return hint(first[2])
        var go = function () {
          app.removeEventListener('load', go)
          app.removeEventListener('error', go)
          hint(first[2])
        }
        app.addEventListener('load', go)
        app.addEventListener('error', go)
      }
      d.addEventListener('readystatechange', parsed)
      return parsed()
    }
    var route = function (text) {
      try {
        var t = JSON.parse(text)
        for (var r = 0; r < t.routes.length; r++) {
          if (!matches(t.routes[r][0])) continue
          var files = []
          for (var i = 0; i < t.routes[r][1].length; i++) files.push(t.files[t.routes[r][1][i]])
          return hint(files)
        }
      } catch (e) {
        // hints only
      }
    }
    // Without cookies the request takes a connection of its own: the page's scripts hold the six a
    // browser opens to a host over HTTP/1.1, and the table would wait for one of them to finish.
    if (typeof fetch === 'function')
      return void fetch('./' + page.table, { credentials: 'omit' })
        .then(function (res) {
          return res.text()
        })
        .then(route, function () {})
    var read = new XMLHttpRequest()
    read.open('GET', './' + page.table)
    read.onload = function () {
      route(read.responseText)
    }
    read.send()
  } catch (e) {
    // hints only: the page works without them
  }
})()`
}

/**
 * The script right after the deployment script: a hint to connect at once to the main service's origin,
 * which the deployment names and whose sign-in is the page's first call.
 */
export function preconnectScript(): string {
  return `(function () {
  var origin = /^https?:\\/\\/[^/?#]+/i.exec(typeof window.baseUrl === 'string' ? window.baseUrl : '')
  if (!origin) return
  var e = document.createElement('link')
  e.rel = 'preconnect'
  e.crossOrigin = ''
  e.href = origin[0]
  document.head.appendChild(e)
})()`
}

/**
 * A page script as the page carries it: without its indentation, blank lines and comment lines (every load
 * fetches them). Its lines stay lines: the scripts are written without semicolons.
 */
export function compactScript(code: string): string {
  return code
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('//'))
    .join('\n')
}
