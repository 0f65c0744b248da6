/**
 * Rows for an ordered list of form checks: each step breaks one more field
 * on top of the ones before, so the expected toast is always the newest one,
 * which is how "the first failing check wins" is shown for every position.
 */
export function cumulativeFaults<F>(steps: [Partial<F>, string][], start: Partial<F> = {}): [string, Partial<F>][] {
  return steps.map((s, i) => [s[1], steps.slice(0, i + 1).reduce<Partial<F>>((acc, [over]) => ({ ...acc, ...over }), start)])
}
