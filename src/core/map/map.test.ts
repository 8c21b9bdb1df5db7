import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMapView, mapKey, mapScriptAddress, pickedPlace, type MapView } from './index'

const simulator = readFileSync(join(process.cwd(), 'dev/hosts/amap.js'), 'utf8')
const sim = () => window.__amap!

/** Answers the next script element the loader appends: runs the simulator and its call-back, or fails it. */
function answerScript(how: 'load' | 'error' | 'silent') {
  const added: HTMLScriptElement[] = []
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    const el = node as unknown as HTMLScriptElement
    added.push(el)
    if (how === 'error') setTimeout(() => el.onerror?.(new Event('error')), 0)
    if (how === 'load') {
      new Function(simulator)()
      const cb = new URL(el.src).searchParams.get('callback')!
      setTimeout(() => (window as unknown as Record<string, () => void>)[cb](), 0)
    }
    return node
  })
  return added
}

beforeEach(() => {
  document.head.innerHTML = ''
  window.mapLoaderKey = 'deploykey0123456789abcdef01234567'
})
afterEach(() => {
  delete window.mapLoaderKey
})

/** A loader that has loaded nothing yet, on a page without the service. */
async function freshLoader() {
  delete window.AMap
  delete window.__amap
  vi.resetModules()
  return (await import('./loader')).loadMapService
}

describe('the map service script', () => {
  it.each([
    ['the page key', '<meta name="map-key" content="pagekey">', 'pagekey'],
    [
      'the deployment key when the page has none',
      '<meta name="map-key" content="">',
      'deploykey0123456789abcdef01234567',
    ],
    [
      'the deployment key over an unreplaced placeholder',
      '<meta name="map-key" content="%MAP_KEY%">',
      'deploykey0123456789abcdef01234567',
    ],
  ])('uses %s', (_, head, key) => {
    document.head.innerHTML = head
    expect(mapKey()).toBe(key)
  })

  it('asks the service address for version 1.4.15 with the key, plug-ins and call-back', () => {
    const url = new URL(mapScriptAddress('k&1'))
    expect(url.origin + url.pathname).toBe('https://webapi.amap.com/maps')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      v: '1.4.15',
      key: 'k&1',
      plugin: 'AMap.ControlBar,AMap.Autocomplete,AMap.PlaceSearch',
      callback: '__mapServiceReady',
    })
  })

  it('loads the script once and tries again after a failure', async () => {
    const loadMapService = await freshLoader()
    const first = answerScript('error')
    await expect(loadMapService()).rejects.toThrow('failed to load')
    expect(first).toHaveLength(1)
    vi.restoreAllMocks()
    const second = answerScript('load')
    const [a, b] = await Promise.all([loadMapService(), loadMapService()])
    expect(a).toBe(b)
    expect(second).toHaveLength(1)
    expect(window.AMap).toBe(a)
  })

  it('gives up on a script that never calls back', async () => {
    const loadMapService = await freshLoader()
    vi.useFakeTimers()
    answerScript('silent')
    const p = loadMapService()
    vi.advanceTimersByTime(15000)
    await expect(p).rejects.toThrow('did not answer')
    vi.useRealTimers()
  })

  it('loads nothing without a key', async () => {
    const loadMapService = await freshLoader()
    delete window.mapLoaderKey
    const added = answerScript('load')
    await expect(loadMapService()).rejects.toThrow('no web map key')
    expect(added).toHaveLength(0)
  })
})

describe('a map view on the simulator', () => {
  let el: HTMLElement
  let view: MapView
  beforeEach(async () => {
    if (window.__amap) Object.assign(window.__amap, { calls: [], fail: undefined })
    else answerScript('load')
    el = document.createElement('div')
    document.body.appendChild(el)
    view = await createMapView(el, { center: [114.05, 22.54], zoom: 14, zooms: [3, 20], viewMode3D: true })
  })

  it('keeps values that are not numbers away from the map', () => {
    view.setCenter([Number('x'), 22.5])
    view.setZoom(Number.NaN)
    view.setZoom(25)
    view.addMarkers([{ position: [Number.NaN, 1], title: 'a', content: '', offset: [0, 0] }])
    const apis = sim().calls.map((c) => c.api)
    expect(apis).not.toContain('Map.setCenter')
    expect(apis).not.toContain('Marker')
    expect(sim().calls.find((c) => c.api === 'Map.setZoom')!.args).toEqual([20])
  })

  it('draws markers with their title as text and taps them', () => {
    const onTap = vi.fn()
    const [m] = view.addMarkers([
      {
        position: [114.05, 22.54],
        title: '<b>x</b>',
        content: '<div class="road">7</div>',
        offset: [-20, -20],
        onTap,
      },
    ])
    const node = el.querySelector<HTMLElement>('.sim-marker')!
    expect(node.title).toBe('<b>x</b>')
    expect(node.querySelector('.road')!.textContent).toBe('7')
    node.click()
    expect(onTap).toHaveBeenCalledOnce()
    view.removeMarkers([m])
    expect(el.querySelector('.sim-marker')).toBeNull()
  })

  it('does nothing once destroyed, taps and picks included', () => {
    const onTap = vi.fn()
    view.addMarkers([{ position: [114.05, 22.54], title: 't', content: '', offset: [0, 0], onTap }])
    const node = el.querySelector<HTMLElement>('.sim-marker')!
    view.destroy()
    node.click()
    view.setCenter([1, 2])
    view.setZoom(3)
    view.destroy()
    expect(onTap).not.toHaveBeenCalled()
    expect(view.alive).toBe(false)
    expect(sim().calls.filter((c) => c.api === 'Map.destroy')).toHaveLength(1)
  })

  it('adds the 3D view control bar with its zoom bar only, docked where asked', () => {
    expect(view.addControlBar({ top: '310px', left: '-0.43rem' })).toBe(true)
    expect(sim().calls.find((c) => c.api === 'ControlBar')!.args).toEqual([
      { position: { top: '310px', left: '-0.43rem' }, showZoomBar: true, showControlButton: false },
    ])
    const bar = el.querySelector<HTMLElement>('.sim-controlbar')!
    expect([bar.style.top, bar.style.left]).toEqual(['310px', '-0.43rem'])
    expect(bar.querySelector('.sim-zoombar')).not.toBeNull()
    expect(bar.querySelector('.sim-controlbutton')).toBeNull()
  })

  it('takes the place suggestions away with the map, and their pick with them', () => {
    const input = document.createElement('input')
    document.body.appendChild(input)
    const onPick = vi.fn()
    const removeListener = vi.spyOn(
      (window as unknown as { AMap: { event: { removeListener(...args: unknown[]): void } } }).AMap.event,
      'removeListener',
    )
    expect(view.bindAutocomplete(input, '深圳市', onPick)).toBe(true)
    input.value = '深圳'
    input.dispatchEvent(new Event('input'))
    expect(document.querySelectorAll('.sim-suggest').length).toBeGreaterThan(0)
    view.destroy()
    expect(document.querySelector('.sim-suggest-list')).toBeNull()
    expect(removeListener).toHaveBeenCalledOnce()
    input.value = '深圳北'
    input.dispatchEvent(new Event('input'))
    expect(onPick).not.toHaveBeenCalled()
    input.remove()
  })

  it('reports a control bar or autocomplete the service cannot make', () => {
    sim().fail = 'ControlBar'
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(view.addControlBar({ top: '310px', left: '0px' })).toBe(false)
    sim().fail = 'Autocomplete'
    expect(view.bindAutocomplete(document.createElement('input'), '全国', () => {})).toBe(false)
    expect(warn).toHaveBeenCalledTimes(2)
  })
})

describe('a picked place', () => {
  it.each([
    [{ poi: { name: 'A', location: { lng: 1, lat: 2 } } }, { name: 'A', location: { lng: 1, lat: 2 } }],
    [{ poi: { name: 'B', location: '' } }, { name: 'B' }],
    [{ poi: { name: 'C', location: { lng: 'x', lat: 2 } } }, { name: 'C' }],
    [{}, null],
  ])('%j reads as %j', (event, place) => {
    expect(pickedPlace(event)).toEqual(place)
  })
})
