/**
 * The map drawn with Leaflet. Loaded only when a map page mounts its view, so
 * Leaflet stays out of every other page's download.
 */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import iconUrl from 'leaflet/dist/images/marker-icon.png'
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png'
import shadowUrl from 'leaflet/dist/images/marker-shadow.png'
import { anchorPixels, interpolate, levelLayer, markerSize, usableMarkers } from './geometry'
import type { LngLat, MapEngine, MapEvents, MapInit, MapMarker, MapPolyline, MarkerId } from './types'

// After a build Leaflet cannot find its own pin pictures; hand it the bundled ones.
delete (L.Icon.Default.prototype as unknown as { _getIconUrl?: unknown })._getIconUrl
L.Icon.Default.mergeOptions({ iconUrl, iconRetinaUrl, shadowUrl })

/**
 * Leaflet takes latitude first, the app's positions name both; conversions go through this pair so
 * the order cannot be swapped by accident.
 */
const latLng = (p: LngLat): L.LatLng => L.latLng(p.latitude, p.longitude)
const lngLat = (p: L.LatLng): LngLat => ({ longitude: p.lng, latitude: p.lat })

interface Shown {
  marker: L.Marker
  data: MapMarker
  picture: HTMLImageElement | null
  /** Ends the move under way at its destination. */
  finish?: () => void
}

/**
 * Builds the callout's body from the marker's own style. The defaults step in for null or
 * undefined only, so a given 0 is kept.
 */
function calloutElement(m: MapMarker): HTMLElement {
  const c = m.callout!
  const el = document.createElement('div')
  el.className = 'qen-map-callout__body'
  // Text only: a callout never renders markup.
  el.textContent = String(c.content ?? '')
  el.style.color = c.color ?? '#000000'
  el.style.fontSize = `${c.fontSize ?? 13}px`
  el.style.borderRadius = `${c.borderRadius ?? 0}px`
  el.style.background = c.bgColor ?? '#ffffff'
  el.style.padding = `${c.padding ?? 0}px`
  return el
}

/**
 * Without a picture path the marker gets Leaflet's own pin and a null picture, which is why
 * moveMarker checks for a picture before rotating.
 */
function markerIcon(m: MapMarker): { icon: L.Icon | L.DivIcon; picture: HTMLImageElement | null } {
  if (!m.iconPath) return { icon: new L.Icon.Default(), picture: null }
  const [w, h] = markerSize(m)
  const picture = document.createElement('img')
  picture.src = String(m.iconPath)
  picture.alt = ''
  picture.draggable = false
  picture.style.width = `${w}px`
  picture.style.height = `${h}px`
  picture.style.display = 'block'
  const [ax, ay] = anchorPixels(m)
  // Rotation turns about the anchor, so the pixel on the position stays put: a 20 by 40 picture
  // anchored bottom centre pivots at 10px 40px. Later rotations in moveMarker rely on this origin.
  picture.style.transformOrigin = `${ax}px ${ay}px`
  if (m.rotate) picture.style.transform = `rotate(${Number(m.rotate)}deg)`
  return { icon: L.divIcon({ html: picture, className: 'qen-map-marker', iconSize: [w, h], iconAnchor: [ax, ay] }), picture }
}

export async function createLeafletEngine(el: HTMLElement, init: MapInit, events: MapEvents): Promise<MapEngine> {
  const map = L.map(el, {
    center: latLng(init.center),
    zoom: init.zoom,
    minZoom: init.minZoom,
    maxZoom: init.maxZoom,
    zoomControl: false,
    attributionControl: Boolean(init.tileUrl),
  })
  if (init.tileUrl) {
    L.tileLayer(init.tileUrl, { subdomains: init.tileSubdomains || 'abc', maxZoom: init.maxZoom, minZoom: init.minZoom }).addTo(map)
  } else {
    el.classList.add('qen-map--plain')
  }
  map.on('click', (e: L.LeafletMouseEvent) => events.tap(lngLat(e.latlng)))

  // Keyed by the id as text, so 1 and '1' mean the same marker. Events still report the id in the
  // type it was given.
  const shown = new Map<string, Shown>()
  const lines: L.Path[] = []
  const panes = new Set<string>()
  let self: L.CircleMarker | null = null

  // A fit asked for while the view has no size (its page hidden under another) waits until it has one.
  let pendingFit: (() => void) | null = null
  const sized = () => el.clientWidth > 0 && el.clientHeight > 0

  // A page shown again, or a keyboard closing, changes the view's size.
  const resize =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => {
          // Leaflet caches the view's size, so it is refreshed before a waiting fit works out its
          // zoom.
          map.invalidateSize()
          if (pendingFit && sized()) {
            const fit = pendingFit
            // Cleared before running, so that one request is fitted once and later resizes leave
            // the view where the user moved it.
            pendingFit = null
            fit()
          }
        })
      : null
  resize?.observe(el)

  // Gives each line level its own pane, made on first use: level 3 becomes qen-lines-3 at z-index
  // 403, level -2 becomes qen-lines-m2 at 398. The set of names matters because createPane adds a
  // new element on every call.
  function paneFor(level: unknown): string {
    const layer = levelLayer(level)
    const name = `qen-lines-${layer < 0 ? `m${-layer}` : layer}`
    if (!panes.has(name)) {
      const pane = map.createPane(name)
      // Between the tiles (200) and the markers (600).
      pane.style.zIndex = String(400 + layer)
      panes.add(name)
    }
    return name
  }

  // Ends a move under way first, so whoever awaits it is released before the marker goes. An
  // unknown key does nothing.
  function drop(key: string): void {
    const s = shown.get(key)
    if (!s) return
    s.finish?.()
    s.marker.remove()
    shown.delete(key)
  }

  // Draws one marker, first dropping any of the same id, so adding and replacing take the same
  // path. Expects a marker that usableMarkers has let through.
  function put(m: MapMarker): void {
    const key = String(m.id)
    drop(key)
    const { icon, picture } = markerIcon(m)
    const marker = L.marker(latLng(m), { icon, zIndexOffset: Number(m.zIndex) || 0, keyboard: false })
    // Markers do not pass their taps on to the map.
    marker.on('click', () => {
      if (m.callout && m.callout.display !== 'ALWAYS') marker.toggleTooltip()
      events.markerTap(m.id)
    })
    if (m.callout) {
      const body = calloutElement(m)
      // Keeps a click on the callout from also reaching the map as a tap.
      L.DomEvent.disableClickPropagation(body)
      body.addEventListener('click', () => events.calloutTap(m.id))
      const [, ay] = anchorPixels(m)
      // The tooltip is permanent so that hovering neither opens nor closes it. The offset lifts it
      // from the position to the picture's top edge, for example by 40 pixels for a 40 high
      // picture anchored at its bottom.
      marker.bindTooltip(body, { permanent: true, direction: 'top', offset: [0, -ay], className: 'qen-map-callout', interactive: true, opacity: 1 })
    }
    marker.addTo(map)
    // Adding the marker opens a permanent tooltip, so closing has to come after addTo; from then
    // on a tap toggles it.
    if (m.callout && m.callout.display !== 'ALWAYS') marker.closeTooltip()
    shown.set(key, { marker, data: m, picture })
  }

  return {
    setCenter(center) {
      // A later centre wins over a fit still waiting for the view's size.
      pendingFit = null
      map.setView(latLng(center), map.getZoom(), { animate: false })
    },
    setZoom: (zoom) => map.setZoom(zoom, { animate: false }),
    getCenter: () => lngLat(map.getCenter()),
    getZoom: () => map.getZoom(),
    getRegion() {
      const b = map.getBounds()
      return { southwest: lngLat(b.getSouthWest()), northeast: lngLat(b.getNorthEast()) }
    },
    setMarkers(markers) {
      for (const key of [...shown.keys()]) drop(key)
      for (const m of usableMarkers(markers)) put(m)
    },
    // Markers not named here stay as they are. One without a usable position is skipped, which
    // leaves an older marker of that id standing.
    putMarkers(markers) {
      for (const m of usableMarkers(markers)) put(m)
    },
    removeMarkers(ids: MarkerId[]) {
      for (const id of ids) drop(String(id))
    },
    // Slides a marker to its destination and resolves when it arrives, is overtaken by another
    // move or is removed. An unknown id resolves at once. The rotation is applied immediately, not
    // animated.
    moveMarker(id, to, durationMs, rotate) {
      const s = shown.get(String(id))
      if (!s) return Promise.resolve()
      // A replay may step faster than a move takes: the move under way ends where it was going.
      s.finish?.()
      if (rotate !== undefined && s.picture) s.picture.style.transform = `rotate(${rotate}deg)`
      // Read after finish, so a new move starts from the previous destination and not from a point
      // halfway.
      const from = lngLat(s.marker.getLatLng())
      // Written as a negation so that NaN takes the immediate path along with zero and negative
      // durations.
      if (!(durationMs > 0)) {
        s.marker.setLatLng(latLng(to))
        return Promise.resolve()
      }
      return new Promise((resolve) => {
        const start = performance.now()
        let frame = 0
        const end = () => {
          cancelAnimationFrame(frame)
          s.finish = undefined
          resolve()
        }
        s.finish = () => {
          s.marker.setLatLng(latLng(to))
          end()
        }
        const step = (now: number) => {
          // With a duration of 100, a frame 25 ms in gives 0.25, and one at 112 ms gives 1.12.
          // interpolate clamps to 0..1, so a late frame lands exactly on the destination, and a
          // frame stamped slightly before the start does not step backwards.
          const t = (now - start) / durationMs
          s.marker.setLatLng(latLng(interpolate(from, to, t)))
          // The identity check ends the animation once this entry has left the table, as when
          // destroy clears it.
          if (t < 1 && shown.get(String(id)) === s) frame = requestAnimationFrame(step)
          else end()
        }
        frame = requestAnimationFrame(step)
      })
    },
    setPolylines(next: MapPolyline[]) {
      // splice(0) empties the list while handing back the old lines, so each call replaces the
      // whole set.
      for (const l of lines.splice(0)) l.remove()
      for (const line of next ?? []) {
        const pts = (line?.points ?? []).filter((p) => Number.isFinite(Number(p?.longitude)) && Number.isFinite(Number(p?.latitude)))
        // Counted after filtering: a line with fewer than two usable points has nothing to draw.
        if (pts.length < 2) continue
        const style: L.PolylineOptions = {
          color: line.color ?? '#2a64e4',
          weight: Number(line.width) > 0 ? Number(line.width) : 2,
          opacity: 1,
          interactive: false,
          pane: paneFor(line.level),
          dashArray: line.dottedLine ? '6 6' : undefined,
        }
        const latlngs = pts.map((p) => L.latLng(Number(p.latitude), Number(p.longitude)))
        // A polygon joins the last point to the first; it would be filled by default, so fill is
        // switched off to leave an outline.
        const path = line.closed ? L.polygon(latlngs, { ...style, fill: false }) : L.polyline(latlngs, style)
        path.addTo(map)
        lines.push(path)
      }
    },
    // Shows all points inside the given margins. An empty list changes nothing, and a fit already
    // waiting stays.
    fitPoints(points, [top, right, bottom, left]) {
      if (!points.length) return
      const fit = () => {
        // The size Leaflet holds may be the hidden page's until the observer runs.
        map.invalidateSize({ pan: false })
        // A single point has no extent, and fitBounds would zoom in as far as it can, so the map
        // centres on it and keeps its zoom.
        if (points.length === 1) {
          map.setView(latLng(points[0]), map.getZoom(), { animate: false })
          return
        }
        // Leaflet takes each padding as x then y, hence left before top and right before bottom.
        map.fitBounds(L.latLngBounds(points.map(latLng)), { paddingTopLeft: [left, top], paddingBottomRight: [right, bottom], animate: false })
      }
      pendingFit = null
      // Without an observer nothing would ever run a waiting fit, so it then runs at once. A newer
      // fit replaces one still waiting.
      if (resize && !sized()) pendingFit = fit
      else fit()
    },
    setUserLocation(position) {
      self?.remove()
      self = position ? L.circleMarker(latLng(position), { radius: 7, color: '#ffffff', weight: 2, fillColor: '#2a64e4', fillOpacity: 1, interactive: false }).addTo(map) : null
    },
    destroy() {
      // The observer stops first, so a late resize cannot touch a removed map.
      resize?.disconnect()
      shown.clear()
      map.remove()
    },
  }
}
