/**
 * Lets a call run without anyone waiting for it: its failure has had its toast from the request
 * layer already and must not surface again as an unhandled rejection. Takes any value, so a call
 * that answers synchronously (or not at all) is fine too.
 */
export const quietly = (p: unknown): void => void Promise.resolve(p).catch(() => undefined)
