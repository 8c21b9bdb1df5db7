// @vitest-environment node
/**
 * The map simulator's place search knows the city the stand-in seeds: every station by its name at its own
 * point, and the streets of the road-side stations.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Window } from 'happy-dom'
import { afterAll, expect, it } from 'vitest'
import { seedWorld } from '../operator/world'
import { stations, seedStations } from '../operator/routes/stations'

// The shared test setup clears the page's storage after each test; this file runs outside a page.
const none = { clear: () => undefined }
Object.assign(globalThis, { localStorage: none, sessionStorage: none })
const win = new Window({ url: 'http://localhost/' })
win.eval(readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'amap.js'), 'utf8'))
type Place = { name: string; district: string; location: [number, number] | null }
// Taken out of the window's realm, so that its arrays compare as arrays.
const places: Place[] = JSON.parse(
  JSON.stringify((win as unknown as { __amap: { places: Place[] } }).__amap.places),
)
const world = seedWorld()
seedStations(world)

afterAll(() => win.happyDOM.close())

it.each(stations(world).map((s) => [s.name, s.longitude, s.latitude] as const))(
  '%s is found at its point',
  (name, longitude, latitude) => {
    expect(places.find((p) => p.name === name)?.location).toEqual([longitude, latitude])
  },
)

it.each(
  stations(world)
    .filter((s) => s.type === 3)
    .map((s) => [s.name]),
)('the street of %s is found', (station) => {
  const street = places.find((p) => p.name !== station && station.startsWith(p.name))
  expect(street?.location).toEqual([expect.any(Number), expect.any(Number)])
})
