/**
 * The page's hints for the route its address names (used by scripts/startUp.ts). The build reads the route
 * lists for each path and the screen module it opens; the page gets, per path, the chunks and style sheets
 * that screen's import fetches, and a small script after the deployment script that preloads those of the
 * address's route. A driver who opens a link to a payment reminder then loads that screen with the page,
 * instead of after the application has started and asked for it.
 */

/** A route as the lists give it: its path (children of the tab shell without the leading "/") and screen. */
export interface RouteScreen {
  path: string
  /** the import specifier of its component, as written */
  source: string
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

/**
 * Every object of a route list's syntax tree with a literal `path` and a `component` of the form
 * `() => import('…')`.
 */
export function routeScreens(program: unknown): RouteScreen[] {
  const found: RouteScreen[] = []
  const visit = (node: unknown) => {
    if (Array.isArray(node)) return node.forEach(visit)
    if (!isNode(node)) return
    if (node.type === 'ObjectExpression') {
      let path: string | undefined
      let source: string | undefined
      for (const p of node.properties as Node[]) {
        if (p.type !== 'Property' || !isNode(p.key)) continue
        const key = p.key.type === 'Identifier' ? p.key.name : literal(p.key)
        if (key === 'path') path = literal(p.value)
        else if (key === 'component') source = lazyImport(p.value)
      }
      if (path !== undefined && source !== undefined) found.push({ path, source })
    }
    for (const [k, v] of Object.entries(node)) if (k !== 'type' && typeof v === 'object') visit(v)
  }
  visit(program)
  return found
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
 * What the page carries, as JSON in the element `screen-files`: the file names once; per route path the
 * indexes of its files, in order; and those of the files to prefetch once the page is idle
 * (src/core/app/prefetch.ts).
 */
export interface RouteTable {
  files: string[]
  routes: [path: string, files: number[]][]
  prefetch: number[]
}

/** The id of the page's element that holds the table. */
export const SCREEN_FILES = 'screen-files'

/**
 * The script the page runs right after the deployment script. It hints the route's chunks (module
 * preloads) and style sheets (style preloads), and a connection to the main service's origin, whose
 * sign-in is the page's first call. Paths match as the router matches them: whatever their letter case,
 * with or without a trailing "/", a ":name" segment for any one segment, a ":name?" last segment for one
 * or none. A route the table does not know hints nothing. Written for the oldest browsers the hosts run.
 */
export function routeHintScript(): string {
  return `(function () {
  try {
    var d = document, w = window
    var t = JSON.parse(d.getElementById('${SCREEN_FILES}').textContent)
    var link = function (rel, href, as) {
      var e = d.createElement('link')
      e.rel = rel
      if (as) e.as = as
      e.crossOrigin = ''
      e.href = href
      d.head.appendChild(e)
    }
    var origin = /^https?:\\/\\/[^/?#]+/i.exec(typeof w.baseUrl === 'string' ? w.baseUrl : '')
    if (origin) link('preconnect', origin[0])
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
    for (var r = 0; r < t.routes.length; r++) {
      if (!matches(t.routes[r][0])) continue
      var list = t.routes[r][1]
      for (var i = 0; i < list.length; i++) {
        var f = './' + t.files[list[i]]
        if (/\\.css$/.test(f)) link('preload', f, 'style')
        else link('modulepreload', f)
      }
      return
    }
  } catch (e) {
    // hints only: the page works without them
  }
})()`
}
