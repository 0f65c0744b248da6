/**
 * What the request layer and the visit log need of the sign-in, handed to them by the store when it
 * is created, so that they never import the store (which imports the API modules built on them).
 */
export interface SessionPort {
  /** Ends the sign-in in the app's state (the store's `logout`). */
  signOut(): unknown
  /** The signed-in user's record, if any. */
  user(): { stronghold?: unknown } | null | undefined
}

// Before the store exists nobody is signed in to the app's state: nothing to end, no user.
const signedOut: SessionPort = { signOut: () => undefined, user: () => undefined }

let port: SessionPort = signedOut

export function setSessionPort(next: SessionPort): void {
  port = next
}

export function sessionPort(): SessionPort {
  return port
}
