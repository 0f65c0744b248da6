import { randomBytes } from 'node:crypto'

export interface Session {
  token: string
  /** The user's id, as text (fixtures may hold it as BigInt). */
  userId: string
  issuedAt: number
}

/** Tokens handed out by the login endpoint (or by tests through /stand-in/session). */
export class Sessions {
  private byToken = new Map<string, Session>()

  issue(userId: string | number | bigint): string {
    const token = randomBytes(24).toString('hex')
    this.byToken.set(token, { token, userId: String(userId), issuedAt: Date.now() })
    return token
  }

  lookup(token: string | undefined | null): Session | undefined {
    return token ? this.byToken.get(token) : undefined
  }

  revoke(token: string): void {
    this.byToken.delete(token)
  }

  revokeUser(userId: string | number | bigint): void {
    for (const [t, s] of this.byToken) if (s.userId === String(userId)) this.byToken.delete(t)
  }

  clear(): void {
    this.byToken.clear()
  }
}
