/** Failures that tests order for the next answers of a path (POST /stand-in/fail). */
export interface FailureRule {
  /** Endpoint path below /QenSanitation, without query ("/app/checkUpdate"). */
  path: string
  /** Only requests of this scope (cookie or header `stand-in-scope`); every request when absent. */
  scope?: string
  /** Answer this envelope code (500 when nothing else is asked for). */
  code?: number
  message?: string
  /** Answer a body that is not JSON. */
  malformed?: boolean
  /**
   * Answer code 200 with this `result` instead of the endpoint's own (null, a text, a record
   * without `records` …): a success that is not what the page needs. Sent even when null.
   */
  result?: unknown
  /** With `result`: the envelope's `success` (true when absent). */
  success?: boolean
  /** Wait this long first; alone, the normal answer follows. */
  delayMs?: number
  /** Close the connection without an answer. */
  drop?: boolean
  /** How many answers; 1 when absent. */
  times?: number
}

export const normalisePath = (p: string): string => {
  const bare = p.split('?')[0].replace(/^\/QenSanitation(?=\/|$)/, '')
  return bare.startsWith('/') ? bare : `/${bare}`
}

export class Failures {
  private rules: (FailureRule & { left: number })[] = []

  add(rule: FailureRule): void {
    const left = rule.times === undefined ? 1 : Math.max(0, Math.floor(rule.times))
    if (left > 0) this.rules.push({ ...rule, path: normalisePath(rule.path), left })
  }

  /** The first rule for this path and scope, used up by one answer. */
  take(path: string, scope: string | undefined): FailureRule | undefined {
    const i = this.rules.findIndex((r) => r.path === path && (r.scope === undefined || r.scope === scope))
    if (i < 0) return undefined
    const rule = this.rules[i]
    if (--rule.left <= 0) this.rules.splice(i, 1)
    return rule
  }

  clear(): void {
    this.rules = []
  }

  clearScope(scope: string): void {
    this.rules = this.rules.filter((r) => r.scope !== scope)
  }
}
