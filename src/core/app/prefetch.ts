/**
 * Prefetches the other screens' code once the first screen is up and the page is idle, so a later tap
 * opens its screen at once without the prefetches competing with the first screen on a slow link. The
 * page lists the files (its element `screen-files`, written by the build: file names and the indexes of
 * those to prefetch); those the page has hinted already for its route are left out.
 */
export function prefetchScreensWhenIdle(delayMs = 1500): void {
  const list = document.getElementById('screen-files')
  if (!list) return // a development build has no list
  let hrefs: string[]
  try {
    const table = JSON.parse(list.textContent ?? '{}') as { files?: unknown; prefetch?: unknown }
    const files = Array.isArray(table.files) ? table.files : []
    const wanted = Array.isArray(table.prefetch) ? table.prefetch : []
    hrefs = wanted
      .map((i) => files[i])
      .filter((f): f is string => typeof f === 'string')
      .map((f) => `./${f}`)
  } catch {
    return
  }
  const start = () => {
    const hinted = new Set(Array.from(document.querySelectorAll('link'), (l) => l.href))
    for (const href of hrefs) {
      const link = document.createElement('link')
      link.rel = 'prefetch'
      link.href = href
      if (hinted.has(link.href)) continue
      document.head.appendChild(link)
    }
  }
  whenIdle(start, delayMs)
}

/** Runs the task once the page is idle, at least `delayMs` after now: after the first screen's own work. */
export function whenIdle(task: () => void, delayMs = 1500): void {
  const idle = (window as { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback
  setTimeout(() => (idle ? idle(task) : task()), delayMs)
}

/**
 * Draws every glyph of the icon font once while the page is idle, out of sight, a few at a time. Each
 * glyph is a picture of its own, which the browser makes a small document for the first time it is drawn:
 * on a cheap phone the first draw of a screen with ten of them spent some 50 ms making them, in the tap's
 * own task. Drawn once, they are at hand for every screen after.
 */
export function drawGlyphsWhenIdle(delayMs = 1500, perTurn = 4): void {
  whenIdle(() => {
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
  }, delayMs)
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
