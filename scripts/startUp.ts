/**
 * How the production build cuts and hints the start-up (used by vite.config.ts; bench/README.md measures
 * it). The start-up is a few files, each named `start-…`: the entry, the application, and the parts
 * below, in the order the page needs them. Their modules are placed by startUpChunks.ts.
 */
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'
import { startUpChunks, type StartUpPart } from './startUpChunks'

/**
 * The page's hints. Loaded with the page, beside the entry: the application's code, which the entry
 * imports once it has started the first sign-in (src/main.ts), the first route's part with its styles,
 * the kit parts that show with its data (src/home/lateKit.ts) and the digest code that the operator
 * host's partner sign-in signs with — so none of them costs a round trip after the entry. Every other
 * screen, with what it imports, is listed in the page for prefetching; the list is only acted on once the
 * first screen is up (src/core/app/prefetch.ts), because on a slow link prefetches started with the page
 * take bandwidth from the entry and delay the first screen by a noticeable fraction of a second.
 */
export function pageHints(): Plugin {
  const entryModule = /\/src\/main\.ts$/
  const withPage = [
    /\/src\/core\/app\/start\.ts$/,
    /\/src\/core\/shell\/HomeShell\.vue$/,
    /\/src\/home\/lateKit\.ts$/,
    // (The digest code may share its chunk with the payment signature, so chunks are found by module.)
    /\/src\/core\/lib\/crypto\.ts$/,
  ]
  return {
    name: 'page-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const tags: { tag: string; attrs: Record<string, string>; children?: string; injectTo: 'head' }[] = []
        const later: string[] = []
        const link = (attrs: Record<string, string>) => tags.push({ tag: 'link', attrs, injectTo: 'head' })
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        // (The start-up chunks hold the entry's modules in a chunk of their own: the page loads it already.)
        const isEntry = (c: (typeof chunks)[number]) =>
          c.isEntry || c.moduleIds.some((id) => entryModule.test(id))
        // The chunks themselves and what they import (the bundler's runtime helpers, say): an import
        // still to be fetched would cost the round trip that the hint saves.
        const preloaded = new Set<string>()
        const preload = (file: string) => {
          const chunk = byName.get(file)
          if (!chunk || preloaded.has(file) || isEntry(chunk)) return
          preloaded.add(file)
          link({ rel: 'modulepreload', crossorigin: '', href: `./${file}` })
          // Its styles, which the import waits for, arrive with it too; they apply once it is imported.
          for (const css of chunk.viteMetadata?.importedCss ?? [])
            link({ rel: 'preload', as: 'style', crossorigin: '', href: `./${css}` })
          chunk.imports.forEach(preload)
        }
        for (const chunk of chunks)
          if (chunk.moduleIds.some((id) => withPage.some((re) => re.test(id)))) preload(chunk.fileName)
        // Every other screen with the chunks and style sheets it imports, for the prefetch once idle.
        const listed = new Set<string>()
        const prefetch = (file: string) => {
          const chunk = byName.get(file)
          if (!chunk || listed.has(file) || preloaded.has(file) || isEntry(chunk) || START_UP_FILE.test(file))
            return
          listed.add(file)
          later.push(`./${file}`)
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            if (listed.has(css)) continue
            listed.add(css)
            later.push(`./${css}`)
          }
          chunk.imports.forEach(prefetch)
        }
        // The shared kit first: the screens import it.
        for (const chunk of chunks)
          if (KIT_FILE.test(chunk.fileName)) {
            later.push(`./${chunk.fileName}`)
            for (const css of chunk.viteMetadata?.importedCss ?? []) later.push(`./${css}`)
          }
        for (const chunk of chunks) if (chunk.isDynamicEntry) prefetch(chunk.fileName)
        tags.push({
          tag: 'script',
          attrs: { type: 'application/json', id: 'screen-prefetch' },
          children: JSON.stringify(later),
          injectTo: 'head',
        })
        return tags
      },
    },
  }
}

/** The start-up's scripts: the entry's chunk (`start`) and its parts' (`start-app` …). */
export const START_UP_FILE = /(^|\/)start(-[a-z]+)?-[\w-]{8}\.js$/

/** The start-up's scripts that load with the page (and the bundler's runtime helpers they import). */
const WITH_PAGE_FILE = /(^|\/)(start|start-(app|home|late|digest)|rolldown-runtime)-[\w-]{8}\.js$/

/** The shared kit's chunk (`start-kit`), which the page prefetches once idle. */
const KIT_FILE = /(^|\/)start-kit-[\w-]{8}\.js$/

/** What the start-up loads after the entry, in the order it is loaded (see scripts/startUpChunks.ts). */
const startUpParts: StartUpPart[] = [
  { name: 'start-app', roots: [/\/src\/core\/app\/start\.ts$/] },
  {
    name: 'start-home',
    roots: [/\/src\/core\/shell\/HomeShell\.vue$/, /\/src\/home\/screens\/IndexScreen\.vue$/],
  },
  // The digest code, which the operator host's first sign-in signs with (preloaded with the page).
  { name: 'start-digest', roots: [/\/src\/core\/lib\/crypto\.ts$/] },
  // The home page's kit parts that show with its data (src/home/lateKit.ts).
  { name: 'start-late', roots: [/\/src\/home\/lateKit\.ts$/] },
  // The nearby list below the home page's fold, loaded after its first render.
  { name: 'start-nearby', roots: [/\/src\/home\/components\/KwRecommendPark\.vue$/] },
  { name: 'start-feedback', roots: [/\/src\/core\/ui\/feedbackKit\.ts$/] },
  { name: 'start-roads', roots: [/\/src\/core\/host\/roads\.ts$/] },
  {
    name: 'start-helpers',
    roots: [
      /\/src\/core\/lib\/(math|format|collections|util|publicApis)\.ts$/,
      /\/src\/core\/api\/addresses\.ts$/,
    ],
  },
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
