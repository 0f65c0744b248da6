/**
 * Which drawing the map view uses, and the tile source. Tests hand the seam a
 * fake; the app draws with Leaflet, fetched only when a map first mounts.
 */
import type { MapEngineFactory } from './types'

const env = import.meta.env as Record<string, string | undefined>

/**
 * The tile source, a Leaflet address template of a GCJ-02 map (the positions
 * are drawn as they come), given with the build. Without one (development,
 * tests) markers and lines stand on a plain background.
 */
const dev = env.VITE_APP_ENV === 'dev'

export const MAP_TILES = Object.freeze({
  url: (dev ? env.VITE_DEV_MAP_TILE_URL : env.VITE_MAP_TILE_URL) ?? '',
  subdomains: env.VITE_MAP_TILE_SUBDOMAINS ?? '',
})

export const DEFAULT_ZOOM = 16
export const MIN_ZOOM = 3
export const MAX_ZOOM = 18

const leaflet: MapEngineFactory = async (el, init, events) => (await import('./leaflet-engine')).createLeafletEngine(el, init, events)

let factory: MapEngineFactory = leaflet

export function mapEngineFactory(): MapEngineFactory {
  return factory
}

/** Without an argument the Leaflet drawing comes back. */
export function setMapEngineFactory(next: MapEngineFactory | null = null): void {
  factory = next ?? leaflet
}
