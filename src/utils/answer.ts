/**
 * What a success must hold for its caller. Every API wrapper names one reader of
 * its `result`; the request layer applies it to each success, and an answer that
 * lacks the shape (no result, a list that is none, a record without its figures)
 * fails like any other request: "服务异常", then the caller's failure road.
 * The "…OrNone" and "…OrNull" readers are for answers whose missing part means none:
 * only a missing (absent or null) part reads so; one of the wrong kind is still unusable.
 */
import { isRecord, numberOrNaN } from './read'
import type { PageResult, ResponseEnvelope } from './types'

export const UNUSABLE: unique symbol = Symbol('unusable answer')
export type Unusable = typeof UNUSABLE

/** Turns a success's `result` (the envelope beside it) into what the caller needs, or UNUSABLE. */
export type Reader<R> = (result: unknown, env: ResponseEnvelope<unknown>) => R | Unusable

type Members = Record<string, any>

const missing = (v: unknown): v is null | undefined => v === undefined || v === null

/** A paged list: a record whose `records` is a list (`P` for a page that carries more than `PageResult`). */
export const page = <T = any, P extends PageResult<T> = PageResult<T>>(r: unknown): P | Unusable => (isRecord(r) && Array.isArray(r.records) ? (r as P) : UNUSABLE)

/** A paged list whose missing page or missing `records` mean no rows (a missing `total` then counts 0). */
export const pageOrNone = <T = any>(r: unknown): PageResult<T> | Unusable => {
  if (missing(r)) return { records: [], total: 0 }
  if (isRecord(r) && missing(r.records)) return { ...r, records: [], total: missing(r.total) ? 0 : r.total } as PageResult<T>
  return page<T>(r)
}

/** A whole list. */
export const list = <T = any>(r: unknown): T[] | Unusable => (Array.isArray(r) ? (r as T[]) : UNUSABLE)

/** A list whose absence means an empty one. */
export const listOrNone = <T = any>(r: unknown): T[] | Unusable => (missing(r) ? [] : list<T>(r))

/** A list or, where the back-end answers that there is none, null. */
export const listOrNull = <T = any>(r: unknown): T[] | null | Unusable => (missing(r) ? null : list<T>(r))

/** One record (a detail, a summary). */
export const record = <T = Members>(r: unknown): T | Unusable => (isRecord(r) ? (r as T) : UNUSABLE)

/** A record whose absence means an empty one: every member missing, each read as its page reads a missing one. */
export const recordOrNone = <T = Members>(r: unknown): T | Unusable => (missing(r) ? ({} as T) : record<T>(r))

/** A record or, where the back-end answers that there is none, null. */
export const recordOrNull = <T = Members>(r: unknown): T | null | Unusable => (missing(r) ? null : record<T>(r))

/** A record that holds each named member: figures a page shows together, none of which may be missing. */
export const figures =
  <T extends object>(...members: (keyof T & string)[]): Reader<T> =>
  (r) =>
    isRecord(r) && members.every((m) => !missing(r[m])) ? (r as T) : UNUSABLE

/** A record whose `member` reads by `read` (a detail that must hold its part, read alike). */
export const holding =
  <T extends object>(member: keyof T & string, read: Reader<unknown>): Reader<T> =>
  (r, env) =>
    isRecord(r) && read(r[member], env) !== UNUSABLE ? (r as T) : UNUSABLE

/** A tree: a record whose `branches` member is the list of its nodes. */
export const tree = <T extends object>(branches: keyof T & string): Reader<T> => holding<T>(branches, list)

/** A text value that is the `result` itself (a token, an address). */
export const textValue = (r: unknown): string | Unusable => (typeof r === 'string' ? r : UNUSABLE)

/** The same, where a missing one means none (an empty text). */
export const textOrNone = (r: unknown): string | Unusable => (missing(r) ? '' : textValue(r))

/** A yes or no that is the `result` itself. */
export const yesNo = (r: unknown): boolean | Unusable => (typeof r === 'boolean' ? r : UNUSABLE)

/** A count that is the `result` itself, sent as a number or as numeric text. */
export const count = (r: unknown): number | Unusable => {
  const n = numberOrNaN(r)
  return Number.isFinite(n) ? n : UNUSABLE
}

/** A text value carried in `message` of the success (the server time, an address, a phone number). */
export const messageText = (_r: unknown, env: ResponseEnvelope<unknown>): string | Unusable => (typeof env.message === 'string' ? env.message : UNUSABLE)

/**
 * The `result` as it came: for writes, whose success is all the caller needs, and for
 * the few answers whose every value has a meaning of its own (a truth value tested by the caller).
 */
export const anything = (r: unknown): unknown => r
