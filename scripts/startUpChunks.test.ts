import { describe, expect, it } from 'vitest'
import { startUpChunks, type StartUpPart } from './startUpChunks'

/** A module graph from "module: its static imports". */
function graph(edges: Record<string, string[]>) {
  return { ids: Object.keys(edges), importedIds: (id: string) => edges[id] ?? [] }
}

describe('start-up placement', () => {
  // entry → vue; the home imports vue and its own kit part; three screens share a cell and a field
  const g = graph({
    '/src/main.ts': ['vue'],
    vue: [],
    '/src/home/Home.vue': ['vue', 'button', 'home-only'],
    button: ['vue'],
    'home-only': [],
    '/src/a/screens/A.vue': ['cell', 'field', 'a-only', 'button'],
    '/src/b/screens/B.vue': ['cell', 'field'],
    '/src/c/screens/C.vue': ['cell'],
    cell: ['cell-css', 'vue'],
    'cell-css': [],
    field: [],
    'a-only': [],
  })
  const parts: StartUpPart[] = [
    { name: 'start-home', roots: [/\/home\/Home\.vue$/] },
    { name: 'start-kit', roots: [/\/screens\/[^/]+\.vue$/], shared: 3 },
  ]
  const placed = startUpChunks('/src/main.ts', g.ids, g, parts, 'start')

  it.each([
    // the entry keeps its own graph, even what a part imports
    ['/src/main.ts', 'start'],
    ['vue', 'start'],
    // a part takes its closure less the entry's; a later part finds it taken
    ['/src/home/Home.vue', 'start-home'],
    ['button', 'start-home'],
    ['home-only', 'start-home'],
    // a shared part takes what at least that many roots import, with its own imports
    ['cell', 'start-kit'],
    ['cell-css', 'start-kit'],
    // less widely shared code, and the screens themselves, are left to the bundler
    ['field', undefined],
    ['a-only', undefined],
    ['/src/a/screens/A.vue', undefined],
  ])('%s → %s', (id, part) => expect(placed.get(id)).toBe(part))
})

describe('a part of what its roots share with other roots', () => {
  // the home shares the kit's base with a screen; its own code stays its own
  const g = graph({
    '/src/main.ts': [],
    '/src/home/Home.vue': ['base', 'home-only'],
    base: ['base-dep'],
    'base-dep': [],
    'home-only': [],
    '/src/a/screens/A.vue': ['base', 'a-only'],
    'a-only': [],
  })
  const parts: StartUpPart[] = [
    { name: 'start-base', roots: [/\/home\/Home\.vue$/], alsoBy: [/\/screens\/[^/]+\.vue$/] },
    { name: 'start-home', roots: [/\/home\/Home\.vue$/] },
  ]
  const placed = startUpChunks('/src/main.ts', g.ids, g, parts, 'start')

  it.each([
    ['base', 'start-base'],
    ['base-dep', 'start-base'],
    ['home-only', 'start-home'],
    ['/src/home/Home.vue', 'start-home'],
    ['a-only', undefined],
  ])('%s → %s', (id, part) => expect(placed.get(id)).toBe(part))
})
