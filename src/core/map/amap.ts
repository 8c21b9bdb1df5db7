/**
 * The part of the web map service's script interface (AMap JavaScript API 1.4.15, page global `AMap`)
 * that the map layer calls, as its reference documentation describes it. Coordinates are GCJ-02
 * [longitude, latitude]. Nothing outside src/core/map uses these types: screens use the layer's own.
 */

export interface AMapLngLat {
  getLng(): number
  getLat(): number
  lng: number
  lat: number
}

export type AMapPixel = object

/** Objects that emit events: `on(name, handler)`. */
export interface AMapEventTarget {
  on(name: string, handler: (event: never) => void): void
}

export interface AMapMapOptions {
  center: [number, number]
  zoom: number
  zooms: [number, number]
  viewMode?: '2D' | '3D'
  pitch?: number
  rotation?: number
  rotateEnable?: boolean
  pitchEnable?: boolean
  resizeEnable?: boolean
  buildingAnimation?: boolean
  expandZoomRange?: boolean
}

export interface AMapMap extends AMapEventTarget {
  setCenter(center: [number, number]): void
  setZoom(zoom: number): void
  /** centres the map on a city or district by name */
  setCity(city: string, callback?: () => void): void
  addControl(control: unknown): void
  add(overlays: AMapMarker[]): void
  remove(overlays: AMapMarker[]): void
  destroy(): void
}

export interface AMapMarkerOptions {
  position: [number, number]
  title?: string
  content?: string
  offset?: AMapPixel
  clickable?: boolean
  topWhenClick?: boolean
  extData?: unknown
}

export type AMapMarker = AMapEventTarget

/** Where the control bar docks: CSS lengths from the map's edges ("310px", "-0.43rem"). */
export interface AMapControlPosition {
  top?: string
  left?: string
  right?: string
  bottom?: string
}

/** The 3D view control (plug-in `AMap.ControlBar`): rotation, tilt, reset and a zoom bar. */
export interface AMapControlBarOptions {
  position?: AMapControlPosition
  /** the zoom buttons */
  showZoomBar?: boolean
  /** the rotate and tilt buttons */
  showControlButton?: boolean
}

export interface AMapAutocompleteOptions {
  input: string | HTMLInputElement
  /** the element the suggestions are drawn in; without one the service makes its own in the page */
  output?: string | HTMLElement
  city?: string
  citylimit?: boolean
}

/** The `select` event of the autocomplete: the picked suggestion. */
export interface AMapAutocompleteSelect {
  poi?: {
    name?: string
    district?: string
    /** empty text when the suggestion has no point (a district, a bus line) */
    location?: AMapLngLat | '' | null
  }
}

/** The page global `AMap` once the script has loaded with the plug-ins it names. */
export interface AMapNamespace {
  Map: new (container: HTMLElement, options: AMapMapOptions) => AMapMap
  Marker: new (options: AMapMarkerOptions) => AMapMarker
  Pixel: new (x: number, y: number) => AMapPixel
  ControlBar: new (options: AMapControlBarOptions) => unknown
  Autocomplete: new (options: AMapAutocompleteOptions) => AMapEventTarget
  event: {
    /** answers the listener, for `removeListener` */
    addListener(target: AMapEventTarget, name: string, handler: (event: never) => void): unknown
    removeListener(listener: unknown): void
  }
}

declare global {
  interface Window {
    AMap?: AMapNamespace
  }
}
