import { randomBytes } from 'node:crypto'
import { currentScope } from './scope'

export interface Session {
  token: string
  /** The user's id, as text (fixtures may hold it as BigInt). */
  userId: string
  issuedAt: number
  /** The test scope it was issued in: ending a user's sessions ends those of the same scope only. */
  scope: string
}

/** Tokens handed out by the login endpoint (or by tests through /stand-in/session). */
export class Sessions {
  private byToken = new Map<string, Session>()

  issue(userId: string | number | bigint): string {
    const token = randomBytes(24).toString('hex')
    this.byToken.set(token, { token, userId: String(userId), issuedAt: Date.now(), scope: currentScope() })
    return token
  }

  lookup(token: string | undefined | null): Session | undefined {
    return token ? this.byToken.get(token) : undefined
  }

  revoke(token: string): void {
    this.byToken.delete(token)
  }

  /** Ends the user's sessions of the current scope. */
  revokeUser(userId: string | number | bigint): void {
    const scope = currentScope()
    for (const [t, s] of this.byToken) if (s.userId === String(userId) && s.scope === scope) this.byToken.delete(t)
  }

  clearScope(scope: string): void {
    for (const [t, s] of this.byToken) if (s.scope === scope) this.byToken.delete(t)
  }

  clear(): void {
    this.byToken.clear()
  }
}
