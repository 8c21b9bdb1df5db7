/**
 * How the production build cuts and hints the start-up (used by vite.config.ts; bench/README.md measures
 * it). The start-up is a few files, each named `start-…`: the entry, the application, and the parts
 * below, in the order the page needs them. Their modules are placed by startUpChunks.ts.
 */
import { fileURLToPath, URL } from 'node:url'
import { runnerImport, type Plugin, type Rolldown } from 'vite'
import {
  compactScript,
  componentNames,
  lazyGlobals,
  preconnectScript,
  routeHintScript,
  routeScreens,
  SCREEN_FILES,
  type RouteRecord,
  type RouteScreens,
  type PageHints,
  type RouteTable,
} from './routeHints'
import { startUpChunks, type StartUpPart } from './startUpChunks'
import { CHUNK_STYLE } from '../src/core/app/chunkStyles'

/**
 * The page's hints. Loaded with the page whatever its route, beside the entry: the digest code that the
 * operator host's partner sign-in signs with, first, so that the sign-in leaves as soon as the entry has
 * run, then the application's code, which the entry imports once it has started the first sign-in
 * (src/main.ts). The chunks of the route the address names, with their styles, are hinted by the page's
 * first script (scripts/routeHints.ts), so none of them costs a round trip after the application has
 * started: the first route's part, which the page names itself, with the kit parts that
 * show with its data (src/home/lateKit.ts) once the application's code is in; for any other route, its
 * screen with what it imports, from the route table, a file of its own (`screens-….json`) that only a
 * deep link fetches with the page. A script after the deployment script hints a connection to the
 * service's origin the deployment names. The table also lists every other screen with what it imports, for the prefetch once the first
 * screen is up and the page is idle (src/core/app/idle.ts): on a slow link prefetches started with the
 * page take bandwidth from the entry and delay the first screen by a noticeable fraction of a second.
 */
export function pageHints(): Plugin {
  const entryModule = /\/src\/main\.ts$/
  // In the order they are needed; the digest code may share its chunk with the payment signature, so
  // chunks are found by module.
  const withPage = [/\/src\/core\/lib\/crypto\.ts$/, /\/src\/core\/app\/start\.ts$/]
  // What the first route's index loads beside its first calls, hinted once the application's code is in.
  const withFirstRoute = [/\/src\/home\/lateKit\.ts$/]
  /** the route table's paths with their screen modules, read from the router's own table */
  let routes: RouteScreens[] = []
  let root = ''
  /** module id → the global components it registers to load on first use, by the names templates use */
  const globalModules = new Map<string, { names: string[]; id: string }[]>()
  type Chunk = Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }
  /** The bundle's chunks, and the files to load, by what they hold. */
  const reader = (bundle: Rolldown.OutputBundle) => {
    const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
    const byName = new Map(chunks.map((c) => [c.fileName, c]))
    const chunkOf = (module: RegExp | string) =>
      chunks.find((c) =>
        typeof module === 'string' ? c.moduleIds.includes(module) : c.moduleIds.some((id) => module.test(id)),
      )
    const filesOf = (modules: (RegExp | string)[]) =>
      modules.map((m) => chunkOf(m)?.fileName).filter((f): f is string => !!f)
    // (The start-up chunks hold the entry's modules in a chunk of their own: the page loads it already.)
    const isEntry = (c: Chunk) => c.isEntry || c.moduleIds.some((id) => entryModule.test(id))
    /**
     * The chunks and what they import (the bundler's runtime helpers, say), imports first, each with its
     * styles, less those in `skip` (which gains them): an import still to be fetched would cost the round
     * trip that the hint saves, and an import's styles are fetched before it resolves.
     */
    const withImports = (files: string[], skip: Set<string>) => {
      const out: string[] = []
      const walk = (file: string) => {
        const chunk = byName.get(file)
        if (!chunk || skip.has(file) || isEntry(chunk)) return
        skip.add(file)
        chunk.imports.forEach(walk)
        out.push(file)
        for (const css of chunk.viteMetadata?.importedCss ?? [])
          if (!skip.has(css)) {
            skip.add(css)
            out.push(css)
          }
      }
      files.forEach(walk)
      return out
    }
    return { chunks, byName, chunkOf, filesOf, isEntry, withImports }
  }
  /** What loads with the page whatever its route. */
  const always = (bundle: Rolldown.OutputBundle) => {
    const { filesOf, withImports } = reader(bundle)
    const loaded = new Set<string>()
    return { files: withImports(filesOf(withPage), loaded), loaded }
  }
  return {
    name: 'page-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    async buildStart() {
      // The route table as the application builds it (some paths are computed), through Vite's own
      // module loader: its component functions name the screens' modules.
      const { module } = await runnerImport<{ routes: RouteRecord[] }>('/src/core/router/routes.ts', {
        configFile: false,
        root,
        resolve: { alias: { '@': `${root}/src` } },
        logLevel: 'error',
      })
      routes = routeScreens(module.routes)
    },
    async transform(code, id) {
      if (!/\/src\/.+\.ts$/.test(id) || !code.includes('defineAsyncComponent')) return null
      const found: { names: string[]; id: string }[] = []
      for (const g of lazyGlobals(this.parse(code))) {
        const resolved = await this.resolve(g.source, id)
        if (resolved) found.push({ names: componentNames(g.name), id: resolved.id })
      }
      globalModules.set(id, found)
      return null
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const tags: { tag: string; attrs: Record<string, string>; children?: string; injectTo: 'head' }[] = []
        for (const file of always(ctx.bundle ?? {}).files)
          tags.push({
            tag: 'link',
            attrs: file.endsWith('.css')
              ? { rel: 'preload', as: 'style', crossorigin: '', href: `./${file}` }
              : { rel: 'modulepreload', crossorigin: '', href: `./${file}` },
            injectTo: 'head',
          })
        tags.push({ tag: 'script', attrs: {}, children: compactScript(preconnectScript()), injectTo: 'head' })
        // The route's hints go before the deployment script (the page's first script), which they do not
        // need: they leave while it loads. The page's own part of the table is written once the bundle is
        // complete (generateBundle).
        const first = html.indexOf('<script')
        const hints = `<script type="application/json" id="${SCREEN_FILES}">${PAGE_HINTS}</script>\n    <script>${compactScript(routeHintScript())}</script>\n    `
        return { html: first < 0 ? html : html.slice(0, first) + hints + html.slice(first), tags }
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html']
        if (!html || html.type !== 'asset') return
        const { byName, chunks, chunkOf, filesOf, isEntry, withImports } = reader(bundle)
        const { files: page, loaded } = always(bundle)
        const table: RouteTable = { files: [], routes: [], prefetch: [] }
        const index = new Map<string, number>()
        const at = (file: string) => {
          if (!index.has(file)) index.set(file, table.files.push(file) - 1)
          return index.get(file)!
        }
        let first: PageHints['first'] = ['/', []]
        for (const r of routes) {
          const files = filesOf(r.modules.map((m) => root + m))
          // The global components the screen's code places (by name) load when it is first drawn: with it.
          const code = withImports(files, new Set(loaded))
            .map((f) => byName.get(f)?.code ?? '')
            .join('\n')
          for (const g of [...globalModules.values()].flat())
            if (g.names.some((n) => code.includes(`"${n}"`) || code.includes(`\`${n}\``))) {
              const file = chunkOf(g.id)?.fileName
              if (file) files.push(file)
            }
          const skip = new Set(loaded)
          const list = withImports(files, skip)
          if (r.path === '/') first = ['/', list, withImports(filesOf(withFirstRoute), skip)]
          else if (list.length) table.routes.push([r.path, list.map(at)])
        }
        // Fixed paths before those with parameters, as the router ranks them.
        table.routes.sort((a, b) => Number(a[0].includes(':')) - Number(b[0].includes(':')))
        // Every other screen with the chunks and style sheets it imports, for the prefetch once idle:
        // the shared kit first, which the screens import.
        const listed = new Set<string>(page)
        const prefetch = (file: string) => {
          const chunk = byName.get(file)
          if (!chunk || listed.has(file) || isEntry(chunk) || START_UP_FILE.test(file)) return
          listed.add(file)
          table.prefetch.push(at(file))
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            if (listed.has(css)) continue
            listed.add(css)
            table.prefetch.push(at(css))
          }
          chunk.imports.forEach(prefetch)
        }
        for (const chunk of chunks)
          if (KIT_FILE.test(chunk.fileName)) {
            table.prefetch.push(at(chunk.fileName))
            for (const css of chunk.viteMetadata?.importedCss ?? []) table.prefetch.push(at(css))
          }
        for (const chunk of chunks) if (chunk.isDynamicEntry) prefetch(chunk.fileName)
        const ref = this.emitFile({ type: 'asset', name: 'screens.json', source: JSON.stringify(table) })
        const hints: PageHints = {
          app: filesOf(withPage.slice(-1))[0] ?? '',
          table: this.getFileName(ref),
          first,
        }
        html.source = String(html.source).replace(PAGE_HINTS, JSON.stringify(hints))
      },
    },
  }
}

/** Stands for the page's part of the table in the page until the bundle is complete. */
const PAGE_HINTS = '"__page-hints__"'

/** The start-up's scripts: the entry's chunk (`start`) and its parts' (`start-app` …). */
export const START_UP_FILE = /(^|\/)start(-[a-z]+)?-[\w-]{8}\.js$/

/** The start-up's scripts that load with the page (and the bundler's runtime helpers they import). */
const WITH_PAGE_FILE = /(^|\/)(start|start-(app|base|home|late|digest)|rolldown-runtime)-[\w-]{8}\.js$/

/** The shared kit's chunk (`start-kit`), which the page prefetches once idle. */
const KIT_FILE = /(^|\/)start-kit-[\w-]{8}\.js$/

/** The first route's screens. */
const FIRST_ROUTE_ROOTS = [/\/src\/core\/shell\/HomeShell\.vue$/, /\/src\/home\/screens\/IndexScreen\.vue$/]

/** What the start-up loads after the entry, in the order it is loaded (see scripts/startUpChunks.ts). */
const startUpParts: StartUpPart[] = [
  { name: 'start-app', roots: [/\/src\/core\/app\/start\.ts$/] },
  // What the first route's screens share with the other screens (the kit's base, the profile's read …): a
  // screen opened by a link loads it without the home tab's own code.
  { name: 'start-base', roots: FIRST_ROUTE_ROOTS, alsoBy: [/\/src\/[a-z]+\/screens\/[^/]+\.vue$/] },
  { name: 'start-home', roots: FIRST_ROUTE_ROOTS },
  // The digest code, which the operator host's first sign-in signs with (preloaded with the page).
  { name: 'start-digest', roots: [/\/src\/core\/lib\/crypto\.ts$/] },
  // The home page's kit parts that show with its data (src/home/lateKit.ts).
  { name: 'start-late', roots: [/\/src\/home\/lateKit\.ts$/] },
  // The nearby list below the home page's fold, loaded after its first render.
  { name: 'start-nearby', roots: [/\/src\/home\/components\/KwRecommendPark\.vue$/] },
  { name: 'start-feedback', roots: [/\/src\/core\/ui\/feedbackKit\.ts$/] },
  // Each host's road, loaded with the first bridge call in that host.
  { name: 'start-road-wx', roots: [/\/src\/core\/host\/wx\.ts$/] },
  { name: 'start-road-app', roots: [/\/src\/core\/host\/app\.ts$/] },
  { name: 'start-road-operator', roots: [/\/src\/core\/host\/operator\.ts$/] },
  {
    name: 'start-helpers',
    roots: [
      /\/src\/core\/lib\/(math|format|collections|util|publicApis)\.ts$/,
      /\/src\/core\/api\/addresses\.ts$/,
    ],
  },
  // The kit parts nearly every screen has (cells, pull-to-refresh, the empty state): a screen that needs
  // no more of the kit than these loads them without the rest.
  { name: 'start-cells', roots: [/\/src\/[a-z]+\/screens\/[^/]+\.vue$/], shared: 25 },
  // The kit parts and helpers that many screens share, prefetched with the screens once the page is idle.
  {
    name: 'start-kit',
    roots: [/\/src\/[a-z]+\/screens\/[^/]+\.vue$/],
    shared: 5,
  },
]

/** The bundler's groups for the start-up parts, placed once per build from the whole graph. */
export function startUpGroups() {
  let placed: Map<string, string> | undefined
  const entry = fileURLToPath(new URL('../src/main.ts', import.meta.url))
  return {
    groups: [
      {
        name(
          id: string,
          ctx: {
            getModuleInfo(
              id: string,
            ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null
          },
        ) {
          if (!placed) {
            const ids = new Set<string>()
            const walk = (m: string) => {
              if (ids.has(m)) return
              ids.add(m)
              const info = ctx.getModuleInfo(m)
              for (const next of [...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? [])])
                walk(next)
            }
            walk(entry)
            placed = startUpChunks(
              entry,
              ids,
              { importedIds: (m) => ctx.getModuleInfo(m)?.importedIds ?? [] },
              startUpParts,
              'start',
            )
          }
          return placed.get(id) ?? null
        },
        // the parts hold their whole closure already; the entry's modules stay in the entry
        includeDependenciesRecursively: false,
      },
    ],
  }
}

/**
 * What an import fetches beside the chunk it asks for: its style sheets (a style sheet applies only once
 * an import asks for it), the chunk itself and the scripts it imports, less those that load with the page.
 * Every list is carried by the application's code; those files in every screen's list would weigh about
 * 3 kB there.
 */
export function importDeps(file: string, deps: string[]): string[] {
  return deps.filter((d) => d.endsWith('.css') || d === file || !WITH_PAGE_FILE.test(d))
}

/**
 * File names: the start-up's parts keep theirs (`start-home-…`), as does the bundler's runtime; the other
 * chunks and their style sheets are named `c-` and their hash. The application's code lists every
 * screen's files for its imports, and the longer names weighed about 1.5 kB there.
 */
const named = (name: string) => name.startsWith('start') || name === 'rolldown-runtime'
export const fileNames = {
  chunkFileNames: (chunk: { name: string }) =>
    named(chunk.name) ? 'assets/[name]-[hash].js' : 'assets/c-[hash].js',
  assetFileNames: (asset: { names?: string[] }) => {
    const name = asset.names?.[0] ?? ''
    return name.endsWith('.css') && !named(name)
      ? 'assets/c-[hash][extname]'
      : 'assets/[name]-[hash][extname]'
  },
}

/**
 * The style sheets of every chunk but the entry's go inside their chunks: a chunk applies its styles as it
 * runs, before the screen that imports it is drawn. On a phone's link each file is a request, six at a
 * time, and a deep link's screen came with as many style sheets as scripts, each a round trip's wait. The
 * entry's style sheet stays the file the page links (the first paint waits for it). (Runs after the
 * other plugins have finished the style sheets, before the build lists what each import fetches.)
 */
export function stylesInScripts(): Plugin {
  return {
    name: 'styles-in-scripts',
    apply: 'build',
    generateBundle(_options, bundle) {
      const inlined = new Set<string>()
      const kept = new Set<string>()
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const css = (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss
        if (!css?.size) continue
        // (The start-up chunks hold the entry's modules in a chunk of their own.)
        if (chunk.isEntry || chunk.moduleIds.some((id) => /\/src\/main\.ts$/.test(id))) {
          css.forEach((file) => kept.add(file))
          continue
        }
        let inject = ''
        for (const file of css) {
          const asset = bundle[file]
          if (asset?.type !== 'asset') continue
          inject += styleInjection(file, rebaseUrls(String(asset.source), file))
          inlined.add(file)
        }
        chunk.code = inject + chunk.code
        css.clear()
      }
      for (const file of inlined) if (!kept.has(file)) delete bundle[file]
    },
  }
}

/** The style sheet's relative addresses, made relative to the page (the sheet's folder put before them). */
export function rebaseUrls(css: string, file: string): string {
  const folder = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : ''
  return css.replace(
    /url\(\s*(['"]?)(?!data:|[a-z][a-z\d+.-]*:|\/|#)(?:\.\/)?([^'")]+)\1\s*\)/gi,
    (_m, q, path) => {
      return `url(${q}./${folder}${path}${q})`
    },
  )
}

/** A statement that adds the style sheet's text to the page once, through the entry's helper. */
export function styleInjection(file: string, css: string): string {
  return `${CHUNK_STYLE}(${JSON.stringify(`css:${file.split('/').pop()}`)},${JSON.stringify(css)});\n`
}
