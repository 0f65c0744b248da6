/** What both track pages hold: the map and its handle, the phone's fix, the drawn track and its player. */
import { ref, shallowRef } from 'vue'
import { parseLngLat, toLngLat } from '@/platform/map/geometry'
import type { LngLat, MapContext, MapMarker, MapPolyline } from '@/platform/map/types'
import { useAppStore } from '@/store'
import { trackLine, trackMarkers } from './track'
import { useTrackPlayer } from './useTrackPlayer'

export function useTrackMap() {
  const store = useAppStore()
  // Before any track or fix, the map shows the project's own place.
  const centre = ref<LngLat>(parseLngLat(store.state.app.userInfo?.location) ?? { longitude: 0, latitude: 0 })
  const positionInfo = ref<LngLat | null>(null)
  const markers = shallowRef<MapMarker[]>([])
  const polylines = shallowRef<MapPolyline[]>([])
  const points = shallowRef<readonly LngLat[]>([])
  let map: MapContext | null = null
  const player = useTrackPlayer(() => map)

  const onReady = (ctx: MapContext) => {
    map = ctx
  }

  function centreOn(at: LngLat): void {
    centre.value = { ...at }
    // The same centre twice leaves the property as it was: a map panned since is brought back.
    void map?.moveToLocation(at)
  }

  /** One fix of the system service; without one the page has no centre of its own. */
  async function locate(): Promise<void> {
    try {
      const fix = (await store.dispatch('getLocation', { usePlugin: false, address: false })) as LngLat
      positionInfo.value = toLngLat(fix)
    } catch {
      positionInfo.value = null
    }
  }

  /** A new track: line and markers once, the player at its first point, the map on it (else on the phone). */
  function draw(next: readonly LngLat[]): void {
    player.load(next)
    points.value = next
    markers.value = trackMarkers(next)
    polylines.value = next.length ? trackLine(next) : []
    const at = next[0] ?? positionInfo.value
    if (at) centreOn(at)
  }

  return { centre, positionInfo, markers, polylines, points, player, onReady, locate, draw }
}

export type TrackMap = ReturnType<typeof useTrackMap>
