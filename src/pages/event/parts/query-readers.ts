/**
 * The readers of what a page query hands an event form: the event's fields, the
 * pages to go back, and the lists handed over (a list, or its JSON text once the
 * page has been reloaded).
 */
import type { AssignableStaff } from '@/api/modules/event'
import { wholeNumber } from '@/pages/shared/events/codes'
import { isRecord, scalarText } from '@/utils/read'
import type { EventEntry } from '../index'

/** A query value that should be a list: the list itself, or its JSON text; anything else is no list. */
function listIn(v: unknown): unknown[] | null {
  if (Array.isArray(v)) return v
  if (typeof v !== 'string' || !v.trim().startsWith('[')) return null
  try {
    const parsed = JSON.parse(v)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}


/** The events handed to the appoint form; entries without an id are dropped. */
export function eventListOf(v: unknown): EventEntry[] {
  return (listIn(v) ?? [])
    .filter(isRecord)
    .map((e) => ({ eventItemText: scalarText(e.eventItemText), eventNumber: scalarText(e.eventNumber), eventId: scalarText(e.eventId) }))
    .filter((e) => e.eventId !== '')
}

/** People handed over (assistants); rows without an id are dropped. */
export function staffListOf(v: unknown): AssignableStaff[] {
  return (listIn(v) ?? [])
    .filter(isRecord)
    .map((p) => ({ ...p, id: scalarText(p.id), empName: scalarText(p.empName) }))
    .filter((p) => p.id !== '')
}

/** Photo addresses handed over; anything but text is dropped. */
export const imageListOf = (v: unknown): string[] => (listIn(v) ?? []).map(scalarText).filter((u) => u !== '')

/** Pages to go back after success: the query's `back`, else `fallback`. */
export function backOf(v: unknown, fallback: number): number {
  const n = wholeNumber(v)
  return n >= 1 ? n : fallback
}

/** The form's record as filled from the query. */
export interface EventForm {
  eventId: string
  eventItemText: string
  eventNumber: string
  eventTypeText: string
  eventStatus: string
  reportPerson: string
  desc: string
  appealType: number | string | ''
  appealTypeText: string
  proposal: string
  photos: string[]
}

export function formFromQuery(query: Record<string, unknown>): EventForm {
  const t = (k: string) => scalarText(query[k])
  return {
    eventId: t('eventId'),
    eventItemText: t('eventItemText'),
    eventNumber: t('eventNumber'),
    eventTypeText: t('eventTypeText'),
    eventStatus: t('eventStatus'),
    reportPerson: t('reportPerson'),
    desc: t('desc'),
    // An ended event's revoke appeal arrives with its type fixed, as the text "2".
    appealType: query.appealType === undefined || query.appealType === null || query.appealType === '' ? '' : t('appealType'),
    appealTypeText: t('appealTypeText'),
    proposal: '',
    photos: [],
  }
}

/** Whether the appeal's type came fixed with the query (an ended event). */
export const appealTypeFixed = (query: Record<string, unknown>): boolean => query.appealType !== undefined && query.appealType !== null && query.appealType !== ''
