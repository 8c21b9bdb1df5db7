/**
 * What the start-up loads after the entry, each part as one file instead of dozens.
 *
 * Left to itself the bundler gives every piece of shared code its own chunk: the home tab alone imports
 * about thirty (kit parts, our components, helpers). On a phone's link each is a request, six at a time,
 * and the first screen waited five round trips for them. Here every part the start-up always loads — the
 * first route's screens, the toasts and dialogs, the host's roads, the idle helpers — becomes one chunk
 * of the modules only it needs: its static closure less the entry's and less the parts before it. A later
 * screen that shares one of those modules imports it from there; that file is loaded by then.
 *
 * Nothing of the entry's own graph moves: the entry stays one file.
 */

/** The graph as the bundler reports it. */
export interface ModuleGraph {
  importedIds(id: string): readonly string[]
}

export interface StartUpPart {
  /** the chunk's name */
  name: string
  /** the modules the part is loaded by (dynamic imports of the entry or the router) */
  roots: RegExp[]
  /**
   * When set, the part holds only the modules that at least this many of its roots import (the code that
   * many screens share), not the roots themselves. What such a module imports is shared as widely, so the
   * part is still whole.
   */
  shared?: number
  /**
   * When set, the part holds only the modules of its roots' closure that the closure of these roots holds
   * too: what the first route shares with the other screens, so that a screen opened by a link loads it
   * without the first route's own code.
   */
  alsoBy?: RegExp[]
}

function closure(starts: Iterable<string>, graph: ModuleGraph, stop: Set<string>): Set<string> {
  const seen = new Set<string>()
  const walk = (id: string) => {
    if (seen.has(id) || stop.has(id)) return
    seen.add(id)
    for (const next of graph.importedIds(id)) walk(next)
  }
  for (const id of starts) walk(id)
  return seen
}

/**
 * Which part's chunk each module goes to, from the entry's module id, every module id and the graph.
 * Modules of no part are absent (the bundler places them as it would).
 */
export function startUpChunks(
  entry: string,
  ids: Iterable<string>,
  graph: ModuleGraph,
  parts: StartUpPart[],
  entryName = 'index',
): Map<string, string> {
  const all = [...ids]
  const taken = closure([entry], graph, new Set())
  const placed = new Map<string, string>()
  // The entry's modules are placed too: else the bundler cuts what the entry shares with a part into
  // chunks of their own, and the entry is loaded in several files.
  for (const id of taken) placed.set(id, entryName)
  for (const part of parts) {
    const roots = all.filter((id) => part.roots.some((re) => re.test(id)))
    let members: Iterable<string> = closure(roots, graph, taken)
    if (part.shared !== undefined) {
      const count = new Map<string, number>()
      for (const root of roots)
        for (const id of closure([root], graph, taken)) count.set(id, (count.get(id) ?? 0) + 1)
      const min = part.shared
      members = [...count].filter(([, n]) => n >= min).map(([id]) => id)
    }
    if (part.alsoBy) {
      const others = all.filter((id) => part.alsoBy?.some((re) => re.test(id)) && !roots.includes(id))
      const theirs = closure(others, graph, taken)
      members = [...members].filter((id) => theirs.has(id))
    }
    for (const id of members) {
      placed.set(id, part.name)
      taken.add(id)
    }
  }
  return placed
}
