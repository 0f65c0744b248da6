/**
 * The track player of both track pages: it moves the moving marker from point
 * to point, once every 1000 / speed ms, and keeps the view on it by a region
 * check on every fifth point. It never rebuilds a marker or the line.
 */
import { onBeforeUnmount, ref } from 'vue'
import { regionContains } from '@/platform/map/geometry'
import type { LngLat, MapContext } from '@/platform/map/types'
import { MOVE_MARKER, MOVE_MS, headingOf, nextSpeed } from './track'

export function useTrackPlayer(map: () => MapContext | null) {
  const status = ref(false)
  const speed = ref(1)
  const playIndex = ref(0)
  /** The drawn track's points, held without change tracking. */
  let points: readonly LngLat[] = []
  /** The points of the replay under way: those the line held when play was pressed. */
  let playing: readonly LngLat[] = []
  let timer: ReturnType<typeof setInterval> | null = null

  function moveTo(i: number, from: number): void {
    const p = playing[i]
    void map()?.translateMarker({ markerId: MOVE_MARKER, destination: p, duration: MOVE_MS, rotate: headingOf(playing[from], p) })
  }

  function checkRegion(p: LngLat): void {
    const ctx = map()
    if (!ctx) return
    // The answer comes later; the ticks do not wait for it.
    void ctx.getRegion().then((region) => {
      if (!regionContains(region, p)) void ctx.moveToLocation(p)
    })
  }

  function playerReset(): void {
    status.value = false
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function tick(): void {
    const n = playing.length
    if (playIndex.value >= n - 1) {
      playerReset()
      return
    }
    playIndex.value += 1
    const i = playIndex.value
    if ((i + 1) % 5 === 0) checkRegion(playing[i])
    moveTo(i, i - 1)
    if (i === n - 1) playerReset()
  }

  function playHandle(): void {
    // One point has nowhere to go.
    if (!status.value && points.length < 2) return
    status.value = !status.value
    if (!status.value) {
      playerReset()
      return
    }
    playing = points
    const n = playing.length
    if (playIndex.value >= n - 1) {
      const first = playing[0]
      void map()?.translateMarker({ markerId: MOVE_MARKER, destination: first, duration: MOVE_MS, rotate: headingOf(first, playing[1]) })
      playIndex.value = 0
      void map()?.moveToLocation(first)
    }
    timer = setInterval(tick, 1000 / speed.value)
  }

  function speedHandle(): void {
    speed.value = nextSpeed(speed.value)
    if (status.value && playIndex.value < playing.length - 1) {
      playerReset()
      playHandle()
    }
  }

  /** A new drawn track: paused at its first point. */
  function load(next: readonly LngLat[]): void {
    playerReset()
    points = next
    playIndex.value = 0
  }

  onBeforeUnmount(playerReset)

  return { status, speed, playIndex, playHandle, speedHandle, playerReset, load, count: () => points.length }
}
