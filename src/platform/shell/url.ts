import type { LocationQueryRaw } from 'vue-router'
import type { PageQuery } from './types'

/** Splits "/pages/a?x=1" into its path and its query (values as text). */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const i = url.indexOf('?')
  let path = i >= 0 ? url.slice(0, i) : url
  const search = i >= 0 ? url.slice(i + 1) : ''
  if (!path.startsWith('/')) path = `/${path}`
  const query: PageQuery = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = safeDecode(eq >= 0 ? part.slice(0, eq) : part)
    query[k] = eq >= 0 ? safeDecode(part.slice(eq + 1)) : ''
  }
  return { path, query }
}

// Addresses are written with encodeURIComponent, which writes a blank as %20
// and leaves "+" for the plus sign ("+86…").
function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/**
 * The query is data (records, lists, texts, numbers): each opened page gets a
 * copy of its own, so editing what it was handed never reaches its opener.
 */
export function copyQueryValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyQueryValue) as T
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = copyQueryValue(v)
    return out as T
  }
  return value
}

/** The router and the address bar only hold text: records travel as JSON. */
export function toRouteQuery(query: PageQuery): LocationQueryRaw {
  const out: LocationQueryRaw = {}
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    out[k] = typeof v === 'string' ? v : JSON.stringify(v)
  }
  return out
}

export function queryString(query: PageQuery): string {
  const parts = Object.entries(toRouteQuery(query)).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`,
  )
  return parts.length ? `?${parts.join('&')}` : ''
}
