/**
 * The map view's vocabulary. Every position is GCJ-02, the system of the
 * phone's fixes and of the tile source; nothing is converted on the way.
 */
export interface LngLat {
  longitude: number
  latitude: number
}

export type MarkerId = number | string

export interface MapCallout {
  content: string
  color?: string
  fontSize?: number
  borderRadius?: number
  bgColor?: string
  padding?: number
  /** "ALWAYS": shown at all times; "BYCLICK" (the default): shown after a tap on the marker. */
  display?: 'ALWAYS' | 'BYCLICK'
}

export interface MapMarker extends LngLat {
  id: MarkerId
  /** A picture address; the map's default pin when absent. */
  iconPath?: string
  /** Pixels; the picture's own 30 × 30 when absent. */
  width?: number
  height?: number
  /** Which point of the picture stands on the position, as fractions of its size; bottom centre by default. */
  anchor?: { x: number; y: number }
  /** Degrees, clockwise. */
  rotate?: number
  zIndex?: number
  callout?: MapCallout
  /** Pages keep their own fields on a marker. */
  [key: string]: unknown
}

export interface MapPolyline {
  points: LngLat[]
  color?: string
  width?: number
  /** A closed line joins its last point to its first itself. */
  closed?: boolean
  dottedLine?: boolean
  /** Lines of a higher level are drawn above those of a lower one. */
  level?: number
  /** Pages keep their own fields on a line (an id, a name); the map draws none of them. */
  [key: string]: unknown
}

export interface MapRegion {
  southwest: LngLat
  northeast: LngLat
}

/** Pixels kept free on each side when points are fitted into view: one for all, or [top, right, bottom, left]. */
export type MapPadding = number | [number, number, number, number]

/** What a page can ask of its map once it is there. */
export interface MapContext {
  /** Resolves once the markers stand on the map. `clear` takes every other marker away first. */
  addMarkers(options: { markers: MapMarker[]; clear?: boolean }): Promise<void>
  removeMarkers(options: { markerIds: MarkerId[] }): Promise<void>
  moveToLocation(options: LngLat): Promise<void>
  includePoints(options: { points: LngLat[]; padding?: MapPadding }): Promise<void>
  /** Moves one marker over `duration` ms (turned to `rotate` degrees when given); resolves when it has arrived. */
  translateMarker(options: { markerId: MarkerId; destination: LngLat; duration?: number; rotate?: number }): Promise<void>
  getRegion(): Promise<MapRegion>
  getCenterLocation(): Promise<LngLat>
  getScale(): Promise<number>
}

export interface MapEvents {
  markerTap(id: MarkerId): void
  calloutTap(id: MarkerId): void
  tap(position: LngLat): void
}

export interface MapInit {
  center: LngLat
  zoom: number
  minZoom: number
  maxZoom: number
  /** Leaflet-style address template of the tile source; empty for a plain background. */
  tileUrl: string
  tileSubdomains: string
}

/** One drawing of a map; the view component drives it. */
export interface MapEngine {
  setCenter(center: LngLat): void
  setZoom(zoom: number): void
  getCenter(): LngLat
  getZoom(): number
  getRegion(): MapRegion
  /** Replaces every marker. */
  setMarkers(markers: MapMarker[]): void
  /** Adds markers; one with the id of a marker shown replaces it. */
  putMarkers(markers: MapMarker[]): void
  removeMarkers(ids: MarkerId[]): void
  moveMarker(id: MarkerId, to: LngLat, durationMs: number, rotate?: number): Promise<void>
  setPolylines(lines: MapPolyline[]): void
  fitPoints(points: LngLat[], padding: [number, number, number, number]): void
  /** The phone's own position as a dot, or none. */
  setUserLocation(position: LngLat | null): void
  destroy(): void
}

export type MapEngineFactory = (el: HTMLElement, init: MapInit, events: MapEvents) => Promise<MapEngine>
