/**
 * The members of a GET's parameters as they are signed and sent: every
 * enumerable member in insertion order; 0 and false are written out, every
 * other value without truth (absent, null, "", NaN) as nothing.
 */
export function queryPairs(data: unknown): [string, string][] {
  if (data === null || typeof data !== 'object') return []
  // A record whose members JSON cannot write has no query at all.
  if (JSON.stringify(data) === '{}') return []
  return Object.entries(data as Record<string, unknown>).map(([k, v]) => [k, queryValueText(v)])
}

export function queryValueText(value: unknown): string {
  if (value === 0 || value === false) return String(value)
  return value ? String(value) : ''
}
