/**
 * Position fixes: one-shot and continuous. Every source underneath (the
 * Capacitor plugins on a phone, the Geolocation API in a browser, the fake in
 * tests) speaks WGS-84; fixes are turned into GCJ-02 here, before anything
 * else sees them, because the back-end and the map provider work in GCJ-02.
 */
import { registerPlugin } from '@capacitor/core'
import gcoord from 'gcoord'
import dayjs from 'dayjs'
import { holdLocator, stopContinuousFixes as stopLive } from './location-stop'
import { getPlatform } from './runtime'

/** What a source delivers: WGS-84 degrees and the fix's time in ms. */
export interface RawFix {
  longitude: number
  latitude: number
  accuracy?: number
  time: number
}

export type LocationErrorKind = 'denied' | 'unavailable' | 'timeout'

export class LocationError extends Error {
  readonly kind: LocationErrorKind
  constructor(kind: LocationErrorKind, message: string = kind) {
    super(message)
    this.name = 'LocationError'
    this.kind = kind
  }
}

export interface RawRequest {
  enableHighAccuracy: boolean
  timeout: number
  maximumAge: number
}

export interface LocationSource {
  current(req: RawRequest): Promise<RawFix>
  /** Starts delivering fixes; returns the function that stops them. */
  watch(onFix: (fix: RawFix) => void, onError: (err: LocationError) => void): () => void
}

/** A one-shot fix in GCJ-02. */
export interface GeoFix {
  longitude: number
  latitude: number
  accuracy?: number
  time: number
}

export interface OneShotOptions {
  /** After this long a less accurate fix is accepted. */
  highAccuracyExpiry?: number
  /** The whole fix fails after this long. */
  timeout?: number
}

/** A continuous fix, shaped as the map provider's location plugin delivers it. */
export interface ContinuousFix {
  /** 0 for a good fix. */
  code: number
  longitude: number
  latitude: number
  /** Filled in by whoever reads the address; sources have none. */
  address: string
  /** The fix's time, "YYYY-MM-DD HH:mm:ss" local. */
  now: string
  message?: string
}

export interface ContinuousOptions {
  /** A fix about this often, also while the phone stands still. */
  intervalTime: number
  // Accepted for the plugin's interface; the sources here choose their own provider.
  gpsFirst?: boolean
  locationMode?: number
  checkPermissions?: boolean
}

export const HIGH_ACCURACY_EXPIRY = 3800
export const FIX_TIMEOUT = 10000

export function toGcj02(fix: RawFix): GeoFix {
  const [longitude, latitude] = gcoord.transform([fix.longitude, fix.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { longitude, latitude, accuracy: fix.accuracy, time: fix.time }
}

export const fixTimeText = (ms: number): string => dayjs(ms).format('YYYY-MM-DD HH:mm:ss')

const CODE_OF: Record<LocationErrorKind, number> = { denied: 12, unavailable: 13, timeout: 14 }

export interface Locator {
  getCurrentPosition(options?: OneShotOptions): Promise<GeoFix>
  /** One fix in the plugin's shape; never rejects (a failure has a code other than 0). */
  once(): Promise<ContinuousFix>
  startContinuous(options: ContinuousOptions, onFix: (fix: ContinuousFix) => void): void
  stopContinuous(): void
  /** Whether continuous fixes are being delivered. */
  running(): boolean
}

export function createLocator(source: LocationSource): Locator {
  let stopWatch: (() => void) | null = null
  let timer: ReturnType<typeof setInterval> | null = null
  // The latest fix of the running watch. A browser's provider reports only changes, and
  // while it watches, a new one-shot request waits for one that may never come.
  let liveFix: RawFix | null = null

  const locator: Locator = {
    async getCurrentPosition(options = {}) {
      const expiry = options.highAccuracyExpiry ?? HIGH_ACCURACY_EXPIRY
      const timeout = options.timeout ?? FIX_TIMEOUT
      const started = Date.now()
      try {
        return toGcj02(await source.current({ enableHighAccuracy: true, timeout: Math.min(expiry, timeout), maximumAge: 0 }))
      } catch (e) {
        if (!(e instanceof LocationError) || e.kind !== 'timeout') throw e
      }
      if (stopWatch && liveFix) return toGcj02(liveFix)
      const left = timeout - (Date.now() - started)
      if (left <= 0) throw new LocationError('timeout')
      return toGcj02(await source.current({ enableHighAccuracy: false, timeout: left, maximumAge: expiry }))
    },

    async once() {
      try {
        const fix = await locator.getCurrentPosition()
        return { code: 0, longitude: fix.longitude, latitude: fix.latitude, address: '', now: fixTimeText(fix.time) }
      } catch (e) {
        const kind = e instanceof LocationError ? e.kind : 'unavailable'
        return { code: CODE_OF[kind], longitude: 0, latitude: 0, address: '', now: fixTimeText(Date.now()), message: String((e as Error)?.message ?? e) }
      }
    },

    startContinuous(options, onFix) {
      locator.stopContinuous()
      const interval = Math.max(1000, options.intervalTime)
      let last: RawFix | null = null
      let fresh = false
      let lastEmit = 0
      const due = () => !lastEmit || Date.now() - lastEmit >= interval
      const emit = () => {
        if (!last) return
        lastEmit = Date.now()
        // A fix already passed on is repeated with the time it is repeated at.
        const time = fresh ? last.time : lastEmit
        fresh = false
        const g = toGcj02(last)
        onFix({ code: 0, longitude: g.longitude, latitude: g.latitude, address: '', now: fixTimeText(time) })
      }
      stopWatch = source.watch(
        (fix) => {
          last = fix
          liveFix = fix
          fresh = true
          // A moving phone delivers often: pass on one fix per interval.
          if (due()) emit()
        },
        (err) => onFix({ code: CODE_OF[err.kind], longitude: 0, latitude: 0, address: '', now: fixTimeText(Date.now()), message: err.message }),
      )
      // A phone standing still delivers nothing new: repeat where it stands.
      timer = setInterval(() => {
        if (due()) emit()
      }, 1000)
    },

    stopContinuous() {
      if (timer) clearInterval(timer)
      timer = null
      stopWatch?.()
      stopWatch = null
      liveFix = null
    },

    running: () => stopWatch !== null,
  }
  return locator
}

function browserSource(): LocationSource {
  const geo = (): Geolocation | null => (typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null)
  const toError = (e: GeolocationPositionError): LocationError =>
    new LocationError(e.code === 1 ? 'denied' : e.code === 3 ? 'timeout' : 'unavailable', e.message)
  const toFix = (p: GeolocationPosition): RawFix => ({ longitude: p.coords.longitude, latitude: p.coords.latitude, accuracy: p.coords.accuracy, time: p.timestamp })
  return {
    current(req) {
      return new Promise((resolve, reject) => {
        const g = geo()
        if (!g) return reject(new LocationError('unavailable', 'no geolocation'))
        g.getCurrentPosition((p) => resolve(toFix(p)), (e) => reject(toError(e)), req)
      })
    },
    watch(onFix, onError) {
      const g = geo()
      if (!g) {
        onError(new LocationError('unavailable', 'no geolocation'))
        return () => {}
      }
      const id = g.watchPosition((p) => onFix(toFix(p)), (e) => onError(toError(e)), { enableHighAccuracy: true, maximumAge: 0 })
      return () => g.clearWatch(id)
    },
  }
}

/** Capacitor's error codes: OS-PLUG-GLOC-0003 denied, 0010 timed out. */
function capacitorError(e: unknown): LocationError {
  const code = String((e as { code?: unknown })?.code ?? '')
  const message = String((e as Error)?.message ?? e)
  if (code.endsWith('0003') || /denied/i.test(message)) return new LocationError('denied', message)
  if (code.endsWith('0010') || /timeout|in time/i.test(message)) return new LocationError('timeout', message)
  return new LocationError('unavailable', message)
}

interface BackgroundGeolocationPlugin {
  addWatcher(options: Record<string, unknown>, cb: (loc?: { longitude: number; latitude: number; accuracy: number; time: number | null }, err?: { code?: string; message: string }) => void): Promise<string>
  removeWatcher(options: { id: string }): Promise<void>
}

// A plugin proxy answers every property, `then` included: never resolve a promise with one.
function phoneSource(): LocationSource {
  const geolocation = async () => ({ plugin: (await import('@capacitor/geolocation')).Geolocation })
  let background: { plugin: BackgroundGeolocationPlugin } | null = null
  const bg = async () => (background ??= { plugin: registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation') })
  return {
    async current(req) {
      const g = (await geolocation()).plugin
      try {
        const p = await g.getCurrentPosition(req)
        return { longitude: p.coords.longitude, latitude: p.coords.latitude, accuracy: p.coords.accuracy, time: p.timestamp }
      } catch (e) {
        throw capacitorError(e)
      }
    },
    // The background plugin keeps delivering while the app is in the background.
    watch(onFix, onError) {
      let stopped = false
      const id = bg().then(({ plugin }) =>
        plugin.addWatcher(
          { backgroundTitle: '澄川洁途', backgroundMessage: '正在上报位置信息', requestPermissions: false, stale: false, distanceFilter: 0 },
          (loc, err) => {
            if (stopped) return
            if (err) onError(new LocationError(err.code === 'NOT_AUTHORIZED' ? 'denied' : 'unavailable', err.message))
            else if (loc) onFix({ longitude: loc.longitude, latitude: loc.latitude, accuracy: loc.accuracy, time: loc.time ?? Date.now() })
          },
        ),
      )
      id.catch((e) => onError(capacitorError(e)))
      return () => {
        stopped = true
        void id.then((watcherId) => bg().then(({ plugin }) => plugin.removeWatcher({ id: watcherId }))).catch(() => {})
      }
    },
  }
}

let locator: Locator | null = null

function current(): Locator {
  if (!locator) {
    locator = createLocator(getPlatform() === 'web' ? browserSource() : phoneSource())
    holdLocator(locator)
  }
  return locator
}

/** Tests hand the seam a fake source; without an argument the platform's comes back. */
export function setLocationSource(source?: LocationSource): void {
  locator?.stopContinuous()
  locator = source ? createLocator(source) : null
  holdLocator(locator)
}

export const getCurrentPosition = (options?: OneShotOptions): Promise<GeoFix> => current().getCurrentPosition(options)
export const onceFix = (): Promise<ContinuousFix> => current().once()
export const startContinuousFixes = (options: ContinuousOptions, onFix: (fix: ContinuousFix) => void): void => current().startContinuous(options, onFix)
/** Also what logout calls (through location-stop.ts): no more fixes are delivered afterwards. */
export const stopContinuousFixes = stopLive
export const continuousRunning = (): boolean => current().running()
