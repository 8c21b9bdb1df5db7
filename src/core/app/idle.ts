/**
 * The page's idle work (src/core/app/prefetch.ts starts it): the prefetch of the other screens' code, so
 * a later tap opens its screen at once without the prefetches competing with the first screen on a slow
 * link, and the glyphs of the icon font drawn once.
 */
import { whenIdle } from '@/core/app/prefetch'
import { failureText } from '@/core/http/replies'

export function run(): void {
  void prefetchScreens()
  drawGlyphs()
}

/**
 * The files to prefetch, from the route table the build writes (the page's element `screen-files` names
 * it: file names and the indexes of those to prefetch), less those the page has hinted already for its
 * route. A development build has no table.
 */
export async function prefetchScreens(): Promise<void> {
  const page = document.getElementById('screen-files')
  if (!page) return
  let hrefs: string[]
  try {
    const { table } = JSON.parse(page.textContent ?? '{}') as { table?: unknown }
    if (typeof table !== 'string') return
    const res = await fetch(`./${table}`)
    const { files, prefetch } = (await res.json()) as { files?: unknown; prefetch?: unknown }
    const names = Array.isArray(files) ? files : []
    hrefs = (Array.isArray(prefetch) ? prefetch : [])
      .map((i) => names[i])
      .filter((f): f is string => typeof f === 'string')
      .map((f) => `./${f}`)
  } catch (e) {
    console.warn('start: no screens to prefetch', failureText(e, 'unknown'))
    return
  }
  const hinted = new Set(Array.from(document.querySelectorAll('link'), (l) => l.href))
  for (const href of hrefs) {
    const link = document.createElement('link')
    link.rel = 'prefetch'
    link.href = href
    if (hinted.has(link.href)) continue
    document.head.appendChild(link)
  }
}

/**
 * Draws every glyph of the icon font once, out of sight, a few at a time. Each glyph is a picture of its
 * own, which the browser makes a small document for the first time it is drawn: on a cheap phone the
 * first draw of a screen with ten of them spent some 50 ms making them, in the tap's own task. Drawn
 * once, they are at hand for every screen after.
 */
export function drawGlyphs(perTurn = 4): void {
  const names = glyphNames()
  const turn = () => {
    const batch = names.splice(0, perTurn)
    if (!batch.length) return
    const box = document.createElement('div')
    box.setAttribute('aria-hidden', 'true')
    box.style.cssText = 'position:fixed;left:-100px;top:0;visibility:hidden;pointer-events:none'
    for (const name of batch) {
      const glyph = document.createElement('i')
      glyph.className = `iconfont ${name}`
      box.appendChild(glyph)
    }
    document.body.appendChild(box)
    // Its style is resolved (and so its glyphs made) here, not at the next frame.
    void box.offsetWidth
    box.remove()
    whenIdle(turn, 0)
  }
  turn()
}

/** The glyph classes of the page's style sheets: the rules of a single class that set `--glyph`. */
function glyphNames(): string[] {
  const names = new Set<string>()
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList
    try {
      rules = sheet.cssRules
    } catch {
      continue // a sheet of another origin
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSStyleRule) || !rule.style.getPropertyValue('--glyph')) continue
      const single = /^\.([\w-]+)$/.exec(rule.selectorText.trim())
      if (single) names.add(single[1])
    }
  }
  return [...names]
}
