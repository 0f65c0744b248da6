/*
 * An in-memory map engine for tests. The factory keeps every map it makes; engine calls change
 * plain fields or append to logs that a test can read, and the tap methods run the other way,
 * calling the event callbacks passed in at creation. Markers pass through usableMarkers before
 * they are stored, keyed by their id as a string.
 */
import { usableMarkers } from '../map/geometry'
import type { LngLat, MapEngine, MapEngineFactory, MapEvents, MapInit, MapMarker, MapPolyline, MarkerId, MapRegion } from '../map/types'

/** A map that draws nothing: it keeps what it was told and lets a test tap it. */
export interface FakeMap extends MapEngine {
  init: MapInit
  center: LngLat
  zoom: number
  markers: Map<string, MapMarker>
  polylines: MapPolyline[]
  userLocation: LngLat | null
  fitted: { points: LngLat[]; padding: [number, number, number, number] }[]
  moves: { id: MarkerId; to: LngLat; durationMs: number; rotate?: number }[]
  destroyed: boolean
  /** What getRegion answers; a square of 0.01° around the centre unless set. */
  region: MapRegion | null
  tapMarker(id: MarkerId): void
  tapCallout(id: MarkerId): void
  tapMap(at: LngLat): void
}

export interface FakeMapFactory {
  factory: MapEngineFactory
  /** Every map made, in order. */
  maps: FakeMap[]
  last(): FakeMap | undefined
}

export function createFakeMapFactory(): FakeMapFactory {
  const maps: FakeMap[] = []
  const factory: MapEngineFactory = async (_el, init, events: MapEvents) => {
    const map: FakeMap = {
      init,
      center: { ...init.center },
      zoom: init.zoom,
      markers: new Map(),
      polylines: [],
      userLocation: null,
      fitted: [],
      moves: [],
      destroyed: false,
      region: null,
      // Copied on the way in, as getCenter copies on the way out, so later changes to the caller's
      // object do not move the map.
      setCenter: (c) => (map.center = { ...c }),
      setZoom: (z) => (map.zoom = z),
      getCenter: () => ({ ...map.center }),
      getZoom: () => map.zoom,
      getRegion: () =>
        map.region ?? {
          southwest: { longitude: map.center.longitude - 0.005, latitude: map.center.latitude - 0.005 },
          northeast: { longitude: map.center.longitude + 0.005, latitude: map.center.latitude + 0.005 },
        },
      setMarkers(markers) {
        // Builds a new Map, so markers absent from the list disappear; if two share an id, the
        // later one wins.
        map.markers = new Map(usableMarkers(markers).map((m) => [String(m.id), m]))
      },
      putMarkers(markers) {
        // Adds to the current markers or replaces those with the same id, leaving the others in
        // place.
        for (const m of usableMarkers(markers)) map.markers.set(String(m.id), m)
      },
      removeMarkers(ids) {
        // Ids are turned into strings as when stored, so 7 and '7' remove the same marker.
        for (const id of ids) map.markers.delete(String(id))
      },
      async moveMarker(id, to, durationMs, rotate) {
        // The move is logged even when no marker has this id. A known marker jumps to its target
        // at once; `durationMs` is recorded but never waited for.
        map.moves.push({ id, to, durationMs, rotate })
        const m = map.markers.get(String(id))
        // `rotate` is spread in only when given, since an explicit undefined would wipe the
        // marker's present rotation.
        if (m) map.markers.set(String(id), { ...m, ...to, ...(rotate !== undefined ? { rotate } : {}) })
      },
      setPolylines: (lines) => (map.polylines = [...lines]),
      fitPoints: (points, padding) => map.fitted.push({ points, padding }),
      setUserLocation: (p) => (map.userLocation = p),
      destroy: () => (map.destroyed = true),
      // Fires the callback without checking that such a marker exists, so a test can tap any id.
      tapMarker: (id) => events.markerTap(id),
      tapCallout: (id) => events.calloutTap(id),
      tapMap: (at) => events.tap(at),
    }
    maps.push(map)
    return map
  }
  return { factory, maps, last: () => maps[maps.length - 1] }
}
