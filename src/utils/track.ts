/**
 * Page visits: each move is appended to the stored list `track`, and once 10
 * or more wait, they go to the access log in one upload. One upload at a time;
 * visits recorded meanwhile wait for the next move.
 */
import { addTrack, type AccessTrack } from '@/api/modules/common'
import { LOGIN_ROUTE } from '@/router/entry'
import { TAB_ROUTES } from '@/router/page-table'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { sessionPort } from './session-port'

export const UPLOAD_AT = 10

export interface TrackEntry {
  path: string
  dataTime: number
}

/** Which upload is running, if any; a newer mark outlives an older upload's answer. */
let inFlight = 0
let nextUpload = 1

/** A stored list spoilt by hand or by an older build loses its odd entries, not every later move. */
export function readTrack(): TrackEntry[] {
  const v = getStorageSync('track')
  if (!Array.isArray(v)) return []
  return v.filter((e): e is TrackEntry => Boolean(e) && typeof e.path === 'string' && typeof e.dataTime === 'number')
}

export function shouldRecord(toPath: string, fromPath: string | undefined): boolean {
  return !TAB_ROUTES.includes(toPath) && toPath !== fromPath
}

export function toAccessTrack(entries: TrackEntry[], stronghold: string): AccessTrack[] {
  return entries.map((e) => ({
    duration: 6,
    accessTerminal: 'app',
    page: e.path === LOGIN_ROUTE ? '登录页' : e.path,
    dataTime: e.dataTime,
    stronghold,
  }))
}

const entryKey = (e: TrackEntry) => `${e.path}\u0000${e.dataTime}`

/** Removes one held entry for each one sent; entries recorded since stay. */
function removeSent(sent: TrackEntry[]): void {
  const pending = new Map<string, number>()
  for (const e of sent) pending.set(entryKey(e), (pending.get(entryKey(e)) ?? 0) + 1)
  const kept = readTrack().filter((e) => {
    const n = pending.get(entryKey(e)) ?? 0
    if (n === 0) return true
    pending.set(entryKey(e), n - 1)
    return false
  })
  setStorageSync('track', kept)
}

function hasToken(): boolean {
  return Boolean(getStorageSync('token'))
}

/** Records the move to `toPath` (from `fromPath`) and starts an upload when due. */
export function recordVisit(toPath: string, fromPath: string | undefined, now: number = Date.now()): void {
  if (!shouldRecord(toPath, fromPath)) return
  const list = [...readTrack(), { path: toPath, dataTime: now }]
  setStorageSync('track', list)
  if (list.length < UPLOAD_AT || toPath === LOGIN_ROUTE || !hasToken() || inFlight) return
  const user = sessionPort().user()
  const stronghold = user?.stronghold == null ? '' : String(user.stronghold)
  const mine = nextUpload++
  inFlight = mine
  addTrack(toAccessTrack(list, stronghold)).then(
    () => {
      removeSent(list)
      if (inFlight === mine) inFlight = 0
    },
    () => {
      // Everything stays for the next visit.
      if (inFlight === mine) inFlight = 0
    },
  )
}

/** On logout and on a relaunch: an answer that never comes must not stop uploads for good. */
export function resetTrackUpload(): void {
  inFlight = 0
}

export function trackUploadRunning(): boolean {
  return inFlight !== 0
}
