/**
 * The one reading of what a number field holds. Only decimal digits count,
 * with a leading minus where the field takes negative numbers and one decimal
 * point where it takes fractions; blanks around are ignored. Hex ("0x10"),
 * exponents ("1e3"), "Infinity", inner blanks and a second point are not
 * numbers, so a field never reads them as some other number.
 */
export interface NumberFieldRule {
  /** A leading minus is allowed. */
  negative?: boolean
  /** One decimal point is allowed ("2.5", "2.", ".5"). */
  fraction?: boolean
}

export const isBlankField = (text: unknown): boolean => text === undefined || text === null || String(text).trim() === ''

/** The number the field's text writes, or null when it is blank or not a number under the field's rule. */
export function parseNumberField(text: unknown, rule: NumberFieldRule = {}): number | null {
  if (typeof text === 'number') return Number.isFinite(text) && (rule.negative || text >= 0) && (rule.fraction || Number.isInteger(text)) ? text : null
  if (typeof text !== 'string') return null
  const t = text.trim()
  const digits = rule.fraction ? /^(?:\d+(?:\.\d*)?|\.\d+)$/ : /^\d+$/
  const body = rule.negative && t.startsWith('-') ? t.slice(1) : t
  if (!digits.test(body)) return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** Whether the text is a number the field can take; a blank is not. */
export const isNumberField = (text: unknown, rule: NumberFieldRule = {}): boolean => parseNumberField(text, rule) !== null
