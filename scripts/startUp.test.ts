/*
 * Checks how style sheets travel inside script chunks: relative addresses are rebased to the page,
 * repeated injections add one sheet, and the build plugin moves sheets from the bundle into chunk
 * code. The generated statements are really executed, so the page's helper has to be installed
 * before they run. The plugin's hook is called directly on a hand-made bundle, which it changes in
 * place.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { rebaseUrls, styleInjection, stylesInScripts } from './startUp'
import { installChunkStyles } from '../src/core/app/chunkStyles'

describe("a chunk's style sheet inside the chunk", () => {
  afterEach(() => {
    // The cases share one document, so a sheet left in its head would still be there for the next
    // case.
    document.head.innerHTML = ''
  })

  it.each([
    ['url(./vant-icon-1.woff2)', 'url(./assets/vant-icon-1.woff2)'],
    ['url(vant-icon-1.woff2)', 'url(./assets/vant-icon-1.woff2)'],
    ['url("./a b.png")', 'url("./assets/a b.png")'],
    ["url('../img/x.svg')", "url('./assets/../img/x.svg')"],
    // addresses that do not depend on the sheet's folder stay as they are
    ['url(data:image/svg+xml,%3Csvg%3E)', 'url(data:image/svg+xml,%3Csvg%3E)'],
    ['url("data:font/woff2;base64,AA==")', 'url("data:font/woff2;base64,AA==")'],
    ['url(https://cdn.example.cn/a.woff)', 'url(https://cdn.example.cn/a.woff)'],
    ['url(/static/a.png)', 'url(/static/a.png)'],
    ['url(#mask)', 'url(#mask)'],
  ])('%s in assets/ reads %s from the page', (css, rebased) =>
    expect(rebaseUrls(`.a{background:${css}}`, 'assets/x.css')).toBe(`.a{background:${rebased}}`),
  )

  it('adds the sheet to the page once, whichever chunk carries it', () => {
    installChunkStyles()
    // A function built this way sees only global names, so the statements must reach the helper as
    // a global. Both carry the key `css:a.css`; run twice, they make four calls for one style
    // element.
    const run = new Function(
      styleInjection('assets/a.css', '.a{color:red}') + styleInjection('assets/a.css', '.a{color:red}'),
    )
    run()
    run()
    expect(Array.from(document.head.querySelectorAll('style'), (s) => s.textContent)).toEqual([
      '.a{color:red}',
    ])
  })

  it("moves every chunk's sheets into it but the entry's, and drops the files", () => {
    const chunk = (fileName: string, css: string[], entry = false) => ({
      type: 'chunk' as const,
      fileName,
      isEntry: entry,
      moduleIds: entry ? ['/p/src/main.ts'] : [`/p/src/${fileName}.ts`],
      code: 'export{}',
      viteMetadata: { importedCss: new Set(css) },
    })
    const asset = (fileName: string, source: string) => ({ type: 'asset' as const, fileName, source })
    const bundle: Record<string, ReturnType<typeof chunk> | ReturnType<typeof asset>> = {
      'assets/start.js': chunk('assets/start.js', ['assets/start.css'], true),
      'assets/start.css': asset('assets/start.css', '.base{}'),
      'assets/c-1.js': chunk('assets/c-1.js', ['assets/c-1.css']),
      'assets/c-1.css': asset('assets/c-1.css', '.one{background:url(./f.woff2)}'),
    }
    const plugin = stylesInScripts() as unknown as { generateBundle: (o: unknown, b: unknown) => void }
    plugin.generateBundle({}, bundle)
    // `c-1.css` goes because its only importer now holds its text; `start.css` stays because the
    // entry keeps it.
    expect(Object.keys(bundle).sort()).toEqual(['assets/c-1.js', 'assets/start.css', 'assets/start.js'])
    const one = bundle['assets/c-1.js'] as ReturnType<typeof chunk>
    // A name left in this set would point at a file no longer in the bundle.
    expect(one.viteMetadata.importedCss.size).toBe(0)
    // The statement stands before the chunk's own code, so the sheet is applied first.
    expect(one.code).toMatch(/\.one\{background:url\(\.\/assets\/f\.woff2\)\}.*\nexport\{\}$/s)
    expect([...(bundle['assets/start.js'] as ReturnType<typeof chunk>).viteMetadata.importedCss]).toEqual([
      'assets/start.css',
    ])
  })
})
