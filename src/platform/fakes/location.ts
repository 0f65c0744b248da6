import { LocationError, type LocationErrorKind, type LocationSource, type RawFix, type RawRequest } from '../location'

export interface FakeLocation extends LocationSource {
  /** Every one-shot request, in order. */
  requests: RawRequest[]
  /** What one-shot requests answer: a WGS-84 fix, a failure kind, or 'hang' (times out at the request's time-out). */
  answer: Omit<RawFix, 'time'> | LocationErrorKind | 'hang' | ((req: RawRequest) => Omit<RawFix, 'time'> | LocationErrorKind | 'hang')
  /** Whether a watch is running. */
  watching(): boolean
  watchCount: number
  /** Delivers a WGS-84 fix to the running watch (the fix time is now unless given). */
  emit(fix: Omit<RawFix, 'time'> & { time?: number }): void
  fail(kind: LocationErrorKind): void
}

export function createFakeLocation(answer: FakeLocation['answer'] = { longitude: 120.1551, latitude: 30.2741 }): FakeLocation {
  let onFix: ((fix: RawFix) => void) | null = null
  let onError: ((err: LocationError) => void) | null = null
  const fake: FakeLocation = {
    requests: [],
    answer,
    watchCount: 0,
    current(req) {
      fake.requests.push(req)
      const a = typeof fake.answer === 'function' ? fake.answer(req) : fake.answer
      if (a === 'hang') return new Promise((_r, reject) => setTimeout(() => reject(new LocationError('timeout')), req.timeout))
      if (typeof a === 'string') return Promise.reject(new LocationError(a))
      return Promise.resolve({ ...a, time: Date.now() })
    },
    watch(fix, err) {
      fake.watchCount++
      onFix = fix
      onError = err
      return () => {
        onFix = null
        onError = null
      }
    },
    watching: () => onFix !== null,
    emit(fix) {
      onFix?.({ ...fix, time: fix.time ?? Date.now() })
    },
    fail(kind) {
      onError?.(new LocationError(kind))
    },
  }
  return fake
}
