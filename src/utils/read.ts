/**
 * Readers of back-end values: each turns whatever arrived (a value, null, a
 * missing key, the wrong type) into one shape, and each name has one meaning.
 */

/** A plain record (an object that is no list). */
export const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** A value as display text; only a missing one (undefined, null) reads blank. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A string, or a finite number, as text; anything else (missing, NaN, booleans, objects) reads blank. */
export const scalarText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A string as sent; anything else reads blank. */
export const stringOnly = (v: unknown): string => (typeof v === 'string' ? v : '')

/** A string that holds something; undefined for a blank one or anything else. */
export const filledString = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined)

/** A figure to show, with "--" where there is none (missing or blank). */
export const dashText = (v: unknown): string => (v === undefined || v === null || v === '' ? '--' : String(v))

/** A number sent as a number or as numeric text; NaN for anything else, blank text included. */
export const numberOrNaN = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

/** The same with what is no finite number read as 0 (a count or figure that did not come). */
export const numberOr0 = (v: unknown): number => {
  const n = numberOrNaN(v)
  return Number.isFinite(n) ? n : 0
}
