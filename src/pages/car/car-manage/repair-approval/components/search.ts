/** The transfer page's stored lists: the task being handed on and the five most recent handlers. */
import { text } from '@/utils/read'

export const TRANSFER_KEY = 'transferList'
export const FREQUENT_KEY = 'frequentList'
export const FREQUENT_MAX = 5
export const NOT_APP_ACCOUNT = '无法转办非APP账户,请在下方搜索区域重新选择!'

export interface Candidate {
  id: string
  realname?: string
  phone?: string
  isApp?: number | string
  [key: string]: unknown
}

/** Stored values arrive as the JSON text the pages wrote, or already parsed; anything else reads as nothing. */
function parsed(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw
  if (!raw) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return undefined
  }
}

/** The task id of the stored current node, or "" when there is none. */
export function storedTaskId(raw: unknown): string {
  const node = parsed(raw)
  return node && typeof node === 'object' && !Array.isArray(node) ? text((node as { taskId?: unknown }).taskId) : ''
}

const isCandidate = (c: unknown): c is Candidate => !!c && typeof c === 'object' && !Array.isArray(c) && text((c as Candidate).id) !== ''

/** The stored handlers, oldest first, at most five (the newest kept). */
export function storedFrequent(raw: unknown): Candidate[] {
  const list = parsed(raw)
  return Array.isArray(list) ? list.filter(isCandidate).slice(-FREQUENT_MAX) : []
}

/** A chosen handler goes to the end; a known one moves there, a new one pushes out the oldest of five. */
export function remember(list: Candidate[], picked: Candidate): Candidate[] {
  const id = text(picked.id)
  const rest = list.filter((c) => text(c.id) !== id)
  return [...rest.slice(Math.max(0, rest.length - (FREQUENT_MAX - 1))), picked]
}

export const forget = (list: Candidate[], id: unknown) => list.filter((c) => text(c.id) !== text(id))

export const isAppAccount = (c: Candidate) => Number(c.isApp) === 1

export const candidateRows = (result: unknown): Candidate[] => (Array.isArray(result) ? result.filter(isCandidate) : [])
