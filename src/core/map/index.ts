/**
 * The map layer: the one module that reaches the web map service. Screens import it (never `AMap`), so it
 * and the service's script load with the first map screen, not with the entry.
 *
 * Every method is safe to call at any time: once the view is destroyed, calls do nothing, so a reply or
 * timer that arrives after the screen was left never touches the service. Positions, zooms and offsets
 * that are not finite numbers never reach the service either.
 */
import type { AMapMap, AMapMarker, AMapNamespace } from './amap'
import { loadMapService } from './loader'
import { failureText } from '@/core/http/replies'

export { loadMapService, mapKey, mapScriptAddress, MAP_API_VERSION } from './loader'
export { useMapView } from './useMapView'

/** A point as [longitude, latitude] in GCJ-02 degrees. */
export type LngLat = [number, number]

/** How the map is created. */
export interface MapViewOptions {
  center: LngLat
  zoom: number
  /** the zoom range [min, max] */
  zooms: [number, number]
  /** a 3D view (pitch and rotation possible) */
  viewMode3D?: boolean
  pitch?: number
  rotation?: number
  rotateEnable?: boolean
  pitchEnable?: boolean
  /** the map follows the size of its element */
  resizeEnable?: boolean
  buildingAnimation?: boolean
  expandZoomRange?: boolean
}

/** Where the control bar sits: CSS lengths from the map's top and left edges ("310px", "-0.43rem"). */
export interface ControlBarOptions {
  top: string
  left: string
}

/** A marker to draw. */
export interface MarkerSpec {
  position: LngLat
  /** shown as text (the marker's tooltip), never as markup */
  title: string
  /** the marker's HTML content */
  content: string
  /** pixels from the point to the content's top-left corner */
  offset: [number, number]
  /** a tapped marker is drawn above the others */
  raiseOnTap?: boolean
  onTap?: () => void
}

/** A marker on (or taken off) the map. */
export interface MapMarker {
  readonly spec: MarkerSpec
}

/** A picked place suggestion: a name and, for most places, a point. */
export interface PickedPlace {
  name: string
  location?: { lng: number; lat: number }
}

export interface MapView {
  /** false once destroyed */
  readonly alive: boolean
  /** runs `fn` when the map has finished loading (the service's `complete` event) */
  onComplete(fn: () => void): void
  setCenter(point: LngLat): void
  /** clamped to the zoom range */
  setZoom(zoom: number): void
  /** centres the map on a city or place by name */
  centreOnCity(name: string): void
  /** the 3D view's control bar: zoom bar shown, rotate/tilt buttons hidden; false (and logged) when it can't be made */
  addControlBar(options: ControlBarOptions): boolean
  /** place suggestions for `input`, restricted to `city`; false (and logged) when the service cannot */
  bindAutocomplete(input: HTMLInputElement, city: string, onPick: (place: PickedPlace) => void): boolean
  addMarkers(specs: MarkerSpec[]): MapMarker[]
  removeMarkers(markers: MapMarker[]): void
  destroy(): void
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
/** A length the control's style takes as it stands ("310px", "-0.43rem"); "0px" for anything else. */
const cssLength = (v: unknown): string =>
  typeof v === 'string' && /^-?\d+(\.\d+)?(px|rem)$/.test(v) ? v : '0px'
const isPoint = (p: unknown): p is LngLat => Array.isArray(p) && p.length === 2 && isNum(p[0]) && isNum(p[1])

/** A marker of ours, with the service's marker behind it. */
class Marker implements MapMarker {
  constructor(
    readonly spec: MarkerSpec,
    readonly native: AMapMarker,
  ) {}
}

/**
 * The box a place-suggestion control draws its list in: ours, kept under its input, so that leaving the
 * screen takes the list away. Left to itself the service adds a list of its own to the page for every
 * control, and nothing in its interface removes it.
 */
function suggestionBox(input: HTMLInputElement): { box: HTMLElement; release(): void } {
  const box = document.createElement('div')
  box.className = 'map-suggestions'
  box.style.cssText = 'position:fixed;z-index:3000;left:0;top:0'
  const place = () => {
    const r = input.getBoundingClientRect()
    box.style.left = `${r.left}px`
    box.style.top = `${r.bottom}px`
    box.style.width = `${r.width}px`
  }
  place()
  input.addEventListener('focus', place)
  input.addEventListener('input', place)
  document.body.appendChild(box)
  return {
    box,
    release() {
      input.removeEventListener('focus', place)
      input.removeEventListener('input', place)
      box.remove()
    },
  }
}

class AMapView implements MapView {
  private map: AMapMap | null
  private readonly zooms: [number, number]
  /** what the view made beside the map (the place-suggestion controls), undone on destroy */
  private readonly releases: (() => void)[] = []

  constructor(
    private readonly AMap: AMapNamespace,
    element: HTMLElement,
    options: MapViewOptions,
  ) {
    this.zooms = options.zooms
    this.map = new AMap.Map(element, {
      center: options.center,
      zoom: options.zoom,
      zooms: options.zooms,
      viewMode: options.viewMode3D ? '3D' : '2D',
      pitch: options.pitch ?? 0,
      rotation: options.rotation ?? 0,
      rotateEnable: options.rotateEnable ?? false,
      pitchEnable: options.pitchEnable ?? false,
      resizeEnable: options.resizeEnable ?? true,
      buildingAnimation: options.buildingAnimation ?? false,
      expandZoomRange: options.expandZoomRange ?? false,
    })
  }

  get alive(): boolean {
    return this.map !== null
  }

  onComplete(fn: () => void): void {
    this.map?.on('complete', () => {
      if (this.map) fn()
    })
  }

  setCenter(point: LngLat): void {
    if (this.map && isPoint(point)) this.map.setCenter([point[0], point[1]])
  }

  setZoom(zoom: number): void {
    if (!this.map || !isNum(zoom)) return
    this.map.setZoom(Math.min(this.zooms[1], Math.max(this.zooms[0], zoom)))
  }

  centreOnCity(name: string): void {
    if (this.map && name) this.map.setCity(name)
  }

  addControlBar(options: ControlBarOptions): boolean {
    if (!this.map) return false
    try {
      const position = { top: cssLength(options.top), left: cssLength(options.left) }
      this.map.addControl(new this.AMap.ControlBar({ position, showZoomBar: true, showControlButton: false }))
      return true
    } catch (e) {
      console.warn('map: no control bar', failureText(e, 'unknown'))
      return false
    }
  }

  bindAutocomplete(input: HTMLInputElement, city: string, onPick: (place: PickedPlace) => void): boolean {
    if (!this.map) return false
    const { box, release } = suggestionBox(input)
    try {
      const auto = new this.AMap.Autocomplete({ input, output: box, city: city || '全国' })
      const listener = this.AMap.event.addListener(auto, 'select', (e: unknown) => {
        if (!this.map) return
        const place = pickedPlace(e)
        if (place) onPick(place)
      })
      this.releases.push(() => {
        this.AMap.event.removeListener(listener)
        release()
      })
      return true
    } catch (e) {
      release()
      console.warn('map: no place suggestions', failureText(e, 'unknown'))
      return false
    }
  }

  addMarkers(specs: MarkerSpec[]): MapMarker[] {
    if (!this.map) return []
    const markers: Marker[] = []
    for (const spec of specs) {
      if (!isPoint(spec.position)) continue
      const [x, y] = spec.offset
      const native = new this.AMap.Marker({
        position: [spec.position[0], spec.position[1]],
        title: String(spec.title ?? ''),
        content: spec.content,
        offset: new this.AMap.Pixel(isNum(x) ? x : 0, isNum(y) ? y : 0),
        clickable: true,
        topWhenClick: spec.raiseOnTap ?? true,
      })
      native.on('click', () => {
        if (this.map) spec.onTap?.()
      })
      markers.push(new Marker(spec, native))
    }
    if (markers.length) this.map.add(markers.map((m) => m.native))
    return markers
  }

  removeMarkers(markers: MapMarker[]): void {
    if (!this.map) return
    const natives = markers.filter((m): m is Marker => m instanceof Marker).map((m) => m.native)
    if (natives.length) this.map.remove(natives)
  }

  destroy(): void {
    const map = this.map
    this.map = null
    for (const release of this.releases.splice(0)) {
      try {
        release()
      } catch (e) {
        console.warn('map: a control not released', failureText(e, 'unknown'))
      }
    }
    map?.destroy()
  }
}

/** Reads the service's `select` event into a place; a point only when both coordinates are numbers. */
export function pickedPlace(event: unknown): PickedPlace | null {
  const poi = (event as { poi?: { name?: unknown; location?: unknown } } | null)?.poi
  if (!poi) return null
  const name = typeof poi.name === 'string' ? poi.name : ''
  const loc = poi.location as {
    lng?: unknown
    lat?: unknown
    getLng?: () => unknown
    getLat?: () => unknown
  } | null
  const lng = typeof loc?.getLng === 'function' ? loc.getLng() : loc?.lng
  const lat = typeof loc?.getLat === 'function' ? loc.getLat() : loc?.lat
  return isNum(lng) && isNum(lat) ? { name, location: { lng, lat } } : { name }
}

/**
 * Loads the map service (once) and creates a map in `element`. Rejects when the script cannot be loaded
 * or the map cannot be created; the caller logs it and goes on without a map.
 */
export async function createMapView(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
  if (!isPoint(options.center) || !isNum(options.zoom))
    throw new Error('map: centre and zoom must be numbers')
  const AMap = await loadMapService()
  return new AMapView(AMap, element, options)
}
