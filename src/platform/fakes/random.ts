import type { RandomSource } from '../random'

/** Returns the given fractions in turn, repeating the last one. */
export function sequenceSource(...values: number[]): RandomSource {
  let i = 0
  return () => values[Math.min(i++, values.length - 1)]
}
